/*
 * Shows one row per password flow and opens the shared login step page at the status that belongs
 * to the tapped row.
 */
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import { SettingsCardPage } from '#/pages/setting_center/widget/settings_card';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { Util } from '#/util/util';

/**
 * Holds title, starting status and testID, in the order the map below unpacks them. The as const
 * keeps each entry a typed tuple, so status stays an enum member; the testID doubles as key and
 * must be unique.
 */
const ROWS = [
  ['修改登录密码', StatusTypeEnum.setLoginPasswordGetVerificationCode, 'row-login-password'],
  ['设置支付密码', StatusTypeEnum.setPayPasswordInputVerificationCode, 'row-pay-password'],
] as const;

/** The two password flows, each on a step page of its own. */
export function PasswordSettingView() {
  return (
    <SettingsCardPage title="密码设置" testID="password-setting-view">
      {ROWS.map(([title, status, testID]) => (
        <RowLiContent
          key={testID}
          testID={testID}
          title={title}
          showBorder
          showArrow
          selected={false}
          onTap={() =>
            void Util.pushPage(<LazyLoginView.Page status={status} fromInside={false} />)
          }
        />
      ))}
    </SettingsCardPage>
  );
}
