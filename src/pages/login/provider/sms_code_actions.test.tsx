/*
 * Covers both halves of the SMS step against mocked requests: asking for a code with getSms and
 * checking the typed one with submitInputSms. The getSms cases pin its boolean, which tells
 * whether the request was answered and not whether a code was sent. The Alipay group adds the
 * own-number rule, which both calls apply before they send anything. The last group follows a
 * passed check to the next status, which is set on the same provider without opening a page.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  make,
  pushPage,
  setUpLoginProviderTests,
  signedInAs,
  toasts,
} from '#/pages/login/provider/login_provider_test_support';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('getSms', () => {
  // The default status is the registration code step, where the own-number rule does not apply;
  // getSms takes the step from the provider's status.
  function withNumber(mobile: string | null, status = StatusTypeEnum.inputVerificationCode) {
    const provider = make(status);
    provider.mobileNumber = mobile;
    return provider;
  }

  // The last value has eleven characters, so the right length alone is not enough.
  it.each([null, '', '1380000000', 'abcdefghijk'])(
    'refuses %p with a toast, answers false and sends nothing',
    async (mobile) => {
      expect(await withNumber(mobile).getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
      expect(api.apiSms).not.toHaveBeenCalled();
    },
  );

  // Two things are kept apart: the toast depends on data being exactly true, while the answer is
  // true for every reply, even code 500. A message of one blank counts as empty and gives way to
  // the default text.
  it.each([
    ['sent, with the server message', reply(200, true, '发送成功'), ['发送成功']],
    ['sent, without a message', reply(200, true), ['验证码已发送']],
    ['sent, with a blank message', reply(200, true, ' '), ['验证码已发送']],
    ['refused', reply(500, false, '发送太频繁'), []],
    ['answered without data', reply(200), []],
  ])('answers true when %s', async (_what, answer, shown) => {
    api.apiSms.mockResolvedValue(answer);
    expect(await withNumber('13800000000').getSms()).toBe(true);
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13800000000' });
    expect(toasts()).toEqual(shown);
  });

  describe('on the Alipay phone step', () => {
    const alipay = StatusTypeEnum.zhifubaoVerificationPhoneNumber;

    it("refuses a number that is not the signed-in user's own", async () => {
      signedInAs('13800000001');
      const provider = withNumber('13900000000', alipay);
      expect(await provider.getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入当前账号绑定的手机号']);
      expect(api.apiSms).not.toHaveBeenCalled();
    });

    // '139' breaks both rules, being malformed and not the user's number; the format check runs
    // first, so only its message is shown.
    it('still refuses a malformed number with the format message first', async () => {
      signedInAs('13800000001');
      expect(await withNumber('139', alipay).getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
    });

    it.each([
      ['the user’s own number', '13800000001'],
      ['the user’s own number, stored with blanks around it', ' 13800000001 '],
      ['any number when the user detail has no mobile', undefined],
    ])('sends to %s', async (_what, mobile) => {
      signedInAs(mobile);
      api.apiSms.mockResolvedValue(reply(200, true));
      // The stored mobile is trimmed before the comparison, so ' 13800000001 ' matches a typed
      // 13800000001. With no stored mobile the test uses 13900000000, which has nothing to be
      // compared with and passes.
      const own = mobile?.trim() ?? '13900000000';
      expect(await withNumber(own, alipay).getSms()).toBe(true);
      expect(api.apiSms).toHaveBeenCalledWith({ username: own });
    });

    // Without a user there is no own mobile to compare with, so the rule lets the number through.
    it('sends to any number when no user is loaded', async () => {
      api.apiSms.mockResolvedValue(reply(200, true));
      expect(await withNumber('13900000000', alipay).getSms()).toBe(true);
    });

    // The same foreign number that the Alipay step refuses is accepted here, because the step is
    // tested before the user is looked at.
    it('checks no ownership on the other steps', async () => {
      signedInAs('13800000001');
      api.apiSms.mockResolvedValue(reply(200, true));
      expect(await withNumber('13900000000').getSms()).toBe(true);
    });

    // Here the rule gets its step from the argument of submitInputSms, not from the provider's
    // status. The refusal comes before the request, so a code that was typed in full is not
    // checked either.
    it('refuses to check a code for a foreign number', async () => {
      signedInAs('13800000001');
      const provider = withNumber('13900000000', alipay);
      provider.smsCode = '123456';
      await provider.submitInputSms(context, alipay);
      expect(toasts()).toEqual(['请输入当前账号绑定的手机号']);
      expect(api.apiCheckSms).not.toHaveBeenCalled();
      expect(provider.status).toBe(alipay);
    });
  });
});

describe('SMS-code check', () => {
  function atStep(current: StatusTypeEnum) {
    const provider = make(current);
    provider.mobileNumber = '13800000000';
    provider.smsCode = '654321';
    return provider;
  }

  // Each row pairs a code step with its follower in AFTER_SMS_CHECK; a change to that table has to
  // be repeated here.
  it.each([
    [StatusTypeEnum.inputVerificationCode, StatusTypeEnum.setPassword],
    [StatusTypeEnum.forgeThePassword, StatusTypeEnum.resetPassword],
    [StatusTypeEnum.setLoginPasswordGetVerificationCode, StatusTypeEnum.setLoginPassword],
    [StatusTypeEnum.zhifubaoVerificationPhoneNumber, StatusTypeEnum.zhifubaoAccountInput],
    [StatusTypeEnum.setPayPasswordInputVerificationCode, StatusTypeEnum.setPayPasswordInput],
  ])('a passed check on %s moves in place to %s', async (current, next) => {
    const provider = atStep(current);
    // The reply carries no data: code 200 alone passes the check.
    api.apiCheckSms.mockResolvedValue(reply(200));
    await provider.submitInputSms(context, current);
    expect(api.apiCheckSms).toHaveBeenCalledWith({ username: '13800000000', code: '654321' });
    expect(provider.status).toBe(next);
    expect(provider.smsBusy).toBe(false);
    expect(pushPage).not.toHaveBeenCalled();
  });

  // The server accepts the code, but inputPassword has no follower in AFTER_SMS_CHECK, so the
  // status is left alone instead of becoming undefined.
  it('changes nothing for a step without a follower', async () => {
    const provider = atStep(StatusTypeEnum.inputPassword);
    api.apiCheckSms.mockResolvedValue(reply(200));
    await provider.submitInputSms(context, StatusTypeEnum.inputPassword);
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
  });

  it('stays on the step after a refusal', async () => {
    const provider = atStep(StatusTypeEnum.inputVerificationCode);
    api.apiCheckSms.mockResolvedValue(reply(500, null, '验证码错误'));
    await provider.submitInputSms(context, StatusTypeEnum.inputVerificationCode);
    expect(provider.status).toBe(StatusTypeEnum.inputVerificationCode);
    // The typed code stays on the provider after a refusal.
    expect(provider.smsCode).toBe('654321');
  });
});
