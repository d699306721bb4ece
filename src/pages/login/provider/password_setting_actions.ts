// The password-setting steps: registration, password reset, a new login password and the pay
// password.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginState } from '#/pages/login/provider/login_state';
import { tokenOf } from '#/pages/login/provider/login_token';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { PageContext } from '#/public_view/page_context';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export async function submitSettingPsd(
  state: LoginState,
  context: PageContext,
  current: StatusTypeEnum,
): Promise<void> {
  Util.requestFocus();
  try {
    // Held through the sign-in that follows a registration, so it cannot be sent twice.
    await state.runBusy('password', async () => {
      if (state.newPassword !== state.repeatPassword) {
        Util.showToast('两次密码不一致');
        return;
      }
      const next = await sendPassword(state, context, current);
      if (!next) return;
      state.status = next;
      state.newPassword = null;
      state.repeatPassword = null;
      state.smsCode = null;
    });
  } catch (error) {
    reportRequestFailure(`submitSettingPsd ${current}`, error);
  }
}

/** Sends the password of the step `current`; answers the next status on success. */
async function sendPassword(
  state: LoginState,
  context: PageContext,
  current: StatusTypeEnum,
): Promise<StatusTypeEnum | null> {
  const newPassword = state.newPassword ?? '';
  const repeatPassword = state.repeatPassword ?? '';
  switch (current) {
    case StatusTypeEnum.setPassword: {
      const reply = await RequestApi.apiRegister({
        username: state.mobileNumber ?? '',
        password: newPassword,
        confirm_password: repeatPassword,
        code: state.smsCode ?? '',
      });
      if (reply.code !== 200) return null;
      state.authToken = tokenOf(reply.data);
      if (context.mounted()) {
        try {
          await state.userProvider.setLoginInfo(state.authToken ?? '');
        } catch (error) {
          // The account exists, but the failed sign-in has put the previous token back: the
          // session stays as it was, and the success page still follows.
          reportRequestFailure('setLoginInfo after register', error);
        }
      }
      return StatusTypeEnum.registerSuccess;
    }
    case StatusTypeEnum.resetPassword: {
      const reply = await RequestApi.apiForgetPass({
        username: state.mobileNumber ?? '',
        password: newPassword,
        confirm_password: repeatPassword,
        code: state.smsCode ?? '',
      });
      return reply.code === 200 ? StatusTypeEnum.resetPasswordSuccess : null;
    }
    case StatusTypeEnum.setLoginPassword: {
      const reply = await RequestApi.apiUserSetPassword({
        password: newPassword,
        confirm_password: repeatPassword,
      });
      return reply.code === 200 ? StatusTypeEnum.setLoginPasswordSuccess : null;
    }
    case StatusTypeEnum.setPayPasswordInput: {
      const reply = await RequestApi.apiUserSetPayword({
        payword: newPassword,
        code: state.smsCode ?? '',
      });
      return reply.code === 200 ? StatusTypeEnum.setPayPasswordSubmitSuccess : null;
    }
    default:
      return null;
  }
}
