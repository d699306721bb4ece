import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MyIcons } from '#/constants/my_icons';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { LoginView } from '#/pages/login/view/login_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { AppText } from '#/public_widgets/app_text';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let userProvider: UserProvider;

function withUser(detail: Record<string, unknown> | null): void {
  userProvider.userDetail = detail ? UserDetailModel.fromJson(detail) : null;
}

/** The page on its own, with the app-wide holders above it. */
function renderPage(page: ReactElement) {
  return renderScreen(page, { userProvider });
}

/** The page inside the app's navigator, above a first page named "opener". */
async function renderInNavigator(page: ReactElement) {
  const view = renderScreen(<AppText>opener</AppText>, { userProvider, navigator: true });
  let closed: unknown = undefined;
  act(() => {
    void Util.pushPage(page).then((value) => {
      closed = value;
    });
  });
  await screen.findByTestId('login-view');
  return { view, closedWith: () => closed };
}

function pictureShown(testID: string): string | null {
  const picture = screen.queryByTestId(testID);
  return picture ? (picture.props.accessibilityHint as string) : null;
}

beforeEach(() => {
  userProvider = new UserProvider();
  resetApi(null);
  api.apiSms.mockResolvedValue(reply(200, true, '验证码已发送'));
  api.apiUserDetail.mockResolvedValue(reply(500));
  api.apiAssetsConfig.mockResolvedValue(reply(500));
  api.apiMessageSysCount.mockResolvedValue(reply(500));
  withUser({ id: 1, mobile: '13812345678', parent_id: 7 });
});

afterEach(() => {
  resetOverlaysAndNavigation();
  jest.useRealTimers();
});

describe('LoginView frame', () => {
  type Row = {
    status: StatusTypeEnum;
    /** Text that only the status's step view shows. */
    card: string;
    illustration: string | null;
    title: string | null;
    back: boolean;
    skip: boolean;
    /** Step bar labels and the label of the current step, or null for no bar. */
    step: [string[], number] | null;
  };
  const register = ['手机号注册', '设置登录密码', '注册成功'];
  const reset = ['验证手机号', '重新设置密码', '重置密码成功'];
  const alipay = ['验证手机号', '输入支付宝账号', '绑定成功'];
  const change = ['验证手机号', '设置新密码', '修改完成'];
  const lock = MyIcons.loginPageLockLogo;
  const zfb = MyIcons.loginPageZhifubao;
  const rows: Row[] = [
    {
      status: StatusTypeEnum.inputPassword,
      card: '请输入密码登录',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: null,
    },
    {
      status: StatusTypeEnum.inputVerificationCode,
      card: '收到的短信验证码',
      illustration: lock,
      title: MyIcons.loginPageRegisterLogo,
      back: true,
      skip: false,
      step: [register, 0],
    },
    {
      status: StatusTypeEnum.setPassword,
      card: '设置您的登录密码',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [register, 1],
    },
    {
      status: StatusTypeEnum.registerSuccess,
      card: '恭喜你注册成功！',
      illustration: lock,
      title: null,
      back: false,
      skip: true,
      step: [register, 2],
    },
    {
      status: StatusTypeEnum.forgeThePassword,
      card: '收到的短信验证码',
      illustration: lock,
      title: MyIcons.loginPageForgetThePassword,
      back: false,
      skip: false,
      step: [reset, 0],
    },
    {
      status: StatusTypeEnum.resetPassword,
      card: '设置您的新密码',
      illustration: lock,
      title: MyIcons.loginPageForgetThePassword,
      back: false,
      skip: false,
      step: [reset, 1],
    },
    {
      status: StatusTypeEnum.resetPasswordSuccess,
      card: '恭喜你重置密码成功！',
      illustration: lock,
      title: MyIcons.loginPageForgetThePassword,
      back: false,
      skip: false,
      step: [reset, 2],
    },
    {
      status: StatusTypeEnum.invitationCode,
      card: '请输入价值码（选填）',
      illustration: null,
      title: null,
      back: false,
      skip: true,
      step: null,
    },
    {
      status: StatusTypeEnum.invitationCodeJoinTeam,
      card: '请输入价值码加入团队',
      illustration: lock,
      title: null,
      back: false,
      skip: true,
      step: null,
    },
    {
      status: StatusTypeEnum.zhifubaoVerificationPhoneNumber,
      card: '获取验证绑定',
      illustration: zfb,
      title: null,
      back: true,
      skip: false,
      step: [alipay, 0],
    },
    {
      status: StatusTypeEnum.zhifubaoAccountInput,
      card: '输入支付宝账号',
      illustration: zfb,
      title: null,
      back: true,
      skip: false,
      step: [alipay, 1],
    },
    {
      status: StatusTypeEnum.zhifubaoBindingSuccess,
      card: '支付宝绑定成功！',
      illustration: zfb,
      title: null,
      back: true,
      skip: false,
      step: [alipay, 2],
    },
    {
      status: StatusTypeEnum.setLoginPasswordGetVerificationCode,
      card: '收到的短信验证码',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 0],
    },
    {
      status: StatusTypeEnum.setLoginPassword,
      card: '设置您的登录密码',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 1],
    },
    {
      status: StatusTypeEnum.setLoginPasswordSuccess,
      card: '登录密码修改成功！',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 2],
    },
    {
      status: StatusTypeEnum.setPayPasswordInputVerificationCode,
      card: '收到的短信验证码',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 0],
    },
    {
      status: StatusTypeEnum.setPayPasswordInput,
      card: '设置您的支付密码',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 1],
    },
    {
      status: StatusTypeEnum.setPayPasswordSubmitSuccess,
      card: '支付密码设置完成',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: [change, 2],
    },
    {
      status: StatusTypeEnum.identityAuthentication,
      card: '请输入你的真实姓名',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: null,
    },
    {
      status: StatusTypeEnum.areaBindingSuccess,
      card: '恭喜你实名认证成功！',
      illustration: lock,
      title: null,
      back: true,
      skip: false,
      step: null,
    },
  ];

  it.each(rows)('$status: card, pictures, back arrow, "跳过" and step bar', async (row) => {
    const provider = new LoginProvider(userProvider, { type: row.status });
    renderPage(<LoginView status={row.status} provider={provider} fromInside={false} />);
    await act(async () => {});

    const card = screen.getByTestId('login-card');
    const inCard = [
      ...screen.queryAllByText(row.card, { exact: false }),
      ...screen.queryAllByPlaceholderText(row.card),
    ];
    expect(inCard.length).toBeGreaterThan(0);
    expect(pictureShown('login-bg')).toBe(MyIcons.loginPageBg);
    expect(pictureShown('login-illustration')).toBe(row.illustration);
    expect(pictureShown('login-title')).toBe(row.title);
    expect(screen.queryByTestId('back-button') !== null).toBe(row.back);
    expect(screen.queryByText('跳过') !== null).toBe(row.skip);
    if (row.step) {
      for (const label of row.step[0]) {
        expect(screen.queryAllByText(label).some((node) => !isInside(node, card))).toBe(true);
      }
    } else {
      for (const label of [...register, ...reset, ...alipay, ...change]) {
        expect(screen.queryAllByText(label).filter((node) => !isInside(node, card))).toHaveLength(
          0,
        );
      }
    }
    provider.dispose();
  });

  it('redraws in place when the status changes: "忘记密码？" on the password step', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    provider.mobileNumber = '13900001111';
    await renderInNavigator(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    expect(screen.getByTestId('back-button')).toBeTruthy();
    const depth = stackDepth();

    fireEvent.press(screen.getByText('忘记密码？'));
    await act(async () => {});

    expect(provider.status).toBe(StatusTypeEnum.forgeThePassword);
    expect(stackDepth()).toBe(depth);
    expect(screen.queryByText('请输入密码登录')).toBeNull();
    expect(screen.getByTestId('sms-heading')).toHaveTextContent(
      '请输入139****1111收到的短信验证码',
    );
    expect(pictureShown('login-title')).toBe(MyIcons.loginPageForgetThePassword);
    expect(screen.getByText('重新设置密码')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // The reset's SMS step asks for its code as soon as it is shown.
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13900001111' });
    provider.dispose();
  });

  it('shows the status its provider has reached, not its own status argument', () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPhoneNumber });
    provider.status = StatusTypeEnum.setPassword;
    renderPage(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    expect(screen.getByText('设置您的登录密码')).toBeTruthy();
    expect(screen.queryByText('请输入密码登录')).toBeNull();
    provider.dispose();
  });

  it('builds its own provider from the status when none is given', () => {
    renderPage(<LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />);
    expect(screen.getByTestId('identity-mobile')).toHaveTextContent('138****5678');
  });
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at: unknown = node; at; at = (at as { parent: unknown }).parent) {
    if (at === ancestor) return true;
  }
  return false;
}

describe('LoginView provider ownership', () => {
  it('a borrowed provider outlives the page; the page that made its own disposes it', async () => {
    const dispose = jest.spyOn(LoginProvider.prototype, 'dispose');
    try {
      const borrowed = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
      await renderInNavigator(
        <LoginView status={StatusTypeEnum.inputPassword} provider={borrowed} fromInside={false} />,
      );
      act(() => Util.backPage());
      await settle();
      expect(screen.queryByTestId('login-view')).toBeNull();
      expect(borrowed.disposed).toBe(false);
      expect(dispose).not.toHaveBeenCalled();

      act(() => {
        void Util.pushPage(
          <LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />,
        );
      });
      await screen.findByTestId('login-view');
      act(() => Util.backPage());
      await settle();
      expect(dispose).toHaveBeenCalledTimes(1);
      const own = dispose.mock.contexts[0] as LoginProvider;
      expect(own).not.toBe(borrowed);
      expect(own.disposed).toBe(true);
      borrowed.dispose();
    } finally {
      dispose.mockRestore();
    }
  });
});

describe('LoginView back arrow and "跳过"', () => {
  it('the back arrow closes the page', async () => {
    const { closedWith } = await renderInNavigator(
      <LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(closedWith()).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('on the registration password step the back arrow replaces the stack with a fresh phone entry', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.setPassword });
    await renderInNavigator(
      <LoginView status={StatusTypeEnum.setPassword} provider={provider} fromInside={false} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
    expect(screen.queryByText('opener')).toBeNull();
    provider.dispose();
  });

  it('"跳过" from inside the app goes back to the opener', async () => {
    const { closedWith } = await renderInNavigator(
      <LoginView status={StatusTypeEnum.invitationCodeJoinTeam} fromInside />,
    );
    fireEvent.press(screen.getByTestId('skip-button'));
    await settle();
    expect(closedWith()).toBeNull();
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it.each([StatusTypeEnum.registerSuccess, StatusTypeEnum.invitationCode])(
    '"跳过" on %s replaces the stack with the main page',
    async (status) => {
      await renderInNavigator(<LoginView status={status} fromInside={false} />);
      fireEvent.press(screen.getByTestId('skip-button'));
      await settle();
      expect(stackDepth()).toBe(1);
      expect(screen.getByTestId('main-page-view')).toBeTruthy();
    },
  );
});

describe('password sign-in button', () => {
  beforeEach(() => jest.useFakeTimers());

  it('stays off for an empty or blank password', () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    renderPage(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), '   ');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).not.toHaveBeenCalled();
    provider.dispose();
  });

  it('sends once while the request runs, showing the spinner, and is live again after the reply', async () => {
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

    await act(async () => answer(reply(500, null, '密码错误')));
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(api.apiLogin).toHaveBeenCalledTimes(2);
    await act(async () => answer(reply(500)));
    provider.dispose();
  });
});

describe('success page buttons', () => {
  function showSuccess(status: StatusTypeEnum) {
    const provider = new LoginProvider(userProvider, { type: status });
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
      withUser({ id: 1, mobile: '13812345678' });
      const { provider, spies } = showSuccess(status);
      fireEvent.press(screen.getByTestId('success-main'));
      expect(spies.routeMainPage).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('success-join'));
      expect(provider.status).toBe(StatusTypeEnum.invitationCode);
      expect(screen.getByText('请输入价值码（选填）')).toBeTruthy();
      provider.dispose();
    },
  );

  it('the registration success of a user in team 0 shows no button', () => {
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
    expect(spies.routeMainPage).not.toHaveBeenCalled();
    provider.dispose();
  });

  it('the single button shows its loading state while submitSuccess runs', () => {
    const { provider } = showSuccess(StatusTypeEnum.setLoginPasswordSuccess);
    act(() => {
      void provider.runBusy('success', () => new Promise<void>(() => {}));
    });
    expect(screen.getByTestId('success-next-spinner')).toBeTruthy();
    provider.dispose();
  });
});

describe('the page context handed to operations', () => {
  it('reports the page as gone once it has closed', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    const seen: { context: { mounted(): boolean } | null } = { context: null };
    jest.spyOn(provider, 'submitPsdLogin').mockImplementation(async (context) => {
      seen.context = context;
    });
    await renderInNavigator(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(seen.context?.mounted()).toBe(true));
    act(() => Util.backPage());
    await settle();
    expect(seen.context?.mounted()).toBe(false);
    provider.dispose();
  });
});
