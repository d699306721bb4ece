/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Fractional, sign, toJsonText } from '#/util/http_sign';

import { parseJsonText, type JsonNode } from './json_text';
import { ok } from './routes/route';
import { allowedRequestHeaders, startDevServer, type DevServer } from './server';
import {
  DEMO_INVITATION_CODE,
  DEMO_NEW_MOBILE,
  DEMO_PASSWORD,
  DEMO_REGISTERED_MOBILE,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  appVersion,
} from './store';
import {
  call,
  controlCall,
  envelope,
  postText,
  referenceSign,
  TEST_SECRET,
  type CallOptions,
  type Reply,
} from './test_client';

let server: DevServer;
let base: string;
/**
 * Collects the server's own output, so a test can search it for secrets. It is emptied in place
 * because the logger callback keeps writing to this same array.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: (line) => lines.push(line) });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

// All tests but those with their own server share this one. A fault left over would answer the
// next matching request, and old log entries would shift the ones read by index.
beforeEach(() => {
  server.store.seed();
  server.requestLog.clear();
  server.faults.clear();
  lines.length = 0;
});

/**
 * For tests that look at the envelope's code alone; the HTTP status is a separate value on the
 * reply.
 */
async function codeOf(options: CallOptions): Promise<number> {
  return envelope(await call(base, options)).code;
}

describe('request checks', () => {
  // A request that passes every check. The tests below spread it and change one part, so a refusal
  // can be put down to that part.
  const hasName: CallOptions = {
    path: '/api/has_name',
    bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
    signed: [['username', DEMO_REGISTERED_MOBILE]],
  };

  test("a request built like the app's is answered by its route", async () => {
    const reply = envelope(await call(base, hasName));
    expect(reply).toEqual({ code: 200, msg: '成功', data: true });
    // The log was cleared before the test, so its first entry is this request. It also shows the
    // body as parsed, with the outcome of the header and signature checks.
    const [logged] = server.requestLog.list();
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/has_name',
      signatureVerified: true,
      headerProblems: [],
      body: { username: DEMO_REGISTERED_MOBILE },
      code: 200,
    });
  });

  // A null value leaves the header out, while '' sends it empty. That difference matters: an empty
  // deviceId is refused here, yet an empty version is accepted in the next test. The patterns are
  // lower case because problems begin with the lower-cased header name.
  test.each<[string, Record<string, string | null>, RegExp]>([
    ['Accept missing', { Accept: null }, /^accept/],
    ['Accept different', { Accept: 'application/json' }, /^accept/],
    ['QNUID different', { QNUID: '1' }, /^qnuid/],
    [
      'Allow-Origin missing',
      { 'Access-Control-Allow-Origin': null },
      /^access-control-allow-origin/,
    ],
    [
      'Allow-Headers different',
      { 'Access-Control-Allow-Headers': '*' },
      /^access-control-allow-headers/,
    ],
    ['Authorization without Bearer', { Authorization: DEMO_TOKEN }, /^authorization/],
    ['timestamp not digits', { timestamp: '12a' }, /^timestamp/],
    ['version missing', { version: null }, /^version/],
    ['Content-Type plain text', { 'Content-Type': 'text/plain' }, /^content-type/],
    ['Content-Type missing with a body', { 'Content-Type': null }, /^content-type/],
    ['deviceId sent empty', { deviceId: '' }, /^deviceid/],
  ])('%s is refused with 1002', async (_name, headers, problem) => {
    const reply = envelope(await call(base, { ...hasName, headers }));
    expect(reply.code).toBe(1002);
    expect(reply.msg).toBe('请求头错误');
    const { problems } = reply.data as { problems: string[] };
    // One matching problem is enough, so the test still holds if the same change makes the server
    // list others too.
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  test('an empty version text, device headers and a multipart type are accepted', async () => {
    // This local ok hides the imported reply builder for the length of the test.
    const ok = {
      ...hasName,
      headers: { version: '', deviceName: 'Pixel 8', deviceId: 'a-b', OaId: 'x' },
    };
    expect(await codeOf(ok)).toBe(200);
    // The body is just a closing boundary, so there is no picture to store and the answer is 0.
    // The point is that it isn't 1002: the multipart type got past the header check.
    expect(
      await codeOf({
        path: '/api/upload',
        headers: { 'Content-Type': 'multipart/form-data; boundary=----x' },
        rawBody: Buffer.from('------x--\r\n'),
        token: DEMO_TOKEN,
      }),
    ).toBe(0);
  });

  // Each row upsets one ingredient of the signature: the digest itself, the secret, the signed
  // values or the timestamp. The rest of the request stays valid, so 1001 can't stem from a bad
  // body or header.
  test.each<[string, Partial<CallOptions>]>([
    ['a wrong signature', { headers: { sign: '0123456789ABCDEF0123456789ABCDEF' } }],
    ['no signature', { headers: { sign: null } }],
    ['another secret', { secret: 'OtherSecret01234' }],
    ['a signature over other values', { signed: [['username', DEMO_NEW_MOBILE]] }],
    ['a signature of another timestamp', { headers: { timestamp: '1700000000000' } }],
  ])('%s answers 1001 "签名错误"', async (_name, change) => {
    const reply = envelope(await call(base, { ...hasName, ...change }));
    expect(reply).toMatchObject({ code: 1001, msg: '签名错误' });
    // A refused request is logged as well, with its failed verification, so the log can explain a
    // 1001.
    expect(server.requestLog.list()[0].signatureVerified).toBe(false);
  });

  test('the signature covers numbers as written, so 100.0 is not 100', async () => {
    // Signature checks come before the route lookup: a verified request to an
    // unknown path answers 404, an unverified one 1001.
    const body = '{"money":100.0,"count":3,"flag":true,"note":"a b&c","empty":"  ","none":null}';
    // The texts are those found in the body: 100.0 keeps its point, blanks are not trimmed, and
    // true and null are signed as words.
    const signedAsSent: [string, string][] = [
      ['money', '100.0'],
      ['count', '3'],
      ['flag', 'true'],
      ['note', 'a b&c'],
      ['empty', '  '],
      ['none', 'null'],
    ];
    const options = { path: '/api/user/withdraw_probe', bodyText: body };
    expect(await codeOf({ ...options, signed: signedAsSent })).toBe(404);
    // Changes the money text alone. The body still says 100.0, so the server's text differs from
    // the signed 100 and the digests don't match.
    const asWhole = signedAsSent.map(([k, v]): [string, string] => [k, k === 'money' ? '100' : v]);
    expect(await codeOf({ ...options, signed: asWhole })).toBe(1001);
  });

  test("a body written and signed by the app's own writer verifies", async () => {
    // A Map keeps the key '10' behind money and ids. A plain object would move an integer-like key
    // to the front, and the written order would no longer be the one given here.
    const body = new Map<string, unknown>([
      ['money', new Fractional(100)],
      ['ids', [3, 1]],
      ['10', 'integer-like key'],
      ['nested', { a: 1 }],
      ['agree', false],
    ]);
    // The signature covers the timestamp, so the same value has to go into sign and into the
    // request. Reading the clock twice could give two values and a 1001.
    const timestamp = Date.now();
    const reply = await call(base, {
      path: '/api/probe/unknown',
      bodyText: toJsonText(body),
      timestamp,
      headers: { sign: sign(body, timestamp, TEST_SECRET) },
    });
    expect(envelope(reply).code).toBe(404);
    // The 404 shows that the signature check was passed, and the log confirms it directly.
    expect(server.requestLog.list()[0].signatureVerified).toBe(true);
  });

  test('the exact text of "limit= 10&page= 1" is what a page query signs', async () => {
    const timestamp = 1700000000123;
    // The pairs are given with page first, but the signed text has limit first: parameters are
    // sorted by key before they are joined.
    const sign = referenceSign(
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      timestamp,
      TEST_SECRET,
    );
    // Hashes the literal text with node's crypto, without the test client's helper, so a mistake
    // in that helper can't confirm itself. The digest is upper-case hex.
    const byHand = createHash('md5')
      .update(`limit= 10&page= 1&${timestamp}&${TEST_SECRET}`)
      .digest('hex')
      .toUpperCase();
    expect(sign).toBe(byHand);
    // Sends the query in its unsorted order. The normal answer shows that the server sorts as well
    // and doesn't sign the query as it arrived.
    const reply = await call(base, {
      method: 'GET',
      path: '/api/message/sys_count',
      query: [
        ['page', '1'],
        ['limit', '10'],
      ],
      timestamp,
      token: DEMO_TOKEN,
    });
    expect(envelope(reply)).toEqual({ code: 200, msg: '成功', data: { len: 2 } });
  });

  test('an empty POST body and a null body sign no parameters', async () => {
    // No signed pairs are passed in any round, so the four bodies have to count as having no
    // parameters: absent, empty, null and an empty object.
    for (const bodyText of [undefined, '', 'null', '{}']) {
      const reply = envelope(
        await call(base, { path: '/api/user/detail', bodyText, token: DEMO_TOKEN }),
      );
      expect(reply.code).toBe(200);
    }
  });

  // Parsing is not enough for a body: a list and a number are valid JSON but have no named values,
  // and they get the same code as broken text.
  test.each([
    ['not JSON', '{"username":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
  ])('a body that is %s answers 1003', async (_name, bodyText) => {
    expect(await codeOf({ path: '/api/has_name', bodyText })).toBe(1003);
  });

  // 404 and 405 are codes inside the reply envelope here. No check is made of the HTTP status.
  test('unknown paths answer 404 "接口不存在", a known path with another verb 405', async () => {
    expect(envelope(await call(base, { path: '/api/nothing/here' }))).toEqual({
      code: 404,
      msg: '接口不存在',
      data: null,
    });
    expect(await codeOf({ method: 'GET', path: '/api/has_name' })).toBe(405);
  });
});

describe('sign-in and session', () => {
  // A null token is sent as the header "Bearer null", not left out, so it passes the header check
  // and fails at the sign-in step like an unknown token.
  test.each<[string, string | null]>([
    ['an unknown token', 'not-a-token'],
    ['"Bearer null"', null],
  ])('a signed-in endpoint with %s answers 400 "请登录"', async (_name, token) => {
    const reply = envelope(await call(base, { path: '/api/user/detail', token }));
    expect(reply).toEqual({ code: 400, msg: '请登录', data: null });
  });

  test('user detail and balances of the demo account', async () => {
    const detail = envelope(await call(base, { path: '/api/user/detail', token: DEMO_TOKEN }));
    expect(detail.code).toBe(200);
    const user = detail.data as Record<string, unknown>;
    // Object.keys follows the order in the reply, so this pins the first seven keys; the full list
    // is checked among the reply keys below.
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
    // The avatar is answered as a full address built on the server's origin.
    expect(user.avatar).toBe(`${base}/oss/app/avatar_default.png`);
    expect(user.levels).toMatchObject({ id: 2, title: 'VIP1' });

    const assets = envelope(await call(base, { path: '/api/config/assets', token: DEMO_TOKEN }));
    // The exact comparison also fixes the types: the rate and the balances are texts with a set
    // number of decimals, four for ZOV and two for money, whereas commission_ratio is a number.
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
    const reply = envelope(await call(base, { method: 'GET', path: '/api/version/version_list' }));
    // The newest entry comes first, and enforce 0 marks it as not forced. The app reads its update
    // from this list.
    const [newest] = reply.data as { newversion: string; enforce: number }[];
    expect(newest).toMatchObject({ newversion: appVersion, enforce: 0 });
  });

  test('a new number registers with the SMS code, then signs in with its password', async () => {
    const has = await postText(base, '/api/has_name', { username: DEMO_NEW_MOBILE });
    expect(envelope(has).data).toBe(false);

    // The code is the right one, yet it is refused: it counts only after /api/sms has been called
    // for that number.
    const early = await postText(base, '/api/check_sms', {
      username: DEMO_NEW_MOBILE,
      code: DEMO_SMS_CODE,
    });
    expect(envelope(early)).toMatchObject({ code: 0, msg: '验证码错误' });

    const sms = envelope(await postText(base, '/api/sms', { username: DEMO_NEW_MOBILE }));
    expect(sms).toEqual({ code: 200, msg: '验证码已发送', data: true });
    const check = await postText(base, '/api/check_sms', {
      username: DEMO_NEW_MOBILE,
      code: DEMO_SMS_CODE,
    });
    expect(envelope(check).code).toBe(200);

    // Uses the same code that check_sms has just accepted, so checking a code must not use it up.
    const register = envelope(
      await postText(base, '/api/register', {
        username: DEMO_NEW_MOBILE,
        password: 'abc12345',
        confirm_password: 'abc12345',
        code: DEMO_SMS_CODE,
      }),
    );
    expect(register.code).toBe(200);
    const { token } = register.data as { token: string };
    // The token from registering works at once, without a login. A new account belongs to no team,
    // so parent_id is null.
    const detail = envelope(await call(base, { path: '/api/user/detail', token }));
    expect(detail.data).toMatchObject({ mobile: DEMO_NEW_MOBILE, parent_id: null });

    const bind = await postText(
      base,
      '/api/user/bind_team',
      { code_name: DEMO_INVITATION_CODE },
      token,
    );
    expect(envelope(bind)).toMatchObject({ code: 200 });
    const joined = envelope(await call(base, { path: '/api/user/detail', token }));
    // Binding by invitation code stores the id of the inviting account as the parent.
    expect(joined.data).toMatchObject({ parent_id: 10001 });
    // A team can be joined once; the same code is refused the second time instead of being
    // accepted as a repeat.
    const again = await postText(
      base,
      '/api/user/bind_team',
      { code_name: DEMO_INVITATION_CODE },
      token,
    );
    expect(envelope(again)).toMatchObject({ code: 0, msg: '您已加入团队' });

    // Signs in with the password set at registration, which shows that it was stored and not just
    // compared with its confirmation.
    const login = envelope(
      await postText(base, '/api/login', { username: DEMO_NEW_MOBILE, password: 'abc12345' }),
    );
    expect(login.code).toBe(200);
    expect(typeof (login.data as { token: unknown }).token).toBe('string');
  });

  // No SMS is requested in any row. Registering a known number still answers "already registered",
  // so that check comes before the code check; the reset, whose number is known, gets as far as
  // the code and fails there.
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
    // Compares the whole envelope, so a refusal that carried data would fail too.
    expect(envelope(await postText(base, path, values))).toEqual({ code: 0, msg, data: null });
  });

  test('a reset password replaces the old one and ends old sessions', async () => {
    await postText(base, '/api/sms', { username: DEMO_REGISTERED_MOBILE });
    // The mismatch is refused without using up the code: the reset below succeeds with it and no
    // new SMS is requested.
    const mismatch = await postText(base, '/api/forget_pass', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
      confirm_password: 'newPass2',
      code: DEMO_SMS_CODE,
    });
    expect(envelope(mismatch).msg).toBe('两次密码不一致');
    const reset = await postText(base, '/api/forget_pass', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
      confirm_password: 'newPass1',
      code: DEMO_SMS_CODE,
    });
    expect(envelope(reset).code).toBe(200);
    // The token was valid before the reset and now answers like an unknown one, so a new password
    // signs out the sessions opened with the old one.
    expect(envelope(await call(base, { path: '/api/user/detail', token: DEMO_TOKEN })).code).toBe(
      400,
    );
    const oldLogin = await postText(base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
    });
    expect(envelope(oldLogin).code).toBe(0);
    const newLogin = await postText(base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: 'newPass1',
    });
    expect(envelope(newLogin).code).toBe(200);
  });

  test('account settings of the signed-in user', async () => {
    const post = (path: string, values: Record<string, string>) =>
      postText(base, path, values, DEMO_TOKEN).then(envelope);
    // Five digits are refused for their form although no code was sent, so the format is checked
    // before the SMS code.
    expect(
      await post('/api/user/set_payword', { payword: '12345', confirm_payword: '12345' }),
    ).toMatchObject({
      msg: '支付密码为6位数字',
    });
    // Now the form is right and the code check is reached; it fails until /api/sms has been called
    // for the user's own number.
    expect(
      (await post('/api/user/set_payword', { payword: '135790', code: DEMO_SMS_CODE })).msg,
    ).toBe('验证码错误');
    await post('/api/sms', { username: DEMO_REGISTERED_MOBILE });
    expect(
      (await post('/api/user/set_payword', { payword: '135790', code: DEMO_SMS_CODE })).code,
    ).toBe(200);
    expect(
      (await post('/api/user/bind_alipay', { alipay_username: '张三', alipay_account: 'a@b.cn' }))
        .code,
    ).toBe(200);
    // 13 digits are refused. The accepted one below has 17 digits and a final X, the form in which
    // the check character may be a letter.
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '1101011990010' })).msg,
    ).toBe('请输入正确的身份证号');
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '11010119900101123X' }))
        .code,
    ).toBe(200);
    const detail = envelope(await call(base, { path: '/api/user/detail', token: DEMO_TOKEN }));
    // Reads the account back through the detail route, to show that the earlier binding was saved
    // on the user.
    expect(detail.data).toMatchObject({ alipay_account: 'a@b.cn' });
  });
});

describe('test hooks', () => {
  test('the request log keeps headers and verification but never secrets', async () => {
    // The three requests carry a password and a code between them, so both kinds of secret pass
    // through the log.
    await postText(base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
    });
    await postText(base, '/api/sms', { username: DEMO_NEW_MOBILE });
    await postText(base, '/api/check_sms', { username: DEMO_NEW_MOBILE, code: DEMO_SMS_CODE });
    const reply = await controlCall(base, 'GET', '/requests');
    const { requests } = reply.json as { requests: Record<string, unknown>[] };
    // The list holds the API calls in the order they were made. The control call that reads it
    // doesn't appear.
    expect(requests.map((r) => r.path)).toEqual(['/api/login', '/api/sms', '/api/check_sms']);
    // The username stays readable and the password is masked, after the signature was verified
    // over the real value. Header names are lower case, as node delivers them.
    expect(requests[0]).toMatchObject({
      body: { username: DEMO_REGISTERED_MOBILE, password: '***' },
      signatureVerified: true,
      headers: expect.objectContaining({ authorization: 'Bearer null', qnuid: '2' }),
    });
    // Searches the raw text of the reply, so a secret would be found in any field of an entry, not
    // just in the body.
    expect(reply.text).not.toContain(DEMO_PASSWORD);
    expect(reply.text).not.toContain(DEMO_SMS_CODE);
    // Nor does the server's own output.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${DEMO_SMS_CODE}`));
    // A line holds the method, the path and the envelope's code, which leaves no room for the
    // values sent.
    expect(lines).toContain('POST /api/login -> code 200');

    await controlCall(base, 'POST', '/requests/clear');
    expect((await controlCall(base, 'GET', '/requests')).json).toEqual({ requests: [] });
  });

  test('faults apply to the next matching request only', async () => {
    const add = (fault: unknown) => controlCall(base, 'POST', '/faults', fault);
    // Without times a fault serves one request: the first call gets the planted 400 and the second
    // reaches the route again.
    expect((await add({ path: '/api/has_name', code: 400, msg: '请登录' })).status).toBe(200);
    // A path that doesn't start with a slash is refused when the fault is added, so a typing
    // mistake doesn't end in a fault that never matches.
    expect((await add({ path: 'no-slash' })).status).toBe(400);

    const hasName = {
      path: '/api/has_name',
      bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
      signed: [['username', DEMO_REGISTERED_MOBILE]] as [string, string][],
    };
    expect(envelope(await call(base, hasName))).toEqual({ code: 400, msg: '请登录', data: null });
    expect(envelope(await call(base, hasName)).code).toBe(200);

    // The star matches the rest of the path. With times 2 the loop uses the fault up, and the call
    // after it is answered normally.
    await add({ path: '/api/*', method: 'POST', html502: true, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(base, hasName);
      // This is the real HTTP status with an HTML page, such as a gateway in front of the API
      // would send, so there is no envelope to read.
      expect(reply.status).toBe(502);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('502 Bad Gateway');
    }
    expect((await call(base, hasName)).status).toBe(200);
    // One entry for each of the five API calls, in order. The log names the kind of fault that
    // answered, or null where the route did.
    expect(server.requestLog.list().map((r) => r.fault)).toEqual([
      'reply',
      null,
      'html502',
      'html502',
      null,
    ]);
  });

  test('a delay holds the answer, a hang-up closes without one', async () => {
    await controlCall(base, 'POST', '/faults', { path: '/api/version/version_list', delayMs: 300 });
    const started = Date.now();
    const reply = await call(base, { method: 'GET', path: '/api/version/version_list' });
    // The bound is 10 ms under the delay, because timers and the millisecond clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(envelope(reply).code).toBe(200);

    // The connection closes with no response at all, so the client's promise rejects and there is
    // no reply to inspect.
    await controlCall(base, 'POST', '/faults', { path: '/api/version/version_list', hangUp: true });
    await expect(
      call(base, { method: 'GET', path: '/api/version/version_list' }),
    ).rejects.toThrow();
  });

  test('reset puts the seed back; a session hands out a working token', async () => {
    await postText(base, '/api/sms', { username: DEMO_NEW_MOBILE });
    await postText(base, '/api/register', {
      username: DEMO_NEW_MOBILE,
      password: 'abc123',
      confirm_password: 'abc123',
      code: DEMO_SMS_CODE,
    });
    // Makes sure the account exists before the reset; without this the check after it would pass
    // even if registering had failed.
    expect(server.store.userByMobile(DEMO_NEW_MOBILE)).toBeDefined();
    await controlCall(base, 'POST', '/reset');
    expect(server.store.userByMobile(DEMO_NEW_MOBILE)).toBeUndefined();
    // The reset through the control clears the request log along with the store, including the two
    // calls made above.
    expect(server.requestLog.list()).toEqual([]);

    const session = await controlCall(base, 'POST', '/session', { mobile: DEMO_REGISTERED_MOBILE });
    const { token } = session.json as { token: string };
    expect(envelope(await call(base, { path: '/api/user/detail', token })).code).toBe(200);
    // The number was registered earlier in this test, but the reset removed it. A session is given
    // to existing accounts and doesn't create one.
    expect((await controlCall(base, 'POST', '/session', { mobile: DEMO_NEW_MOBILE })).status).toBe(
      404,
    );
  });
});

/** The node at `path` (keys of objects, indexes of lists) of a reply's text, read in written order. */
function nodeAt(reply: Reply, ...path: (string | number)[]): JsonNode {
  // Uses the project's own parser because JSON.parse builds plain objects, which list integer-like
  // keys first and so lose the order in the text.
  let node = parseJsonText(reply.text);
  for (const step of path) {
    // A number steps into a list and a string into an object. Any other pairing, or a missing key
    // or index, gives undefined and throws below with the full path.
    const next =
      typeof step === 'number'
        ? node.kind === 'array'
          ? node.items[step]
          : undefined
        : node.kind === 'object'
          ? node.entries.find(([key]) => key === step)?.[1]
          : undefined;
    if (!next) throw new Error(`no ${String(step)} in the reply at ${path.join('.')}`);
    node = next;
  }
  return node;
}

/** The keys of the object at `path`, in the order they were written. */
function keysAt(reply: Reply, ...path: (string | number)[]): string[] {
  const node = nodeAt(reply, ...path);
  // A node that is no object gives an empty list, so the comparison fails with a readable
  // difference and no exception.
  return node.kind === 'object' ? node.entries.map(([key]) => key) : [];
}

/**
 * Signed in as the demo account unless told otherwise. Passing null sends no usable token, which
 * suits the routes that need none.
 */
function getList(path: string, query: [string, string][] = [], token: string | null = DEMO_TOKEN) {
  return call(base, { method: 'GET', path, query, token });
}

/** A POST whose body and signature are written by the app's own writer. */
function postBody(path: string, body: Map<string, unknown>, token: string | null = DEMO_TOKEN) {
  // Taken once and used for both the signature and the request, since the server signs with the
  // timestamp it receives.
  const timestamp = Date.now();
  return call(base, {
    path,
    bodyText: toJsonText(body),
    token,
    timestamp,
    headers: { sign: sign(body, timestamp, TEST_SECRET) },
  });
}

/** `data.data` of a paged reply. */
function rowsOf(reply: Reply): Record<string, unknown>[] {
  const { data } = envelope(reply) as { data: { data: Record<string, unknown>[] } };
  return data.data;
}

/**
 * Opens a session for a seeded account without its password, so tests can act as a second user.
 */
async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

describe('reply keys', () => {
  const favouriteGoodsKeys = [
    'id',
    'image',
    'description',
    'flag',
    'sales',
    'like',
    'price',
    'shop_category_id',
    'title',
  ];
  // The requests are functions because the table is built while the tests are being collected,
  // before the server has started and base has a value. They run inside the test body.
  test.each<[string, () => Promise<Reply>, (string | number)[], string[]]>([
    [
      'banner rows',
      () =>
        postBody(
          '/api/banner/list',
          new Map<string, unknown>([
            ['page', 1],
            ['limit', 10],
          ]),
        ),
      ['data', 'data', 0],
      [
        'id',
        'store_id',
        'user_id',
        'type',
        'title',
        'images',
        'status',
        'link',
        'create_time',
        'update_time',
      ],
    ],
    ['a paged reply', () => getList('/api/goods/goods_list'), ['data'], ['data']],
    [
      'category rows',
      () => getList('/api/goods/goods_type'),
      ['data', 'data', 0],
      [
        'id',
        'shop_id',
        'pid',
        'name',
        'image',
        'flag',
        'isnav',
        'create_time',
        'update_time',
        'weigh',
        'status',
      ],
    ],
    [
      'goods rows',
      () => getList('/api/goods/goods_list'),
      ['data', 'data', 0],
      ['id', 'image', 'title', 'price', 'sales', 'image_attr', 'shop_category_id'],
    ],
    [
      'favourite rows',
      () => getList('/api/follow/list'),
      ['data', 'data', 0],
      [
        'id',
        'store_id',
        'user_id',
        'goods_id',
        'goods_type',
        'status',
        'create_time',
        'update_time',
        'delete_time',
        'goods',
      ],
    ],
    [
      'the goods of a favourite',
      () => getList('/api/follow/list'),
      ['data', 'data', 0, 'goods'],
      favouriteGoodsKeys,
    ],
    [
      'history rows',
      () => getList('/api/goods/history_goods'),
      ['data', 'data', 0],
      ['id', 'goods_id', 'goods_type', 'ip', 'views', 'update_time', 'create_time', 'goods'],
    ],
    [
      'the goods of a history row',
      () => getList('/api/goods/history_goods'),
      ['data', 'data', 0, 'goods'],
      ['id', 'title', 'image', 'price'],
    ],
    [
      'message rows',
      () => getList('/api/message/sys_list'),
      ['data', 0],
      ['id', 'title', 'image', 'content', 'create_time', 'update_time', 'is_read', 'type'],
    ],
    ['the unread count', () => getList('/api/message/sys_count'), ['data'], ['len']],
    [
      'version entries',
      () => getList('/api/version/version_list', [], null),
      ['data', 0],
      [
        'id',
        'oldversion',
        'newversion',
        'packagesize',
        'content',
        'downloadurl',
        'enforce',
        'createtime',
        'updatetime',
        'weigh',
        'status',
      ],
    ],
    [
      'the user detail',
      () => call(base, { path: '/api/user/detail', token: DEMO_TOKEN }),
      ['data'],
      [
        'id',
        'username',
        'nickname',
        'mobile',
        'invitation_code',
        'avatar',
        'level',
        'gender',
        'birthday',
        'alipay_account',
        'parent_id',
        'performance',
        'member_performance',
        'active',
        'area_code',
        'server_pay',
        'server_region',
        'levels',
        'join',
      ],
    ],
    [
      "the user's level",
      () => call(base, { path: '/api/user/detail', token: DEMO_TOKEN }),
      ['data', 'levels'],
      ['id', 'title', 'icon', 'back_img', 'card_img', 'type_ids', 'child_num'],
    ],
    [
      'the balances',
      () => call(base, { path: '/api/config/assets', token: DEMO_TOKEN }),
      ['data', 'user_detail'],
      ['money', 'score', 'coin', 'frozen_money', 'exchange'],
    ],
  ])('%s: exactly the named keys, in order', async (_name, fetch, path, keys) => {
    // Compares the lists as wholes: a missing key, an extra one or two swapped ones all fail.
    expect(keysAt(await fetch(), ...path)).toEqual(keys);
  });

  test('goods rows size their picture; only a banner with a target has a link', async () => {
    // The limit of 100 is well above the six seeded goods, so every row is checked. The category
    // id has to be a text of digits, not a number.
    for (const row of rowsOf(await getList('/api/goods/goods_list', [['limit', '100']]))) {
      expect(row.image_attr).toMatch(/^width="\d+" height="\d+"$/);
      expect(row.shop_category_id).toMatch(/^\d+$/);
    }
    const banners = rowsOf(
      await postBody(
        '/api/banner/list',
        new Map<string, unknown>([
          ['page', 1],
          ['limit', 10],
        ]),
      ),
    );
    // Three banners are seeded, and the first alone has a target. The others answer null, so the
    // key is still there for the app to read.
    expect(banners.map((b) => b.link)).toEqual([`${base}/oss/app/banner_1.png`, null, null]);
  });
});

describe('mall lists', () => {
  // The seed has goods 101 to 106. With limit 4, page 2 skips four rows and leaves 105 and 106,
  // and page 3 is an empty list, not an error. The page 'x' is read as page 1.
  test.each<[string, [string, string][], number[]]>([
    [
      'the first page',
      [
        ['page', '1'],
        ['limit', '4'],
      ],
      [101, 102, 103, 104],
    ],
    [
      'the last, short page',
      [
        ['page', '2'],
        ['limit', '4'],
      ],
      [105, 106],
    ],
    [
      'a page past the end',
      [
        ['page', '3'],
        ['limit', '4'],
      ],
      [],
    ],
    ['a category', [['type', '2']], [102, 105]],
    ['a search word', [['title', '茶']], [102]],
    ['a word that matches nothing', [['title', '手机']], []],
    [
      'a page number that is not a number',
      [
        ['page', 'x'],
        ['limit', '2'],
      ],
      [101, 102],
    ],
  ])('goods: %s', async (_name, query, ids) => {
    // goods_type goes along with every query and is not the category; the category is filtered by
    // type.
    const rows = rowsOf(await getList('/api/goods/goods_list', [['goods_type', '2'], ...query]));
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  test('categories include the hidden one, marked as such', async () => {
    const rows = rowsOf(await getList('/api/goods/goods_type'));
    // The server sends the hidden category with its status, so leaving it out of view is up to the
    // app.
    expect(rows.map((row) => [row.name, row.status])).toContainEqual(['下架分类', 'hidden']);
  });
});

describe("each user's own state", () => {
  // The goods of a row may be null. Such a row gives undefined here and shows up as a difference
  // in the comparison.
  const titlesOf = (rows: Record<string, unknown>[]) =>
    rows.map((row) => (row.goods as { title: string } | null)?.title);

  test('favourites, history and messages belong to the signed-in user', async () => {
    // A second seeded account. It has a different favourite and neither history nor messages, so
    // rows leaking between users would be noticed.
    const leader = await signIn('13700000000');
    expect(titlesOf(rowsOf(await getList('/api/follow/list')))).toEqual(['高山绿茶 250g 礼盒']);
    expect(titlesOf(rowsOf(await getList('/api/follow/list', [], leader)))).toEqual([
      '不锈钢保温杯 500ml',
    ]);
    expect(rowsOf(await getList('/api/goods/history_goods'))).toHaveLength(4);
    expect(rowsOf(await getList('/api/goods/history_goods', [], leader))).toEqual([]);
    expect(envelope(await getList('/api/message/sys_list', [], leader)).data).toEqual([]);
    expect(envelope(await getList('/api/message/sys_count', [], leader)).data).toEqual({ len: 0 });
  });

  test('a new account starts with nothing, and history rows are newest first', async () => {
    await postText(base, '/api/sms', { username: DEMO_NEW_MOBILE });
    const registered = await postText(base, '/api/register', {
      username: DEMO_NEW_MOBILE,
      password: 'abc123',
      confirm_password: 'abc123',
      code: DEMO_SMS_CODE,
    });
    const { token } = envelope(registered).data as { token: string };
    for (const path of ['/api/follow/list', '/api/goods/history_goods']) {
      expect(rowsOf(await getList(path, [], token))).toEqual([]);
    }
    const history = rowsOf(await getList('/api/goods/history_goods'));
    const times = history.map((row) => String(row.update_time));
    // Sorts a copy, since sort changes the array in place. The comparison is by text, and rows
    // with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  test('read marks change the count and the rows of that user only', async () => {
    const count = async (token: string) =>
      (envelope(await getList('/api/message/sys_count', [], token)).data as { len: number }).len;
    const readFlags = async () =>
      (
        envelope(await getList('/api/message/sys_list')).data as { id: number; is_read: number }[]
      ).map((m) => [m.id, m.is_read]);
    // Newest message first, and both unread: this is the starting point for the counts of 1 and 0
    // below.
    expect(await readFlags()).toEqual([
      [2, 0],
      [1, 0],
    ]);

    const one = await postBody(
      '/api/message/read_sys',
      new Map<string, unknown>([
        ['ids', [1]],
        ['type', 1],
      ]),
    );
    expect(envelope(one).code).toBe(200);
    expect(await readFlags()).toEqual([
      [2, 0],
      [1, 1],
    ]);
    expect(await count(DEMO_TOKEN)).toBe(1);

    // The same route also takes ids written as texts and a list under types. Message 1 is already
    // read, and marking it again does no harm.
    const all = await postBody(
      '/api/message/read_sys',
      new Map<string, unknown>([
        ['ids', ['1', '2']],
        ['types', [1, 2]],
      ]),
    );
    expect(envelope(all).code).toBe(200);
    expect(await count(DEMO_TOKEN)).toBe(0);

    await controlCall(base, 'POST', '/reset');
    // The marks are part of the seeded state, so a reset makes both messages unread again.
    expect(await count(DEMO_TOKEN)).toBe(2);
  });

  test.each<[string, Map<string, unknown>, string]>([
    ['no ids', new Map<string, unknown>([['type', 1]]), '请选择消息'],
    [
      'ids that are not a list',
      new Map<string, unknown>([
        ['ids', 1],
        ['type', 1],
      ]),
      '请选择消息',
    ],
    [
      'an id that is not a number',
      new Map<string, unknown>([
        ['ids', ['x']],
        ['type', 1],
      ]),
      '请选择消息',
    ],
    ['no type', new Map<string, unknown>([['ids', [1]]]), '消息类型不正确'],
  ])('a read mark with %s is refused and changes nothing', async (_name, body, msg) => {
    expect(envelope(await postBody('/api/message/read_sys', body))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    // The refusal must come before any marking, so both messages still count as unread.
    expect(envelope(await getList('/api/message/sys_count')).data).toEqual({ len: 2 });
  });
});

describe('reply text', () => {
  // A second server with a single route of its own, so the order of a reply can be tested without
  // adding a probe to the real routes. It is closed by its own afterAll.
  let probe: DevServer;

  beforeAll(async () => {
    probe = await startDevServer({
      secret: TEST_SECRET,
      logLine: null,
      routes: [
        {
          method: 'GET',
          path: '/api/probe/order',
          auth: false,
          // As plain objects these would come out as 2, 10, b and 1, 9. The Maps test that the
          // writer keeps insertion order at the top and inside a list; the last entry covers a
          // plain object.
          handle: () =>
            ok(
              new Map<string, unknown>([
                ['b', 1],
                ['10', 'ten'],
                ['2', 'two'],
                [
                  'list',
                  [
                    new Map<string, unknown>([
                      ['9', true],
                      ['1', null],
                    ]),
                  ],
                ],
                ['plain', { z: 1, a: 2 }],
              ]),
            ),
        },
      ],
    });
  });

  afterAll(async () => {
    await probe.close();
  });

  test('keeps the order the reply was built in, integer-like keys included', async () => {
    const reply = await call(probe.apiUrl, { method: 'GET', path: '/api/probe/order' });
    // Compares the raw text, because parsing it in JavaScript would reorder the integer-like keys
    // and hide a mistake.
    expect(reply.text).toBe(
      '{"code":200,"msg":"成功","data":{"b":1,"10":"ten","2":"two","list":[{"9":true,"1":null}],"plain":{"z":1,"a":2}}}',
    );
  });
});

describe('bulk rows', () => {
  const bulk = (body: unknown) => controlCall(base, 'POST', '/bulk', body);

  test('500 goods and 1,000 history rows page through in order, and reset drops them', async () => {
    const started = Date.now();
    const reply = await bulk({ goods: 500, history: 1000, messages: 40, favourites: 20 });
    expect(reply.status).toBe(200);
    // The totals include the seeded rows: 500 + 6 goods, 1000 + 4 history rows, 20 + 1 favourites
    // and 40 + 2 messages. The ledger wasn't asked for and stays at 0.
    expect(reply.json).toEqual({
      ok: true,
      totals: { goods: 506, history: 1004, favourites: 21, messages: 42, ledger: 0 },
    });

    // Page 51 skips 500 rows, so the last 6 of 506 remain. Ids run on from the seeded 106, which
    // makes the final one 606.
    const lastGoods = rowsOf(
      await getList('/api/goods/goods_list', [
        ['page', '51'],
        ['limit', '10'],
      ]),
    );
    expect(lastGoods.map((row) => row.id)).toEqual([601, 602, 603, 604, 605, 606]);
    // The seeded rows stay first; the bulk rows follow, older and older.
    const history = rowsOf(await getList('/api/goods/history_goods', [['limit', '2000']]));
    expect(history).toHaveLength(1004);
    expect(history.slice(0, 4).map((row) => row.id)).toEqual([1, 2, 3, 4]);
    const times = history.map((row) => String(row.update_time));
    expect([...times].sort().reverse()).toEqual(times);
    // A set drops duplicates, so its size shows that bulk rows never reuse an id, neither of a
    // seeded row nor of one another.
    expect(new Set(history.map((row) => row.id)).size).toBe(1004);
    // Page 101 skips 1000 of the 1004 rows and leaves 4.
    const lastPage = rowsOf(
      await getList('/api/goods/history_goods', [
        ['page', '101'],
        ['limit', '10'],
      ]),
    );
    expect(lastPage).toHaveLength(4);
    const favourites = rowsOf(await getList('/api/follow/list', [['limit', '100']]));
    // 21 different goods in 21 favourites: the bulk rows pick goods that the user has not marked
    // already.
    expect(new Set(favourites.map((row) => row.goods_id)).size).toBe(21);
    expect(envelope(await getList('/api/message/sys_count')).data).toEqual({ len: 42 });
    // A generous bound for making and paging the rows; it catches work that grows far too fast
    // with their number.
    expect(Date.now() - started).toBeLessThan(5000);

    await controlCall(base, 'POST', '/reset');
    expect(rowsOf(await getList('/api/goods/goods_list', [['limit', '1000']]))).toHaveLength(6);
    expect(rowsOf(await getList('/api/goods/history_goods', [['limit', '2000']]))).toHaveLength(4);
  });

  test('rows for another account go to that account', async () => {
    // This account has no seeded history, so its total is just the 3 rows added.
    expect((await bulk({ mobile: '13700000000', history: 3 })).json).toMatchObject({
      totals: { history: 3 },
    });
    const leader = await signIn('13700000000');
    expect(rowsOf(await getList('/api/goods/history_goods', [], leader))).toHaveLength(3);
    expect(rowsOf(await getList('/api/goods/history_goods'))).toHaveLength(4);
  });

  // 20001 is one over the cap. Six favourites are too many although there are six goods, because
  // the demo account has already marked one and 5 are left.
  test.each<[string, unknown, RegExp]>([
    ['a list body', [1], /object/],
    ['a count that is not whole', { goods: 1.5 }, /whole number/],
    ['a negative count', { history: -1 }, /whole number/],
    ['a count over the cap', { history: 20001 }, /at most 20000/],
    ['a misspelt kind', { histories: 10 }, /unknown key "histories"/],
    ['an unknown account', { mobile: '13900000009', goods: 1 }, /no account/],
    ['more favourites than goods', { favourites: 6 }, /only 5 goods/],
  ])('%s is refused with a reason and adds nothing', async (_name, body, reason) => {
    const reply = await bulk(body);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toMatch(reason);
    // The counts are the seeded ones. In the row with the unknown account, goods is valid by
    // itself, so the body has to be checked as a whole before rows are made.
    expect(rowsOf(await getList('/api/goods/goods_list', [['limit', '1000']]))).toHaveLength(6);
    expect(rowsOf(await getList('/api/follow/list', [['limit', '100']]))).toHaveLength(1);
  });
});

describe('browser support', () => {
  test('a preflight allows every header the app sends', async () => {
    // Sent with node's request because a browser's preflight is an OPTIONS call that carries none
    // of the app's signed headers, just their names.
    const reply = await new Promise<{ status: number; allow: string }>((resolve, reject) => {
      const req = request(
        `${base}/api/login`,
        {
          method: 'OPTIONS',
          headers: {
            Origin: 'http://127.0.0.1:9',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'authorization,qnuid,sign,timestamp',
          },
        },
        (res) => {
          // Nobody reads the body here, so it has to be drained; an unread response would hold on
          // to its socket.
          res.resume();
          resolve({
            status: res.statusCode ?? 0,
            allow: String(res.headers['access-control-allow-headers']),
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(reply.status).toBe(204);
    const allowed = reply.allow.toLowerCase().split(/,\s*/);
    // The request names four headers, but the answer must cover the server's full list. Both sides
    // are lower-cased because HTTP header names ignore case.
    for (const header of allowedRequestHeaders) expect(allowed).toContain(header.toLowerCase());
  });

  test('an uploaded picture is stored and served back', async () => {
    const boundary = '----stand-in-boundary';
    // Bytes such as 0xff are not valid UTF-8, so the comparison at the end fails if the upload is
    // turned into text on its way.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Built from buffers to keep the picture's bytes as they are. In the body the boundary has two
    // more dashes in front than in the header, and two behind it at the very end. The line break
    // before a boundary is not part of the picture.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="filename"\r\n\r\nimage\r\n--${boundary}--\r\n`,
      ),
    ]);
    const reply = envelope(
      await call(base, {
        path: '/api/upload',
        token: DEMO_TOKEN,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        rawBody: body,
      }),
    );
    expect(reply.code).toBe(200);
    // The path is renamed because its own name would hide the imported path module in this test.
    const { path: stored, root_path } = reply.data as { path: string; root_path: string };
    expect(root_path).toBe(base + stored);
    const back = await new Promise<Buffer>((resolve, reject) => {
      request(root_path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    expect(back.equals(picture)).toBe(true);
  });
});

describe('the web export', () => {
  let app: DevServer;
  let appBase: string;

  beforeAll(async () => {
    // A small export in a fresh temporary folder: a page and one script in a nested folder, enough
    // to tell a served file from the page fallback.
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // Port 0 lets the system choose a free one, so the test can't collide with a running server.
    // The address is then read from appUrl.
    app = await startDevServer({ secret: TEST_SECRET, staticDir: dir, appPort: 0, logLine: null });
    appBase = app.appUrl ?? '';
  });

  afterAll(async () => {
    await app.close();
  });

  const get = (url: string) =>
    new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      request(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            text: Buffer.concat(chunks).toString(),
          }),
        );
      })
        .on('error', reject)
        .end();
    });

  // A path that looks like a page gets index.html, so the app's own router can handle it; the
  // missing script is a 404. The client folds %2e%2e before sending, so the server sees
  // /etc/passwd and answers the page. An encoded slash isn't folded; that path arrives whole and
  // is refused with 403.
  test.each([
    ['/', 200, '<html>app</html>'],
    ['/some/page', 200, '<html>app</html>'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'Not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, '<html>app</html>'],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
  ])('GET %s answers %i', async (pathname, status, text) => {
    const reply = await get(appBase + pathname);
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(text);
  });

  test('the app is on its own port and the API on the other', async () => {
    expect(appBase).not.toBe(app.apiUrl);
    // The API port doesn't fall back to the page: its root is unknown there.
    expect((await get(`${app.apiUrl}/`)).status).toBe(404);
    const picture = await get(`${app.apiUrl}/oss/app/home_aaa.jpg`);
    expect(picture.status).toBe(200);
    // The name ends in .jpg but the answer is PNG, so the type sent does not follow the name's
    // ending.
    expect(picture.type).toBe('image/png');
  });
});
