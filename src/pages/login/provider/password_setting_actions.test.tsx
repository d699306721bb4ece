/*
 * Drives `submitSettingPsd` through the steps that set a password. A run compares the two entries,
 * sends the request chosen by the step, moves `status` on code 200 and then clears the entries and
 * the SMS code; registration also passes its token to `setLoginInfo` between the reply and the
 * move. `atStep` prepares the provider, and the `cases` table feeds the same steps to the success
 * and the refusal test.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  flush,
  make,
  setLoginInfo,
  setUpLoginProviderTests,
  toasts,
} from '#/pages/login/provider/login_provider_test_support';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

setUpLoginProviderTests();

describe('password setting', () => {
  // Mobile number and SMS code are filled in for every step, so the exact body check also shows
  // that a step leaves out what it does not need.
  function atStep(current: StatusTypeEnum, newPassword = '112233', repeat = '112233') {
    const provider = make(current);
    provider.mobileNumber = '13800000000';
    provider.smsCode = '654321';
    provider.newPassword = newPassword;
    provider.repeatPassword = repeat;
    return provider;
  }

  type SettingApi = 'apiRegister' | 'apiForgetPass' | 'apiUserSetPassword' | 'apiUserSetPayword';
  // Each row holds the step, the request by name, its whole body and the step after a 200. The
  // name is looked up on `api` only when the test runs.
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
        // Setting `status` notifies before the next line clears `newPassword`, so '112233' is
        // seen; clearing first would record null. The length test ignores later notifications,
        // such as one for the busy flag.
        if (provider.status === next && seenOnArrival.length === 0) {
          seenOnArrival.push(provider.newPassword);
        }
      });
      await provider.submitSettingPsd(context, current);
      expect(api[name]).toHaveBeenCalledTimes(1);
      // `toStrictEqual` also fails on an extra key whose value is undefined.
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
    // This rejection is caught around `setLoginInfo` alone, so `sendPassword` still answers
    // `registerSuccess`. In the outer catch it would leave the flow on `setPassword` with the
    // account already created.
    setLoginInfo.mockRejectedValue(new Error('timeout'));
    const provider = atStep(StatusTypeEnum.setPassword);
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(provider.status).toBe(StatusTypeEnum.registerSuccess);
    expect(provider.passwordBusy).toBe(false);
  });

  it('skips the sign-in for a page that has gone but still records the step', async () => {
    api.apiRegister.mockResolvedValue(reply(200, { token: 'reg-token' }));
    // The mounted check guards just the sign-in; the token is stored and the next step returned
    // either way.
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
    // Lets the first call get past the registration reply and wait in `setLoginInfo`. The second
    // call finds 'password' held and returns at once; queued behind the first it would hang here,
    // as `signIn` is still open.
    await flush();
    await provider.submitSettingPsd(context, StatusTypeEnum.setPassword);
    expect(provider.passwordBusy).toBe(true);
    expect(api.apiRegister).toHaveBeenCalledTimes(1);
    signIn.resolve(true);
    await first;
    expect(provider.passwordBusy).toBe(false);
  });
});
