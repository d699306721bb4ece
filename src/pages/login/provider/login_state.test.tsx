/*
 * Checks the state half of the login flow: starting values, notifications, completeness checks,
 * moves without a request, and what is left after disposal. Cases write a public field, call the
 * method that reads it, then look at the flag or `status` that results. The second group also runs
 * the submit actions against mocked requests, to follow typed texts into disposal, log calls and
 * crash reports. Each test builds its provider with `make()` inside its own body, since the
 * session holder behind it is replaced before every test.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  make,
  pushPage,
  setUpLoginProviderTests,
  toasts,
} from '#/pages/login/provider/login_provider_test_support';
import { CrashReport } from '#/util/crash_report';
import * as log from '#/util/log';
import type { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api, apiMocks } from '#/test_support/request_api_mock';

// The hooks registered here assign `context` and the spies, so read those only inside a test, not
// while a `describe` body is being collected.
setUpLoginProviderTests();

describe('LoginProvider state', () => {
  it('starts on the phone entry, or on the given step, with no texts and every flag down', () => {
    const provider = make();
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(make(StatusTypeEnum.identityAuthentication).status).toBe(
      StatusTypeEnum.identityAuthentication,
    );
    for (const key of [
      'authToken',
      'mobileNumber',
      'loginPassword',
      'smsCode',
      'newPassword',
      'repeatPassword',
      'alipayRealName',
      'alipayAccountNo',
      'legalName',
      'idCardNo',
      'inviteCode',
      'assetPicker',
    ] as const) {
      expect(provider[key]).toBeNull();
    }
    // The `Complete` flags are plain fields, while each `Busy` one is a getter that asks `isBusy`
    // for its key, `phoneBusy` for two of them, so false means that no such run is held.
    for (const key of [
      'mobileComplete',
      'smsCodeComplete',
      'alipayComplete',
      'agreeAgreement',
      'phoneBusy',
      'loginBusy',
      'smsBusy',
      'getSmsBusy',
      'passwordBusy',
      'alipayBusy',
      'identityBusy',
      'successBusy',
    ] as const) {
      expect(provider[key]).toBe(false);
    }
  });

  it('notifies when the status or the agreement tick is set', () => {
    const provider = make();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.status = StatusTypeEnum.inputPassword;
    provider.agreeAgreement = true;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(provider.agreeAgreement).toBe(true);
  });

  // A number needs exactly 11 characters, so 10 and 12 fail. The blank row has the right length
  // and is turned away by `Util.isNotNullAndEmpty` alone.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['           ', false],
    ['1380000000', false],
    ['13800000000', true],
    ['138000000001', false],
  ])('mobileComplete for %p is %p', (mobile, complete) => {
    const provider = make();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.mobileNumber = mobile;
    provider.inputPhoneNumberCheck();
    expect(provider.mobileComplete).toBe(complete);
    // The check notifies even when the flag stays false; writing `mobileNumber` is a plain
    // assignment and adds no call.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, false],
    ['12345', false],
    ['123456', true],
    ['      ', false],
    ['1234567', false],
  ])('smsCodeComplete for %p is %p', (code, complete) => {
    const provider = make();
    provider.smsCode = code;
    provider.verificationCodeCheck();
    expect(provider.smsCodeComplete).toBe(complete);
  });

  // No length is compared here, so the text 'null' is refused by `Util.isNotNullAndEmpty` itself;
  // one missing entry is enough to keep the flag down.
  it.each([
    ['张三', 'a@b.cn', true],
    ['张三', ' ', false],
    [null, 'a@b.cn', false],
    ['null', 'a@b.cn', false],
  ])('alipayComplete for %p / %p is %p', (name, account, complete) => {
    const provider = make();
    provider.alipayRealName = name;
    provider.alipayAccountNo = account;
    provider.inputZhifubaoNumberCheck();
    expect(provider.alipayComplete).toBe(complete);
  });

  it('moves in place for "忘记密码？" and "加入团队"', async () => {
    const provider = make(StatusTypeEnum.inputPassword);
    await provider.forgeThePassword();
    expect(provider.status).toBe(StatusTypeEnum.forgeThePassword);
    await provider.joinGroup();
    expect(provider.status).toBe(StatusTypeEnum.invitationCode);
  });

  it('"加入团队" starts the invitation step without a code from an earlier visit', async () => {
    const provider = make(StatusTypeEnum.registerSuccess);
    // The provider outlives a single step, so a code can still be held here. `joinGroup` clears it
    // before it sets `status`, so listeners told of the new step already read null.
    provider.inviteCode = 'AB12CD';
    await provider.joinGroup();
    expect(provider.inviteCode).toBeNull();
  });

  it('WeChat sign-in only toasts', async () => {
    const provider = make();
    await provider.wxLogin(context);
    expect(toasts()).toEqual(['公测后开放微信登录']);
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('safety', () => {
  it('drops every typed text and the token on dispose, and a late reply notifies no one', async () => {
    const provider = make(StatusTypeEnum.inputPassword);
    Object.assign(provider, {
      authToken: 't',
      mobileNumber: '13800000000',
      loginPassword: 'p',
      smsCode: '123456',
      newPassword: 'n',
      repeatPassword: 'n',
      alipayRealName: 'a',
      alipayAccountNo: 'b',
      legalName: 'c',
      idCardNo: 'd',
      inviteCode: 'e',
    });
    const pending = deferred<ResponseModel>();
    api.apiLogin.mockReturnValue(pending.promise);
    const running = provider.submitPsdLogin(context);
    // Added after the submit has started, so only notifications from disposal onwards are counted.
    const listener = jest.fn();
    provider.addListener(listener);
    provider.dispose();
    for (const key of [
      'authToken',
      'mobileNumber',
      'loginPassword',
      'smsCode',
      'newPassword',
      'repeatPassword',
      'alipayRealName',
      'alipayAccountNo',
      'legalName',
      'idCardNo',
      'inviteCode',
    ] as const) {
      expect(provider[key]).toBeNull();
    }
    // The reply arrives for a page that is gone; awaiting `running` lets the action finish before
    // the listener is judged.
    context.setMounted(false);
    pending.resolve(reply(500));
    await running;
    expect(listener).not.toHaveBeenCalled();
  });

  it('never logs or reports a password, code or ID number, even from a failed request', async () => {
    const logFns = [log.logV, log.logD, log.logI, log.logW, log.logE, log.debugPrint];
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const secrets = ['pw-SECRET-1', '987654', '11010519491231002X', 'pay-SECRET-2'];
    // Errors of the HTTP client carry the request, body included.
    const failure = () =>
      Object.assign(new Error('timeout of 10000ms exceeded'), {
        config: { data: JSON.stringify({ password: secrets[0], code: secrets[1] }) },
      });
    for (const mock of apiMocks()) mock.mockRejectedValue(failure());

    const provider = make(StatusTypeEnum.setPassword);
    // Both new-password entries must match, or `submitSettingPsd` would stop at its toast and send
    // nothing.
    Object.assign(provider, {
      mobileNumber: '13800000000',
      loginPassword: secrets[0],
      smsCode: secrets[1],
      idCardNo: secrets[2],
      newPassword: secrets[3],
      repeatPassword: secrets[3],
    });
    await provider.submitPsdLogin(context);
    await provider.submitInputSms(context, StatusTypeEnum.inputVerificationCode);
    // The step argument picks the request: registration first, then the pay password. The
    // rejection skips the lines that clear `newPassword`, so the second call still carries the
    // secret.
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPayPasswordInput);
    await provider.submitIdCardVerification(context);
    await provider.getSms();

    // Without this the checks below could pass on an empty list.
    expect(report).toHaveBeenCalled();
    const reported = report.mock.calls.map(([error]) => {
      expect(error).toBeInstanceOf(Error);
      // `Object.keys` would list a `config` attached to the error; `message` is not enumerable, so
      // it is collected apart and searched below.
      expect(Object.keys(error as object)).toEqual([]);
      return String((error as Error).message);
    });
    const logged = logFns.flatMap((fn) => (fn as jest.Mock).mock.calls.map(String));
    const everything = [...logged, ...reported].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
