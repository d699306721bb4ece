/*
 * Pins how a reply becomes a toast, a session expiry or a rejected call, using whole requests to a
 * local server instead of direct calls to `handlerResponse`. Reply cases set `rig.server.answer`,
 * send a request, then advance `rig.scheduler` by hand, because toasts and the end of the re-login
 * window run on its timers. The later groups cover requests that get no reply, which reject with a
 * "Failed to make …" message, and what the debug prints may contain.
 */
import { HttpUtil } from '#/util/http';
import { closedPort, type Answer } from '#/test_support/http_test_server';
import { LoadingOverlay } from '#/util/loading_overlay';
import { setLogEnabled } from '#/util/log';
import { Session } from '#/public_provider/session';
import { json, makeClient, rig, SECRET, setUpHttpClientRig } from '#/test_support/http_client_rig';

setUpHttpClientRig();

describe('reply rules', () => {
  // The last column is the toast expected, null for none. Code 200 returns before the message
  // rule; 201 does schedule the timer, but its callback skips the toast.
  test.each<[string, Answer, string | null]>([
    ['200 with a message stays silent', json({ code: 200, msg: 'ok' }), null],
    ['201 with a message stays silent', json({ code: 201, msg: '未绑定' }), null],
    ['500 with a message toasts it', json({ code: 500, msg: '失败了' }), '失败了'],
    ['500 with an empty message stays silent', json({ code: 500, msg: '' }), null],
    ['500 with a blank message stays silent', json({ code: 500, msg: '  ' }), null],
    ['500 with "null" stays silent', json({ code: 500, msg: 'null' }), null],
    ['500 without a message stays silent', json({ code: 500 }), null],
    ['no "code" key with a message toasts it', json({ msg: '出错' }), '出错'],
    [
      'an HTTP error status with a body follows its code',
      json({ code: 403, msg: '拒绝' }, 403),
      '拒绝',
    ],
  ])('%s', async (_label, answer, expected) => {
    rig.server.answer = () => answer;
    const model = await rig.http.get('/api/x');
    expect(rig.toast).not.toHaveBeenCalled();
    // 199 ms and then 1 ms bracket the 200 ms message delay, so a toast that comes too early fails
    // as well as one that never comes.
    rig.scheduler.advance(199);
    expect(rig.toast).not.toHaveBeenCalled();
    rig.scheduler.advance(1);
    if (expected === null) expect(rig.toast).not.toHaveBeenCalled();
    else expect(rig.toast.mock.calls).toEqual([[expected]]);
    expect(rig.expired).not.toHaveBeenCalled();
    // The expected model is derived from the answer's own body, with absent fields as null: `{
    // msg: '出错' }` must give code null, msg '出错' and data null.
    expect(model.toJson()).toEqual({
      code: (JSON.parse(answer.body as string) as { code?: number }).code ?? null,
      msg: (JSON.parse(answer.body as string) as { msg?: string }).msg ?? null,
      data: null,
    });
  });

  test('two 400 replies within 2 s signal the expiry once and toast "请登录" once', async () => {
    Session.setToken('old');
    // The overlay is opened first so that its dismissal by the 400 reply can be observed.
    LoadingOverlay.show('加载中');
    rig.server.answer = () => json({ code: 400, msg: '登录失效' });
    const first = await rig.http.post('/api/user/detail', null);
    expect(first.code).toBe(400);
    // Expiry leaves an empty token, not null, so the next request sends "Bearer " and not "Bearer
    // null".
    expect(Session.token).toBe('');
    expect(LoadingOverlay.state.visible).toBe(false);
    // The expiry is signalled while the reply is being handled, before the clock moves; only the
    // toast waits.
    expect(rig.expired).toHaveBeenCalledTimes(1);
    expect(rig.pushPage).not.toHaveBeenCalled();

    rig.scheduler.advance(399);
    expect(rig.toast).not.toHaveBeenCalled();
    rig.scheduler.advance(1);
    // The reply's own text '登录失效' isn't shown, because the 400 branch returns before the message
    // rule.
    expect(rig.toast.mock.calls).toEqual([['请登录']]);

    // Inside the window nothing is acted on: no second login, no message toast.
    await rig.http.post('/api/user/detail', null);
    // This message is dropped, not postponed: while the window is open `handlerResponse` returns
    // before it schedules a toast.
    rig.server.answer = () => json({ code: 500, msg: '失败了' });
    await rig.http.get('/api/x');
    // 399 + 1 + 1599 = 1999 ms since the first 400, 1 ms short of the 2000 ms window and well past
    // the 200 ms a message toast would need.
    rig.scheduler.advance(1599);
    expect(rig.expired).toHaveBeenCalledTimes(1);
    expect(rig.toast.mock.calls).toEqual([['请登录']]);

    // After 2 s the rules apply again.
    rig.scheduler.advance(1);
    rig.server.answer = () => json({ code: 400.0 });
    await rig.http.get('/api/x');
    expect(rig.expired).toHaveBeenCalledTimes(2);
  });

  test('a 400 written as 400.0 under an HTTP error status still forces the re-login', async () => {
    // The body is raw text because a number in code can't keep the ".0"; `JSON.parse` reads it as
    // 400. Status 401 plays no part, since `handlerResponse` looks only at the code in the body.
    rig.server.answer = () => ({ status: 401, body: '{"code":400.0,"msg":null}' });
    await rig.http.get('/api/x');
    expect(rig.expired).toHaveBeenCalledTimes(1);
  });

  // The first two bodies fail in `JSON.parse`, the empty one included. The others are valid JSON
  // that `ResponseModel.fromJson` rejects with a TypeError.
  test.each<[string, string, string]>([
    ['text that is not JSON', 'oops', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
    ['a JSON list', '[1,2]', 'TypeError'],
    ['JSON null', 'null', 'TypeError'],
    ['a code that is not a number', '{"code":"200"}', 'TypeError'],
    ['a msg that is not a text', '{"code":500,"msg":5}', 'TypeError'],
  ])('%s fails the call with its decoding error', async (_label, body, errorName) => {
    rig.server.answer = () => ({ status: 200, body });
    // The rejection is turned into a value. If the call resolved instead, the model would fail the
    // Error check below.
    const error: unknown = await rig.http.get('/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe(errorName);
    // Decoding happens after `send` has returned, so its errors don't get the prefix used for
    // transport failures.
    expect((error as Error).message).not.toMatch(/^Failed to make/);
    // 3000 ms exceeds all the delays of the reply rules (200, 400 and 2000), so a timer left
    // behind would show up here.
    rig.scheduler.advance(3000);
    expect(rig.toast).not.toHaveBeenCalled();
    expect(rig.expired).not.toHaveBeenCalled();
  });
});

describe('no reply', () => {
  function uploadForm(): FormData {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  }

  test.each<[string, (client: HttpUtil) => Promise<unknown>, string]>([
    ['GET', (client) => client.get('/api/x'), 'Failed to make GET request: '],
    ['POST', (client) => client.post('/api/x', { a: 1 }), 'Failed to make POST request: '],
    ['upload', (client) => client.upload(uploadForm()), 'Failed to make upload request: '],
  ])('%s to a closed port', async (_label, call, prefix) => {
    // A refused connection gives an axios error without a `response`, so `send` wraps it instead
    // of returning a reply.
    HttpUtil.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    setLogEnabled(true);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error: unknown = await call(rig.http).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message.startsWith(prefix)).toBe(true);
    // More text than the prefix means that the described cause was appended.
    expect((error as Error).message.length).toBeGreaterThan(prefix.length);
    // Searches all the lines because GET and POST print their '请求参数' line before the failure.
    expect(
      print.mock.calls.some(([line]) => String(line).startsWith('网络请求失败，异常原因：')),
    ).toBe(true);
    rig.scheduler.advance(3000);
    expect(rig.toast).not.toHaveBeenCalled();
  });

  test.each<[string, (client: HttpUtil) => Promise<unknown>, string]>([
    ['GET', (client) => client.get('/api/x'), 'Failed to make GET request: '],
    ['POST', (client) => client.post('/api/x', null), 'Failed to make POST request: '],
    ['upload', (client) => client.upload(uploadForm()), 'Failed to make upload request: '],
  ])('%s to a server that never answers', async (_label, call, prefix) => {
    rig.server.answer = () => ({ hang: true });
    // The limit is handed to axios and runs in real time, not on `rig.scheduler`; 150 ms replaces
    // the default 10000 to keep the test short.
    const client = makeClient({ receiveTimeout: 150 });
    const error: unknown = await call(client).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(new RegExp('^' + prefix + '.*timeout'));
  });
});

describe('debug prints', () => {
  test('GET prints URL and query, POST only its URL; tokens, headers and bodies never', async () => {
    setLogEnabled(true);
    const lines: string[] = [];
    // Watches five console methods, so a secret printed at another level than `log` is caught too.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    Session.setToken('secret-token');
    rig.server.answer = () => json({ code: 200, data: { token: 'reply-token' } });
    await rig.http.get('/api/goods/goods_list', { parameters: { page: 1, limit: 10 } });
    await rig.http.post('/api/login', { username: '13800000000', password: 'pw-123' });
    // Exact equality also rules out extra lines. The GET query appears in the `{page: 1, limit:
    // 10}` form of `signValueText`, not as JSON, and the POST line stops at the URL.
    expect(lines).toEqual([
      `请求参数 ${rig.server.baseUrl}/api/goods/goods_list : {page: 1, limit: 10}`,
      `请求参数 ${rig.server.baseUrl}/api/login`,
    ]);
    const all = lines.join('\n');
    // The list covers the request token, a token inside a reply, a body field, the signing secret
    // and the Authorization prefix.
    for (const secret of ['secret-token', 'reply-token', 'pw-123', SECRET, 'Bearer']) {
      expect(all).not.toContain(secret);
    }
  });

  test('nothing is printed outside development builds', async () => {
    setLogEnabled(false);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A GET with parameters would print its URL and query if logging were on, so silence here
    // comes from the switch.
    await rig.http.get('/api/x', { parameters: { page: 1 } });
    expect(print).not.toHaveBeenCalled();
  });
});
