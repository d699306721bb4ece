/*
 * Drives the SMS step of the ZOV transfer from the desk through the form to the request and the
 * page that follows. A test reaches the page with `openVerification`, types a code, taps "确定" and
 * lets fake time pass with `flush`; it then reads the request mock, the toast spy and the page
 * stack. The cases split on what the server said: accepted, refused, or nothing usable. After a
 * refusal the transfer can be sent again at once, while an unclear answer blocks it until fresh
 * user data has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TRANSFER_UNCONFIRMED } from '#/pages/revenue_desk/provider/zov_transfer_provider';
import {
  afterTapLock,
  isDisabled,
  openDialog,
  openVerification,
  RECIPIENT,
  setUpZovTransferTest,
  tearDownZovTransferTest,
  typeCode,
  withCoin,
} from '#/pages/revenue_desk/view/zov_transfer_view_test_support';
import { ResponseModel } from '#/public_models/response_model';
import { MOVE_CHECKING } from '#/public_provider/money_moves';
import { deferred, reply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the mock through `requireActual` instead.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ getUserAssets, toBindDigitalNode, toast } = setUpZovTransferTest());
});
afterEach(tearDownZovTransferTest);

describe('the verification page', () => {
  // The page sets its own code state only in the `EventZovTr` listener. The button coming alive at
  // six characters therefore shows that the text left through `onCodeChanged` and came back as an
  // event: length 5 gives no tap handler, length 6 gives one.
  it('mirrors the typed code through the event: "确定" waits for six characters', async () => {
    await openVerification();
    await typeCode('12345');
    expect(isDisabled('zov-transfer-confirm')).toBe(true);
    await typeCode('123456');
    expect(isDisabled('zov-transfer-confirm')).toBe(false);
  });

  it('sends the amount as a whole number with the number and the code, then shows success over the first page', async () => {
    await openVerification();
    await typeCode();
    api.apiUserTransfer.mockResolvedValueOnce(reply(200, null, '转让成功'));
    // Queued after the page has opened, because the page reloads the balances on mount and would
    // otherwise use up this one-time answer.
    getUserAssets.mockImplementationOnce(async () => withCoin('399.0000'));
    fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    await flush(500);
    expect(api.apiUserTransfer).toHaveBeenCalledWith({
      number: 101,
      phone: RECIPIENT,
      sms_code: '123456',
    });
    // Pins the serialised form as well: 101 stands without quotes, and the comma right after it
    // rules out decimals such as 101.5. The check also needs another key to follow `number`.
    expect(JSON.stringify(api.apiUserTransfer.mock.calls[0][0])).toContain('"number":101,');
    expect(screen.getByTestId('custom-success-view')).toBeTruthy();
    expect(screen.getByText('ZOV转让成功！')).toBeTruthy();
    // Three pages were open (desk, form, verification). The success page goes in above the first
    // one and the other two are dropped, which leaves two.
    expect(stackDepth()).toBe(2);
    expect(screen.queryByTestId('zov-transfer-view')).toBeNull();
    expect(screen.queryByTestId('zov-transfer-veri-code-view')).toBeNull();
    fireEvent.press(screen.getByText('返回收益台'));
    await flush(500);
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('desk')).toBeTruthy();
  });

  it('sends one transfer while a slow reply is in flight, however often "确定" is tapped', async () => {
    await openVerification();
    await typeCode();
    const slow = deferred<ResponseModel>();
    // Not a one-time answer: a second request, if one slipped out, would hang on the same promise
    // and still be counted below.
    api.apiUserTransfer.mockReturnValue(slow.promise);
    const confirm = () => fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    confirm();
    confirm();
    await flush();
    expect(screen.getByTestId('zov-transfer-confirm-spinner')).toBeTruthy();
    // Waiting out the tap lock matters here. The two presses above could be stopped by the lock
    // alone, while the next two can only be stopped because a transfer is still in flight.
    await afterTapLock();
    confirm();
    await afterTapLock();
    confirm();
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(reply(200)));
    await flush(500);
    expect(screen.getByTestId('custom-success-view')).toBeTruthy();
    expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
  });

  it('an acceptance that lands while the page closes after back leaves the form in place', async () => {
    await openVerification();
    await typeCode();
    const slow = deferred<ResponseModel>();
    api.apiUserTransfer.mockReturnValue(slow.promise);
    fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    await flush();
    fireEvent.press(screen.getByTestId('back-logo'));
    // No time passes between the back press and this reply, so it lands while the page is still
    // closing. `page.mounted()` is already false then, and `submit` returns before it pushes the
    // success page.
    await act(async () => slow.resolve(reply(200)));
    await flush(500);
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('zov-transfer-view')).toBeTruthy();
    // Hidden elements are included so that a success page that was pushed but is covered would
    // also fail the test.
    expect(screen.queryByTestId('custom-success-view', { includeHiddenElements: true })).toBeNull();
  });

  it('a silent refusal opens the bind-a-node dialog and keeps the page', async () => {
    await openVerification();
    await typeCode();
    // Code 201 does not count as accepted, so `submit` returns without pushing anything and the
    // page stays under the dialog.
    api.apiUserTransfer.mockResolvedValueOnce(reply(201));
    fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    await flush(500);
    expect(toBindDigitalNode).toHaveBeenCalledWith('ZOV转让');
    expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
    expect(screen.queryByTestId('custom-success-view')).toBeNull();
  });

  // A null in the last column means the "unconfirmed" toast must not appear. A refusal is a
  // definite answer that nothing was moved, so the next tap may send straight away.
  it.each([['a refusal', () => Promise.resolve(reply(500, null, '验证码错误')), null]])(
    '%s keeps the page, the code and the balance, and may be sent again',
    async (_w, answer, said) => {
      await openVerification();
      await typeCode();
      // Forgets the reload made when the page opened, so that the later check on `getUserAssets`
      // speaks about the refused transfer alone.
      getUserAssets.mockClear();
      api.apiUserTransfer.mockImplementationOnce(answer);
      fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
      await flush(500);
      if (said === null) expect(toast).not.toHaveBeenCalledWith(TRANSFER_UNCONFIRMED);
      else expect(toast).toHaveBeenCalledWith(said);
      expect(toBindDigitalNode).not.toHaveBeenCalled();
      expect(getUserAssets).not.toHaveBeenCalled();
      expect(screen.queryByTestId('custom-success-view')).toBeNull();
      expect(screen.getByTestId('zov-transfer-sms').props.value).toBe('123456');
      expect(screen.queryByTestId('zov-transfer-confirm-spinner')).toBeNull();
      await afterTapLock();
      api.apiUserTransfer.mockResolvedValueOnce(reply(200));
      fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
      await flush(500);
      expect(api.apiUserTransfer).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('custom-success-view')).toBeTruthy();
    },
  );

  // In both rows the transfer may or may not have gone through, so sending again blindly could
  // move the amount twice. The answers are functions so that the rejected promise is created only
  // when the request is made, not while the table is built.
  it.each([
    ['a reply without a code', () => Promise.resolve(new ResponseModel())],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])(
    '%s keeps the page and the code, and sends nothing again until the user and balances reloaded',
    async (_w, answer) => {
      await openVerification();
      await typeCode();
      api.apiUserTransfer.mockImplementationOnce(answer);
      // Waits before the press, so a tap that sends nothing was held back by the pending check and
      // not by the tap lock. The four calls below leave the request count at 1, 1, 1 and 2.
      const confirm = async () => {
        await afterTapLock();
        fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
        await flush(500);
      };
      await confirm();
      expect(toast).toHaveBeenCalledWith(TRANSFER_UNCONFIRMED);
      expect(screen.queryByTestId('custom-success-view')).toBeNull();
      expect(screen.getByTestId('zov-transfer-sms').props.value).toBe('123456');
      expect(screen.queryByTestId('zov-transfer-confirm-spinner')).toBeNull();
      // The user detail is refused: a tap a second later moves nothing, and says so.
      await confirm();
      expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
      // Checks the latest toast, since the "unconfirmed" one from the first tap is already among
      // the recorded calls.
      expect(toast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      // This tap's reload answers; the next one sends.
      api.apiUserDetail.mockResolvedValue(userDetailReply('小澜'));
      await confirm();
      expect(api.apiUserTransfer).toHaveBeenCalledTimes(1);
      api.apiUserTransfer.mockResolvedValueOnce(reply(200));
      await confirm();
      expect(api.apiUserTransfer).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('custom-success-view')).toBeTruthy();
    },
  );

  it('back to the form keeps what was typed; a new confirmation looks the recipient up again', async () => {
    await openVerification();
    fireEvent.press(screen.getByTestId('back-logo'));
    await flush(500);
    expect(screen.queryByTestId('zov-transfer-veri-code-view')).toBeNull();
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('101');
    expect(screen.getByTestId('zov-transfer-phone').props.value).toBe(RECIPIENT);
    await afterTapLock();
    await openDialog();
    // One look-up came from `openVerification` and one from this second confirmation: the earlier
    // record is not reused, even though the number has not changed.
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
  });
});
