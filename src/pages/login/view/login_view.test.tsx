/*
 * Checks the frame that LoginView draws around its steps: for a table of statuses, which card,
 * pictures, back arrow, "跳过" and step bar appear. The table test renders one page per status and
 * compares the screen with the row. The other tests cover where the status comes from: a press
 * that changes it, a provider that disagrees with the prop, and no provider at all. A test that
 * builds a provider also disposes of it, because LoginView leaves a given provider to its owner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyIcons } from '#/constants/my_icons';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { LoginView } from '#/pages/login/view/login_view';
import {
  renderInNavigator,
  renderPage,
  setUpLoginViewTests,
  userProvider,
} from '#/pages/login/view/login_view_test_support';
import { api } from '#/test_support/request_api_mock';
import { stackDepth } from '#/util/navigation/navigation_service';

// Jest lifts this call above the imports, so the factory cannot rely on an imported name and loads
// the mock with requireActual. The login code then gets the api functions that the assertions
// inspect.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

setUpLoginViewTests();

/**
 * Reads the picture's path from the accessibilityHint prop. Null means that no element has the
 * test id, so a null in a row can be compared directly as "not drawn".
 */
function pictureShown(testID: string): string | null {
  const picture = screen.queryByTestId(testID);
  return picture ? (picture.props.accessibilityHint as string) : null;
}

describe('LoginView frame', () => {
  type Row = {
    status: StatusTypeEnum;
    /** Text that only the status's step view shows. */
    card: string;
    illustration: string | null;
    title: string | null;
    /**
     * Never true together with skip in this table; the three reset steps have neither control.
     */
    back: boolean;
    skip: boolean;
    /** Step bar labels and the label of the current step, or null for no bar. */
    step: [string[], number] | null;
  };
  // These labels are spelled out instead of being read from the view, so a label changed in the
  // view fails here until both agree.
  const register = ['手机号注册', '设置登录密码', '注册成功'];
  const reset = ['验证手机号', '重新设置密码', '重置密码成功'];
  const alipay = ['验证手机号', '输入支付宝账号', '绑定成功'];
  const change = ['验证手机号', '设置新密码', '修改完成'];
  const lock = MyIcons.loginPageLockLogo;
  const zfb = MyIcons.loginPageZhifubao;
  // The expected values are written by hand, not taken from bgTopLogo, topLogo or stepOf, and a
  // new status is checked only once it has a row. Steps of one flow can differ: of the register
  // steps only the first has a title picture and only the last shows "跳过".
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
    // Lets promises started by the first render settle inside act, so that their state updates are
    // on screen before the checks.
    await act(async () => {});

    const card = screen.getByTestId('login-card');
    // The card text may be a label or a field's placeholder, so both are searched. Labels match on
    // a part, since the SMS heading puts the masked number before 收到的短信验证码; placeholders must
    // match in full.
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
        // Only matches outside the card count as the step bar. On the zhifubaoAccountInput row
        // 输入支付宝账号 is both the card's text and the second label, so a match inside the card would
        // prove nothing about the bar.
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
    // Taken before the press and compared afterwards: an equal depth shows that the step was
    // swapped within the page and no route was added.
    const depth = stackDepth();

    fireEvent.press(screen.getByText('忘记密码？'));
    await act(async () => {});

    expect(provider.status).toBe(StatusTypeEnum.forgeThePassword);
    expect(stackDepth()).toBe(depth);
    expect(screen.queryByText('请输入密码登录')).toBeNull();
    // The number keeps its first three and last four digits: 13900001111 becomes 139****1111.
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
    // Three different statuses are in play: the constructor's, the one assigned afterwards and the
    // prop's. Only setPassword, the provider's current one, may decide the card.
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
    // This provider is created inside the view, so the test has no handle on it and makes no
    // dispose call.
    renderPage(<LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />);
    expect(screen.getByTestId('identity-mobile')).toHaveTextContent('138****5678');
  });
});

/**
 * Walks up the parent chain and compares by identity. The node itself counts as inside, and the
 * walk ends with false once the root has no parent.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at: unknown = node; at; at = (at as { parent: unknown }).parent) {
    if (at === ancestor) return true;
  }
  return false;
}
