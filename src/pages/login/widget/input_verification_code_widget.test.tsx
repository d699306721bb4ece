/*
 * Covers the SMS-code step: which number the code goes to, when it is requested, and how a
 * complete code is checked. Rendering the widget is enough to trigger the request, so the tests
 * set the provider's number first and then flush pending promises before looking at calls or
 * toasts. Requests and toasts are both replaced, which lets the tests inspect them without a
 * network or overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { InputVerificationCodeWidget } from '#/pages/login/widget/input_verification_code_widget';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  // A successful default answer lets the request made on mount complete; tests that need another
  // outcome override their own mock.
  api.apiSms.mockResolvedValue(reply(200, true));
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Util is shared by the whole test file, so the spy has to be removed before the next test
  // installs a new one.
  toast.mockRestore();
  jest.useRealTimers();
});

describe('InputVerificationCodeWidget', () => {
  it('on the registration step asks for the code at once, to the typed number, and counts down', async () => {
    const provider = makeProvider(StatusTypeEnum.inputVerificationCode);
    provider.mobileNumber = '13900001111';
    render(<InputVerificationCodeWidget provider={provider} status={provider.status} />);
    expect(screen.getByTestId('sms-heading')).toHaveTextContent(
      '请输入139****1111收到的短信验证码',
    );
    // Checked before any promise is flushed, so the countdown must stand at 60 on the first
    // drawing and not wait for the server's answer.
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    // An empty async act gives the request started by the mount effect time to settle, so that its
    // toast can be checked.
    await act(async () => {});
    expect(api.apiSms).toHaveBeenCalledTimes(1);
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13900001111' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
  });

  it.each([
    StatusTypeEnum.setLoginPasswordGetVerificationCode,
    StatusTypeEnum.setPayPasswordInputVerificationCode,
  ])("on %s sends the code to the signed-in user's own mobile without typing", async (status) => {
    const provider = makeProvider(status);
    // A typed number that differs from the user's own makes the test meaningful: both the heading
    // and the request must ignore 13900001111 and use 13812345678.
    provider.mobileNumber = '13900001111';
    render(<InputVerificationCodeWidget provider={provider} status={status} />);
    expect(screen.getByTestId('sms-heading')).toHaveTextContent(
      '请输入138****5678收到的短信验证码',
    );
    await act(async () => {});
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13812345678' });
  });

  it('with no mobile in the user detail shows an empty number and sends nothing', async () => {
    // This user has an id but no mobile, so the step stores an empty number and the provider
    // answers with a toast instead of a request.
    const provider = makeProvider(StatusTypeEnum.setLoginPasswordGetVerificationCode, { id: 1 });
    render(<InputVerificationCodeWidget provider={provider} status={provider.status} />);
    expect(screen.getByTestId('sms-heading')).toHaveTextContent('请输入收到的短信验证码');
    await act(async () => {});
    expect(api.apiSms).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请输入正确格式的手机号码');
  });

  it('sends again each time it comes up', async () => {
    const provider = makeProvider(StatusTypeEnum.forgeThePassword);
    provider.mobileNumber = '13900001111';
    const first = render(
      <InputVerificationCodeWidget provider={provider} status={provider.status} />,
    );
    await act(async () => {});
    // The request belongs to mounting, so the first view is removed and a second one rendered with
    // the same provider; two mounts give two calls.
    first.unmount();
    render(<InputVerificationCodeWidget provider={provider} status={provider.status} />);
    await act(async () => {});
    expect(api.apiSms).toHaveBeenCalledTimes(2);
  });

  it('"下一步" needs six characters, then checks the code once while busy and moves on', async () => {
    const provider = makeProvider(StatusTypeEnum.inputVerificationCode);
    provider.mobileNumber = '13900001111';
    render(<InputVerificationCodeWidget provider={provider} status={provider.status} />);
    await act(async () => {});
    const field = screen.getByPlaceholderText('请输入验证码');

    // Five characters sit just below the limit and six exactly on it, which pins down where the
    // button becomes enabled.
    fireEvent.changeText(field, '12345');
    expect(screen.getByTestId('sms-submit')).toBeDisabled();
    fireEvent.changeText(field, '123456');
    expect(screen.getByTestId('sms-submit')).toBeEnabled();

    // Keeping the check unanswered holds the button busy, so the second press below falls within
    // the running request.
    const answer = pending(api.apiCheckSms);
    fireEvent.press(screen.getByTestId('sms-submit'));
    expect(screen.getByTestId('sms-submit-spinner')).toBeTruthy();
    // The pause rules out a short tap lock as the reason for the single call; the open request has
    // to block the repeat.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('sms-submit'));
    expect(api.apiCheckSms).toHaveBeenCalledTimes(1);
    expect(api.apiCheckSms).toHaveBeenCalledWith({ username: '13900001111', code: '123456' });

    await act(async () => answer(reply(200)));
    // On the registration step an accepted code leads to setting a password, and the status
    // changes only after the reply has been handled.
    expect(provider.status).toBe(StatusTypeEnum.setPassword);
  });
});
