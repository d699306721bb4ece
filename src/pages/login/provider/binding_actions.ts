// The binding steps: the Alipay account, identity authentication and joining a team by code.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { routeMainPage } from '#/pages/login/provider/flow_exits';
import type { LoginState } from '#/pages/login/provider/login_state';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { PageContext } from '#/public_view/page_context';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/**
 * Only code 200 moves the flow on; a failed request is reported, and the step and the typed texts
 * stay for another try.
 */
export async function submitZhiFuBaoBinding(
  state: LoginState,
  context: PageContext,
): Promise<void> {
  // Checked before the focus call, so a second tap during the request has no effect at all.
  if (state.alipayBusy) return;
  Util.requestFocus();
  let reply;
  try {
    reply = await state.runBusy('alipay', () =>
      RequestApi.apiUserBindAlipay({
        alipay_username: state.alipayRealName ?? '',
        alipay_account: state.alipayAccountNo ?? '',
      }),
    );
  } catch (error) {
    reportRequestFailure('apiUserBindAlipay', error);
    return;
  }
  if (reply?.code !== 200) return;
  state.status = StatusTypeEnum.zhifubaoBindingSuccess;
  // The reload is not awaited: the success step is already set, and a failed reload is only
  // reported.
  if (context.mounted()) {
    state.userProvider
      .getUserDetail()
      .catch((error: unknown) => reportRequestFailure('getUserDetail', error));
  }
}

/**
 * Reloads the user after a refusal or a failed request too, as long as the page is mounted, and
 * holds the busy flag until that ends.
 */
export async function submitIdCardVerification(
  state: LoginState,
  context: PageContext,
): Promise<void> {
  if (state.identityBusy) return;
  Util.requestFocus();
  const passed = await state.runBusy('identity', async () => {
    Util.showLoading();
    let accepted = false;
    try {
      const reply = await RequestApi.apiUserAuthentication({
        name: state.legalName ?? '',
        id_card: state.idCardNo ?? '',
      });
      accepted = reply.code === 200;
    } catch (error) {
      reportRequestFailure('apiUserAuthentication', error);
    }
    try {
      if (context.mounted()) await state.userProvider.getUserDetail();
    } catch (error) {
      reportRequestFailure('getUserDetail', error);
    } finally {
      // Runs even when the page has gone or the reload fails, so the overlay cannot be left up.
      Util.dismissLoading();
    }
    return accepted;
  });
  if (passed) {
    state.idCardNo = null;
    state.status = StatusTypeEnum.areaBindingSuccess;
  }
}

/**
 * Shares the 'login' busy flag, so it does nothing while another operation holds that flag.
 */
export async function submitInvitationCodeJoinTeam(
  state: LoginState,
  context: PageContext,
): Promise<void> {
  if (state.loginBusy) return;
  let reply;
  try {
    reply = await state.runBusy('login', () =>
      RequestApi.apiUserBindTeam({ code_name: state.inviteCode ?? '' }),
    );
  } catch (error) {
    reportRequestFailure('apiUserBindTeam', error);
    return;
  }
  // A join that succeeds after the page has gone must not navigate, as the user is already
  // elsewhere.
  if (reply?.code !== 200 || !context.mounted()) return;
  if (state.status === StatusTypeEnum.invitationCode) routeMainPage(context);
  // The join page closes, with the scanner if the user opened it meanwhile: it is the page's own.
  else if (state.status === StatusTypeEnum.invitationCodeJoinTeam) {
    context.route.close(null, { above: 'close' });
  }
}
