/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_PASSWORD, DEMO_REGISTERED_MOBILE, DEMO_SMS_CODE } from '../store';
import { DEMO_CLOSABLE_MOBILE } from '../state/users';
import { controlCall, envelope, postText, TEST_SECRET } from '../test_client';

/**
 * One server serves all tests here, and base is known only after it has started, so both are
 * filled in by beforeAll.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Tests change passwords, close accounts and request codes, so each one begins from freshly
  // seeded data and doesn't depend on the order they run in.
  server.store.seed();
});

/**
 * Returns the decoded envelope, so tests compare its code field and not the HTTP status.
 */
async function post(path: string, values: Record<string, string>, token?: string | null) {
  return envelope(await postText(base, path, values, token));
}

/**
 * Opens a session through the control endpoint without a password, so a test can hold several
 * tokens for one user and still check sign-in separately.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await controlCall(base, 'POST', '/session', { mobile });
  const json = reply.json as { token?: unknown };
  // Stops here with the number in the message, as an undefined token would only show up later as a
  // puzzling refusal.
  if (typeof json.token !== 'string') throw new Error(`no session for ${mobile}`);
  return json.token;
}

const signIn = (mobile: string, password: string) =>
  post('/api/login', { username: mobile, password });

describe('changing the login password', () => {
  it('takes the new password, keeps the token that changed it and ends the other sessions', async () => {
    // Two sessions of the same user are needed to tell the kept token from the ended one.
    const mine = await tokenOf(DEMO_REGISTERED_MOBILE);
    const other = await tokenOf(DEMO_REGISTERED_MOBILE);
    const changed = await post(
      '/api/user/set_password',
      { password: 'N3wPass', confirm_password: 'N3wPass' },
      mine,
    );
    expect(changed.code).toBe(200);
    // Both sign-ins are tried because a 200 for the new password alone wouldn't show that the old
    // one stopped working.
    expect((await signIn(DEMO_REGISTERED_MOBILE, DEMO_PASSWORD)).code).not.toBe(200);
    expect((await signIn(DEMO_REGISTERED_MOBILE, 'N3wPass')).code).toBe(200);
    expect((await post('/api/user/detail', {}, mine)).code).toBe(200);
    // 400 is the answer to a token without a session, so this shows the second session has ended.
    expect((await post('/api/user/detail', {}, other)).code).toBe(400);
  });

  // Each case breaks one rule: the first pair has a valid length but differs in the last letter,
  // the second agrees but has 3 characters where 6 are required.
  it.each([
    ['differing entries', { password: 'N3wPass', confirm_password: 'N3wPasz' }],
    ['a short password', { password: 'abc', confirm_password: 'abc' }],
  ])('refuses %s and keeps the old password', async (_name, body) => {
    const token = await tokenOf(DEMO_REGISTERED_MOBILE);
    expect((await post('/api/user/set_password', body, token)).code).not.toBe(200);
    expect((await signIn(DEMO_REGISTERED_MOBILE, DEMO_PASSWORD)).code).toBe(200);
  });
});

describe('setting the pay password', () => {
  it('needs the code sent to the own number', async () => {
    const token = await tokenOf(DEMO_REGISTERED_MOBILE);
    const body = { payword: '135790', code: DEMO_SMS_CODE };
    // The code is the right one but hasn't been requested for this number yet, so it must be
    // refused; the same body passes after the SMS request.
    expect((await post('/api/user/set_payword', body, token)).code).not.toBe(200);
    await post('/api/sms', { username: DEMO_REGISTERED_MOBILE });
    expect((await post('/api/user/set_payword', body, token)).code).toBe(200);
  });
});

describe('closing an account', () => {
  it('refuses a wrong or unsent code and keeps the account', async () => {
    const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
    // The right code before any SMS request gets the wrong-code message, the same as a false one.
    expect((await post('/api/user/cancel', { code: DEMO_SMS_CODE }, token)).msg).toBe('验证码错误');
    await post('/api/sms', { username: DEMO_CLOSABLE_MOBILE });
    // Now a code has been sent, so this refusal comes from the digits alone.
    expect((await post('/api/user/cancel', { code: '654321' }, token)).code).not.toBe(200);
    expect((await post('/api/user/detail', {}, token)).code).toBe(200);
  });

  it('closes with the code: the account can no longer sign in, other accounts stay', async () => {
    const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
    await post('/api/sms', { username: DEMO_CLOSABLE_MOBILE });
    const closed = await post('/api/user/cancel', { code: DEMO_SMS_CODE }, token);
    expect(closed.code).toBe(200);

    // The token was valid a moment ago, so 400 shows that closing the account ended its session
    // too.
    expect((await post('/api/user/detail', {}, token)).code).toBe(400);
    expect((await post('/api/has_name', { username: DEMO_CLOSABLE_MOBILE })).data).toBe(false);
    expect((await signIn(DEMO_CLOSABLE_MOBILE, DEMO_PASSWORD)).code).not.toBe(200);
    expect((await signIn(DEMO_REGISTERED_MOBILE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('needs a signed-in session', async () => {
    expect((await post('/api/user/cancel', { code: DEMO_SMS_CODE }, null)).code).toBe(400);
  });
});

describe('linking an outside sign-in', () => {
  // The defaults form a request that succeeds, and values is spread last to override them, so each
  // refusal case changes only what it is about.
  const bind = (values: Record<string, string>) =>
    post('/api/bind', {
      openid: 'o-123',
      nickname: '微信用户',
      avatar: '',
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
      confirm_password: DEMO_PASSWORD,
      ...values,
    });

  it('answers a token for the number when its password matches', async () => {
    const reply = await bind({});
    expect(reply.code).toBe(200);
    const token = (reply.data as { token: string }).token;
    expect((await post('/api/user/detail', {}, token)).code).toBe(200);
  });

  // The wrong password is repeated in both entries so that it passes the form checks and is
  // refused by the comparison with the stored one. The last case is a well-formed number that
  // nobody registered.
  it.each([
    ['no openid', { openid: '' }],
    ['a wrong password', { password: 'Wrong123', confirm_password: 'Wrong123' }],
    ['passwords that differ', { confirm_password: 'Other123' }],
    ['an unregistered number', { username: '13900000002' }],
  ])('refuses %s', async (_, values) => {
    const reply = await bind(values);
    expect(reply.code).not.toBe(200);
    // A refusal must not carry a token in its data.
    expect(reply.data).toBeFalsy();
  });
});
