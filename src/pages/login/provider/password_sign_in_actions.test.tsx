/*
 * Follows `submitPsdLogin` through different outcomes of the login request and the user load.
 * After a 200 the token goes to `setLoginInfo`, and once that answers true the main page is pushed
 * and the typed password dropped; a refusal, a false answer, a rejection or a page that has gone
 * ends the run before the push. `setLoginInfo` is a spy that resolves to true unless a test
 * overrides it, so the login reply and the user load can fail separately.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  expectShows,
  make,
  pushPage,
  pushed,
  setLoginInfo,
  setUpLoginProviderTests,
} from '#/pages/login/provider/login_provider_test_support';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { MutablePageContext } from '#/public_view/page_context';
import { CrashReport } from '#/util/crash_report';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('password sign-in', () => {
  // Providers built in one test share its `userProvider`, so calls from several of them add up on
  // the same `setLoginInfo` spy.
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
    // `Util.pushPage` is a spy and shows nothing, so the pushed page is rendered here to learn
    // which one it is.
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.authToken).toBe('tok-1');
    expect(provider.loginPassword).toBeNull();
    expect(provider.loginBusy).toBe(false);
  });

  it('signs in with "" when the reply holds no token', async () => {
    const provider = atPassword();
    // `data` is null, so there is no token to read, yet code 200 still leads to a sign-in.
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
    // This page goes while the user is loading, after the check made before the sign-in, so the
    // push needs a check of its own.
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
    // Awaiting here also shows that the action handles the rejection itself; otherwise the test
    // would throw on this line.
    await provider.submitPsdLogin(context);
    expect(provider.loginBusy).toBe(false);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('keeps the typed password after a failed user load, so the next tap signs in again', async () => {
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    // The first try fails, the second succeeds. Dropping the password before the user has loaded
    // would leave the second try without one.
    setLoginInfo.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(true);
    const provider = atPassword();
    await provider.submitPsdLogin(context);
    expect(provider.loginPassword).toBe('secret-1');
    await provider.submitPsdLogin(context);
    // The retry repeats the login request as well as the user load; `pushed()` then reads the
    // first push, which the second try made.
    expect(api.apiLogin).toHaveBeenCalledTimes(2);
    expect(pushed().opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.loginPassword).toBeNull();
  });

  it('reports a failed user load under its own tag, not as a failed login request', async () => {
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    api.apiLogin.mockResolvedValue(reply(200, { token: 't' }));
    setLoginInfo.mockRejectedValueOnce(new TypeError("the user's mobile is not a decimal number"));
    await atPassword().submitPsdLogin(context);
    // The second argument of each report is its tag; a list of exactly one also rules out a second
    // report for the same error.
    expect(report.mock.calls.map(([, tag]) => tag)).toEqual(['setLoginInfo after login']);
  });
});
