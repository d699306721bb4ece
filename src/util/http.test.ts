/*
 * Runs HttpUtil against a local test server and checks both what arrives there and what the caller
 * gets back. Each test starts with a new server, a hand-driven scheduler, a new client and emptied
 * session values; it sets the server's answer, makes a call and reads the recorded requests.
 * Signatures are computed again from the received request, and fixed vectors pin the signed text
 * itself. Toasts and the expiry window depend on time, so the tests move the scheduler to the
 * exact millisecond instead of waiting.
 */
import { createHash } from 'node:crypto';

import type { AxiosAdapter } from 'axios';

import { EnvConfig, Env } from '#/env/env_config';
import {
  setGlobalDeviceId,
  setGlobalDeviceName,
  setGlobalOaId,
  setGlobalPackageInfo,
} from '#/public_provider/globals';
import { HttpUtil, type DownloadFileWriter } from '#/util/http';
import { Fractional, sign } from '#/util/http_sign';
import {
  ManualScheduler,
  NodeXmlHttpRequest,
  closedPort,
  readJsonForSigning,
  startTestServer,
  type Answer,
  type ReceivedRequest,
  type TestServer,
} from '#/test_support/http_test_server';
import { LoadingOverlay } from '#/util/loading_overlay';
import { setLogEnabled } from '#/util/log';
import { Util } from '#/util/util';
import { Session } from '#/public_provider/session';

/**
 * requireActual skips module mocks, and the path names the Node build of axios, whose getAdapter
 * hands out a transport by name.
 */
const nodeAxios = jest.requireActual<{ getAdapter(name: string): AxiosAdapter }>(
  'axios/dist/node/axios.cjs',
);

const SECRET = 'TestSecret123456';
/**
 * The clock of the default client stands still at this value, so the signed texts written out
 * below can contain it literally.
 */
const NOW = 1700000000123;

let server: TestServer;
let scheduler: ManualScheduler;
let http: HttpUtil;
let toast: jest.SpyInstance;
let pushPage: jest.SpyInstance;
/** The session-expired signal, which the root answers with the login screen. */
let expired: jest.Mock;
let stopListening: () => void;

function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value) };
}

function makeClient(extra: Partial<ConstructorParameters<typeof HttpUtil>[0]> = {}): HttpUtil {
  return new HttpUtil({
    adapter: nodeAxios.getAdapter('http'),
    scheduler,
    // The extra options are spread after the defaults, so a test can replace the clock, the
    // transport or the scheduler.
    now: () => NOW,
    ...extra,
  });
}

function single(request: ReceivedRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The signature a server computes from what it received. */
function serverSign(request: ReceivedRequest): string {
  // The timestamp comes from the received header and not from NOW, so the signatures agree only if
  // the client signed the very value it sent.
  const timestamp = Number(single(request, 'timestamp'));
  if (request.method === 'GET') {
    // Everything in a query arrives as text, and a null parameter arrives as an empty one. sign
    // therefore has to treat null and the empty text alike for both sides to agree.
    const grouped = new Map<string, unknown>();
    for (const [key, value] of request.query) grouped.set(key, value);
    return sign(grouped, timestamp, SECRET);
  }
  // An upload signs nothing.
  if (single(request, 'content-type')?.startsWith('multipart/'))
    return sign(null, timestamp, SECRET);
  const text = request.body.toString('utf8');
  // JSON.parse would read 100.0 as the plain number 100 and lose the decimal that was signed, so
  // the body goes through a reader made for signing. An empty body counts as no parameters.
  const parsed = text === '' ? null : readJsonForSigning(text);
  return sign(parsed instanceof Map ? (parsed as Map<string, unknown>) : null, timestamp, SECRET);
}

beforeAll(() => {
  // The base URL given here is not called: beforeEach points HttpUtil at the test server, and only
  // the last test reads this default.
  Env.override(new EnvConfig('https://unused.example', SECRET, 'https://oss.example/app'));
});

afterEach(() => stopListening());

afterAll(() => {
  Env.override(null);
  HttpUtil.baseUrl = null;
});

beforeEach(async () => {
  server = await startTestServer();
  HttpUtil.baseUrl = server.baseUrl;
  // makeClient reads this variable when it is called, so the scheduler must be replaced first. In
  // the other order the client would keep the scheduler of the previous test.
  scheduler = new ManualScheduler();
  http = makeClient();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  expired = jest.fn();
  stopListening = Session.onExpired(expired);
  // Null is the state of a fresh start, which differs from the empty token that an expired session
  // leaves behind.
  Session.setToken(null);
  setGlobalDeviceName(null);
  setGlobalDeviceId(null);
  setGlobalOaId(null);
  setGlobalPackageInfo(null);
});

afterEach(async () => {
  jest.restoreAllMocks();
  setLogEnabled(false);
  await server.close();
});

describe('headers', () => {
  test('come in their order with the defaults of a fresh start', () => {
    const { headers, sendTimeout, receiveTimeout } = http.getHeader(null);
    // Object.keys follows insertion order, so this compares the order as well as the names. The
    // device headers are missing because their values are null, while version stays in the list
    // with an empty text.
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'QNUID',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'sign',
      'timestamp',
      'version',
    ]);
    expect(headers).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
      QNUID: '2',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'true',
      sign: sign(null, NOW, SECRET),
      timestamp: String(NOW),
      version: '',
    });
    expect([sendTimeout, receiveTimeout]).toEqual([5000, 10000]);
  });

  test('take the session values at request time, device headers in place', async () => {
    Session.setToken('tok-1');
    setGlobalDeviceName('Pixel 8');
    setGlobalDeviceId('dev-9');
    setGlobalOaId('oa-3');
    setGlobalPackageInfo({ appName: 'a', packageName: 'p', version: '1.2.3', buildNumber: '7' });
    await http.post('/api/user/detail', null);
    const [request] = server.requests;
    expect(request).toBeDefined();
    // This only narrows the type for the lines below; when the request is missing, the expectation
    // above has already failed.
    if (!request) return;
    // The transport adds headers of its own, so the filter keeps the names the client sets, in the
    // order and spelling in which they were received.
    const ours = request.headerOrder.filter((name) =>
      /^(accept|content-type|authorization|qnuid|access-control-allow-origin|access-control-allow-headers|devicename|deviceid|sign|timestamp|oaid|version)$/i.test(
        name,
      ),
    );
    expect(ours).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'QNUID',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'deviceName',
      'deviceId',
      'sign',
      'timestamp',
      'OaId',
      'version',
    ]);
    expect(single(request, 'authorization')).toBe('Bearer tok-1');
    expect(single(request, 'devicename')).toBe('Pixel 8');
    expect(single(request, 'deviceid')).toBe('dev-9');
    expect(single(request, 'oaid')).toBe('oa-3');
    expect(single(request, 'version')).toBe('1.2.3');
    expect(single(request, 'timestamp')).toBe(String(NOW));

    // The same client is used again, so the new token can appear only if the headers are built
    // anew for each request.
    Session.setToken('tok-2');
    await http.post('/api/user/detail', null);
    expect(single(server.requests[1] as ReceivedRequest, 'authorization')).toBe('Bearer tok-2');
  });

  test('no token is sent as "Bearer null", the emptied one as "Bearer "', () => {
    Session.setToken(null);
    expect(http.getHeader(null).headers.Authorization).toBe('Bearer null');
    // Both forms occur in practice: the token is null before a login and empty after a reply with
    // code 400.
    Session.setToken('');
    expect(http.getHeader(null).headers.Authorization).toBe('Bearer ');
  });
});

describe('what is sent is what is signed', () => {
  // The calls are wrapped in functions because the table is built while the file loads, before
  // beforeEach has assigned http.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a GET query',
      () =>
        http.get('/api/goods/goods_list', {
          parameters: { page: 1, limit: 10, title: '澜 & co', on: true, gone: null },
        }),
      'GET',
      '/api/goods/goods_list',
    ],
    [
      'a POST body with a fractional amount',
      () => http.post('/api/user/withdraw', { money: new Fractional(100), note: 'a b', on: false }),
      'POST',
      '/api/user/withdraw',
    ],
    [
      'a POST without a body',
      () => http.post('/api/user/detail', null),
      'POST',
      '/api/user/detail',
    ],
  ])('%s', async (_label, call, method, path) => {
    await call();
    const [request] = server.requests;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    if (!request) return;
    expect(single(request, 'sign')).toBe(serverSign(request));
  });

  test('the body keeps "100.0" and integers stay integers', async () => {
    await http.post('/api/user/withdraw', { money: new Fractional(100), count: 3 });
    // A plain 100 would be written without a decimal point. Fractional marks the amount, so that
    // it is written as 100.0 and signed in the same form, while the count stays 3.
    expect(server.requests[0]?.body.toString()).toBe('{"money":100.0,"count":3}');
  });

  test('a POST without a body signs only timestamp and secret', async () => {
    await http.post('/api/user/detail', null);
    const request = server.requests[0] as ReceivedRequest;
    expect(request.body.length).toBe(0);
    expect(single(request, 'sign')).toBe(sign(null, NOW, SECRET));
  });

  test('GET parameters are encoded into the query, signed null values still sent', async () => {
    // The null value must still reach the query as an empty one: the server can only sign the
    // parameters it sees. The blank becomes %20, not a plus sign.
    await http.get('/api/x', { parameters: { a: null, b: 'x y' } });
    expect(server.requests[0]?.url).toBe('/api/x?a=&b=x%20y');
  });

  // Each row holds the parameters, the exact URL and the values after decoding. A list repeats its
  // key without brackets, so two ids become two ids entries, and an "&" inside a value must not
  // split it.
  test.each<[string, Record<string, unknown>, string, [string, string[]][]]>([
    [
      'a text with a blank and "&"',
      { title: 'a b&c=d' },
      '/api/x?title=a%20b%26c%3Dd',
      [['title', ['a b&c=d']]],
    ],
    [
      'list items with a blank and "&"',
      { ids: ['1 2', '3&4'], page: 1 },
      '/api/x?ids=1%202&ids=3%264&page=1',
      [
        ['ids', ['1 2', '3&4']],
        ['page', ['1']],
      ],
    ],
  ])('a GET query carries %s intact', async (_label, parameters, url, received) => {
    await http.get('/api/x', { parameters });
    const request = server.requests[0] as ReceivedRequest;
    expect(request.url).toBe(url);
    // keys() yields a name once per value, here ids, ids, page. The Set reduces that to ids, page
    // before getAll collects the values of each.
    expect(
      [...new Set(request.query.keys())].map((key) => [key, request.query.getAll(key)]),
    ).toEqual(received);
  });

  test('the signature uses the very timestamp sent, on a clock that moves on every read', async () => {
    let clock = NOW;
    // Each read returns a new value, so a client that read the clock once for the header and once
    // more for the signature would fail the comparison with serverSign.
    const client = makeClient({ now: () => clock++ });
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
    await client.get('/api/goods/goods_list', { parameters: { page: 1, title: 'x' } });
    await client.post('/api/user/withdraw', { money: new Fractional(2.5) });
    await client.post('/api/user/detail', null);
    await client.upload(form);
    expect(server.requests).toHaveLength(4);
    const stamps = server.requests.map((request) => Number(single(request, 'timestamp')));
    // Four different stamps show that the clock is read again for every request and not remembered
    // from the first.
    expect(new Set(stamps).size).toBe(4);
    for (const request of server.requests) {
      expect(single(request, 'sign')).toBe(serverSign(request));
    }
  });

  // Hand-computed: MD5 of the signed text, written out, is the authority over the app's own sign.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'GET',
      () =>
        http.get('/api/goods/goods_list', { parameters: { page: 1, limit: 10, title: 'a b&c' } }),
      'limit= 10&page= 1&title= a%20b%26c&1700000000123&TestSecret123456',
      'BF0114316676AA9D0C40DBCE306F0482',
    ],
    [
      'POST',
      () => http.post('/api/user/withdraw', { money: new Fractional(100), note: 'a b' }),
      'money= 100.0&note= a%20b&1700000000123&TestSecret123456',
      '83B75C5497D09DB3D50490E5DE01CF3F',
    ],
    [
      'POST without a body',
      () => http.post('/api/user/detail', null),
      '&1700000000123&TestSecret123456',
      '2254E2666135198739539B8F5EC5100C',
    ],
    [
      'POST with a tiny fractional amount',
      () => http.post('/api/user/withdraw', { money: new Fractional(1e-7) }),
      'money= 1e-7&1700000000123&TestSecret123456',
      '7DE782A6432D2C4E08687A12D8F16972',
    ],
  ])('%s sends the fixed signature vector', async (_label, call, text, expected) => {
    // The first expectation proves the vector itself, the second that the client sends it. The
    // texts show the format: the keys are sorted, so page, limit, title are signed as limit, page,
    // title; values are percent-encoded; timestamp and secret follow, joined by "&". Without
    // parameters the text begins with that "&".
    expect(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()).toBe(expected);
    await call();
    expect(single(server.requests[0] as ReceivedRequest, 'sign')).toBe(expected);
  });

  // JavaScript already writes 1e-7 and 1e+21 with an exponent, which is valid JSON and must not
  // get a ".0" appended. The large whole number does get one. Negative zero needs care because
  // String(-0) is "0" and drops the minus.
  test.each<[string, number, string]>([
    ['tiny', 1e-7, '1e-7'],
    ['huge', 1e21, '1e+21'],
    ['large and whole', 123456789012345680000, '123456789012345680000.0'],
    ['negative zero', -0, '-0.0'],
  ])('a %s fractional amount writes valid JSON, signed as written', async (_label, value, text) => {
    await http.post('/api/user/withdraw', { money: new Fractional(value) });
    const request = server.requests[0] as ReceivedRequest;
    const body = request.body.toString('utf8');
    expect(body).toBe(`{"money":${text}}`);
    // toEqual tells -0 from 0, so a lost minus sign would fail here too.
    expect(JSON.parse(body)).toEqual({ money: value });
    expect(single(request, 'sign')).toBe(serverSign(request));
  });
});

describe('Content-Type', () => {
  /** axios' XHR transport, the one of the browser and React Native. */
  function xhrClient(): { client: HttpUtil; close(): void } {
    // The global is kept so that close can put it back; otherwise later tests would run with the
    // replaced one.
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = NodeXmlHttpRequest as unknown as typeof XMLHttpRequest;
    let adapter: AxiosAdapter | undefined;
    // The transport checks for XMLHttpRequest when the module loads.
    jest.isolateModules(() => {
      // isolateModules evaluates axios a second time, now with the replaced global in place. The
      // copy loaded at the top of the file was evaluated before that and cannot be used here.
      adapter = jest
        .requireActual<{ getAdapter(name: string): AxiosAdapter }>('axios/dist/node/axios.cjs')
        .getAdapter('xhr');
    });
    return {
      client: makeClient({ adapter }),
      close: () => {
        globalThis.XMLHttpRequest = original;
      },
    };
  }

  test.each<[string, 'http' | 'xhr']>([
    ['the node transport', 'http'],
    ['the XHR transport', 'xhr'],
  ])('is "application/json" on every request over %s', async (_label, transport) => {
    const xhr = transport === 'xhr' ? xhrClient() : null;
    const client = xhr?.client ?? http;
    try {
      await client.get('/api/x', { parameters: { page: 1 } });
      await client.get('/api/version/version_list');
      await client.post('/api/user/detail', null);
      await client.post('/api/login', { username: 'u' });
    } finally {
      // Restoring in finally keeps the replaced global from leaking into other tests when a
      // request fails.
      xhr?.close();
    }
    // The XHR transport of axios drops Content-Type when a request has no data, so the GETs and
    // the POST without a body are the cases at risk.
    expect(
      server.requests.map((request) => [request.method, single(request, 'content-type')]),
    ).toEqual([
      ['GET', 'application/json'],
      ['GET', 'application/json'],
      ['POST', 'application/json'],
      ['POST', 'application/json'],
    ]);
    // The header must not be bought with a body: both GETs still have to arrive empty.
    expect(server.requests.slice(0, 2).map((request) => request.body.length)).toEqual([0, 0]);
  });
});

describe('reply rules', () => {
  // The last column is the expected toast, with null for silence. Codes 200 and 201 are successes;
  // a missing code is treated like a failure, so its message is shown.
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
    server.answer = () => answer;
    const model = await http.get('/api/x');
    expect(toast).not.toHaveBeenCalled();
    // A message is due 200 ms after the reply, so nothing may show at 199 ms and the toast must be
    // there one millisecond later.
    scheduler.advance(199);
    expect(toast).not.toHaveBeenCalled();
    scheduler.advance(1);
    if (expected === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[expected]]);
    // Only code 400 means an expired session; the row with code and HTTP status 403 must not
    // signal it.
    expect(expired).not.toHaveBeenCalled();
    // The caller gets the reply whether or not it was toasted, with null for each key the body
    // lacks.
    expect(model.toJson()).toEqual({
      code: (JSON.parse(answer.body as string) as { code?: number }).code ?? null,
      msg: (JSON.parse(answer.body as string) as { msg?: string }).msg ?? null,
      data: null,
    });
  });

  test('two 400 replies within 2 s signal the expiry once and toast "请登录" once', async () => {
    Session.setToken('old');
    // The overlay is opened first so that the test can see the expiry close it.
    LoadingOverlay.show('加载中');
    server.answer = () => json({ code: 400, msg: '登录失效' });
    const first = await http.post('/api/user/detail', null);
    expect(first.code).toBe(400);
    // The token is already empty when the call returns, so a request made right afterwards no
    // longer carries the old one.
    expect(Session.token).toBe('');
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);
    // HttpUtil only raises the signal and opens no page itself; navigation belongs to the
    // listener.
    expect(pushPage).not.toHaveBeenCalled();

    // The login toast is due after 400 ms, later than the 200 ms of an ordinary message, and the
    // reply's own message is not shown.
    scheduler.advance(399);
    expect(toast).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(toast.mock.calls).toEqual([['请登录']]);

    // Inside the window nothing is acted on: no second login, no message toast.
    await http.post('/api/user/detail', null);
    server.answer = () => json({ code: 500, msg: '失败了' });
    await http.get('/api/x');
    // 400 + 1599 = 1999 ms have now passed since the first reply, one short of the end of the
    // window. That is also far beyond the 200 ms after which the message of the 500 reply would
    // have appeared.
    scheduler.advance(1599);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['请登录']]);

    // After 2 s the rules apply again.
    scheduler.advance(1);
    server.answer = () => json({ code: 400.0 });
    await http.get('/api/x');
    expect(expired).toHaveBeenCalledTimes(2);
  });

  test('a 400 written as 400.0 under an HTTP error status still forces the re-login', async () => {
    // The body is given as text because JSON.stringify would write 400.0 as 400.
    server.answer = () => ({ status: 401, body: '{"code":400.0,"msg":null}' });
    await http.get('/api/x');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // Text that cannot be parsed gives a SyntaxError. Valid JSON of the wrong shape, such as a list
  // or a code in quotes, gives a TypeError.
  test.each<[string, string, string]>([
    ['text that is not JSON', 'oops', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
    ['a JSON list', '[1,2]', 'TypeError'],
    ['JSON null', 'null', 'TypeError'],
    ['a code that is not a number', '{"code":"200"}', 'TypeError'],
    ['a msg that is not a text', '{"code":500,"msg":5}', 'TypeError'],
  ])('%s fails the call with its decoding error', async (_label, body, errorName) => {
    server.answer = () => ({ status: 200, body });
    const error: unknown = await http.get('/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe(errorName);
    // The "Failed to make" prefix belongs to calls that got no reply; a reply that cannot be
    // decoded keeps its own error.
    expect((error as Error).message).not.toMatch(/^Failed to make/);
    // 3000 ms lie beyond both toast delays and the 2 s window, so anything scheduled would have
    // shown by now.
    scheduler.advance(3000);
    expect(toast).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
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
    // The client was built in beforeEach with the old address in force, so the base URL has to be
    // read at the time of the request.
    HttpUtil.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    setLogEnabled(true);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error: unknown = await call(http).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message.startsWith(prefix)).toBe(true);
    // The text of the underlying error has to follow the prefix, so a bare prefix is not enough.
    expect((error as Error).message.length).toBeGreaterThan(prefix.length);
    // Only some line has to match, as the printed output may also hold the line that announces the
    // request.
    expect(
      print.mock.calls.some(([line]) => String(line).startsWith('网络请求失败，异常原因：')),
    ).toBe(true);
    scheduler.advance(3000);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each<[string, (client: HttpUtil) => Promise<unknown>, string]>([
    ['GET', (client) => client.get('/api/x'), 'Failed to make GET request: '],
    ['POST', (client) => client.post('/api/x', null), 'Failed to make POST request: '],
    ['upload', (client) => client.upload(uploadForm()), 'Failed to make upload request: '],
  ])('%s to a server that never answers', async (_label, call, prefix) => {
    server.answer = () => ({ hang: true });
    // This timeout runs in real time, since nobody advances the scheduler here. 150 ms replaces
    // the default of 10 seconds to keep the test short.
    const client = makeClient({ receiveTimeout: 150 });
    const error: unknown = await call(client).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(new RegExp('^' + prefix + '.*timeout'));
  });
});

describe('debug prints', () => {
  test('GET prints URL and query, POST only its URL; tokens, headers and bodies never', async () => {
    setLogEnabled(true);
    const lines: string[] = [];
    // All five console methods are captured, so a line printed at another level would show up in
    // the comparison as well. The afterEach hook restores them.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    Session.setToken('secret-token');
    server.answer = () => json({ code: 200, data: { token: 'reply-token' } });
    await http.get('/api/goods/goods_list', { parameters: { page: 1, limit: 10 } });
    await http.post('/api/login', { username: '13800000000', password: 'pw-123' });
    // The comparison is exact: one line per request and none for the replies. The GET shows its
    // parameters, while the POST leaves them out because they hold the password.
    expect(lines).toEqual([
      `请求参数 ${server.baseUrl}/api/goods/goods_list : {page: 1, limit: 10}`,
      `请求参数 ${server.baseUrl}/api/login`,
    ]);
    const all = lines.join('\n');
    for (const secret of ['secret-token', 'reply-token', 'pw-123', SECRET, 'Bearer']) {
      expect(all).not.toContain(secret);
    }
  });

  test('nothing is printed outside development builds', async () => {
    setLogEnabled(false);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    await http.get('/api/x', { parameters: { page: 1 } });
    expect(print).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  test('sends the form to "/api/upload", signed over nothing, and reports percentages', async () => {
    server.answer = () => json({ code: 200, data: { path: '/p/a.jpg' } });
    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array(64 * 1024).fill(7)], { type: 'image/jpeg' }),
      'a.jpg',
    );
    form.append('filename', 'image');
    const percents: number[] = [];
    const reply = await http.upload(form, (percent) => percents.push(percent));
    const request = server.requests[0] as ReceivedRequest;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/upload');
    // An upload cannot use application/json: the server needs the boundary from this header to
    // split the body into its parts.
    expect(single(request, 'content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(single(request, 'sign')).toBe(sign(null, NOW, SECRET));
    // latin1 maps each byte to one character, so the file bytes in the body cannot disturb the
    // text around them.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="image"; filename="a.jpg"');
    // The empty line ends the headers of the part, and its value follows directly.
    expect(body).toContain('name="filename"\r\n\r\nimage');
    expect(percents.length).toBeGreaterThan(0);
    expect(percents[percents.length - 1]).toBe(100);
    // Progress is given in percent, not as a fraction between 0 and 1, and has to end at exactly
    // 100.
    expect(percents.every((p) => p > 0 && p <= 100)).toBe(true);
    expect(reply.data).toEqual({ path: '/p/a.jpg' });
  });
});

describe('download', () => {
  class MemoryWriter implements DownloadFileWriter {
    files = new Map<string, Buffer>();
    write(filePath: string, bytes: Uint8Array): void {
      // Buffer.from copies the bytes, so the stored file does not change if the caller reuses its
      // array.
      this.files.set(filePath, Buffer.from(bytes));
    }
  }

  function record(client: HttpUtil, url: string) {
    const events: string[] = [];
    const progress: [number, number][] = [];
    // The callbacks write into one shared list, so comparing it with a single entry checks which
    // one ran, that it ran once and that the other did not.
    const done = client.doDownload(
      url,
      '/tmp/zelk.apk',
      () => events.push('done'),
      () => events.push('error'),
      (received, total) => progress.push([received, total]),
    );
    return { done, events, progress };
  }

  test('without a content-length: progress with total -1, then done once after writing', async () => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    const chunk = Buffer.alloc(32 * 1024, 1);
    // The answer is sent in chunks and states no length, so the client cannot know the total and
    // reports -1.
    server.answer = () => ({
      headers: { 'content-type': 'application/octet-stream' },
      chunks: [chunk, chunk, chunk],
    });
    const run = record(client, server.baseUrl + '/files/zelk.apk');
    await run.done;
    expect(run.events).toEqual(['done']);
    expect(run.progress.length).toBeGreaterThan(0);
    expect(run.progress.every(([, total]) => total === -1)).toBe(true);
    // All three chunks must end up in one file: 3 * 32768 = 98304 bytes.
    expect(writer.files.get('/tmp/zelk.apk')?.length).toBe(3 * chunk.length);
  });

  test('with a content-length the total is reported', async () => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    server.answer = () => ({
      headers: { 'content-type': 'application/octet-stream' },
      body: Buffer.alloc(4096, 2),
    });
    const run = record(client, server.baseUrl + '/files/zelk.apk');
    await run.done;
    expect(run.events).toEqual(['done']);
    // The last report has to reach the total, with received bytes first and the stated length
    // second.
    expect(run.progress[run.progress.length - 1]).toEqual([4096, 4096]);
    expect(writer.files.get('/tmp/zelk.apk')?.equals(Buffer.alloc(4096, 2))).toBe(true);
  });

  // Each prepare function sets up one kind of failure and returns the URL to download.
  test.each<[string, (client: HttpUtil) => Promise<string>]>([
    [
      'a 404',
      async () => {
        server.answer = () => ({ status: 404, body: 'missing' });
        return server.baseUrl + '/files/none.apk';
      },
    ],
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/zelk.apk`],
    [
      'a failing file writer',
      async (client) => {
        // The writer is replaced after the client was built, so doDownload has to use the one set
        // at the time of the call.
        client.fileWriter = {
          write: () => {
            throw new Error('disk full');
          },
        };
        server.answer = () => ({ body: 'bytes' });
        return server.baseUrl + '/files/zelk.apk';
      },
    ],
  ])('%s calls onError once and never onDone', async (_label, prepare) => {
    const writer = new MemoryWriter();
    const client = makeClient({ fileWriter: writer });
    const url = await prepare(client);
    const run = record(client, url);
    // The promise resolves even on failure, which is reported through onError alone, so a caller
    // can await it without a catch.
    await expect(run.done).resolves.toBeUndefined();
    expect(run.events).toEqual(['error']);
    // This matters most for the 404: its body must not be stored as if it were the requested file.
    expect(writer.files.size).toBe(0);
  });
});

describe('instance and base URL', () => {
  test('one lazily created instance; the base URL defaults to the configuration', () => {
    // Setting null drops the shared instance, and the next read creates a new one.
    HttpUtil.instance = null;
    const first = HttpUtil.instance;
    expect(HttpUtil.instance).toBe(first);
    HttpUtil.baseUrl = null;
    expect(HttpUtil.baseUrl).toBe('https://unused.example');
    // The trailing slash is removed, so that joining a path such as /api/x does not give two
    // slashes.
    HttpUtil.baseUrl = 'http://127.0.0.1:1/';
    expect(HttpUtil.baseUrl).toBe('http://127.0.0.1:1');
    HttpUtil.instance = null;
  });
});
