/*
 * Lists what is lost when an account is closed and leads on to the SMS verification page. Nothing
 * is requested or changed here: the button just pushes the next page, and the closing itself
 * happens there.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { CloseAccountSafetyVerificationView } from '#/pages/setting_center/view/close_account_safety_verification_view';
import { AppText } from '#/public_widgets/app_text';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Shown in this order, one paragraph each. The index serves as key and as the end of the testID,
 * so the first is "close-warning-0"; that works as a key because the list is fixed, but moving a
 * text also moves its testID.
 */
const WARNINGS = [
  '*账号注销后，将清空手机号、用户名、个人头像等账号信息，且无法继续登录本账户 ',
  '*该账号的收藏、浏览历史、交易记录都将被清空且无法恢复',
  '*请确保所有交易已完结且无纠纷，账号注销后的历史交易可能产生的资金退回权益等将视作自动改弃，解除与第三方平台的授权或绑定关系',
] as const;

/** What the user gives up by closing the account, before the SMS check. */
export function CloseAccountView() {
  const { w, r, sp } = useScreenAdapter();
  // The button is live from the start and has no loading state, since it waits for nothing. The
  // page is pushed without a route type, unlike the success page later on, and its back arrow
  // allows a return to these warnings.
  return (
    <PageScaffold
      testID="close-account-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="注销账号" />}
    >
      <PageScrollView testID="close-account-scroll" contentContainerStyle={{ padding: w(15) }}>
        <AppText style={[styles.caption, { fontSize: sp(12) }]}>
          注销本账户后，您将放弃如下资产和权益
        </AppText>
        <View
          style={[
            styles.card,
            { borderRadius: r(10), padding: w(15), marginTop: w(12), gap: w(24) },
          ]}
        >
          {WARNINGS.map((text, index) => (
            <AppText
              key={index}
              testID={`close-warning-${index}`}
              style={[styles.warning, { fontSize: sp(14) }]}
            >
              {text}
            </AppText>
          ))}
        </View>
        <View style={[styles.centre, { marginTop: w(40) }]}>
          <View style={{ width: w(325), height: w(45) }}>
            <ButtonWidget
              testID="close-account-apply"
              text="我已知晓，申请注销"
              radius={r(10)}
              loading={false}
              onTap={() => void Util.pushPage(<CloseAccountSafetyVerificationView />)}
            />
          </View>
        </View>
      </PageScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  caption: { color: MyColor.theme.secondaryText },
  card: { backgroundColor: MyColor.theme.white },
  warning: { color: MyColor.theme.warningRed, fontWeight: '700' },
  centre: { alignItems: 'center' },
});
