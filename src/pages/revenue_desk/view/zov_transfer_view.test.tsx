import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  NO_REPLY,
  SMS_NOT_SENT,
  TRANSFER_UNCONFIRMED,
} from '#/pages/revenue_desk/provider/zov_transfer_provider';
import { openZovTransfer } from '#/pages/revenue_desk/view/zov_transfer_view';
import { ResponseModel } from '#/public_models/response_model';
import { MyIcons } from '#/constants/my_icons';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { AppText } from '#/public_widgets/app_text';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const RECIPIENT = '13700000000';
const RECORD = { nickname: '澜启团队长', mobile: RECIPIENT, coin: '960.5', id: 10001 };

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let toast: jest.SpyInstance;

function withCoin(coin: string | undefined) {
  userProvider.userAssets = UserAssetsConfigModel.fromJson({
    current_coin: '1.2',
    user_detail: coin === undefined ? {} : { coin },
  });
}

/** The desk stands in as the first page; its button opens the transfer form. */
function Desk() {
  return (
    <View testID="desk">
      <ClickableWidget testID="desk-transfer" onTap={() => void openZovTransfer()}>
        <AppText>转让</AppText>
      </ClickableWidget>
    </View>
  );
}

async function openForm() {
  renderScreen(<Desk />, { userProvider, navigator: true });
  await flush(50);
  fireEvent.press(screen.getByTestId('desk-transfer'));
  await flush(500);
  expect(screen.getByTestId('zov-transfer-view')).toBeTruthy();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function fillForm(amount = '101', phone = RECIPIENT) {
  await openForm();
  type('zov-transfer-amount', amount);
  type('zov-transfer-phone', phone);
}

const submitButton = () => screen.getByTestId('zov-transfer-submit');
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Lets the 1000 ms tap lock run out. */
const afterTapLock = () => flush(1100);

async function openDialog() {
  api.apiUserMobileDetail.mockResolvedValueOnce(reply(200, RECORD));
  fireEvent.press(submitButton());
  await flush(400);
  expect(screen.getByTestId('center-dialog')).toBeTruthy();
}

async function openVerification() {
  await fillForm();
  await openDialog();
  api.apiSms.mockResolvedValueOnce(reply(200, true, '验证码已发送'));
  fireEvent.press(screen.getByTestId('center-dialog-confirm'));
  await flush(500);
  expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
}

async function typeCode(code = '123456') {
  type('zov-transfer-sms', code);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  userProvider = new UserProvider();
  userProvider.userDetail = UserDetailModel.fromJson({ id: 7, mobile: '13800000001' });
  withCoin('500.0000');
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  toBindDigitalNode = jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('shows the balance, then the refreshed one, with a decimal point', async () => {
    withCoin('88');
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
      const [picture, text, ...rest] = row.children.filter(
        (child): child is ReactTestInstance => typeof child !== 'string',
      );
      expect(rest).toHaveLength(0);
      expect(within(picture).getByHintText(MyIcons.zovTransferTip)).toBeTruthy();
      expect(within(text).getByText(note)).toBeTruthy();
    });
  });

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
    fireEvent.press(submitButton());
    await flush();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('keeps a whole amount without leading zeros and the digits of a pasted number', async () => {
    await openForm();
    type('zov-transfer-amount', '05');
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('0');
    type('zov-transfer-amount', '12.5');
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('12');
    type('zov-transfer-phone', '137-0000-0000');
    expect(screen.getByTestId('zov-transfer-phone').props.value).toBe(RECIPIENT);
  });

  it('treats an absent balance as 0', async () => {
    withCoin(undefined);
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
    expect(dialog.getByTestId('transfer-summary-转让手续费')).toHaveTextContent('5.05');
    expect(dialog.getByText('否')).toBeTruthy();
    expect(dialog.getByText('是')).toBeTruthy();
    expect(screen.queryByText('960.5')).toBeNull();
    expect(screen.queryByText(RECIPIENT)).toBeNull();
  });

  it('"否" closes the dialog and sends nothing else', async () => {
    await fillForm();
    await openDialog();
    fireEvent.press(screen.getByTestId('center-dialog-cancel'));
    await flush(400);
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(api.apiSms).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(2);
  });

  it('looks up once while a slow reply is in flight, with the spinner shown', async () => {
    await fillForm();
    const slow = deferred<ResponseModel>();
    api.apiUserMobileDetail.mockReturnValue(slow.promise);
    fireEvent.press(submitButton());
    await afterTapLock();
    fireEvent.press(submitButton());
    await afterTapLock();
    fireEvent.press(submitButton());
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('zov-transfer-submit-spinner')).toBeTruthy();
    await act(async () => slow.resolve(reply(200, RECORD)));
    await flush(400);
    expect(screen.getAllByTestId('center-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('zov-transfer-submit-spinner')).toBeNull();
  });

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
    expect(toast).not.toHaveBeenCalled();
    await afterTapLock();
    await openDialog();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
  });

  it('a look-up without any reply says so and may be tried again', async () => {
    await fillForm();
    api.apiUserMobileDetail.mockRejectedValueOnce(new Error('timeout'));
    fireEvent.press(submitButton());
    await flush();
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
    const sms = deferred<ResponseModel>();
    api.apiSms.mockReturnValue(sms.promise);
    fireEvent.press(screen.getByTestId('center-dialog-confirm'));
    await flush(500);
    expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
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
    if (screen.queryByTestId('center-dialog-confirm')) fireEvent.press(confirm);
    await flush(500);
    expect(api.apiSms).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('zov-transfer-veri-code-view')).toHaveLength(1);
    expect(stackDepth()).toBe(3);
    await act(async () => sms.resolve(reply(200, true)));
  });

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
      if (answer) api.apiSms.mockResolvedValueOnce(answer);
      else api.apiSms.mockRejectedValueOnce(new Error('timeout'));
      fireEvent.press(screen.getByTestId('center-dialog-confirm'));
      await flush(500);
      if (said === null) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith(said);
      expect(screen.getByText('60s重新获取')).toBeTruthy();
      await flush(60_000);
      api.apiSms.mockResolvedValueOnce(reply(200, true));
      fireEvent.press(screen.getByTestId('zov-transfer-sms-send'));
      await flush();
      expect(api.apiSms).toHaveBeenCalledTimes(2);
      expect(screen.getByText('60s重新获取')).toBeTruthy();
    },
  );
});

describe('the verification page', () => {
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
    getUserAssets.mockImplementationOnce(async () => withCoin('399.0000'));
    fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    await flush(500);
    expect(api.apiUserTransfer).toHaveBeenCalledWith({
      number: 101,
      phone: RECIPIENT,
      sms_code: '123456',
    });
    expect(JSON.stringify(api.apiUserTransfer.mock.calls[0][0])).toContain('"number":101,');
    expect(screen.getByTestId('custom-success-view')).toBeTruthy();
    expect(screen.getByText('ZOV转让成功！')).toBeTruthy();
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
    api.apiUserTransfer.mockReturnValue(slow.promise);
    const confirm = () => fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    confirm();
    confirm();
    await flush();
    expect(screen.getByTestId('zov-transfer-confirm-spinner')).toBeTruthy();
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

  it('a silent refusal opens the bind-a-node dialog and keeps the page', async () => {
    await openVerification();
    await typeCode();
    api.apiUserTransfer.mockResolvedValueOnce(reply(201));
    fireEvent.press(screen.getByTestId('zov-transfer-confirm'));
    await flush(500);
    expect(toBindDigitalNode).toHaveBeenCalledWith('ZOV转让');
    expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
    expect(screen.queryByTestId('custom-success-view')).toBeNull();
  });

  it.each([
    ['a refusal', () => Promise.resolve(reply(500, null, '验证码错误')), null],
    ['a reply without a code', () => Promise.resolve(new ResponseModel()), TRANSFER_UNCONFIRMED],
    ['no reply', () => Promise.reject(new Error('timeout')), TRANSFER_UNCONFIRMED],
  ])(
    '%s keeps the page, the code and the balance, and may be sent again',
    async (_w, answer, said) => {
      await openVerification();
      await typeCode();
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

  it('back to the form keeps what was typed; a new confirmation looks the recipient up again', async () => {
    await openVerification();
    fireEvent.press(screen.getByTestId('back-logo'));
    await flush(500);
    expect(screen.queryByTestId('zov-transfer-veri-code-view')).toBeNull();
    expect(screen.getByTestId('zov-transfer-amount').props.value).toBe('101');
    expect(screen.getByTestId('zov-transfer-phone').props.value).toBe(RECIPIENT);
    await afterTapLock();
    await openDialog();
    expect(api.apiUserMobileDetail).toHaveBeenCalledTimes(2);
  });
});
