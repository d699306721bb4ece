/*
 * Covers the account step of the Alipay binding: the length limits of its two inputs, and a
 * submission from empty fields to the success status. The provider is real and the bind request is
 * held open with `pending`, so the busy state can be examined before the reply arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { ZhifuBaoAccountBindingWidget } from '#/pages/login/widget/zhifu_bao_account_binding_widget';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
});

afterEach(() => jest.useRealTimers());

describe('ZhifuBaoAccountBindingWidget', () => {
  it('limits the account to 15 characters and leaves the name unlimited', () => {
    render(
      <ZhifuBaoAccountBindingWidget provider={makeProvider(StatusTypeEnum.zhifubaoAccountInput)} />,
    );
    // Heading and account placeholder have the same wording; `getByText` finds the heading, as it
    // does not look at placeholders.
    expect(screen.getByText('输入支付宝账号', { exact: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('输入支付宝账号').props.maxLength).toBe(15);
    expect(screen.getByPlaceholderText('请输入支付宝实名').props.maxLength).toBeUndefined();
  });

  it('binds once while busy when both fields are filled, then shows the success step', async () => {
    const provider = makeProvider(StatusTypeEnum.zhifubaoAccountInput);
    render(<ZhifuBaoAccountBindingWidget provider={provider} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入支付宝实名'), '张三');
    // A name alone is not enough; the button waits for the account too.
    expect(screen.getByTestId('alipay-bind-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('输入支付宝账号'), 'zs@example.com');
    expect(screen.getByTestId('alipay-bind-submit')).toBeEnabled();

    const answer = pending(api.apiUserBindAlipay);
    fireEvent.press(screen.getByTestId('alipay-bind-submit'));
    expect(screen.getByTestId('alipay-bind-submit-spinner')).toBeTruthy();
    // Time passes but the reply does not, so the second press meets a submission that is still
    // busy and must not bind again.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('alipay-bind-submit'));
    expect(api.apiUserBindAlipay).toHaveBeenCalledTimes(1);
    // The name goes out as `alipay_username` and the account as `alipay_account`; swapping the two
    // fields would fail here.
    expect(api.apiUserBindAlipay).toHaveBeenCalledWith({
      alipay_username: '张三',
      alipay_account: 'zs@example.com',
    });
    // Just now is the request answered, and the status checked next depends on that reply.
    await act(async () => answer(reply(200)));
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoBindingSuccess);
  });
});
