/*
 * Checks when the ZOV transfer flow sends a request and when it holds one back. Each test starts
 * with a fresh provider whose form is already filled in, while the API replies, dialog and toasts
 * are mocked. A shared helper takes the provider through the look-up and "是", which a transfer
 * needs before it is sent. Replies held open by hand create the overlapping calls, and the tests
 * then count API calls and read the return values, the step or the bus events.
 */
import { EventZovTr } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { ZovTransferStepEnum } from '#/pages/revenue_desk/enum/zov_transfer_step_enum';
import { ZovTransferProvider } from '#/pages/revenue_desk/provider/zov_transfer_provider';
import type { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported binding.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let provider: ZovTransferProvider;
let events: EventZovTr[];
let cancel: () => void;
const shown = () => true;

/** Looks the recipient up and answers "是". */
async function confirmTransfer() {
  api.apiUserMobileDetail.mockResolvedValueOnce(reply(200, { nickname: '小明' }));
  api.apiSms.mockResolvedValueOnce(reply(200, true));
  const dialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue();
  jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  const opened = jest.fn();
  await provider.submitWithdraw(opened);
  // The mocked dialog never answers, so the helper presses "是" itself. It takes the last call
  // because a test may confirm twice on the same spy.
  dialog.mock.calls.at(-1)?.[0].onConfirm();
  expect(opened).toHaveBeenCalledTimes(1);
  // onConfirm starts getSms without awaiting it; this lets the SMS step settle before the test
  // goes on.
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  const userProvider = new UserProvider();
  userProvider.userDetail = UserDetailModel.fromJson({ id: 7, mobile: '13800000001' });
  // Must be set before onState, which reads the balance at once. The mocked reload changes
  // nothing, so 300 still covers 101 when a test confirms a second time.
  userProvider.userAssets = UserAssetsConfigModel.fromJson({ user_detail: { coin: '300' } });
  jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
  provider = new ZovTransferProvider(userProvider);
  provider.onState();
  provider.setMoney(101);
  provider.setPhone('13700000000');
  provider.setVerificationCode('123456');
  events = [];
  cancel = eventBus.on(EventZovTr, (event) => events.push(event));
});

afterEach(() => {
  cancel();
  provider.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ZovTransferProvider', () => {
  it('sends one transfer for calls that overlap, and announces busy then idle with the code', async () => {
    await confirmTransfer();
    // Drops the events of the look-up. The listener reads the variable on each event, so it pushes
    // into the new array.
    events = [];
    const slow = deferred<ResponseModel>();
    api.apiUserTransfer.mockReturnValue(slow.promise);
    const first = provider.submitInputSms(shown);
    // Called before the first is awaited, so it is refused only if busy is set synchronously.
    const second = provider.submitInputSms(shown);
    await expect(second).resolves.toBe(false);
    await flush();
    // One event only: the refused call returns before it announces anything.
    expect(events.map((e) => [e.code, e.isLoading])).toEqual([['123456', true]]);
    slow.resolve(reply(200));
    await expect(first).resolves.toBe(true);
    await flush();
    expect(events.map((e) => [e.code, e.isLoading]).at(-1)).toEqual(['123456', false]);
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
    expect(provider.stepStatus).toBe(ZovTransferStepEnum.SUCCESS);
  });

  it('sends one transfer per "是": none before it, none more after one was accepted', async () => {
    api.apiUserTransfer.mockResolvedValue(reply(200));
    await expect(provider.submitInputSms(shown)).resolves.toBe(false);
    expect(api.apiUserTransfer).not.toHaveBeenCalled();
    await confirmTransfer();
    await expect(provider.submitInputSms(shown)).resolves.toBe(true);
    // The accepted transfer cleared the confirmation, so this call stops before the request.
    await expect(provider.submitInputSms(shown)).resolves.toBe(false);
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
    await confirmTransfer();
    await expect(provider.submitInputSms(shown)).resolves.toBe(true);
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(2);
  });

  it('a refused transfer may be sent again without a new confirmation', async () => {
    await confirmTransfer();
    // Code 500 matches no branch of submitInputSms, so the confirmation stays set and the retry
    // needs no new dialog.
    api.apiUserTransfer.mockResolvedValueOnce(reply(500, null, '验证码错误'));
    await expect(provider.submitInputSms(shown)).resolves.toBe(false);
    api.apiUserTransfer.mockResolvedValueOnce(reply(200));
    await expect(provider.submitInputSms(shown)).resolves.toBe(true);
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(2);
  });

  it('a transfer waits for a look-up in flight and a look-up for a transfer', async () => {
    await confirmTransfer();
    const slow = deferred<ResponseModel>();
    api.apiUserMobileDetail.mockReturnValue(slow.promise);
    const lookup = provider.submitWithdraw(() => {});
    await expect(provider.submitInputSms(shown)).resolves.toBe(false);
    await provider.submitWithdraw(() => {});
    // One look-up from confirmTransfer plus the pending one; the last submitWithdraw added none.
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
    expect(api.apiUserTransfer).not.toHaveBeenCalled();
    slow.resolve(reply(500));
    await lookup;
  });

  it('asks for one SMS code while one request is in flight, and the step follows a sent code', async () => {
    const slow = deferred<ResponseModel>();
    api.apiSms.mockReturnValue(slow.promise);
    const first = provider.getSms();
    const second = provider.getSms();
    expect(api.apiSms).toHaveBeenCalledTimes(1);
    expect(provider.stepStatus).toBe(ZovTransferStepEnum.DEFAULT);
    slow.resolve(reply(200, true));
    // Both callers hold the same promise, so one reply answers both.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(provider.stepStatus).toBe(ZovTransferStepEnum.VERIFY);
    // A plain no still resolves to true; the second request shows that the in-flight promise was
    // cleared.
    api.apiSms.mockResolvedValue(reply(200, false));
    await expect(provider.getSms()).resolves.toBe(true);
    expect(api.apiSms).toHaveBeenCalledTimes(2);
  });
});
