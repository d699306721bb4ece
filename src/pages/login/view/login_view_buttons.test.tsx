/*
 * Presses the buttons inside the login cards and checks what they set off: a request, a new status
 * on the provider or a change of page. Each test builds a LoginProvider, hands it to LoginView and
 * disposes of it at the end. The password group runs on fake timers, partly with a reply that the
 * test holds back. The success group mostly replaces the provider's two exit methods with spies,
 * while the test of "返回" uses a real navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { LoginView } from '#/pages/login/view/login_view';
import {
  renderPage,
  setUpLoginViewTests,
  userProvider,
  withUser,
} from '#/pages/login/view/login_view_test_support';
import { AppText } from '#/public_widgets/app_text';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Puts the shared mock behind the provider's requests, so api.apiLogin below is the function that
// a press really calls.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

setUpLoginViewTests();

describe('password sign-in button', () => {
  // The button ignores taps for a while after a press; fake timers let a test pass that time at
  // once.
  beforeEach(() => jest.useFakeTimers());

  it('stays off for an empty or blank password', () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    renderPage(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // Three spaces are not an empty string, so this covers the blank case separately from the
    // untouched field.
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '   ');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).not.toHaveBeenCalled();
    provider.dispose();
  });

  it('sends once while the request runs, showing the spinner, and is live again after the reply', async () => {
    // Must be in place before the press. The request stays open until answer is called, which
    // leaves the busy button on screen for the checks.
    const answer = pending(api.apiLogin);
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    provider.mobileNumber = '13812345678';
    renderPage(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
    expect(screen.getByTestId('login-submit')).toBeEnabled();

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).toHaveBeenCalledWith({ username: '13812345678', password: 'secret1' });
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    // Past the tap lock, the busy flag still holds the button.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).toHaveBeenCalledTimes(1);

    // A failing reply keeps the password card on screen, so the same button can be tried again.
    await act(async () => answer(reply(500, null, '密码错误')));
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).toHaveBeenCalledTimes(2);
    // Closes the second request too, so that its reply is not still open when the provider is
    // disposed.
    await act(async () => answer(reply(500)));
    provider.dispose();
  });
});

describe('success page buttons', () => {
  function showSuccess(status: StatusTypeEnum) {
    const provider = new LoginProvider(userProvider, { type: status });
    // Stubbed before the render, so the card can only reach the replacements: a press is recorded
    // but does not run the real exit.
    const spies = {
      routeMainPage: jest.spyOn(provider, 'routeMainPage').mockImplementation(() => {}),
      submitSuccess: jest.spyOn(provider, 'submitSuccess').mockResolvedValue(undefined),
    };
    renderPage(<LoginView status={status} provider={provider} fromInside={false} />);
    return { provider, spies };
  }

  it.each([StatusTypeEnum.registerSuccess, StatusTypeEnum.areaBindingSuccess])(
    '%s without a team: "暂时不加入团队" leads to the main page, "加入团队" to the invitation step',
    (status) => {
      // A user with no parent_id at all is the case without a team; the next test shows that
      // parent_id 0 is treated differently.
      withUser({ id: 1, mobile: '13812345678' });
      const { provider, spies } = showSuccess(status);
      fireEvent.press(screen.getByTestId('success-main'));
      expect(spies.routeMainPage).toHaveBeenCalledTimes(1);

      // Possible in the same render because the stubbed routeMainPage left the success card
      // standing.
      fireEvent.press(screen.getByTestId('success-join'));
      expect(provider.status).toBe(StatusTypeEnum.invitationCode);
      expect(screen.getByText('请输入价值码（选填）')).toBeTruthy();
      provider.dispose();
    },
  );

  it('the registration success of a user in team 0 shows no button', () => {
    // 0 is falsy but still counts as a team: the two buttons seen without parent_id must not
    // appear. "跳过" remains because the frame draws it from the status, not from the user.
    withUser({ id: 1, mobile: '13812345678', parent_id: 0 });
    const { provider } = showSuccess(StatusTypeEnum.registerSuccess);
    expect(screen.getByText('恭喜你注册成功！')).toBeTruthy();
    expect(screen.queryByTestId('success-main')).toBeNull();
    expect(screen.queryByTestId('success-join')).toBeNull();
    expect(screen.queryByTestId('success-back')).toBeNull();
    expect(screen.getByText('跳过')).toBeTruthy();
    provider.dispose();
  });

  it('the identity success of a user with a team offers only "返回", back to the first page', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.areaBindingSuccess });
    renderScreen(<AppText>opener</AppText>, { userProvider, navigator: true });
    // The page in between tells the outcomes apart: going back one page would leave a depth of 2,
    // going to the first page leaves 1.
    act(() => {
      void Util.pushPage(<AppText>account page</AppText>);
    });
    await screen.findByText('account page');
    act(() => {
      void Util.pushPage(
        <LoginView
          status={StatusTypeEnum.areaBindingSuccess}
          provider={provider}
          fromInside={false}
        />,
      );
    });
    await screen.findByTestId('login-view');
    expect(screen.queryByTestId('success-main')).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('opener')).toBeTruthy();
    provider.dispose();
  });

  it('the Alipay success: "修改绑定" restarts the binding in place, "去提现" runs submitSuccess', () => {
    const { provider, spies } = showSuccess(StatusTypeEnum.zhifubaoBindingSuccess);
    // Pressed first, because "修改绑定" replaces this card with the phone step.
    fireEvent.press(screen.getByTestId('success-withdraw'));
    expect(spies.submitSuccess).toHaveBeenCalledWith(
      expect.anything(),
      StatusTypeEnum.zhifubaoBindingSuccess,
    );

    fireEvent.press(screen.getByText('修改绑定'));
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoVerificationPhoneNumber);
    expect(screen.getByText('获取验证绑定')).toBeTruthy();
    provider.dispose();
  });

  it.each([
    [StatusTypeEnum.resetPasswordSuccess, '下一步'],
    [StatusTypeEnum.setLoginPasswordSuccess, '回到首页'],
    [StatusTypeEnum.setPayPasswordSubmitSuccess, '回到首页'],
  ])('%s: the one button "%s" runs submitSuccess with the status', (status, caption) => {
    const { provider, spies } = showSuccess(status);
    expect(screen.getByTestId('success-next')).toHaveTextContent(caption);
    fireEvent.press(screen.getByTestId('success-next'));
    expect(spies.submitSuccess).toHaveBeenCalledWith(expect.anything(), status);
    // submitSuccess is stubbed, so this shows that the button itself does not route to the main
    // page.
    expect(spies.routeMainPage).not.toHaveBeenCalled();
    provider.dispose();
  });

  it('the single button shows its loading state while submitSuccess runs', () => {
    const { provider } = showSuccess(StatusTypeEnum.setLoginPasswordSuccess);
    // The promise never settles, which keeps the busy key 'success' set for the check; awaiting
    // runBusy here would hang the test.
    act(() => {
      void provider.runBusy('success', () => new Promise<void>(() => {}));
    });
    expect(screen.getByTestId('success-next-spinner')).toBeTruthy();
    provider.dispose();
  });
});
