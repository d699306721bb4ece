/*
 * Runs one table of login-step operations through two shared scenarios. Each row names a request,
 * its busy flag, the step and fields it starts from, and the status expected afterwards. The first
 * scenario holds the reply open, taps again and checks that a single request went out. The second
 * rejects the request, checks that the step can be used again, and then sends it successfully. The
 * mocks import has to stay first, because the provider must load against them.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import {
  context,
  flush,
  getUserDetail,
  make,
  pushPage,
  setUpLoginProviderTests,
  showLoading,
} from '#/pages/login/provider/login_provider_test_support';
import type { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('every step request', () => {
  type StepApi =
    | 'apiHasName'
    | 'apiLogin'
    | 'apiSms'
    | 'apiCheckSms'
    | 'apiForgetPass'
    | 'apiUserBindAlipay'
    | 'apiUserAuthentication'
    | 'apiUserBindTeam';
  // Two operations share `loginBusy`: the password sign-in and the team binding.
  type BusyFlag =
    | 'phoneBusy'
    | 'loginBusy'
    | 'getSmsBusy'
    | 'smsBusy'
    | 'passwordBusy'
    | 'alipayBusy'
    | 'identityBusy';

  interface Operation {
    /**
     * Fills `$what` in the test titles, so it has to read as the subject of the sentence.
     */
    what: string;
    endpoint: StepApi;
    busy: BusyFlag;
    status: StatusTypeEnum;
    /** What the step's fields hold when its button is tapped. */
    fields: Partial<LoginProvider>;
    run: (provider: LoginProvider) => Promise<unknown>;
    ok: ResponseModel;
    /** The step after `ok`. */
    next: StatusTypeEnum;
    /** What `run` answers after `ok`, for a tap refused while busy, and without a reply. */
    answers?: [unknown, unknown, unknown];
    /** Taps of other buttons of the step while the request runs. */
    alsoTap?: (provider: LoginProvider) => Promise<unknown>;
    /**
     * Runs at the end of the in-flight scenario only, not after the successful retry of the other
     * one.
     */
    afterOk?: () => void;
    /**
     * Runs before the retry, whose success may make the very calls it rules out.
     */
    afterNoReply?: () => void;
  }

  const operations: Operation[] = [
    {
      what: 'the phone entry',
      endpoint: 'apiHasName',
      busy: 'phoneBusy',
      status: StatusTypeEnum.inputPhoneNumber,
      fields: { mobileNumber: '13800000000', agreeAgreement: true },
      // With the agreement already accepted, the tap goes straight to the request instead of
      // opening the dialog. The reply `false` means the number has no account, so the flow moves
      // to the code entry; `true` would lead to the password.
      run: (provider) => provider.submitInputPhoneNumber(context),
      alsoTap: (provider) => provider.submitLogin(context),
      ok: reply(200, false),
      next: StatusTypeEnum.inputVerificationCode,
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the password sign-in',
      endpoint: 'apiLogin',
      busy: 'loginBusy',
      status: StatusTypeEnum.inputPassword,
      fields: { mobileNumber: '13800000000', loginPassword: 'secret-1' },
      run: (provider) => provider.submitPsdLogin(context),
      ok: reply(200, { token: 't' }),
      next: StatusTypeEnum.inputPassword,
      // The status is the same before and after a sign-in, so the opened page is what shows
      // success.
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the SMS request',
      endpoint: 'apiSms',
      busy: 'getSmsBusy',
      status: StatusTypeEnum.inputVerificationCode,
      fields: { mobileNumber: '13800000000' },
      run: (provider) => provider.getSms(),
      ok: reply(200, true),
      next: StatusTypeEnum.inputVerificationCode,
      // Without a reply the countdown does not start.
      answers: [true, false, false],
    },
    {
      what: 'the SMS-code check',
      endpoint: 'apiCheckSms',
      busy: 'smsBusy',
      status: StatusTypeEnum.forgeThePassword,
      fields: { mobileNumber: '13800000000', smsCode: '654321' },
      // The step passed in selects the next one: `forgeThePassword` leads to `resetPassword`.
      run: (provider) => provider.submitInputSms(context, StatusTypeEnum.forgeThePassword),
      ok: reply(200),
      next: StatusTypeEnum.resetPassword,
    },
    {
      what: 'the password reset',
      endpoint: 'apiForgetPass',
      busy: 'passwordBusy',
      status: StatusTypeEnum.resetPassword,
      fields: {
        mobileNumber: '13800000000',
        smsCode: '654321',
        newPassword: '112233',
        repeatPassword: '112233',
      },
      // Both password fields hold the same text, since a mismatch would end in a toast with no
      // request sent.
      run: (provider) => provider.submitSettingPsd(context, StatusTypeEnum.resetPassword),
      ok: reply(200),
      next: StatusTypeEnum.resetPasswordSuccess,
    },
    {
      what: 'the Alipay binding',
      endpoint: 'apiUserBindAlipay',
      busy: 'alipayBusy',
      status: StatusTypeEnum.zhifubaoAccountInput,
      fields: { alipayRealName: '张三', alipayAccountNo: 'zs@example.cn' },
      run: (provider) => provider.submitZhiFuBaoBinding(context),
      ok: reply(200),
      next: StatusTypeEnum.zhifubaoBindingSuccess,
      afterNoReply: () => expect(getUserDetail).not.toHaveBeenCalled(),
    },
    {
      what: 'the identity authentication',
      endpoint: 'apiUserAuthentication',
      busy: 'identityBusy',
      status: StatusTypeEnum.identityAuthentication,
      fields: { legalName: '李四', idCardNo: '11010519491231002X' },
      run: (provider) => provider.submitIdCardVerification(context),
      ok: reply(200),
      next: StatusTypeEnum.areaBindingSuccess,
      // A count of one also shows that the refused second tap raised no further loading overlay.
      afterOk: () => expect(showLoading).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the team binding',
      endpoint: 'apiUserBindTeam',
      busy: 'loginBusy',
      status: StatusTypeEnum.invitationCode,
      fields: { inviteCode: 'AB12CD' },
      // From `invitationCode` a successful binding opens the main page, while
      // `invitationCodeJoinTeam` would go back a page.
      run: (provider) => provider.submitInvitationCodeJoinTeam(context),
      ok: reply(200),
      next: StatusTypeEnum.invitationCode,
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
  ];

  function atStep(op: Operation): LoginProvider {
    // `Object.assign` writes through setters, so `agreeAgreement` reaches the provider's own
    // state.
    return Object.assign(make(op.status), op.fields);
  }

  it.each(operations)(
    '$what sends one request while one is in flight, with its busy flag up',
    async (op) => {
      // The reply stays pending until the test resolves it, which keeps the request in flight
      // during the extra taps.
      const answer = deferred<ResponseModel>();
      api[op.endpoint].mockReturnValue(answer.promise);
      const provider = atStep(op);
      const first = op.run(provider);
      // Read without awaiting first, so the flag must go up synchronously within the tap.
      expect(provider[op.busy]).toBe(true);
      const refused = await op.run(provider);
      await op.alsoTap?.(provider);
      expect(provider[op.busy]).toBe(true);
      expect(api[op.endpoint]).toHaveBeenCalledTimes(1);

      answer.resolve(op.ok);
      const answered = await first;
      // The phone entry starts its request without awaiting it, so `first` can settle before the
      // reply has been handled.
      await flush();
      expect(provider[op.busy]).toBe(false);
      expect(api[op.endpoint]).toHaveBeenCalledTimes(1);
      expect(provider.status).toBe(op.next);
      expect([answered, refused]).toEqual((op.answers ?? []).slice(0, 2));
      op.afterOk?.();
    },
  );

  it.each(operations)(
    '$what clears its busy flag when no reply comes, and the next tap sends again',
    async (op) => {
      // Rejects one call only, leaving the retry to get its own reply.
      api[op.endpoint].mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'));
      const provider = atStep(op);
      const answered = await op.run(provider);
      await flush();
      // Operations without `answers` must resolve to undefined here, and the SMS request to false;
      // a rejection escaping from `run` would fail the test.
      expect(answered).toBe(op.answers?.[2]);
      expect(provider[op.busy]).toBe(false);
      expect(provider.status).toBe(op.status);
      expect(pushPage).not.toHaveBeenCalled();
      op.afterNoReply?.();

      api[op.endpoint].mockResolvedValueOnce(op.ok);
      // The fields are not filled in again, so a failed request must leave the typed texts usable.
      await op.run(provider);
      await flush();
      // Counts both taps: the one that failed and the one that was answered.
      expect(api[op.endpoint]).toHaveBeenCalledTimes(2);
      expect(provider.status).toBe(op.next);
    },
  );
});
