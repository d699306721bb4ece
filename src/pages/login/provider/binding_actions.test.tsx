/*
 * Checks the Alipay, identity and invitation operations of the login provider against a mocked
 * request API. Each case puts a provider on a step, fills in the typed fields, arranges the reply,
 * submits, and then checks the status, the busy flag, the user reload or the navigation. Modules
 * are evaluated in import order, so the side-effect import stands first to be in place before the
 * provider support loads. The page context is shared between cases, and some of them mark it as
 * unmounted.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  backPage,
  closeOwnRoute,
  context,
  dismissLoading,
  expectShows,
  getUserDetail,
  make,
  pushPage,
  pushed,
  setUpLoginProviderTests,
  showLoading,
} from '#/pages/login/provider/login_provider_test_support';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('Alipay binding', () => {
  function atAccount() {
    const provider = make(StatusTypeEnum.zhifubaoAccountInput);
    provider.alipayRealName = '张三';
    provider.alipayAccountNo = 'zs@example.cn';
    return provider;
  }

  it('binds, shows the success step and reloads the user detail', async () => {
    api.apiUserBindAlipay.mockResolvedValue(reply(200));
    const provider = atAccount();
    await provider.submitZhiFuBaoBinding(context);
    expect(api.apiUserBindAlipay).toHaveBeenCalledWith({
      alipay_username: '张三',
      alipay_account: 'zs@example.cn',
    });
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoBindingSuccess);
    // The operation does not await the reload, but it starts it before its own promise settles, so
    // the call can be counted here.
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    expect(provider.alipayBusy).toBe(false);
  });

  it('does not reload the user for a page that has gone', async () => {
    api.apiUserBindAlipay.mockResolvedValue(reply(200));
    // The page is gone before the submit, yet the binding request is still sent; only the reload
    // depends on the mounted check.
    context.setMounted(false);
    await atAccount().submitZhiFuBaoBinding(context);
    expect(getUserDetail).not.toHaveBeenCalled();
  });

  it('stays after a refusal, with the busy flag cleared', async () => {
    const provider = atAccount();
    // A refusal is a resolved reply with a code other than 200, so it ends at the code check and
    // not in the catch branch.
    api.apiUserBindAlipay.mockResolvedValueOnce(reply(500, null, '账号有误'));
    await provider.submitZhiFuBaoBinding(context);
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoAccountInput);
    expect(provider.alipayBusy).toBe(false);
    expect(getUserDetail).not.toHaveBeenCalled();
  });
});

describe('identity authentication', () => {
  function atIdentity() {
    const provider = make(StatusTypeEnum.identityAuthentication);
    provider.legalName = '李四';
    provider.idCardNo = '11010519491231002X';
    return provider;
  }

  it('authenticates behind the loading overlay and reloads the user', async () => {
    api.apiUserAuthentication.mockResolvedValue(reply(200));
    const provider = atIdentity();
    await provider.submitIdCardVerification(context);
    expect(api.apiUserAuthentication).toHaveBeenCalledWith({
      name: '李四',
      id_card: '11010519491231002X',
    });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    // One dismissal must match the one showLoading call, or the overlay would stay over the
    // success step.
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe(StatusTypeEnum.areaBindingSuccess);
    // The ID number is dropped once it has been accepted.
    expect(provider.idCardNo).toBeNull();
  });

  // One row resolves with code 500 and the other rejects. Both count as not accepted, but the
  // reload and the dismissal must still happen.
  it.each([
    ['a refusal', () => api.apiUserAuthentication.mockResolvedValue(reply(500, null, '不一致'))],
    ['no reply', () => api.apiUserAuthentication.mockRejectedValue(new Error('timeout'))],
  ])('after %s reloads the user, dismisses the overlay and stays', async (_what, arrange) => {
    // The table is built while the tests are being collected, so each row holds a function and the
    // mock is set only when its case runs.
    arrange();
    const provider = atIdentity();
    await provider.submitIdCardVerification(context);
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe(StatusTypeEnum.identityAuthentication);
    expect(provider.identityBusy).toBe(false);
  });
});

describe('invitation', () => {
  // The status decides the exit after a successful join: invitationCode opens the main page,
  // invitationCodeJoinTeam closes the join page.
  function atInvitation(status: StatusTypeEnum) {
    const provider = make(status);
    provider.inviteCode = 'AB12CD';
    return provider;
  }

  it('after a registration the main page replaces the stack', async () => {
    api.apiUserBindTeam.mockResolvedValue(reply(200));
    const provider = atInvitation(StatusTypeEnum.invitationCode);
    await provider.submitInvitationCodeJoinTeam(context);
    expect(api.apiUserBindTeam).toHaveBeenCalledWith({ code_name: 'AB12CD' });
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    // Removing the earlier routes leaves no way back into the registration steps.
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(backPage).not.toHaveBeenCalled();
  });

  it('from inside the app it closes its own page, with what the user opened above it', async () => {
    api.apiUserBindTeam.mockResolvedValue(reply(200));
    await atInvitation(StatusTypeEnum.invitationCodeJoinTeam).submitInvitationCodeJoinTeam(context);
    // The page closes its own route because a plain backPage could hit another page opened above
    // it, such as the scanner.
    expect(closeOwnRoute.mock.calls).toEqual([[null, { above: 'close' }]]);
    expect(backPage).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => api.apiUserBindTeam.mockResolvedValue(reply(500, null, '价值码无效'))],
    ['no reply', () => api.apiUserBindTeam.mockRejectedValue(new Error('timeout'))],
    [
      'a page that has gone',
      () => {
        // The reply is a success here, so only the mounted check can hold back the exit.
        api.apiUserBindTeam.mockResolvedValue(reply(200));
        context.setMounted(false);
      },
    ],
  ])('stays after %s', async (_what, arrange) => {
    arrange();
    const provider = atInvitation(StatusTypeEnum.invitationCodeJoinTeam);
    await provider.submitInvitationCodeJoinTeam(context);
    expect(backPage).not.toHaveBeenCalled();
    expect(closeOwnRoute).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    // The typed code survives, so the user can correct it or send it again.
    expect(provider.inviteCode).toBe('AB12CD');
    expect(provider.loginBusy).toBe(false);
  });
});
