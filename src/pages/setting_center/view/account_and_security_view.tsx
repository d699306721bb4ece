/*
 * Shows the signed-in user's phone number and Alipay binding, with rows leading to identity check,
 * passwords, Alipay and account closing. All it displays comes from the watched user provider, so
 * the page holds no copy of its own and redraws when the provider notifies. Taps push further
 * pages; the login steps go through one helper, and the Alipay row picks its step from the
 * binding.
 */
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import { CloseAccountView } from '#/pages/setting_center/view/close_account_view';
import { PasswordSettingView } from '#/pages/setting_center/view/password_setting_view';
import { SettingsCardPage } from '#/pages/setting_center/widget/settings_card';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Whether the user detail holds an Alipay account; "null" and blanks count as none. */
export function hasAlipayAccount(detail: UserDetailModel | null): boolean {
  // Read as unknown so that the checks below decide by the value that arrived. A missing user
  // gives undefined, which counts as not bound.
  const account: unknown = detail?.alipay_account;
  // A number counts as bound whatever its value, while a string must also pass the empty check:
  // "null" gives false, 123 gives true, undefined gives false.
  return typeof account === 'string'
    ? Util.isNotNullAndEmpty(account)
    : typeof account === 'number';
}

function openStep(status: StatusTypeEnum): void {
  // The page's result is not needed, so the promise is dropped with `void`.
  void Util.pushPage(<LazyLoginView.Page status={status} fromInside={false} />);
}

/** The signed-in user's bindings and the account flows; follows every reload of the user. */
export function AccountAndSecurityView() {
  const userProvider = useWatch(UserProvider);
  const { sp } = useScreenAdapter();
  const detail = userProvider.userDetail;
  const note = [styles.note, { fontSize: sp(12) }];
  // May be missing even when the user is loaded; the phone row then shows an empty text instead of
  // passing nothing to the masking function.
  const mobile = detail?.mobile;

  // The phone row gets neither arrow nor handler, as nothing can be opened from it. The Alipay
  // text uses the user of this render, while its handler reads the provider again, so a user
  // replaced between render and tap still leads to the matching step.
  return (
    <SettingsCardPage title="账号与安全" testID="account-and-security-view">
      <RowLiContent
        testID="row-mobile"
        title="手机绑定"
        showBorder
        showArrow={false}
        selected={false}
        trailing={
          <AppText testID="row-mobile-text" style={note}>
            {detail && mobile ? Util.phoneEncryption(mobile) : ''}
          </AppText>
        }
      />
      <RowLiContent
        testID="row-identity"
        title="实名认证"
        showBorder
        showArrow
        selected={false}
        onTap={() => openStep(StatusTypeEnum.identityAuthentication)}
      />
      <RowLiContent
        testID="row-password"
        title="密码设置"
        showBorder
        showArrow
        selected={false}
        onTap={() => void Util.pushPage(<PasswordSettingView />)}
      />
      <RowLiContent
        testID="row-alipay"
        title="绑定支付宝"
        showBorder
        showArrow
        selected={false}
        trailing={
          <AppText testID="row-alipay-text" style={note}>
            {hasAlipayAccount(detail) ? '已绑定' : '立即绑定'}
          </AppText>
        }
        onTap={() =>
          // Decided from the user detail at the moment of the tap.
          openStep(
            hasAlipayAccount(userProvider.userDetail)
              ? StatusTypeEnum.zhifubaoBindingSuccess
              : StatusTypeEnum.zhifubaoVerificationPhoneNumber,
          )
        }
      />
      <RowLiContent
        testID="row-close-account"
        title="注销账号"
        showBorder
        showArrow
        selected={false}
        onTap={() => void Util.pushPage(<CloseAccountView />)}
      />
    </SettingsCardPage>
  );
}

const styles = StyleSheet.create({
  note: { color: MyColor.theme.secondaryText },
});
