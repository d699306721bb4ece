/*
 * Runs the password step against a real LoginProvider, with the request layer mocked and the toast
 * stubbed. The tests render the widget over a provider from makeProvider; those about the button
 * then type into both inputs and press it. Results are read from the button's state, the toast
 * spy, the mocked api and the provider's status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { SettingLoginPsdWidget } from '#/pages/login/widget/setting_login_psd_widget';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let toast: jest.SpyInstance;

beforeEach(() => {
  // Fake time lets the busy test jump ahead without waiting.
  jest.useFakeTimers();
  resetApi();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

/**
 * Looks the inputs up at call time, so render must come first. The order is fixed: the new
 * password, then its repetition.
 */
function fields() {
  return [screen.getByTestId('password-input'), screen.getByTestId('password-input-repeat')];
}

describe('SettingLoginPsdWidget', () => {
  // Only the pay password row has a limit; undefined in the others means that no maxLength reaches
  // the input.
  it.each([
    [StatusTypeEnum.setPassword, '设置您的登录密码', undefined],
    [StatusTypeEnum.setLoginPassword, '设置您的登录密码', undefined],
    [StatusTypeEnum.resetPassword, '设置您的新密码', undefined],
    [StatusTypeEnum.setPayPasswordInput, '设置您的支付密码', 6],
  ])('%s: heading "%s", number keyboards, length limit %s', (status, heading, limit) => {
    render(<SettingLoginPsdWidget provider={makeProvider(status)} status={status} />);
    expect(screen.getByText(heading)).toBeTruthy();
    for (const field of fields()) {
      expect(field.props.keyboardType).toBe('number-pad');
      expect(field.props.maxLength).toBe(limit);
    }
  });

  it('"下一步" is on only when both entries are not blank', () => {
    render(
      <SettingLoginPsdWidget
        provider={makeProvider(StatusTypeEnum.setLoginPassword)}
        status={StatusTypeEnum.setLoginPassword}
      />,
    );
    const [first, second] = fields();
    fireEvent.changeText(first, '123456');
    expect(screen.getByTestId('set-password-submit')).toBeDisabled();
    // Two spaces count as blank, so the button must stay off although the field holds text.
    fireEvent.changeText(second, '  ');
    expect(screen.getByTestId('set-password-submit')).toBeDisabled();
    fireEvent.changeText(second, '123456');
    expect(screen.getByTestId('set-password-submit')).toBeEnabled();
  });

  it('differing entries are refused by the provider without a request', async () => {
    const provider = makeProvider(StatusTypeEnum.setLoginPassword);
    render(<SettingLoginPsdWidget provider={provider} status={provider.status} />);
    const [first, second] = fields();
    fireEvent.changeText(first, '123456');
    fireEvent.changeText(second, '654321');
    fireEvent.press(screen.getByTestId('set-password-submit'));
    // The press handler discards its promise, so this empty async act gives the submission time to
    // settle before the checks.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('两次密码不一致');
    expect(api.apiUserSetPassword).not.toHaveBeenCalled();
    expect(provider.status).toBe(StatusTypeEnum.setLoginPassword);
  });

  it('the pay password is sent once while busy, and the step moves on', async () => {
    const provider = makeProvider(StatusTypeEnum.setPayPasswordInput);
    // This step has no code field; the code is preset because the request must carry it along with
    // the password.
    provider.smsCode = '246810';
    render(<SettingLoginPsdWidget provider={provider} status={provider.status} />);
    const [first, second] = fields();
    fireEvent.changeText(first, '135790');
    fireEvent.changeText(second, '135790');

    // Holds the reply back until answer is called, so the busy state can be observed in between.
    const answer = pending(api.apiUserSetPayword);
    fireEvent.press(screen.getByTestId('set-password-submit'));
    expect(screen.getByTestId('set-password-submit-spinner')).toBeTruthy();
    // The request is still open after 1.5 seconds, so the single call expected below also covers a
    // late second press, not just a quick double tap.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('set-password-submit'));
    expect(api.apiUserSetPayword).toHaveBeenCalledTimes(1);
    expect(api.apiUserSetPayword).toHaveBeenCalledWith({ payword: '135790', code: '246810' });

    await act(async () => answer(reply(200)));
    expect(provider.status).toBe(StatusTypeEnum.setPayPasswordSubmitSuccess);
  });
});
