/*
 * Runs the phone-number step on a provider from the shared login test support, with the has_name
 * request, page pushes and the centre dialog mocked. Most cases start with the agreement ticked,
 * so a submit goes straight to the number check and then to the reply; the nested group starts
 * unticked and goes through the dialog first. The outcome is read from three places: the
 * provider's status, the pushed page and phoneBusy, which must be false again once a run is over.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  backPage,
  context,
  flush,
  make,
  pushPage,
  pushed,
  setUpLoginProviderTests,
  showCenterDialog,
  toasts,
} from '#/pages/login/provider/login_provider_test_support';
import { LoginView } from '#/pages/login/view/login_view';
import { Util } from '#/util/util';
import type { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('phone entry', () => {
  // With the agreement ticked, submitInputPhoneNumber skips the dialog and calls startLogin at
  // once.
  function ready(mobile = '13800000000') {
    const provider = make();
    provider.mobileNumber = mobile;
    provider.agreeAgreement = true;
    return provider;
  }

  // The reply's data picks the step: true, a known name, asks for the password; false leads to the
  // verification code.
  it.each([
    [true, StatusTypeEnum.inputPassword],
    [false, StatusTypeEnum.inputVerificationCode],
  ])('has_name %p pushes a step page at %s that shares the provider', async (data, next) => {
    const provider = ready();
    api.apiHasName.mockResolvedValue(reply(200, data));
    await provider.submitInputPhoneNumber(context);
    // The submit calls startLogin without awaiting it, so its promise settles before the request
    // does; flush lets the reply and the page push happen first.
    await flush();
    expect(api.apiHasName).toHaveBeenCalledWith({ username: '13800000000' });
    expect(provider.status).toBe(next);
    const { element, opts } = pushed();
    expect(element.type).toBe(LoginView);
    expect(element.props).toEqual({ status: next, provider, fromInside: false });
    expect(opts).toBeUndefined();
    expect(provider.phoneBusy).toBe(false);
  });

  // In order: empty, ten digits, a first digit of 2, and a letter in eleventh place. The format
  // check stands before the busy run, so neither a request nor a busy flag may result.
  it.each(['', '1380000000', '23800000000', '1380000000a'])(
    'refuses the malformed number %p without a request',
    async (mobile) => {
      const provider = ready(mobile);
      await provider.submitInputPhoneNumber(context);
      await flush();
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
      expect(api.apiHasName).not.toHaveBeenCalled();
      expect(provider.phoneBusy).toBe(false);
    },
  );

  // The first two replies fail on their code. The third has code 200, but 'yes' is truthy without
  // being a boolean, and a plain truth test would open the password step.
  it.each([
    ['a refusal', reply(500, null, '系统繁忙')],
    ['a silent refusal', reply(201)],
    ['a reply whose data is no truth value', reply(200, 'yes')],
  ])('stays on the phone entry after %s', async (_what, answer) => {
    const provider = ready();
    api.apiHasName.mockResolvedValue(answer);
    await provider.submitInputPhoneNumber(context);
    await flush();
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(pushPage).not.toHaveBeenCalled();
    expect(provider.phoneBusy).toBe(false);
  });

  it('opens no page when the screen has gone before the reply', async () => {
    const provider = ready();
    const pending = deferred<ResponseModel>();
    api.apiHasName.mockReturnValue(pending.promise);
    await provider.submitInputPhoneNumber(context);
    // The screen goes away while the request is pending. The status is set before the mounted
    // check, so it still becomes inputPassword, while the push after that check is skipped.
    context.setMounted(false);
    pending.resolve(reply(200, true));
    await flush();
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(pushPage).not.toHaveBeenCalled();
  });

  describe('without the agreement ticked', () => {
    type DialogOpts = Parameters<typeof Util.showCenterDialog>[0];
    // Reads the first recorded dialog call, so it can be used only after a submit has opened the
    // dialog.
    const dialogOpts = (): DialogOpts => showCenterDialog.mock.calls[0][0] as DialogOpts;

    function unticked() {
      const provider = make();
      provider.mobileNumber = '13800000000';
      return provider;
    }

    it('asks first, and "同意" ticks the box and goes on without a second tap', async () => {
      const provider = unticked();
      const dialog = deferred<void>();
      showCenterDialog.mockReturnValue(dialog.promise);
      const hasName = deferred<ResponseModel>();
      api.apiHasName.mockReturnValue(hasName.promise);
      // Not awaited, because this promise settles only when the dialog's does, and the buttons
      // must be pressed in between.
      const done = provider.submitInputPhoneNumber(context);
      expect(dialogOpts()).toMatchObject({
        title: '温馨提示',
        content: '请勾选用户协议和隐私协议',
        confirmText: '同意',
      });
      // The cancel text may be left out of the options; the check then counts it as '取消'.
      expect(dialogOpts().cancelText ?? '取消').toBe('取消');
      expect(api.apiHasName).not.toHaveBeenCalled();

      // Confirming twice stands for a double tap: the handedOver guard lets the first call
      // through, so one page is closed and one request sent.
      dialogOpts().onConfirm();
      dialogOpts().onConfirm();
      expect(provider.agreeAgreement).toBe(true);
      expect(backPage).toHaveBeenCalledTimes(1);
      expect(api.apiHasName).toHaveBeenCalledTimes(1);
      dialog.resolve();
      await done;
      // The request still runs, so the button stays busy.
      expect(provider.phoneBusy).toBe(true);
      hasName.resolve(reply(200, true));
      await flush();
      expect(provider.phoneBusy).toBe(false);
      expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    });

    it('"取消" closes the dialog and leaves everything as it was', async () => {
      const provider = unticked();
      const dialog = deferred<void>();
      showCenterDialog.mockReturnValue(dialog.promise);
      const done = provider.submitInputPhoneNumber(context);
      // The busy flag covers the open dialog as well as the request.
      expect(provider.phoneBusy).toBe(true);
      dialogOpts().onCancel?.();
      expect(backPage).toHaveBeenCalledTimes(1);
      dialog.resolve();
      await done;
      expect(provider.phoneBusy).toBe(false);
      expect(provider.agreeAgreement).toBe(false);
      expect(api.apiHasName).not.toHaveBeenCalled();
    });

    // The test presses neither button: the end of the dialog call alone must release the flag.
    it('a tap outside the dialog also clears the busy flag', async () => {
      const provider = unticked();
      await provider.submitInputPhoneNumber(context);
      expect(provider.phoneBusy).toBe(false);
      expect(provider.agreeAgreement).toBe(false);
    });
  });
});
