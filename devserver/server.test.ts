/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Fractional, sign, toJsonText } from '#/util/http_sign';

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
} from './test_client';

let server: DevServer;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: (line) => lines.push(line) });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.store.seed();
  server.requestLog.clear();
  server.faults.clear();
  lines.length = 0;
});

async function codeOf(options: CallOptions): Promise<number> {
  return envelope(await call(base, options)).code;
}

describe('request checks', () => {
  const hasName: CallOptions = {
    path: '/api/has_name',
    bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
    signed: [['username', DEMO_REGISTERED_MOBILE]],
  };

  test("a request built like the app's is answered by its route", async () => {
    const reply = envelope(await call(base, hasName));
    expect(reply).toEqual({ code: 200, msg: '成功', data: true });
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
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  test('an empty version text, device headers and a multipart type are accepted', async () => {
    const ok = {
      ...hasName,
      headers: { version: '', deviceName: 'Pixel 8', deviceId: 'a-b', OaId: 'x' },
    };
    expect(await codeOf(ok)).toBe(200);
    expect(
      await codeOf({
        path: '/api/upload',
        headers: { 'Content-Type': 'multipart/form-data; boundary=----x' },
        rawBody: Buffer.from('------x--\r\n'),
        token: DEMO_TOKEN,
      }),
    ).toBe(0);
  });

  test.each<[string, Partial<CallOptions>]>([
    ['a wrong signature', { headers: { sign: '0123456789ABCDEF0123456789ABCDEF' } }],
    ['no signature', { headers: { sign: null } }],
    ['another secret', { secret: 'OtherSecret01234' }],
    ['a signature over other values', { signed: [['username', DEMO_NEW_MOBILE]] }],
    ['a signature of another timestamp', { headers: { timestamp: '1700000000000' } }],
  ])('%s answers 1001 "签名错误"', async (_name, change) => {
    const reply = envelope(await call(base, { ...hasName, ...change }));
    expect(reply).toMatchObject({ code: 1001, msg: '签名错误' });
    expect(server.requestLog.list()[0].signatureVerified).toBe(false);
  });

  test('the signature covers numbers as written, so 100.0 is not 100', async () => {
    // Signature checks come before the route lookup: a verified request to an
    // unknown path answers 404, an unverified one 1001.
    const body = '{"money":100.0,"count":3,"flag":true,"note":"a b&c","empty":"  ","none":null}';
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
    const asWhole = signedAsSent.map(([k, v]): [string, string] => [k, k === 'money' ? '100' : v]);
    expect(await codeOf({ ...options, signed: asWhole })).toBe(1001);
  });

  test("a body written and signed by the app's own writer verifies", async () => {
    const body = new Map<string, unknown>([
      ['money', new Fractional(100)],
      ['ids', [3, 1]],
      ['10', 'integer-like key'],
      ['nested', { a: 1 }],
      ['agree', false],
    ]);
    const timestamp = Date.now();
    const reply = await call(base, {
      path: '/api/probe/unknown',
      bodyText: toJsonText(body),
      timestamp,
      headers: { sign: sign(body, timestamp, TEST_SECRET) },
    });
    expect(envelope(reply).code).toBe(404);
    expect(server.requestLog.list()[0].signatureVerified).toBe(true);
  });

  test('the exact text of "limit= 10&page= 1" is what a page query signs', async () => {
    const timestamp = 1700000000123;
    const sign = referenceSign(
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      timestamp,
      TEST_SECRET,
    );
    const byHand = createHash('md5')
      .update(`limit= 10&page= 1&${timestamp}&${TEST_SECRET}`)
      .digest('hex')
      .toUpperCase();
    expect(sign).toBe(byHand);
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
    for (const bodyText of [undefined, '', 'null', '{}']) {
      const reply = envelope(
        await call(base, { path: '/api/user/detail', bodyText, token: DEMO_TOKEN }),
      );
      expect(reply.code).toBe(200);
    }
  });

  test.each([
    ['not JSON', '{"username":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
  ])('a body that is %s answers 1003', async (_name, bodyText) => {
    expect(await codeOf({ path: '/api/has_name', bodyText })).toBe(1003);
  });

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
    expect(user.avatar).toBe(`${base}/oss/app/avatar_default.png`);
    expect(user.levels).toMatchObject({ id: 2, title: 'VIP1' });

    const assets = envelope(await call(base, { path: '/api/config/assets', token: DEMO_TOKEN }));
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
    const [newest] = reply.data as { newversion: string; enforce: number }[];
    expect(newest).toMatchObject({ newversion: appVersion, enforce: 0 });
  });

  test('a new number registers with the SMS code, then signs in with its password', async () => {
    const has = await postText(base, '/api/has_name', { username: DEMO_NEW_MOBILE });
    expect(envelope(has).data).toBe(false);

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
    expect(joined.data).toMatchObject({ parent_id: 10001 });
    const again = await postText(
      base,
      '/api/user/bind_team',
      { code_name: DEMO_INVITATION_CODE },
      token,
    );
    expect(envelope(again)).toMatchObject({ code: 0, msg: '您已加入团队' });

    const login = envelope(
      await postText(base, '/api/login', { username: DEMO_NEW_MOBILE, password: 'abc12345' }),
    );
    expect(login.code).toBe(200);
    expect(typeof (login.data as { token: unknown }).token).toBe('string');
  });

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
    expect(envelope(await postText(base, path, values))).toEqual({ code: 0, msg, data: null });
  });

  test('a reset password replaces the old one and ends old sessions', async () => {
    await postText(base, '/api/sms', { username: DEMO_REGISTERED_MOBILE });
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
    expect(
      await post('/api/user/set_payword', { payword: '12345', confirm_payword: '12345' }),
    ).toMatchObject({
      msg: '支付密码为6位数字',
    });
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
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '1101011990010' })).msg,
    ).toBe('请输入正确的身份证号');
    expect(
      (await post('/api/user/authentication', { name: '张三', id_card: '11010119900101123X' }))
        .code,
    ).toBe(200);
    const detail = envelope(await call(base, { path: '/api/user/detail', token: DEMO_TOKEN }));
    expect(detail.data).toMatchObject({ alipay_account: 'a@b.cn' });
  });
});

describe('test hooks', () => {
  test('the request log keeps headers and verification but never secrets', async () => {
    await postText(base, '/api/login', {
      username: DEMO_REGISTERED_MOBILE,
      password: DEMO_PASSWORD,
    });
    await postText(base, '/api/sms', { username: DEMO_NEW_MOBILE });
    await postText(base, '/api/check_sms', { username: DEMO_NEW_MOBILE, code: DEMO_SMS_CODE });
    const reply = await controlCall(base, 'GET', '/requests');
    const { requests } = reply.json as { requests: Record<string, unknown>[] };
    expect(requests.map((r) => r.path)).toEqual(['/api/login', '/api/sms', '/api/check_sms']);
    expect(requests[0]).toMatchObject({
      body: { username: DEMO_REGISTERED_MOBILE, password: '***' },
      signatureVerified: true,
      headers: expect.objectContaining({ authorization: 'Bearer null', qnuid: '2' }),
    });
    expect(reply.text).not.toContain(DEMO_PASSWORD);
    expect(reply.text).not.toContain(DEMO_SMS_CODE);
    // Nor does the server's own output.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${DEMO_SMS_CODE}`));
    expect(lines).toContain('POST /api/login -> code 200');

    await controlCall(base, 'POST', '/requests/clear');
    expect((await controlCall(base, 'GET', '/requests')).json).toEqual({ requests: [] });
  });

  test('faults apply to the next matching request only', async () => {
    const add = (fault: unknown) => controlCall(base, 'POST', '/faults', fault);
    expect((await add({ path: '/api/has_name', code: 400, msg: '请登录' })).status).toBe(200);
    expect((await add({ path: 'no-slash' })).status).toBe(400);

    const hasName = {
      path: '/api/has_name',
      bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
      signed: [['username', DEMO_REGISTERED_MOBILE]] as [string, string][],
    };
    expect(envelope(await call(base, hasName))).toEqual({ code: 400, msg: '请登录', data: null });
    expect(envelope(await call(base, hasName)).code).toBe(200);

    await add({ path: '/api/*', method: 'POST', html502: true, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(base, hasName);
      expect(reply.status).toBe(502);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('502 Bad Gateway');
    }
    expect((await call(base, hasName)).status).toBe(200);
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(envelope(reply).code).toBe(200);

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
    expect(server.store.userByMobile(DEMO_NEW_MOBILE)).toBeDefined();
    await controlCall(base, 'POST', '/reset');
    expect(server.store.userByMobile(DEMO_NEW_MOBILE)).toBeUndefined();
    expect(server.requestLog.list()).toEqual([]);

    const session = await controlCall(base, 'POST', '/session', { mobile: DEMO_REGISTERED_MOBILE });
    const { token } = session.json as { token: string };
    expect(envelope(await call(base, { path: '/api/user/detail', token })).code).toBe(200);
    expect((await controlCall(base, 'POST', '/session', { mobile: DEMO_NEW_MOBILE })).status).toBe(
      404,
    );
  });
});

describe('browser support', () => {
  test('a preflight allows every header the app sends', async () => {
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
    for (const header of allowedRequestHeaders) expect(allowed).toContain(header.toLowerCase());
  });

  test('an uploaded picture is stored and served back', async () => {
    const boundary = '----stand-in-boundary';
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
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
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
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
    expect((await get(`${app.apiUrl}/`)).status).toBe(404);
    const picture = await get(`${app.apiUrl}/oss/app/home_aaa.jpg`);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
  });
});
