// The phone-number entry's submit actions: the agreement check and "/api/has_name", which opens
// the password or the registration step.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { StepPageLoader } from '#/pages/login/model/step_page';
import type { LoginState } from '#/pages/login/provider/login_state';
import { MALFORMED_MOBILE } from '#/pages/login/util/own_mobile';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { PageContext } from '#/public_view/page_context';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

const PAGE_NOT_LOADED = '页面加载失败，请检查网络后重试';

export function wxLogin(): void {
  Util.showToast('公测后开放微信登录');
}

/** "下一步": asks for the agreement unless it is ticked, then `startLogin`. */
export async function submitInputPhoneNumber(
  state: LoginState,
  startLogin: () => void,
): Promise<void> {
  if (state.phoneBusy) return;
  Util.requestFocus();
  if (state.agreeAgreement) {
    startLogin();
    return;
  }
  let handedOver = false;
  // "同意" hands over to the request, whose own flag keeps the button busy until the reply.
  await state.runBusy('agreementDialog', () =>
    Util.showCenterDialog({
      title: '温馨提示',
      content: '请勾选用户协议和隐私协议',
      confirmText: '同意',
      onConfirm: () => {
        if (handedOver) return;
        handedOver = true;
        state.agreeAgreement = true;
        Util.backPage();
        startLogin();
      },
      onCancel: () => Util.backPage(),
    }),
  );
}

/** Checks the number with the server and opens the next step on a page sharing `provider`. */
export async function submitLogin<P extends LoginState>(
  provider: P,
  context: PageContext,
  loadStepPage: StepPageLoader<P>,
): Promise<void> {
  const mobile = provider.mobileNumber;
  if (provider.isBusy('phone')) return;
  if (!Util.isValidPhoneNumber(mobile)) {
    Util.showToast(MALFORMED_MOBILE);
    return;
  }
  let answered;
  try {
    // The next steps' code loads while the number is checked.
    answered = await provider.runBusy('phone', () =>
      Promise.all([RequestApi.apiHasName({ username: mobile }), loadStepPage()]),
    );
  } catch (error) {
    reportRequestFailure('apiHasName', error);
    return;
  }
  if (!answered) return;
  const [reply, StepPage] = answered;
  if (reply?.code !== 200 || typeof reply.data !== 'boolean') return;
  provider.status = reply.data
    ? StatusTypeEnum.inputPassword
    : StatusTypeEnum.inputVerificationCode;
  if (!context.mounted()) return;
  if (!StepPage) {
    Util.showToast(PAGE_NOT_LOADED);
    return;
  }
  void Util.pushPage(<StepPage status={provider.status} provider={provider} fromInside={false} />);
}
