/**
 * @jest-environment node
 */
import {
  DEMO_INVITATION_CODE,
  DEMO_NEW_MOBILE,
  DEMO_PASSWORD,
  DEMO_REGISTERED_MOBILE,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  appVersion,
} from './store';
import { call, envelope, postText } from './test_client';
import { dev, serveForTests } from './test_server';

// One test below changes the demo password and ends the demo session, yet the next one signs in
// with the same token. The tests therefore depend on a fresh store each time.
serveForTests();

describe('sign-in and session', () => {
  // A null token is sent as the text `Bearer null`, the header of a client that is not signed in.
  // It passes the header check and fails at the session.
  test.each<[string, string | null]>([
    ['an unknown token', 'not-a-token'],
    ['"Bearer null"', null],
  ])('a signed-in endpoint with %s answers 400 "请登录"', async (_name, token) => {
    const reply = envelope(await call(dev.base, { path: '/api/user/detail', token }));
    expect(reply).toEqual({ code: 400, msg: '请登录', data: null });
  });

  test('user detail and balances of the demo account', async () => {
    const detail = envelope(await call(dev.base, { path: '/api/user/detail', token: DEMO_TOKEN }));
    expect(detail.code).toBe(200);
    const user = detail.data as Record<string, unknown>;
    // Only the leading keys are checked here; the reply key tests hold the complete list.
    expect(Object.keys(user).slice(0, 7)).toEqual([
      'id',
      'username',
      'nickname',
      'mobile',
      'invitation_code',
      'avatar',
      'level',
    ]);
    expect(user).toMatchObject({ mobile: DEMO_REGISTERED_MOBILE, parent_id: null });
    // The avatar is an absolute address on this server's own origin.
    expect(user.avatar).toBe(`${dev.base}/oss/app/avatar_default.png`);
    expect(user.levels).toMatchObject({ id: 2, title: 'VIP1' });

    const assets = envelope(
      await call(dev.base, { path: '/api/config/assets', token: DEMO_TOKEN }),
    );
    // Amounts are text with fixed decimals, two for money and four for coin, while the commission
    // ratio is a number. Turning an amount into a number would drop its trailing zeros.
    expect(assets.data).toEqual({
      current_coin: '1.2580',
      commission_ratio: 0.06,
      user_detail: {
        money: '128.50',
        score: '3600.00',
        coin: '88.8800',
        frozen_money: '0.00',
        exchange: '20.00',
      },
    });
  });

  test('the version list starts with the running version, not forced', async () => {
    const reply = envelope(
      await call(dev.base, { method: 'GET', path: '/api/version/version_list' }),
    );
    // The newest version comes first. Since it equals the running one and is not enforced, the app
    // has nothing to update to.
    const [newest] = reply.data as { newversion: string; enforce: number }[];
    expect(newest).toMatchObject({ newversion: appVersion, enforce: 0 });
  });

  // The steps build on each other: the SMS makes the code valid, registration returns the token,
  // and the token is what joins the team.
  test('a new number registers with the SMS code, then signs in with its password', async () => {
    const has = await postText(dev.base, '/api/has_name', { username: DEMO_NEW_MOBILE });
    expect(envelope(has).data).toBe(false);

    // The code is the right one, but none has been sent to this number yet, so it is refused.
    const early = await postText(dev.base, '/api/check_sms', {
      username: DEMO_NEW_MOBILE,
      code: DEMO_SMS_CODE,
    });
    expect(envelope(early)).toMatchObject({ code: 0, msg: '验证码错误' });

    const sms = envelope(await postText(dev.base, '/api/sms', { username: DEMO_NEW_MOBILE }));
    expect(sms).toEqual({ code: 200, msg: '验证码已发送', data: true });
    // Checking does not use the code up: the registration below passes with the same one and no
    // second SMS.
    const check = await postText(dev.base, '/api/check_sms', {
      username: DEMO_NEW_MOBILE,
      code: DEMO_SMS_CODE,
    });
    expect(envelope(check).code).toBe(200);

    const register = envelope(
      await postText(dev.base, '/api/register', {
        username: DEMO_NEW_MOBILE,
        password: 'abc12345',
        confirm_password: 'abc12345',
        code: DEMO_SMS_CODE,
      }),
    );
    expect(register.code).toBe(200);
    // Registration also signs the user in, so no login is needed before the next calls.
    const { token } = register.data as { token: string };
    const detail = envelope(await call(dev.base, { path: '/api/user/detail', token }));
    expect(detail.data).toMatchObject({ mobile: DEMO_NEW_MOBILE, parent_id: null });

    // The invitation code leads to account 10001, which then shows as `parent_id`; it was null
    // before.
    const bind = await postText(
      dev.base,
      '/api/user/bind_team',
      { code_name: DEMO_INVITATION_CODE },
      token,
    );
    expect(envelope(bind)).toMatchObject({ code: 200 });
    const joined = envelope(await call(dev.base, { path: '/api/user/detail', token }));
    expect(joined.data).toMatchObject({ parent_id: 10001 });
    // Joining is possible once. Even the same code is refused the second time.
    const again = await postText(
      dev.base,
      '/api/user/bind_team',
      { code_name: DEMO_INVITATION_CODE },
      token,
    );
    expect(envelope(again)).toMatchObject({ code: 0, msg: '您已加入团队' });

    const login = envelope(
      await postText(dev.base, '/api/login', { username: DEMO_NEW_MOBILE, password: 'abc12345' }),
    );
    expect(login.code).toBe(200);
    // Only the type is checked, since the token's value is up to the server.
    expect(typeof (login.data as { token: unknown }).token).toBe('string');
  });

  // Each row fails for one reason and names the message for it. The malformed number has ten
  // digits and starts with 2. The last row sends the right code, but no SMS was requested for it.
  test.each<[string, string, Record<string, string>, string]>([
    [
      'wrong password',
      '/api/login',
      { username: DEMO_REGISTERED_MOBILE, password: 'nope' },
      '账号或密码错误',
    ],
    [
      'unregistered login',
      '/api/login',
      { username: DEMO_NEW_MOBILE, password: DEMO_PASSWORD },
      '该手机号未注册',
    ],
    ['malformed number', '/api/has_name', { username: '2380000000' }, '请输入正确格式的手机号码'],
    [
      'registered number registering',
      '/api/register',
      {
        username: DEMO_REGISTERED_MOBILE,
        password: 'abc123',
        confirm_password: 'abc123',
        code: DEMO_SMS_CODE,
      },
      '该手机号已注册',
    ],
    [
      'reset without an SMS sent',
      '/api/forget_pass',
      {
        username: DEMO_REGISTERED_MOBILE,
        password: 'abc123',
        confirm_password: 'abc123',
        code: DEMO_SMS_CODE,
      },
      '验证码错误',
    ],
  ])('%s is refused with its message', async (_name, path, values, msg) => {
    // The full comparison also shows that a refusal carries no data.
    expect(envelope(await postText(dev.base, path, values))).toEqual({ code: 0, msg, data: null });
  });

  test('a reset password replaces the old one and ends old sessions', async () => {
    await postText(dev.base, '/api/sms', { username: DEMO_REGISTERED_MOBILE });
    // The two passwords differ, so nothing is changed. The attempt leaves the SMS code valid,
    // which is why the next request can use it again.
    const mismatch = await postText(dev.base, '/api/forget_pass', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
      confirm_password: 'newPass2',
      code: DEMO_SMS_CODE,
    });
    expect(envelope(mismatch).msg).toBe('两次密码不一致');
    const reset = await postText(dev.base, '/api/forget_pass', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
      confirm_password: 'newPass1',
      code: DEMO_SMS_CODE,
    });
    expect(envelope(reset).code).toBe(200);
    // The demo token was valid before the reset, so code 400 shows that changing the password
    // ended the session.
    expect(
      envelope(await call(dev.base, { path: '/api/user/detail', token: DEMO_TOKEN })).code,
    ).toBe(400);
    // Both logins are needed: the old password must stop working and the new one must start.
    const oldLogin = await postText(dev.base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
    });
    expect(envelope(oldLogin).code).toBe(0);
    const newLogin = await postText(dev.base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
    });
    expect(envelope(newLogin).code).toBe(200);
  });

  test('account settings of the signed-in user', async () => {
    // Sends every request as the demo user and unwraps the reply, so the checks below can read
    // `code` and `msg` directly.
    const post = (path: string, values: Record<string, string>) =>
      postText(dev.base, path, values, DEMO_TOKEN).then(envelope);
    // Five digits fail on length. No SMS code is sent either, so the message shows that the format
    // is checked before the code.
    expect(
      await post('/api/user/set_payword', { payword: '12345', confirm_payword: '12345' }),
    ).toMatchObject({
      msg: '支付密码为6位数字',
    });
    // Six digits pass the format check, and the refusal now comes from the code, because no SMS
    // has been sent yet.
    expect(
      (await post('/api/user/set_payword', { payword: '135790', code: DEMO_SMS_CODE })).msg,
    ).toBe('验证码错误');
    await post('/api/sms', { username: DEMO_REGISTERED_MOBILE });
    // The same values as before are accepted once the SMS has gone out.
    expect(
      (await post('/api/user/set_payword', { payword: '135790', code: DEMO_SMS_CODE })).code,
    ).toBe(200);
    expect(
      (await post('/api/user/bind_alipay', { alipay_username: '张三', alipay_account: 'a@b.cn' }))
        .code,
    ).toBe(200);
    // The first id number has 13 digits and is refused. The second has the full 18 characters, and
    // its last one may be an X.
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '1101011990010' })).msg,
    ).toBe('请输入正确的身份证号');
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '11010119900101123X' }))
        .code,
    ).toBe(200);
    // Reads the account back to show that the Alipay binding was stored and not just acknowledged.
    const detail = envelope(await call(dev.base, { path: '/api/user/detail', token: DEMO_TOKEN }));
    expect(detail.data).toMatchObject({ alipay_account: 'a@b.cn' });
  });
});
