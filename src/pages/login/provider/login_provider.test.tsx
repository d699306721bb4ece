import { render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { isValidElement, type ReactElement } from 'react';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { backToMainPage } from '#/util/navigation/stack_moves';
import { LoginView } from '#/pages/login/view/login_view';
import { LoginMainView } from '#/pages/login/view/login_main_view';
import { loadLoginView } from '#/pages/login/view/lazy_login_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { MutablePageContext } from '#/public_view/page_context';
import { CrashReport } from '#/util/crash_report';
import * as log from '#/util/log';
import { PermissionUtil } from '#/util/permission_util';
import { Util } from '#/util/util';
import { registerPages } from '#/pages/page_table';
import type { ResponseModel } from '#/public_models/response_model';
import { deferred, reply } from '#/test_support/replies';
import { api, apiMocks } from '#/test_support/request_api_mock';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_view', () => ({
  LoginView: function LoginView() {
    return null;
  },
}));
jest.mock('#/pages/login/view/login_main_view', () => ({
  LoginMainView: function LoginMainView() {
    return null;
  },
}));
// Pages that load on demand are told apart by what they show.
jest.mock('#/pages/main_page/view/main_page_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainPageView: () => <View testID="main-page-view" /> };
});
jest.mock('#/pages/revenue_desk/view/wallet_withdraw_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WalletWithdrawView: () => <View testID="wallet-withdraw-view" /> };
});
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back' },
}));
jest.mock('#/util/permission_util', () => ({
  PermissionUtil: { checkPhotosPermission: jest.fn(), requestPhotosPermission: jest.fn() },
}));
jest.mock('#/util/navigation/stack_moves', () => ({ backToMainPage: jest.fn() }));
jest.mock('#/util/log', () => ({
  logV: jest.fn(),
  logD: jest.fn(),
  logI: jest.fn(),
  logW: jest.fn(),
  logE: jest.fn(),
  debugPrint: jest.fn(),
  setLogEnabled: jest.fn(),
  isLogEnabled: () => false,
}));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let pushPage: jest.SpyInstance;
let showToast: jest.SpyInstance;
let backPage: jest.SpyInstance;
let showCenterDialog: jest.SpyInstance;
let showLoading: jest.SpyInstance;
let dismissLoading: jest.SpyInstance;
let userProvider: UserProvider;
let setLoginInfo: jest.SpyInstance;
let getUserDetail: jest.SpyInstance;
let context: MutablePageContext;

function signedInAs(mobile: string | undefined): void {
  userProvider.userDetail = UserDetailModel.fromJson(mobile === undefined ? { id: 1 } : { mobile });
}

function make(type?: StatusTypeEnum): LoginProvider {
  return new LoginProvider(userProvider, { type, loadStepPage: loadLoginView });
}

/** The element and options of the n-th `Util.pushPage` call. */
function pushed(n = 0): { element: ReactElement<Record<string, unknown>>; opts: unknown } {
  const [page, opts] = pushPage.mock.calls[n] as [unknown, unknown];
  // Pages opened by name arrive as their builder.
  const element: unknown = typeof page === 'function' ? (page as () => unknown)() : page;
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('not an element');
  return { element, opts };
}

/** Renders a pushed page and waits for the screen with `testID`, whose code loads on demand. */
async function expectShows(element: ReactElement, testID: string): Promise<void> {
  render(element);
  expect(await screen.findByTestId(testID)).toBeTruthy();
}

beforeAll(() => registerPages());

const toasts = () => showToast.mock.calls.map((call) => call[0]);

beforeEach(() => {
  jest.clearAllMocks();
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  backPage = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  showCenterDialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue();
  showLoading = jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  dismissLoading = jest.spyOn(Util, 'dismissLoading').mockImplementation(() => {});
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
  userProvider = new UserProvider();
  setLoginInfo = jest.spyOn(userProvider, 'setLoginInfo').mockResolvedValue(true);
  getUserDetail = jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
  context = new MutablePageContext();
});

describe('LoginProvider state', () => {
  it('starts on the phone entry, or on the given step, with no texts and every flag down', () => {
    const provider = make();
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(make(StatusTypeEnum.identityAuthentication).status).toBe(
      StatusTypeEnum.identityAuthentication,
    );
    for (const key of [
      'authToken',
      'mobileNumber',
      'loginPassword',
      'smsCode',
      'newPassword',
      'repeatPassword',
      'alipayRealName',
      'alipayAccountNo',
      'legalName',
      'idCardNo',
      'inviteCode',
      'assetPicker',
    ] as const) {
      expect(provider[key]).toBeNull();
    }
    for (const key of [
      'mobileComplete',
      'smsCodeComplete',
      'alipayComplete',
      'agreeAgreement',
      'phoneBusy',
      'loginBusy',
      'smsBusy',
      'getSmsBusy',
      'passwordBusy',
      'alipayBusy',
      'identityBusy',
      'successBusy',
    ] as const) {
      expect(provider[key]).toBe(false);
    }
  });

  it('notifies when the status or the agreement tick is set', () => {
    const provider = make();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.status = StatusTypeEnum.inputPassword;
    provider.agreeAgreement = true;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(provider.agreeAgreement).toBe(true);
  });

  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['           ', false],
    ['1380000000', false],
    ['13800000000', true],
    ['138000000001', false],
  ])('mobileComplete for %p is %p', (mobile, complete) => {
    const provider = make();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.mobileNumber = mobile;
    provider.inputPhoneNumberCheck();
    expect(provider.mobileComplete).toBe(complete);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, false],
    ['12345', false],
    ['123456', true],
    ['      ', false],
    ['1234567', false],
  ])('smsCodeComplete for %p is %p', (code, complete) => {
    const provider = make();
    provider.smsCode = code;
    provider.verificationCodeCheck();
    expect(provider.smsCodeComplete).toBe(complete);
  });

  it.each([
    ['张三', 'a@b.cn', true],
    ['张三', ' ', false],
    [null, 'a@b.cn', false],
    ['null', 'a@b.cn', false],
  ])('alipayComplete for %p / %p is %p', (name, account, complete) => {
    const provider = make();
    provider.alipayRealName = name;
    provider.alipayAccountNo = account;
    provider.inputZhifubaoNumberCheck();
    expect(provider.alipayComplete).toBe(complete);
  });

  it('moves in place for "忘记密码？" and "加入团队"', async () => {
    const provider = make(StatusTypeEnum.inputPassword);
    await provider.forgeThePassword();
    expect(provider.status).toBe(StatusTypeEnum.forgeThePassword);
    await provider.joinGroup();
    expect(provider.status).toBe(StatusTypeEnum.invitationCode);
  });

  it('"加入团队" starts the invitation step without a code from an earlier visit', async () => {
    const provider = make(StatusTypeEnum.registerSuccess);
    provider.inviteCode = 'AB12CD';
    await provider.joinGroup();
    expect(provider.inviteCode).toBeNull();
  });

  it('WeChat sign-in only toasts', async () => {
    const provider = make();
    await provider.wxLogin(context);
    expect(toasts()).toEqual(['公测后开放微信登录']);
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('phone entry', () => {
  function ready(mobile = '13800000000') {
    const provider = make();
    provider.mobileNumber = mobile;
    provider.agreeAgreement = true;
    return provider;
  }

  it.each([
    [true, StatusTypeEnum.inputPassword],
    [false, StatusTypeEnum.inputVerificationCode],
  ])('has_name %p pushes a step page at %s that shares the provider', async (data, next) => {
    const provider = ready();
    api.apiHasName.mockResolvedValue(reply(200, data));
    await provider.submitInputPhoneNumber(context);
    await flush();
    expect(api.apiHasName).toHaveBeenCalledWith({ username: '13800000000' });
    expect(provider.status).toBe(next);
    const { element, opts } = pushed();
    expect(element.type).toBe(LoginView);
    expect(element.props).toEqual({ status: next, provider, fromInside: false });
    expect(opts).toBeUndefined();
    expect(provider.phoneBusy).toBe(false);
  });

  it.each(['', '1380000000', '23800000000', '1380000000a'])(
    'refuses the malformed number %p without a request',
    async (mobile) => {
      const provider = ready(mobile);
      await provider.submitInputPhoneNumber(context);
      await flush();
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
      expect(api.apiHasName).not.toHaveBeenCalled();
      expect(provider.phoneBusy).toBe(false);
    },
  );

  it.each([
    ['a refusal', reply(500, null, '系统繁忙')],
    ['a silent refusal', reply(201)],
    ['a reply whose data is no truth value', reply(200, 'yes')],
  ])('stays on the phone entry after %s', async (_what, answer) => {
    const provider = ready();
    api.apiHasName.mockResolvedValue(answer);
    await provider.submitInputPhoneNumber(context);
    await flush();
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
    expect(pushPage).not.toHaveBeenCalled();
    expect(provider.phoneBusy).toBe(false);
  });

  it('opens no page when the screen has gone before the reply', async () => {
    const provider = ready();
    const pending = deferred<ResponseModel>();
    api.apiHasName.mockReturnValue(pending.promise);
    await provider.submitInputPhoneNumber(context);
    context.setMounted(false);
    pending.resolve(reply(200, true));
    await flush();
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(pushPage).not.toHaveBeenCalled();
  });

  describe('without the agreement ticked', () => {
    type DialogOpts = Parameters<typeof Util.showCenterDialog>[0];
    const dialogOpts = (): DialogOpts => showCenterDialog.mock.calls[0][0] as DialogOpts;

    function unticked() {
      const provider = make();
      provider.mobileNumber = '13800000000';
      return provider;
    }

    it('asks first, and "同意" ticks the box and goes on without a second tap', async () => {
      const provider = unticked();
      const dialog = deferred<void>();
      showCenterDialog.mockReturnValue(dialog.promise);
      const hasName = deferred<ResponseModel>();
      api.apiHasName.mockReturnValue(hasName.promise);
      const done = provider.submitInputPhoneNumber(context);
      expect(dialogOpts()).toMatchObject({
        title: '温馨提示',
        content: '请勾选用户协议和隐私协议',
        confirmText: '同意',
      });
      expect(dialogOpts().cancelText ?? '取消').toBe('取消');
      expect(api.apiHasName).not.toHaveBeenCalled();

      dialogOpts().onConfirm();
      dialogOpts().onConfirm();
      expect(provider.agreeAgreement).toBe(true);
      expect(backPage).toHaveBeenCalledTimes(1);
      expect(api.apiHasName).toHaveBeenCalledTimes(1);
      dialog.resolve();
      await done;
      // The request still runs, so the button stays busy.
      expect(provider.phoneBusy).toBe(true);
      hasName.resolve(reply(200, true));
      await flush();
      expect(provider.phoneBusy).toBe(false);
      expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    });

    it('"取消" closes the dialog and leaves everything as it was', async () => {
      const provider = unticked();
      const dialog = deferred<void>();
      showCenterDialog.mockReturnValue(dialog.promise);
      const done = provider.submitInputPhoneNumber(context);
      expect(provider.phoneBusy).toBe(true);
      dialogOpts().onCancel?.();
      expect(backPage).toHaveBeenCalledTimes(1);
      dialog.resolve();
      await done;
      expect(provider.phoneBusy).toBe(false);
      expect(provider.agreeAgreement).toBe(false);
      expect(api.apiHasName).not.toHaveBeenCalled();
    });

    it('a tap outside the dialog also clears the busy flag', async () => {
      const provider = unticked();
      await provider.submitInputPhoneNumber(context);
      expect(provider.phoneBusy).toBe(false);
      expect(provider.agreeAgreement).toBe(false);
    });
  });
});

describe('password sign-in', () => {
  function atPassword() {
    const provider = make(StatusTypeEnum.inputPassword);
    provider.mobileNumber = '13800000000';
    provider.loginPassword = 'secret-1';
    return provider;
  }

  it('signs in with the token and lets the main page replace the stack', async () => {
    const provider = atPassword();
    api.apiLogin.mockResolvedValue(reply(200, { token: 'tok-1' }));
    await provider.submitPsdLogin(context);
    expect(api.apiLogin).toHaveBeenCalledWith({ username: '13800000000', password: 'secret-1' });
    expect(setLoginInfo).toHaveBeenCalledWith('tok-1');
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.authToken).toBe('tok-1');
    expect(provider.loginPassword).toBeNull();
    expect(provider.loginBusy).toBe(false);
  });

  it('signs in with "" when the reply holds no token', async () => {
    const provider = atPassword();
    api.apiLogin.mockResolvedValue(reply(200, null));
    await provider.submitPsdLogin(context);
    expect(setLoginInfo).toHaveBeenCalledWith('');
  });

  it('keeps the step and the typed password after a refusal', async () => {
    const provider = atPassword();
    api.apiLogin.mockResolvedValue(reply(500, null, '密码错误'));
    await provider.submitPsdLogin(context);
    expect(setLoginInfo).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(provider.loginPassword).toBe('secret-1');
    expect(provider.loginBusy).toBe(false);
  });

  it('does not sign in for a page that has gone, nor route after it went during sign-in', async () => {
    const provider = atPassword();
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    context.setMounted(false);
    await provider.submitPsdLogin(context);
    expect(setLoginInfo).not.toHaveBeenCalled();

    const other = new MutablePageContext();
    setLoginInfo.mockImplementationOnce(async () => other.setMounted(false));
    await atPassword().submitPsdLogin(other);
    expect(setLoginInfo).toHaveBeenCalledTimes(1);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('stays on the step with the password kept when the new user is refused', async () => {
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    setLoginInfo.mockResolvedValueOnce(false);
    const provider = atPassword();
    await provider.submitPsdLogin(context);
    expect(pushPage).not.toHaveBeenCalled();
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
    expect(provider.loginPassword).toBe('secret-1');
    expect(provider.loginBusy).toBe(false);
  });

  it('clears loginBusy when the user load gets no reply', async () => {
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    setLoginInfo.mockRejectedValue(new Error('timeout'));
    const provider = atPassword();
    await provider.submitPsdLogin(context);
    expect(provider.loginBusy).toBe(false);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('keeps the typed password after a failed user load, so the next tap signs in again', async () => {
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    setLoginInfo.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(true);
    const provider = atPassword();
    await provider.submitPsdLogin(context);
    expect(provider.loginPassword).toBe('secret-1');
    await provider.submitPsdLogin(context);
    expect(api.apiLogin).toHaveBeenCalledTimes(2);
    expect(pushed().opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.loginPassword).toBeNull();
  });

  it('reports a failed user load under its own tag, not as a failed login request', async () => {
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    setLoginInfo.mockRejectedValueOnce(new TypeError("the user's mobile is not a decimal number"));
    await atPassword().submitPsdLogin(context);
    expect(report.mock.calls.map(([, tag]) => tag)).toEqual(['setLoginInfo after login']);
  });
});

describe('getSms', () => {
  function withNumber(mobile: string | null, status = StatusTypeEnum.inputVerificationCode) {
    const provider = make(status);
    provider.mobileNumber = mobile;
    return provider;
  }

  it.each([null, '', '1380000000', 'abcdefghijk'])(
    'refuses %p with a toast, answers false and sends nothing',
    async (mobile) => {
      expect(await withNumber(mobile).getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
      expect(api.apiSms).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['sent, with the server message', reply(200, true, '发送成功'), ['发送成功']],
    ['sent, without a message', reply(200, true), ['验证码已发送']],
    ['sent, with a blank message', reply(200, true, ' '), ['验证码已发送']],
    ['refused', reply(500, false, '发送太频繁'), []],
    ['answered without data', reply(200), []],
  ])('answers true when %s', async (_what, answer, shown) => {
    api.apiSms.mockResolvedValue(answer);
    expect(await withNumber('13800000000').getSms()).toBe(true);
    expect(api.apiSms).toHaveBeenCalledWith({ username: '13800000000' });
    expect(toasts()).toEqual(shown);
  });

  describe('on the Alipay phone step', () => {
    const alipay = StatusTypeEnum.zhifubaoVerificationPhoneNumber;

    it("refuses a number that is not the signed-in user's own", async () => {
      signedInAs('13800000001');
      const provider = withNumber('13900000000', alipay);
      expect(await provider.getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入当前账号绑定的手机号']);
      expect(api.apiSms).not.toHaveBeenCalled();
    });

    it('still refuses a malformed number with the format message first', async () => {
      signedInAs('13800000001');
      expect(await withNumber('139', alipay).getSms()).toBe(false);
      expect(toasts()).toEqual(['请输入正确格式的手机号码']);
    });

    it.each([
      ['the user’s own number', '13800000001'],
      ['the user’s own number, stored with blanks around it', ' 13800000001 '],
      ['any number when the user detail has no mobile', undefined],
    ])('sends to %s', async (_what, mobile) => {
      signedInAs(mobile);
      api.apiSms.mockResolvedValue(reply(200, true));
      const own = mobile?.trim() ?? '13900000000';
      expect(await withNumber(own, alipay).getSms()).toBe(true);
      expect(api.apiSms).toHaveBeenCalledWith({ username: own });
    });

    it('sends to any number when no user is loaded', async () => {
      api.apiSms.mockResolvedValue(reply(200, true));
      expect(await withNumber('13900000000', alipay).getSms()).toBe(true);
    });

    it('checks no ownership on the other steps', async () => {
      signedInAs('13800000001');
      api.apiSms.mockResolvedValue(reply(200, true));
      expect(await withNumber('13900000000').getSms()).toBe(true);
    });

    it('refuses to check a code for a foreign number', async () => {
      signedInAs('13800000001');
      const provider = withNumber('13900000000', alipay);
      provider.smsCode = '123456';
      await provider.submitInputSms(context, alipay);
      expect(toasts()).toEqual(['请输入当前账号绑定的手机号']);
      expect(api.apiCheckSms).not.toHaveBeenCalled();
      expect(provider.status).toBe(alipay);
    });
  });
});

describe('SMS-code check', () => {
  function atStep(current: StatusTypeEnum) {
    const provider = make(current);
    provider.mobileNumber = '13800000000';
    provider.smsCode = '654321';
    return provider;
  }

  it.each([
    [StatusTypeEnum.inputVerificationCode, StatusTypeEnum.setPassword],
    [StatusTypeEnum.forgeThePassword, StatusTypeEnum.resetPassword],
    [StatusTypeEnum.setLoginPasswordGetVerificationCode, StatusTypeEnum.setLoginPassword],
    [StatusTypeEnum.zhifubaoVerificationPhoneNumber, StatusTypeEnum.zhifubaoAccountInput],
    [StatusTypeEnum.setPayPasswordInputVerificationCode, StatusTypeEnum.setPayPasswordInput],
  ])('a passed check on %s moves in place to %s', async (current, next) => {
    const provider = atStep(current);
    api.apiCheckSms.mockResolvedValue(reply(200));
    await provider.submitInputSms(context, current);
    expect(api.apiCheckSms).toHaveBeenCalledWith({ username: '13800000000', code: '654321' });
    expect(provider.status).toBe(next);
    expect(provider.smsBusy).toBe(false);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('changes nothing for a step without a follower', async () => {
    const provider = atStep(StatusTypeEnum.inputPassword);
    api.apiCheckSms.mockResolvedValue(reply(200));
    await provider.submitInputSms(context, StatusTypeEnum.inputPassword);
    expect(provider.status).toBe(StatusTypeEnum.inputPassword);
  });

  it('stays on the step after a refusal', async () => {
    const provider = atStep(StatusTypeEnum.inputVerificationCode);
    api.apiCheckSms.mockResolvedValue(reply(500, null, '验证码错误'));
    await provider.submitInputSms(context, StatusTypeEnum.inputVerificationCode);
    expect(provider.status).toBe(StatusTypeEnum.inputVerificationCode);
    expect(provider.smsCode).toBe('654321');
  });
});

describe('password setting', () => {
  function atStep(current: StatusTypeEnum, newPassword = '112233', repeat = '112233') {
    const provider = make(current);
    provider.mobileNumber = '13800000000';
    provider.smsCode = '654321';
    provider.newPassword = newPassword;
    provider.repeatPassword = repeat;
    return provider;
  }

  type SettingApi = 'apiRegister' | 'apiForgetPass' | 'apiUserSetPassword' | 'apiUserSetPayword';
  const cases: [StatusTypeEnum, SettingApi, Record<string, string>, StatusTypeEnum][] = [
    [
      StatusTypeEnum.setPassword,
      'apiRegister',
      { username: '13800000000', password: '112233', confirm_password: '112233', code: '654321' },
      StatusTypeEnum.registerSuccess,
    ],
    [
      StatusTypeEnum.resetPassword,
      'apiForgetPass',
      { username: '13800000000', password: '112233', confirm_password: '112233', code: '654321' },
      StatusTypeEnum.resetPasswordSuccess,
    ],
    [
      StatusTypeEnum.setLoginPassword,
      'apiUserSetPassword',
      { password: '112233', confirm_password: '112233' },
      StatusTypeEnum.setLoginPasswordSuccess,
    ],
    [
      StatusTypeEnum.setPayPasswordInput,
      'apiUserSetPayword',
      { payword: '112233', code: '654321' },
      StatusTypeEnum.setPayPasswordSubmitSuccess,
    ],
  ];

  it.each(cases)(
    '%s sends %s with exactly its keys and moves on',
    async (current, name, body, next) => {
      api[name].mockResolvedValue(reply(200, { token: 'reg-token' }));
      const provider = atStep(current);
      // The new step is shown before the entries are dropped.
      const seenOnArrival: (string | null)[] = [];
      provider.addListener(() => {
        if (provider.status === next && seenOnArrival.length === 0) {
          seenOnArrival.push(provider.newPassword);
        }
      });
      await provider.submitSettingPsd(context, current);
      expect(api[name]).toHaveBeenCalledTimes(1);
      expect(api[name].mock.calls[0][0]).toStrictEqual(body);
      expect(provider.status).toBe(next);
      expect(seenOnArrival).toEqual(['112233']);
      expect(provider.newPassword).toBeNull();
      expect(provider.repeatPassword).toBeNull();
      expect(provider.passwordBusy).toBe(false);
    },
  );

  it.each(cases)('%s stays with its entries after a refusal', async (current, name) => {
    api[name].mockResolvedValue(reply(500, null, '失败'));
    const provider = atStep(current);
    await provider.submitSettingPsd(context, current);
    expect(provider.status).toBe(current);
    expect(provider.newPassword).toBe('112233');
    expect(provider.repeatPassword).toBe('112233');
    expect(setLoginInfo).not.toHaveBeenCalled();
  });

  it('signs the new user in after registering', async () => {
    api.apiRegister.mockResolvedValue(reply(200, { token: 'reg-token' }));
    const provider = atStep(StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(setLoginInfo).toHaveBeenCalledWith('reg-token');
    expect(provider.authToken).toBe('reg-token');
    expect(provider.smsCode).toBeNull();
  });

  it('shows the registration success even when the user then fails to load', async () => {
    api.apiRegister.mockResolvedValue(reply(200, { token: 'reg-token' }));
    setLoginInfo.mockRejectedValue(new Error('timeout'));
    const provider = atStep(StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(provider.status).toBe(StatusTypeEnum.registerSuccess);
    expect(provider.passwordBusy).toBe(false);
  });

  it('skips the sign-in for a page that has gone but still records the step', async () => {
    api.apiRegister.mockResolvedValue(reply(200, { token: 'reg-token' }));
    context.setMounted(false);
    const provider = atStep(StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(setLoginInfo).not.toHaveBeenCalled();
    expect(provider.status).toBe(StatusTypeEnum.registerSuccess);
  });

  it('refuses differing entries with a toast and no request', async () => {
    const provider = atStep(StatusTypeEnum.setLoginPassword, '112233', '112234');
    await provider.submitSettingPsd(context, StatusTypeEnum.setLoginPassword);
    expect(toasts()).toEqual(['两次密码不一致']);
    expect(api.apiUserSetPassword).not.toHaveBeenCalled();
    expect(provider.status).toBe(StatusTypeEnum.setLoginPassword);
    expect(provider.passwordBusy).toBe(false);
  });

  it('holds passwordBusy through the registration and its sign-in', async () => {
    const signIn = deferred<boolean>();
    setLoginInfo.mockReturnValue(signIn.promise);
    api.apiRegister.mockResolvedValue(reply(200, { token: 'reg-token' }));
    const provider = atStep(StatusTypeEnum.setPassword);
    const first = provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    await flush();
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(provider.passwordBusy).toBe(true);
    expect(api.apiRegister).toHaveBeenCalledTimes(1);
    signIn.resolve(true);
    await first;
    expect(provider.passwordBusy).toBe(false);
  });
});

describe('Alipay binding', () => {
  function atAccount() {
    const provider = make(StatusTypeEnum.zhifubaoAccountInput);
    provider.alipayRealName = '张三';
    provider.alipayAccountNo = 'zs@example.cn';
    return provider;
  }

  it('binds, shows the success step and reloads the user detail', async () => {
    api.apiUserBindAlipay.mockResolvedValue(reply(200));
    const provider = atAccount();
    await provider.submitZhiFuBaoBinding(context);
    expect(api.apiUserBindAlipay).toHaveBeenCalledWith({
      alipay_username: '张三',
      alipay_account: 'zs@example.cn',
    });
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoBindingSuccess);
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    expect(provider.alipayBusy).toBe(false);
  });

  it('does not reload the user for a page that has gone', async () => {
    api.apiUserBindAlipay.mockResolvedValue(reply(200));
    context.setMounted(false);
    await atAccount().submitZhiFuBaoBinding(context);
    expect(getUserDetail).not.toHaveBeenCalled();
  });

  it('stays after a refusal, with the busy flag cleared', async () => {
    const provider = atAccount();
    api.apiUserBindAlipay.mockResolvedValueOnce(reply(500, null, '账号有误'));
    await provider.submitZhiFuBaoBinding(context);
    expect(provider.status).toBe(StatusTypeEnum.zhifubaoAccountInput);
    expect(provider.alipayBusy).toBe(false);
    expect(getUserDetail).not.toHaveBeenCalled();
  });
});

describe('identity authentication', () => {
  function atIdentity() {
    const provider = make(StatusTypeEnum.identityAuthentication);
    provider.legalName = '李四';
    provider.idCardNo = '11010519491231002X';
    return provider;
  }

  it('authenticates behind the loading overlay and reloads the user', async () => {
    api.apiUserAuthentication.mockResolvedValue(reply(200));
    const provider = atIdentity();
    await provider.submitIdCardVerification(context);
    expect(api.apiUserAuthentication).toHaveBeenCalledWith({
      name: '李四',
      id_card: '11010519491231002X',
    });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe(StatusTypeEnum.areaBindingSuccess);
    expect(provider.idCardNo).toBeNull();
  });

  it.each([
    ['a refusal', () => api.apiUserAuthentication.mockResolvedValue(reply(500, null, '不一致'))],
    ['no reply', () => api.apiUserAuthentication.mockRejectedValue(new Error('timeout'))],
  ])('after %s reloads the user, dismisses the overlay and stays', async (_what, arrange) => {
    arrange();
    const provider = atIdentity();
    await provider.submitIdCardVerification(context);
    expect(getUserDetail).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe(StatusTypeEnum.identityAuthentication);
    expect(provider.identityBusy).toBe(false);
  });
});

describe('invitation', () => {
  function atInvitation(status: StatusTypeEnum) {
    const provider = make(status);
    provider.inviteCode = 'AB12CD';
    return provider;
  }

  it('after a registration the main page replaces the stack', async () => {
    api.apiUserBindTeam.mockResolvedValue(reply(200));
    const provider = atInvitation(StatusTypeEnum.invitationCode);
    await provider.submitInvitationCodeJoinTeam(context);
    expect(api.apiUserBindTeam).toHaveBeenCalledWith({ code_name: 'AB12CD' });
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(backPage).not.toHaveBeenCalled();
  });

  it('from inside the app it goes back one page only', async () => {
    api.apiUserBindTeam.mockResolvedValue(reply(200));
    await atInvitation(StatusTypeEnum.invitationCodeJoinTeam).submitInvitationCodeJoinTeam(context);
    expect(backPage).toHaveBeenCalledTimes(1);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => api.apiUserBindTeam.mockResolvedValue(reply(500, null, '价值码无效'))],
    ['no reply', () => api.apiUserBindTeam.mockRejectedValue(new Error('timeout'))],
    [
      'a page that has gone',
      () => {
        api.apiUserBindTeam.mockResolvedValue(reply(200));
        context.setMounted(false);
      },
    ],
  ])('stays after %s', async (_what, arrange) => {
    arrange();
    const provider = atInvitation(StatusTypeEnum.invitationCodeJoinTeam);
    await provider.submitInvitationCodeJoinTeam(context);
    expect(backPage).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(provider.inviteCode).toBe('AB12CD');
    expect(provider.loginBusy).toBe(false);
  });
});

describe('success pages', () => {
  it.each([StatusTypeEnum.setLoginPasswordSuccess, StatusTypeEnum.setPayPasswordSubmitSuccess])(
    '%s goes back to the main page',
    async (current) => {
      const provider = make(current);
      await provider.submitSuccess(context, current);
      expect(backToMainPage).toHaveBeenCalledTimes(1);
      expect(pushPage).not.toHaveBeenCalled();
      expect(provider.successBusy).toBe(false);
    },
  );

  it('the password reset ends on a fresh phone entry that replaces the stack', async () => {
    const provider = make(StatusTypeEnum.resetPasswordSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.resetPasswordSuccess);
    const { element, opts } = pushed();
    expect(element.type).toBe(LoginMainView);
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
  });

  it('"去提现" replaces the step page with the withdrawal page', async () => {
    const provider = make(StatusTypeEnum.zhifubaoBindingSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.zhifubaoBindingSuccess);
    const { element, opts } = pushed();
    await expectShows(element, 'wallet-withdraw-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
  });

  it('"暂时不加入团队" and "跳过" let the main page replace the stack', async () => {
    make(StatusTypeEnum.registerSuccess).routeMainPage(context);
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
  });
});

describe('picture for the invitation scan', () => {
  const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;

  function photos(granted: boolean) {
    jest.mocked(PermissionUtil.checkPhotosPermission).mockResolvedValue(granted);
    jest.mocked(PermissionUtil.requestPhotosPermission).mockResolvedValue(granted);
  }

  it('answers the one picked picture and lets the picker go', async () => {
    photos(true);
    gallery.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pics/code.png', fileName: 'code.png' }],
    });
    const provider = make(StatusTypeEnum.invitationCode);
    const data = await provider.chooseImage(context);
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    expect(data?.files.map((file) => file.uri)).toEqual(['file:///pics/code.png']);
    expect(provider.assetPicker).toBeNull();
  });

  it('answers null when the photos permission is refused', async () => {
    photos(false);
    const provider = make(StatusTypeEnum.invitationCode);
    expect(await provider.chooseImage(context)).toBeNull();
    expect(gallery).not.toHaveBeenCalled();
  });

  it('gives no answer when the gallery is left, and a new pick or dispose drops the old picker', async () => {
    photos(true);
    gallery.mockResolvedValue({ canceled: true, assets: null });
    const provider = make(StatusTypeEnum.invitationCode);
    const answered = jest.fn();
    void provider.chooseImage(context).then(answered);
    await flush();
    const first = provider.assetPicker;
    expect(first?.fileDataStream.isClosed).toBe(false);

    void provider.chooseImage(context).then(answered);
    await flush();
    expect(first?.fileDataStream.isClosed).toBe(true);
    const second = provider.assetPicker;
    provider.dispose();
    expect(second?.fileDataStream.isClosed).toBe(true);
    expect(provider.assetPicker).toBeNull();
    await flush();
    expect(answered).not.toHaveBeenCalled();
  });
});

describe('every step request', () => {
  type StepApi =
    | 'apiHasName'
    | 'apiLogin'
    | 'apiSms'
    | 'apiCheckSms'
    | 'apiForgetPass'
    | 'apiUserBindAlipay'
    | 'apiUserAuthentication'
    | 'apiUserBindTeam';
  type BusyFlag =
    | 'phoneBusy'
    | 'loginBusy'
    | 'getSmsBusy'
    | 'smsBusy'
    | 'passwordBusy'
    | 'alipayBusy'
    | 'identityBusy';

  interface Operation {
    what: string;
    endpoint: StepApi;
    busy: BusyFlag;
    status: StatusTypeEnum;
    /** What the step's fields hold when its button is tapped. */
    fields: Partial<LoginProvider>;
    run: (provider: LoginProvider) => Promise<unknown>;
    ok: ResponseModel;
    /** The step after `ok`. */
    next: StatusTypeEnum;
    /** What `run` answers after `ok`, for a tap refused while busy, and without a reply. */
    answers?: [unknown, unknown, unknown];
    /** Taps of other buttons of the step while the request runs. */
    alsoTap?: (provider: LoginProvider) => Promise<unknown>;
    afterOk?: () => void;
    afterNoReply?: () => void;
  }

  const operations: Operation[] = [
    {
      what: 'the phone entry',
      endpoint: 'apiHasName',
      busy: 'phoneBusy',
      status: StatusTypeEnum.inputPhoneNumber,
      fields: { mobileNumber: '13800000000', agreeAgreement: true },
      run: (provider) => provider.submitInputPhoneNumber(context),
      alsoTap: (provider) => provider.submitLogin(context),
      ok: reply(200, false),
      next: StatusTypeEnum.inputVerificationCode,
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the password sign-in',
      endpoint: 'apiLogin',
      busy: 'loginBusy',
      status: StatusTypeEnum.inputPassword,
      fields: { mobileNumber: '13800000000', loginPassword: 'secret-1' },
      run: (provider) => provider.submitPsdLogin(context),
      ok: reply(200, { token: 't' }),
      next: StatusTypeEnum.inputPassword,
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the SMS request',
      endpoint: 'apiSms',
      busy: 'getSmsBusy',
      status: StatusTypeEnum.inputVerificationCode,
      fields: { mobileNumber: '13800000000' },
      run: (provider) => provider.getSms(),
      ok: reply(200, true),
      next: StatusTypeEnum.inputVerificationCode,
      // Without a reply the countdown does not start.
      answers: [true, false, false],
    },
    {
      what: 'the SMS-code check',
      endpoint: 'apiCheckSms',
      busy: 'smsBusy',
      status: StatusTypeEnum.forgeThePassword,
      fields: { mobileNumber: '13800000000', smsCode: '654321' },
      run: (provider) => provider.submitInputSms(context, StatusTypeEnum.forgeThePassword),
      ok: reply(200),
      next: StatusTypeEnum.resetPassword,
    },
    {
      what: 'the password reset',
      endpoint: 'apiForgetPass',
      busy: 'passwordBusy',
      status: StatusTypeEnum.resetPassword,
      fields: {
        mobileNumber: '13800000000',
        smsCode: '654321',
        newPassword: '112233',
        repeatPassword: '112233',
      },
      run: (provider) => provider.submitSettingPsd(context, StatusTypeEnum.resetPassword),
      ok: reply(200),
      next: StatusTypeEnum.resetPasswordSuccess,
    },
    {
      what: 'the Alipay binding',
      endpoint: 'apiUserBindAlipay',
      busy: 'alipayBusy',
      status: StatusTypeEnum.zhifubaoAccountInput,
      fields: { alipayRealName: '张三', alipayAccountNo: 'zs@example.cn' },
      run: (provider) => provider.submitZhiFuBaoBinding(context),
      ok: reply(200),
      next: StatusTypeEnum.zhifubaoBindingSuccess,
      afterNoReply: () => expect(getUserDetail).not.toHaveBeenCalled(),
    },
    {
      what: 'the identity authentication',
      endpoint: 'apiUserAuthentication',
      busy: 'identityBusy',
      status: StatusTypeEnum.identityAuthentication,
      fields: { legalName: '李四', idCardNo: '11010519491231002X' },
      run: (provider) => provider.submitIdCardVerification(context),
      ok: reply(200),
      next: StatusTypeEnum.areaBindingSuccess,
      afterOk: () => expect(showLoading).toHaveBeenCalledTimes(1),
    },
    {
      what: 'the team binding',
      endpoint: 'apiUserBindTeam',
      busy: 'loginBusy',
      status: StatusTypeEnum.invitationCode,
      fields: { inviteCode: 'AB12CD' },
      run: (provider) => provider.submitInvitationCodeJoinTeam(context),
      ok: reply(200),
      next: StatusTypeEnum.invitationCode,
      afterOk: () => expect(pushPage).toHaveBeenCalledTimes(1),
    },
  ];

  function atStep(op: Operation): LoginProvider {
    return Object.assign(make(op.status), op.fields);
  }

  it.each(operations)(
    '$what sends one request while one is in flight, with its busy flag up',
    async (op) => {
      const answer = deferred<ResponseModel>();
      api[op.endpoint].mockReturnValue(answer.promise);
      const provider = atStep(op);
      const first = op.run(provider);
      expect(provider[op.busy]).toBe(true);
      const refused = await op.run(provider);
      await op.alsoTap?.(provider);
      expect(provider[op.busy]).toBe(true);
      expect(api[op.endpoint]).toHaveBeenCalledTimes(1);

      answer.resolve(op.ok);
      const answered = await first;
      await flush();
      expect(provider[op.busy]).toBe(false);
      expect(api[op.endpoint]).toHaveBeenCalledTimes(1);
      expect(provider.status).toBe(op.next);
      expect([answered, refused]).toEqual((op.answers ?? []).slice(0, 2));
      op.afterOk?.();
    },
  );

  it.each(operations)(
    '$what clears its busy flag when no reply comes, and the next tap sends again',
    async (op) => {
      api[op.endpoint].mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'));
      const provider = atStep(op);
      const answered = await op.run(provider);
      await flush();
      expect(answered).toBe(op.answers?.[2]);
      expect(provider[op.busy]).toBe(false);
      expect(provider.status).toBe(op.status);
      expect(pushPage).not.toHaveBeenCalled();
      op.afterNoReply?.();

      api[op.endpoint].mockResolvedValueOnce(op.ok);
      await op.run(provider);
      await flush();
      expect(api[op.endpoint]).toHaveBeenCalledTimes(2);
      expect(provider.status).toBe(op.next);
    },
  );
});

describe('safety', () => {
  it('drops every typed text and the token on dispose, and a late reply notifies no one', async () => {
    const provider = make(StatusTypeEnum.inputPassword);
    Object.assign(provider, {
      authToken: 't',
      mobileNumber: '13800000000',
      loginPassword: 'p',
      smsCode: '123456',
      newPassword: 'n',
      repeatPassword: 'n',
      alipayRealName: 'a',
      alipayAccountNo: 'b',
      legalName: 'c',
      idCardNo: 'd',
      inviteCode: 'e',
    });
    const pending = deferred<ResponseModel>();
    api.apiLogin.mockReturnValue(pending.promise);
    const running = provider.submitPsdLogin(context);
    const listener = jest.fn();
    provider.addListener(listener);
    provider.dispose();
    for (const key of [
      'authToken',
      'mobileNumber',
      'loginPassword',
      'smsCode',
      'newPassword',
      'repeatPassword',
      'alipayRealName',
      'alipayAccountNo',
      'legalName',
      'idCardNo',
      'inviteCode',
    ] as const) {
      expect(provider[key]).toBeNull();
    }
    context.setMounted(false);
    pending.resolve(reply(500));
    await running;
    expect(listener).not.toHaveBeenCalled();
  });

  it('never logs or reports a password, code or ID number, even from a failed request', async () => {
    const logFns = [log.logV, log.logD, log.logI, log.logW, log.logE, log.debugPrint];
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const secrets = ['pw-SECRET-1', '987654', '11010519491231002X', 'pay-SECRET-2'];
    // Errors of the HTTP client carry the request, body included.
    const failure = () =>
      Object.assign(new Error('timeout of 10000ms exceeded'), {
        config: { data: JSON.stringify({ password: secrets[0], code: secrets[1] }) },
      });
    for (const mock of apiMocks()) mock.mockRejectedValue(failure());

    const provider = make(StatusTypeEnum.setPassword);
    Object.assign(provider, {
      mobileNumber: '13800000000',
      loginPassword: secrets[0],
      smsCode: secrets[1],
      idCardNo: secrets[2],
      newPassword: secrets[3],
      repeatPassword: secrets[3],
    });
    await provider.submitPsdLogin(context);
    await provider.submitInputSms(context, StatusTypeEnum.inputVerificationCode);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPayPasswordInput);
    await provider.submitIdCardVerification(context);
    await provider.getSms();

    expect(report).toHaveBeenCalled();
    const reported = report.mock.calls.map(([error]) => {
      expect(error).toBeInstanceOf(Error);
      expect(Object.keys(error as object)).toEqual([]);
      return String((error as Error).message);
    });
    const logged = logFns.flatMap((fn) => (fn as jest.Mock).mock.calls.map(String));
    const everything = [...logged, ...reported].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
