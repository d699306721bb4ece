/*
 * Drives the account-closing page through its two inputs and two buttons, with the request API
 * mocked and the toast, loading and navigation helpers replaced by spies. Session, the user
 * provider and the stored preferences are used directly, so the tests can check what is really
 * left on the phone after a closing request. Each test renders through `show`, and the closing
 * tests first build a two-account phone with `readyToClose`. Time is faked, so countdowns and tap
 * delays move only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { CloseAccountSafetyVerificationView } from '#/pages/setting_center/view/close_account_safety_verification_view';
import { CloseAccountSuccessView } from '#/pages/setting_center/view/close_account_success_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { Session } from '#/public_provider/session';
import { UserProvider } from '#/public_provider/user_provider';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const OWN = '13600000003';
/**
 * Assigned anew before each test, because `restoreAllMocks` takes the spies off afterwards.
 */
let pushPage: jest.SpyInstance;
let showToast: jest.SpyInstance;

/**
 * Keeps the first argument of each call, so the tests compare toast texts and their order only.
 */
const toasts = () => showToast.mock.calls.map(([text]) => text);
/**
 * Moves the fake clock by 1.1 s inside `act`, so state updates from timers due by then are applied
 * before the next press.
 */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-input'), text);
/**
 * A function, not a stored element, so each use looks the button up in the current tree.
 */
const submit = () => screen.getByTestId('close-account-submit');
const sendLabel = () => screen.getByTestId('sms-send');

/** `null`: a user detail without a mobile. */
async function show(mobile: string | null = OWN) {
  const userProvider = new UserProvider();
  // An explicit `null` does not trigger the parameter's default, so it arrives here and gives a
  // detail without a mobile.
  userProvider.userDetail = UserDetailModel.fromJson(mobile === null ? {} : { mobile });
  renderScreen(<CloseAccountSafetyVerificationView />, { userProvider });
  // Lets promise work started by mounting settle before the test touches the page.
  await act(async () => {});
  return userProvider;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The call-count assertions need mocks without calls left over from the test before.
  resetApi();
  await freshPreferences();
  // Navigation is only recorded: the success page is never rendered, and its element is read from
  // the call.
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  jest.spyOn(Util, 'dismissLoading').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The token is static state shared by the tests, so one left set would leak into the next.
  Session.setToken(null);
});

describe('the apply button', () => {
  // Apart from the empty row, each row that expects false breaks one condition and keeps the other
  // field valid, so dropping either half of the check fails a row.
  it.each([
    ['nothing typed', false, '', ''],
    ['a 5-character code', false, OWN, '12345'],
    ['a 10-digit number', false, '1360000000', '123456'],
    ['a number not starting with 1', false, '23600000003', '123456'],
    ['11 digits and 6 characters', true, OWN, '123456'],
  ])('with %s is live: %p', async (_name, live, phone, code) => {
    await show();
    // Either order of typing.
    typeCode(code);
    // With the code already in, it is the phone change that has to turn the button on;
    // `readyToClose` types in the opposite order.
    typePhone(phone);
    if (live) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });
});

describe('"获取验证码"', () => {
  it('toasts the malformed-number text for an empty field, sends nothing and does not count', async () => {
    await show();
    fireEvent.press(sendLabel());
    await act(async () => {});
    expect(toasts()).toEqual(['请输入正确格式的手机号码']);
    expect(api.apiSms).not.toHaveBeenCalled();
    // The unchanged label shows that the send action answered false and no countdown began.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it("refuses a well-formed number that is not the user's own, without a request or countdown", async () => {
    await show();
    // Well formed, so it passes the format check and is stopped by the comparison with the user's
    // own number.
    typePhone('13800000001');
    fireEvent.press(sendLabel());
    await act(async () => {});
    expect(toasts()).toEqual(['请输入当前账号绑定的手机号']);
    expect(api.apiSms).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The rows cover the server's own message, a refusal that stays silent but still counts down,
  // and the fallback text for a reply without a message.
  it.each([
    ['the own number, sent', OWN, reply(200, true, '发送成功'), ['发送成功']],
    ['the own number, refused by the server', OWN, reply(500, false, '太频繁'), []],
    ['any number when the user has no mobile', '13800000001', reply(200, true), ['验证码已发送']],
  ])('sends for %s and counts down', async (name, phone, answer, shown) => {
    // The row's title selects the user detail, so rewording "no mobile" would change what the test
    // sets up.
    await show(name.includes('no mobile') ? null : OWN);
    api.apiSms.mockResolvedValue(answer);
    typePhone(phone);
    fireEvent.press(sendLabel());
    await act(async () => {});
    expect(api.apiSms).toHaveBeenCalledWith({ username: phone });
    expect(toasts()).toEqual(shown);
    // The countdown still reads 60 because the fake clock has not moved since the press.
    expect(screen.getByText('60s重新获取')).toBeTruthy();
  });
});

describe('"申请注销"', () => {
  async function readyToClose() {
    const other = new LocalUserAccountModel(13700000000, 'tokB', '', '', false, '');
    const own = new LocalUserAccountModel(Number(OWN), 'tokC', '', '', true, '');
    // The store takes each account as a JSON string; the own account carries the chosen mark and
    // the other does not.
    await SharedPreferenceHelper.instance.setLocalAccount(
      [other, own].map((a) => JSON.stringify(a.toJson())),
    );
    Session.setToken('tokC');
    const userProvider = await show();
    // The detail is stored as well as held by the provider, so the tests can check that closing
    // clears both.
    await SharedPreferenceHelper.instance.setUserDetail(UserDetailModel.fromJson({ mobile: OWN }));
    userProvider.userAssets = UserAssetsConfigModel.fromJson({ current_coin: '1' });
    typePhone(OWN);
    typeCode('123456');
    return userProvider;
  }

  it('sends the code alone once while it runs, then forgets the account and ends on the success page', async () => {
    const userProvider = await readyToClose();
    // Holds the request open until `answer` is called, which leaves room to press again while it
    // runs.
    const answer = pending(api.apiUserCancel);
    fireEvent.press(submit());
    expect(screen.getByTestId('close-account-submit-spinner')).toBeTruthy();
    // Without this wait the second press could be dropped by the tap lock, and the single request
    // would say nothing about the busy state.
    await afterTapLock();
    fireEvent.press(submit());
    expect(api.apiUserCancel).toHaveBeenCalledTimes(1);
    expect(api.apiUserCancel).toHaveBeenCalledWith({ code: '123456' });

    await act(async () => answer(reply(200, null, '注销成功')));
    expect(Session.token).toBeNull();
    expect(userProvider.userDetail).toBeNull();
    expect(userProvider.userAssets).toBeNull();
    // Reading the stored detail throws once it has been removed, so the throw is the evidence.
    expect(() => SharedPreferenceHelper.instance.userDetail).toThrow();
    // The other account stays in the list but is not chosen in place of the closed one.
    expect(SharedPreferenceHelper.instance.localAccount.map((a) => [a.id, a.choose])).toEqual([
      [13700000000, false],
    ]);
    expect(pushPage).toHaveBeenCalledTimes(1);
    const [element, opts] = pushPage.mock.calls[0] as [unknown, unknown];
    expect(isValidElement(element) && element.type === CloseAccountSuccessView).toBe(true);
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
  });

  // The failures take different paths, an early return on a code other than 200 and a caught
  // rejection. Each is a function so that its reply is queued inside the test, after the mocks
  // were reset.
  it.each([
    ['a refusal', () => api.apiUserCancel.mockResolvedValueOnce(reply(500, null, '验证码错误'))],
    ['no reply', () => api.apiUserCancel.mockRejectedValueOnce(new Error('timeout'))],
  ])('after %s keeps everything and may be sent again', async (_name, fail) => {
    const userProvider = await readyToClose();
    fail();
    fireEvent.press(submit());
    await act(async () => {});
    expect(screen.queryByTestId('close-account-submit-spinner')).toBeNull();
    expect(Session.token).toBe('tokC');
    expect(userProvider.userDetail?.mobile).toBe(OWN);
    expect(SharedPreferenceHelper.instance.localAccount).toHaveLength(2);
    expect(pushPage).not.toHaveBeenCalled();

    // Another refusal is enough here, since only the second request being sent matters.
    api.apiUserCancel.mockResolvedValueOnce(reply(500));
    await afterTapLock();
    fireEvent.press(submit());
    await act(async () => {});
    expect(api.apiUserCancel).toHaveBeenCalledTimes(2);
  });

  it('still forgets the closed account when the page has gone before the reply, and nothing more', async () => {
    const userProvider = await readyToClose();
    const answer = pending(api.apiUserCancel);
    fireEvent.press(submit());
    // The page goes while the request is open, so it no longer counts as mounted when the reply
    // arrives.
    screen.unmount();
    await act(async () => answer(reply(200)));
    expect(Session.token).toBeNull();
    expect(userProvider.userDetail).toBeNull();
    expect(() => SharedPreferenceHelper.instance.userDetail).toThrow();
    expect(SharedPreferenceHelper.instance.localAccount.map((a) => [a.id, a.choose])).toEqual([
      [13700000000, false],
    ]);
    // The page's own steps are skipped: no overlay, no success page.
    expect(Util.showLoading).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('closes the account it was sent for when the user switched to another one meanwhile', async () => {
    const userProvider = await readyToClose();
    const answer = pending(api.apiUserCancel);
    fireEvent.press(submit());
    // The switch to the other stored account completes while the closing request is out.
    api.apiUserDetail.mockResolvedValueOnce(reply(200, { mobile: '13700000000', nickname: 'B' }));
    api.apiAssetsConfig.mockResolvedValueOnce(reply(200, { current_coin: '2' }));
    await act(async () => {
      expect(await userProvider.setLoginInfo('tokB')).toBe(true);
    });
    expect(Session.token).toBe('tokB');

    // The provider read 'tokC' before sending, so this late reply removes that account and leaves
    // the live 'tokB' session alone.
    await act(async () => answer(reply(200, null, '注销成功')));
    expect(Session.token).toBe('tokB');
    expect(userProvider.userDetail?.nickname).toBe('B');
    expect(
      SharedPreferenceHelper.instance.localAccount.map((a) => [a.id, a.token, a.choose]),
    ).toEqual([[13700000000, 'tokB', true]]);
  });

  it('closes the account whose token the request carried, also when the chosen mark is elsewhere', async () => {
    await readyToClose();
    // The mark lags behind the live token, as it did after an unfinished switch.
    Session.setToken('tokB');
    api.apiUserCancel.mockResolvedValueOnce(reply(200));
    fireEvent.press(submit());
    await act(async () => {});
    expect(Session.token).toBeNull();
    // The account of 'tokB' is the one removed, although 'tokC' had the chosen mark: the live
    // token at the press decides.
    expect(SharedPreferenceHelper.instance.localAccount.map((a) => [a.id, a.token])).toEqual([
      [Number(OWN), 'tokC'],
    ]);
  });
});
