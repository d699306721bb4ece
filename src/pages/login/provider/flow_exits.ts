// Where a login flow leaves for another screen: the main page, and the success pages' button.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginState } from '#/pages/login/provider/login_state';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import type { PageContext } from '#/public_view/page_context';
import { Util } from '#/util/util';

/** The main page replaces the whole stack. */
export function routeMainPage(context?: PageContext): void {
  if (context && !context.mounted()) return;
  void Util.pushNamedPage('mainPage', { type: RoutePushTypeEnum.pushAndRemoveUntil });
}

/** The single button of the success page of `current`. */
export async function submitSuccess(state: LoginState, current: StatusTypeEnum): Promise<void> {
  Util.requestFocus();
  await state.runBusy('success', async () => {
    switch (current) {
      case StatusTypeEnum.setLoginPasswordSuccess:
      case StatusTypeEnum.setPayPasswordSubmitSuccess:
        // These flows are opened from pages above the main page (and its drawer).
        Util.backToMainPage();
        break;
      case StatusTypeEnum.resetPasswordSuccess:
        void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
        state.status = StatusTypeEnum.inputPhoneNumber;
        break;
      case StatusTypeEnum.zhifubaoBindingSuccess:
        void Util.pushNamedPage('walletWithdraw', { type: RoutePushTypeEnum.pushReplacement });
        break;
      default:
        break;
    }
  });
}
