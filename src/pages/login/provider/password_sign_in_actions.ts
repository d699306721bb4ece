// Password sign-in: "/api/login", then the session takes the token and the main page opens.
import { tokenOf } from '#/pages/login/provider/login_token';
import type { LoginState } from '#/pages/login/provider/login_state';
import { routeMainPage } from '#/pages/login/provider/flow_exits';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { PageContext } from '#/public_view/page_context';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export async function submitPsdLogin(state: LoginState, context: PageContext): Promise<void> {
  Util.requestFocus();
  await state.runBusy('login', async () => {
    let reply;
    try {
      reply = await RequestApi.apiLogin({
        username: state.mobileNumber ?? '',
        password: state.loginPassword ?? '',
      });
    } catch (error) {
      reportRequestFailure('apiLogin', error);
      return;
    }
    if (reply.code !== 200 || !context.mounted()) return;
    state.authToken = tokenOf(reply.data);
    let signedIn;
    try {
      signedIn = await loginSuccess(state, context);
    } catch (error) {
      reportRequestFailure('setLoginInfo after login', error);
      return;
    }
    // Kept until the sign-in is through, so a failed user load can be retried as typed.
    if (signedIn) state.loginPassword = null;
  });
}

/** Answers whether the user of the new token was loaded; only then the main page opens. */
export async function loginSuccess(state: LoginState, context: PageContext): Promise<boolean> {
  if (!context.mounted()) return false;
  const signedIn = await state.userProvider.setLoginInfo(state.authToken ?? '');
  if (signedIn && context.mounted()) routeMainPage(context);
  return signedIn;
}
