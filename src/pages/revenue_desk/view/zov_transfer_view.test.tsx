/*
 * Tests the transfer form up to the moment the SMS code is sent: the balance and input rules, the
 * look-up of the recipient, the confirmation dialog and the push of the verification page. Tests
 * fill the form with `fillForm`, press the submit button or use `openDialog`, and steer the
 * replies through the request mock. Replies held back with `deferred` make it possible to tap
 * again, go back or look at the screen while a request is still open. Shared spies are set up anew
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyIcons } from '#/constants/my_icons';
import { NO_REPLY, SMS_NOT_SENT } from '#/pages/revenue_desk/provider/zov_transfer_provider';
import {
  afterTapLock,
  fillForm,
  isDisabled,
  openDialog,
  openForm,
  RECIPIENT,
  RECORD,
  setUpZovTransferTest,
  submitButton,
  tearDownZovTransferTest,
  type,
  withCoin,
} from '#/pages/revenue_desk/view/zov_transfer_view_test_support';
import { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Replaces the request layer, so replies come from the mocks on `api` and a test can queue, delay
// or reject them.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let getUserAssets: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  ({ getUserAssets, toast } = setUpZovTransferTest());
});
afterEach(tearDownZovTransferTest);

describe('the form', () => {
  it('shows the balance, then the refreshed one, with a decimal point', async () => {
    withCoin('88');
    // Holds the reload open, so the balance known beforehand can be read first. The two values
    // also show the format: "88" gains a decimal and reads 88.0, while "120.5000" loses its spare
    // zeros and reads 120.5.
    const hold = deferred<void>();
    getUserAssets.mockImplementationOnce(async () => {
      await hold.promise;
      withCoin('120.5000');
    });
    await openForm();
    expect(screen.getByTestId('zov-transfer-balance')).toHaveTextContent('88.0');
    await act(async () => hold.resolve());
    expect(screen.getByTestId('zov-transfer-balance')).toHaveTextContent('120.5');
    expect(screen.getByText('转让需要消耗5%的ZOV')).toBeTruthy();
    expect(screen.getByText('一经转让无法回退，请核对好对方信息谨防误转或被骗')).toBeTruthy();
  });

  it('stands each note after its own tip picture', async () => {
    await openForm();
    const notes = ['一经转让无法回退，请核对好对方信息谨防误转或被骗', '转让需要消耗5%的ZOV'];
    notes.forEach((note, index) => {
      const row = screen.getByTestId(`zov-transfer-note-${index}`);
      // Raw strings are filtered out to leave element children. `rest` has to be empty, so a row
      // is exactly one picture followed by one text, and swapping them would fail.
      const [picture, text, ...rest] = row.children.filter(
        (child): child is ReactTestInstance => typeof child !== 'string',
      );
      expect(rest).toHaveLength(0);
      // The picture is found by its accessibility hint, which carries the asset path.
      expect(within(picture).getByHintText(MyIcons.zovTransferTip)).toBeTruthy();
      expect(within(text).getByText(note)).toBeTruthy();
    });
  });

  // The last column is whether the button is disabled. The amount may equal the balance of 500 but
  // not pass it, and it must be above 0; "05" is cut to "0" and so fails. The number is judged by
  // length alone: ten digits and a blank make 11 characters and pass.
  it.each([
    ['500 of 500 may be sent', '500', RECIPIENT, false],
    ['501 of 500 may not', '501', RECIPIENT, true],
    ['0 may not', '0', RECIPIENT, true],
    ['0 then 5 is 0 and may not', '05', RECIPIENT, true],
    ['a 10-digit number may not', '100', '1370000000', true],
    ['a number ending in a blank counts 11 characters', '100', '1370000000 ', false],
    ['an empty form may not', '', '', true],
  ])('%s', async (_what, amount, phone, disabled) => {
    await fillForm(amount, phone);
    expect(isDisabled('zov-transfer-submit')).toBe(disabled);
    // Pressed in the disabled rows too, so the flag is backed by behaviour: no look-up may go out
    // there, and exactly one in the others.
    fireEvent.press(submitButton());
    await flush();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('keeps a whole amount without leading zeros and the digits of a pasted number', async () => {
    await openForm();
    // A leading 0 ends the amount, so the 5 after it is dropped rather than giving 5. In the next
    // step "12.5" is cut at the point to 12 instead of being rounded or joined to 125.
    type('zov-transfer-amount', '05');
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('0');
    type('zov-transfer-amount', '12.5');
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('12');
    type('zov-transfer-phone', '137-0000-0000');
    expect(screen.getByTestId('zov-transfer-phone').props.value).toBe(RECIPIENT);
  });

  it('treats an absent balance as 0', async () => {
    withCoin(undefined);
    // With the absent balance read as 0, even the smallest whole amount, 1, is more than the user
    // has.
    await fillForm('1');
    expect(screen.getByTestId('zov-transfer-balance')).toHaveTextContent('0.0');
    expect(isDisabled('zov-transfer-submit')).toBe(true);
  });
});

describe('the recipient look-up', () => {
  it('asks for the number and shows only the nickname of the record, the amount and the fee', async () => {
    await fillForm();
    await openDialog();
    expect(api.apiUserMobileDetail).toHaveBeenCalledWith({ phone: RECIPIENT });
    const dialog = within(screen.getByTestId('center-dialog'));
    expect(dialog.getByText('转让信息确认')).toBeTruthy();
    expect(dialog.getByTestId('transfer-summary-会员名称')).toHaveTextContent('澜启团队长');
    expect(dialog.getByTestId('transfer-summary-抵扣手机号')).toHaveTextContent('137****0000');
    expect(dialog.getByTestId('transfer-summary-转让金额')).toHaveTextContent('101.0');
    // The fee is 5% of the amount: 101 × 0.05 = 5.05. It is shown on its own line and not added to
    // the 101.0 above.
    expect(dialog.getByTestId('transfer-summary-转让手续费')).toHaveTextContent('5.05');
    expect(dialog.getByText('否')).toBeTruthy();
    expect(dialog.getByText('是')).toBeTruthy();
    expect(screen.queryByText('960.5')).toBeNull();
    // The full number is still in the form, but as the value of an input, which a text query does
    // not match. This check therefore covers displayed text, where the number has to be masked.
    expect(screen.queryByText(RECIPIENT)).toBeNull();
  });

  it('"否" closes the dialog and sends nothing else', async () => {
    await fillForm();
    await openDialog();
    fireEvent.press(screen.getByTestId('center-dialog-cancel'));
    await flush(400);
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(api.apiSms).not.toHaveBeenCalled();
    // The desk and the form remain: declining closes the dialog without leaving the form.
    expect(stackDepth()).toBe(2);
  });

  it('looks up once while a slow reply is in flight, with the spinner shown', async () => {
    await fillForm();
    const slow = deferred<ResponseModel>();
    api.apiUserMobileDetail.mockReturnValue(slow.promise);
    fireEvent.press(submitButton());
    // Lets the tap lock run out before each further press, so the open request is what has to stop
    // a second look-up.
    await afterTapLock();
    fireEvent.press(submitButton());
    await afterTapLock();
    fireEvent.press(submitButton());
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zov-transfer-submit-spinner')).toBeTruthy();
    await act(async () => slow.resolve(reply(200, RECORD)));
    await flush(400);
    // Counts the dialogs instead of just finding one, so two stacked on each other would fail.
    expect(screen.getAllByTestId('center-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('zov-transfer-submit-spinner')).toBeNull();
  });

  // An accepted code and a usable record are both required. The last row has a valid record but no
  // code and still opens nothing; the rows before it lack the code, the record or its right type.
  it.each([
    ['a refusal (the client toasts its text)', reply(500, null, '该手机号未注册')],
    ['an accepted reply without a record', reply(200, {})],
    ['an accepted reply without data', reply(200, null)],
    ['a record of the wrong type', reply(200, '澜启团队长')],
    ['a reply without a code', new ResponseModel(undefined, undefined, RECORD)],
  ])('%s opens no dialog, adds no text and clears busy', async (_what, answer) => {
    await fillForm();
    api.apiUserMobileDetail.mockResolvedValueOnce(answer);
    fireEvent.press(submitButton());
    await flush(400);
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(screen.queryByTestId('zov-transfer-submit-spinner')).toBeNull();
    // No toast is expected even for the refusal: its text is shown by the request client, which is
    // mocked here, so a toast at this point would be a second one.
    expect(toast).not.toHaveBeenCalled();
    await afterTapLock();
    await openDialog();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
  });

  // The number is how long to wait after going back: 500 lets the closing finish, 0 leaves it
  // under way when the record arrives. The dialog must stay away in both, since it would otherwise
  // open over a page that has nothing to do with it.
  it.each([
    ['has closed', 500],
    ['is still closing', 0],
  ])(
    'after back, a record that lands while the form %s opens no dialog over the desk',
    async (_when, closing) => {
      await fillForm();
      const slow = deferred<ResponseModel>();
      api.apiUserMobileDetail.mockReturnValue(slow.promise);
      fireEvent.press(submitButton());
      await flush();
      act(() => Util.backPage());
      await flush(closing);
      await act(async () => slow.resolve(reply(200, RECORD)));
      await flush(400);
      expect(stackDepth()).toBe(1);
      expect(screen.getByTestId('desk')).toBeTruthy();
      expect(screen.queryByTestId('center-dialog', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('a look-up without any reply says so and may be tried again', async () => {
    await fillForm();
    api.apiUserMobileDetail.mockRejectedValueOnce(new Error('timeout'));
    fireEvent.press(submitButton());
    await flush();
    // Unlike a refusal, a request that fails outright brings no server text, so the form has to
    // supply its own message.
    expect(toast).toHaveBeenCalledWith(NO_REPLY);
    await afterTapLock();
    await openDialog();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
  });
});

describe('"是" and the SMS code', () => {
  it("pushes the verification page first, then sends the code to the user's own number", async () => {
    await fillForm();
    await openDialog();
    // The SMS reply stays open until the end of the test. The page and its countdown are therefore
    // seen before any answer, which shows that neither waits for the code to be sent.
    const sms = deferred<ResponseModel>();
    api.apiSms.mockReturnValue(sms.promise);
    fireEvent.press(screen.getByTestId('center-dialog-confirm'));
    await flush(500);
    expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
    // The code goes to the signed-in user, not to the recipient; the page shows the same number
    // masked.
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13800000001' });
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    expect(screen.getByTestId('zov-transfer-own-mobile')).toHaveTextContent('138****0001');
    await act(async () => sms.resolve(reply(200, true, '验证码已发送')));
    expect(toast).toHaveBeenCalledWith('验证码已发送');
  });

  it('repeated taps on "是" open one page and send one code', async () => {
    await fillForm();
    await openDialog();
    const sms = deferred<ResponseModel>();
    api.apiSms.mockReturnValue(sms.promise);
    const confirm = screen.getByTestId('center-dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await afterTapLock();
    // By now the dialog may have closed, so the third press is made only if its button is still
    // there.
    if (screen.queryByTestId('center-dialog-confirm')) fireEvent.press(confirm);
    await flush(500);
    expect(api.apiSms).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('zov-transfer-veri-code-view')).toHaveLength(1);
    // Desk, form and one verification page; a repeated push would make it four.
    expect(stackDepth()).toBe(3);
    await act(async () => sms.resolve(reply(200, true)));
  });

  // The last column is the toast the app itself has to show, or null for none. The countdown
  // starts in every row, so a failed request cannot be followed by a quick series of new ones.
  it.each([
    ['a refusal', reply(500, false, '发送太频繁'), null],
    ['a reply without a code', new ResponseModel(undefined, undefined, undefined), null],
    ['a reply that is neither yes nor no', reply(200, 'sent'), SMS_NOT_SENT],
    ['no reply', null, SMS_NOT_SENT],
  ])(
    '%s still runs the countdown; afterwards a new code can be asked for',
    async (_w, answer, said) => {
      await fillForm();
      await openDialog();
      // A null answer stands for a request that fails without any reply.
      if (answer) api.apiSms.mockResolvedValueOnce(answer);
      else api.apiSms.mockRejectedValueOnce(new Error('timeout'));
      fireEvent.press(screen.getByTestId('center-dialog-confirm'));
      await flush(500);
      if (said === null) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith(said);
      expect(screen.getByText('60s重新获取')).toBeTruthy();
      // Runs the whole countdown down. The next tap is then accepted, makes the second request and
      // starts again from 60.
      await flush(60_000);
      api.apiSms.mockResolvedValueOnce(reply(200, true));
      fireEvent.press(screen.getByTestId('zov-transfer-sms-send'));
      await flush();
      expect(api.apiSms).toHaveBeenCalledTimes(2);
      expect(screen.getByText('60s重新获取')).toBeTruthy();
    },
  );
});
