/*
 * Checks the account and security page and the two pages reached from it, the password settings
 * and the closing warnings. Page pushes are replaced by a spy, so a test taps a row and then
 * inspects the React element that would have been opened, without rendering that page. User data
 * is put straight into a provider, which lets a test start with no user or swap the user while the
 * page is showing. Fake timers let it step past the lock that follows a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import {
  AccountAndSecurityView,
  hasAlipayAccount,
} from '#/pages/setting_center/view/account_and_security_view';
import { CloseAccountSafetyVerificationView } from '#/pages/setting_center/view/close_account_safety_verification_view';
import { CloseAccountView } from '#/pages/setting_center/view/close_account_view';
import { PasswordSettingView } from '#/pages/setting_center/view/password_setting_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { Util } from '#/util/util';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let pushPage: jest.SpyInstance;

/** The element of the last push, and its props. */
function lastPushed(): { element: ReactElement; props: Record<string, unknown> } {
  // Without a push the lookup yields undefined, which is no valid element, so the helper fails
  // with a clear message instead of a later error on missing props.
  const element: unknown = pushPage.mock.calls.at(-1)?.[0];
  if (!isValidElement(element)) throw new Error('no element was pushed');
  return { element, props: element.props as Record<string, unknown> };
}

const withUser = (json: Record<string, unknown> | null) => {
  const userProvider = new UserProvider();
  // Null stands for the time before the user has loaded, which differs from a loaded user with
  // empty fields.
  userProvider.userDetail = json === null ? null : UserDetailModel.fromJson(json);
  return userProvider;
};

beforeEach(() => {
  jest.useFakeTimers();
  // Spied anew for each test, so the calls of one test do not count in the next; `restoreAllMocks`
  // puts the real function back afterwards.
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AccountAndSecurityView', () => {
  // Each row gives a name, the expected result and the raw user data. The text "null" and a string
  // of blanks are real strings, so a plain check for presence would wrongly count both as bound.
  it.each([
    ['a bound account', true, { alipay_account: 'zs@example.com' }],
    ['the text "null"', false, { alipay_account: 'null' }],
    ['blanks', false, { alipay_account: '   ' }],
    ['no account', false, {}],
  ])('reads the Alipay binding of %s as bound: %p', (_name, bound, json) => {
    expect(hasAlipayAccount(UserDetailModel.fromJson(json))).toBe(bound);
  });

  it('masks the mobile, follows a reload of the user and opens the Alipay step by the binding at the tap', () => {
    const userProvider = withUser({ mobile: '13800000001', alipay_account: 'null' });
    renderScreen(<AccountAndSecurityView />, { userProvider });
    expect(screen.getByText('账号与安全')).toBeTruthy();
    // The mask keeps the first three and the last four digits.
    expect(screen.getByTestId('row-mobile-text')).toHaveTextContent('138****0001');
    expect(screen.getByTestId('row-alipay-text')).toHaveTextContent('立即绑定');
    fireEvent.press(screen.getByTestId('row-alipay'));
    expect(lastPushed().element.type).toBe(LazyLoginView.Page);
    expect(lastPushed().props).toMatchObject({
      status: StatusTypeEnum.zhifubaoVerificationPhoneNumber,
      fromInside: false,
    });

    // The view redraws because `notifyListeners` is called after the new user is set; the test
    // then expects both the number and the binding text to change without a new render of the
    // screen.
    act(() => {
      userProvider.userDetail = UserDetailModel.fromJson({
        mobile: '13700000000',
        alipay_account: 'zs@example.com',
      });
      userProvider.notifyListeners();
    });
    expect(screen.getByTestId('row-mobile-text')).toHaveTextContent('137****0000');
    expect(screen.getByTestId('row-alipay-text')).toHaveTextContent('已绑定');
    // The same row was tapped a moment ago, so the clock moves 1100 ms ahead to get past the tap
    // lock; otherwise the second press could be swallowed and the last push would still be the old
    // one.
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByTestId('row-alipay'));
    expect(lastPushed().props).toMatchObject({ status: StatusTypeEnum.zhifubaoBindingSuccess });
    // The step is opened without a provider from this page.
    expect(lastPushed().props.provider).toBeUndefined();
  });

  it('shows nothing for the phone and "立即绑定" before the user has loaded', () => {
    renderScreen(<AccountAndSecurityView />, { userProvider: withUser(null) });
    expect(screen.getByTestId('row-mobile-text')).toHaveTextContent('');
    expect(screen.getByTestId('row-alipay-text')).toHaveTextContent('立即绑定');
    // The phone row has no arrow and no tap.
    expect(screen.queryByTestId('row-mobile-arrow')).toBeNull();
    // The row has no tap handler, so the press must leave the spy untouched.
    fireEvent.press(screen.getByTestId('row-mobile'));
    expect(pushPage).not.toHaveBeenCalled();
  });

  // An empty object in the last column sets no demand on the props, so for those rows the page
  // type is the whole check.
  it.each([
    ['row-identity', LazyLoginView.Page, { status: StatusTypeEnum.identityAuthentication }],
    ['row-password', PasswordSettingView, {}],
    ['row-close-account', CloseAccountView, {}],
  ])('opens from %s its page', (row, page, props) => {
    renderScreen(<AccountAndSecurityView />, { userProvider: withUser({ mobile: '1' }) });
    fireEvent.press(screen.getByTestId(row));
    expect(lastPushed().element.type).toBe(page);
    expect(lastPushed().props).toMatchObject(props);
  });
});

describe('PasswordSettingView', () => {
  it.each([
    ['row-login-password', '修改登录密码', StatusTypeEnum.setLoginPasswordGetVerificationCode],
    ['row-pay-password', '设置支付密码', StatusTypeEnum.setPayPasswordInputVerificationCode],
  ])('%s "%s" opens its step with a provider of its own', (row, title, status) => {
    renderScreen(<PasswordSettingView />);
    expect(screen.getByText('密码设置')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(row));
    expect(lastPushed().element.type).toBe(LazyLoginView.Page);
    // `toEqual` looks at the full set of props, so a provider handed over by the settings page
    // would fail here, where `toMatchObject` would let it pass.
    expect(lastPushed().props).toEqual({ status, fromInside: false });
  });
});

describe('CloseAccountView', () => {
  it('lists the three warnings exactly and goes on to the verification page', () => {
    renderScreen(<CloseAccountView />);
    expect(screen.getByText('注销本账户后，您将放弃如下资产和权益')).toBeTruthy();
    // Compares the raw string, so the blank at its end counts too. The text matcher used for the
    // next warning works on normalized text and would not notice it.
    expect(screen.getByTestId('close-warning-0').props.children).toBe(
      '*账号注销后，将清空手机号、用户名、个人头像等账号信息，且无法继续登录本账户 ',
    );
    expect(screen.getByTestId('close-warning-1')).toHaveTextContent(
      '*该账号的收藏、浏览历史、交易记录都将被清空且无法恢复',
    );
    // The pattern is tied to the start of the text and leaves the rest of this warning open; the
    // backslash makes the asterisk a literal character.
    expect(screen.getByTestId('close-warning-2')).toHaveTextContent(/^\*请确保所有交易已完结/);
    fireEvent.press(screen.getByTestId('close-account-apply'));
    expect(lastPushed().element.type).toBe(CloseAccountSafetyVerificationView);
  });
});
