// SMS codes: asking for one, and checking the typed code before the step that follows it.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { AFTER_SMS_CHECK, type LoginState } from '#/pages/login/provider/login_state';
import {
  MALFORMED_MOBILE,
  mayVerifyOwnMobile,
  NOT_OWN_MOBILE,
} from '#/pages/login/util/own_mobile';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/**
 * On the Alipay phone step the SMS code may only go to the signed-in user's own mobile; when
 * the user detail holds no mobile any well-formed number is accepted.
 */
function mayVerifyMobile(
  state: LoginState,
  mobile: string | null,
  step: StatusTypeEnum = state.status,
): boolean {
  if (step !== StatusTypeEnum.zhifubaoVerificationPhoneNumber) return true;
  return mayVerifyOwnMobile(state.userProvider.userDetail, mobile);
}

/**
 * Asks the server to send an SMS code to `mobileNumber`. Answers true when a request was
 * answered, whatever the server said, so the resend countdown starts.
 */
export async function getSms(state: LoginState): Promise<boolean> {
  const mobile = state.mobileNumber;
  if (!Util.isValidPhoneNumber(mobile)) {
    Util.showToast(MALFORMED_MOBILE);
    return false;
  }
  if (!mayVerifyMobile(state, mobile)) {
    Util.showToast(NOT_OWN_MOBILE);
    return false;
  }
  try {
    const sent = await state.runBusy('getSms', async () => {
      const reply = await RequestApi.apiSms({ username: mobile });
      if (reply.data === true) {
        Util.showToast(Util.isNotNullAndEmpty(reply.msg) ? reply.msg : '验证码已发送');
      }
      return true;
    });
    return sent ?? false;
  } catch (error) {
    // Nothing is known to have been sent: no countdown, so the user can ask again at once.
    reportRequestFailure('apiSms', error);
    return false;
  }
}

/** Checks the SMS code typed on the step `current`; a passed check moves to its next step. */
export async function submitInputSms(state: LoginState, current: StatusTypeEnum): Promise<void> {
  if (state.smsBusy) return;
  if (!mayVerifyMobile(state, state.mobileNumber, current)) {
    Util.showToast(NOT_OWN_MOBILE);
    return;
  }
  Util.requestFocus();
  let reply;
  try {
    reply = await state.runBusy('sms', () =>
      RequestApi.apiCheckSms({ username: state.mobileNumber ?? '', code: state.smsCode ?? '' }),
    );
  } catch (error) {
    reportRequestFailure('apiCheckSms', error);
    return;
  }
  if (reply?.code !== 200) return;
  const next = AFTER_SMS_CHECK[current];
  if (next) state.status = next;
}
