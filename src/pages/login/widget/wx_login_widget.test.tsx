/*
 * Runs the phone step of the Alipay binding against a real provider from `makeProvider`, with just
 * the request layer mocked. The tests follow the step in order: nothing sent on opening, the
 * button's enabling rule, the check that the number belongs to the signed-in user, and the
 * submission that moves the provider to the account step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { WxLoginWidget } from '#/pages/login/widget/wx_login_widget';
import { Util } from '#/util/util';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const STATUS = StatusTypeEnum.zhifubaoVerificationPhoneNumber;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  api.apiSms.mockResolvedValue(reply(200, true));
  // Replaced by an empty function so that no real toast is shown and the refusal message can be
  // checked.
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

/**
 * Leaving `user` out takes the default user of `makeProvider`, whereas null is passed on as given.
 * The provider is returned so that a test can read its status.
 */
function show(user?: Record<string, unknown> | null) {
  const provider = user === undefined ? makeProvider(STATUS) : makeProvider(STATUS, user);
  render(<WxLoginWidget provider={provider} status={STATUS} />);
  return provider;
}

describe('WxLoginWidget', () => {
  it('starts with an empty number and sends nothing until the resend control is tapped', async () => {
    show();
    await act(async () => {});
    expect(screen.getByText('获取验证绑定')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.value ?? '').toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(api.apiSms).not.toHaveBeenCalled();
  });

  it('"下一步" needs an 11-character number and a 6-character code', () => {
    show();
    const phone = screen.getByPlaceholderText('请输入手机号');
    const code = screen.getByPlaceholderText('请输入验证码');
    fireEvent.changeText(code, '123456');
    // Ten characters, one short, so the button stays disabled although the code is complete. The
    // last change below tests the reverse: a full number with a code of five.
    fireEvent.changeText(phone, '1381234567');
    expect(screen.getByTestId('alipay-phone-submit')).toBeDisabled();
    fireEvent.changeText(phone, '13812345678');
    expect(screen.getByTestId('alipay-phone-submit')).toBeEnabled();
    fireEvent.changeText(code, '12345');
    expect(screen.getByTestId('alipay-phone-submit')).toBeDisabled();
  });

  it.each([
    ["another user's number is refused without a request", '13900001111', false],
    ["the signed-in user's own number gets its code and the countdown", '13812345678', true],
  ])('%s', async (_name, number, sent) => {
    show();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), number);
    fireEvent.press(screen.getByText('获取验证码'));
    // Lets the promises started by the tap settle, so that a request or countdown would have shown
    // up by the checks below.
    await act(async () => {});
    if (sent) {
      expect(api.apiSms).toHaveBeenCalledWith({ username: number });
      expect(screen.getByText('60s重新获取')).toBeTruthy();
    } else {
      expect(api.apiSms).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('请输入当前账号绑定的手机号');
      expect(screen.getByText('获取验证码')).toBeTruthy();
    }
  });

  it('checks the code once while busy and moves on to the account step', async () => {
    const provider = show();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13812345678');
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '654321');
    const answer = pending(api.apiCheckSms);
    fireEvent.press(screen.getByTestId('alipay-phone-submit'));
    // The second press comes 1.5 seconds later with the first check still unanswered, so the
    // single call shows that the open request blocks it, however long it takes.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('alipay-phone-submit'));
    expect(api.apiCheckSms).toHaveBeenCalledTimes(1);
    expect(api.apiCheckSms).toHaveBeenCalledWith({ username: '13812345678', code: '654321' });
    await act(async () => answer(reply(200)));
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoAccountInput);
  });
});
