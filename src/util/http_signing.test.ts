/*
 * Sends real calls through the HTTP client to the test server and checks that the signature
 * received matches the data received. Each test makes its calls first and then inspects the
 * requests recorded on the shared rig. Two kinds of check complement each other: serverSign
 * derives the expected signature from the request itself, while the fixed vectors compare with
 * digests of texts written out by hand. Raw URLs and bodies are compared too, since parsing them
 * would hide differences in encoding or number format.
 */
import { createHash } from 'node:crypto';

import { Fractional, sign } from '#/util/http_sign';
import type { ReceivedRequest } from '#/test_support/http_test_server';
import {
  makeClient,
  NOW,
  rig,
  SECRET,
  serverSign,
  single,
  setUpHttpClientRig,
} from '#/test_support/http_client_rig';

setUpHttpClientRig();

describe('what is sent is what is signed', () => {
  // The calls are wrapped in functions because Jest evaluates the table while collecting tests,
  // before any hook or test body has run. The request must start inside the test.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a GET query',
      () =>
        rig.http.get('/api/goods/goods_list', {
          parameters: { page: 1, limit: 10, title: '澜 & co', on: true, gone: null },
        }),
      'GET',
      '/api/goods/goods_list',
    ],
    [
      'a POST body with a fractional amount',
      () =>
        rig.http.post('/api/user/withdraw', { money: new Fractional(100), note: 'a b', on: false }),
      'POST',
      '/api/user/withdraw',
    ],
    [
      'a POST without a body',
      () => rig.http.post('/api/user/detail', null),
      'POST',
      '/api/user/detail',
    ],
  ])('%s', async (_label, call, method, path) => {
    await call();
    const [request] = rig.server.requests;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    // Only narrows the type for the compiler; had no request arrived, the method check above would
    // already have failed.
    if (!request) return;
    expect(single(request, 'sign')).toBe(serverSign(request));
  });

  test('the body keeps "100.0" and integers stay integers', async () => {
    await rig.http.post('/api/user/withdraw', { money: new Fractional(100), count: 3 });
    expect(rig.server.requests[0]?.body.toString()).toBe('{"money":100.0,"count":3}');
  });

  // With no parameters the pair text is empty, so the signed text starts directly with "&" and the
  // timestamp. The empty body confirms that null is not sent as the JSON text "null".
  test('a POST without a body signs only timestamp and secret', async () => {
    await rig.http.post('/api/user/detail', null);
    const request = rig.server.requests[0] as ReceivedRequest;
    expect(request.body.length).toBe(0);
    expect(single(request, 'sign')).toBe(sign(null, NOW, SECRET));
  });

  // The parameter a travels as "a=" but contributes nothing to the signature, as blank and null
  // values are both skipped there. Both ends therefore agree although one sees null and the other
  // an empty text.
  test('GET parameters are encoded into the query, signed null values still sent', async () => {
    await rig.http.get('/api/x', { parameters: { a: null, b: 'x y' } });
    expect(rig.server.requests[0]?.url).toBe('/api/x?a=&b=x%20y');
  });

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
    await rig.http.get('/api/x', { parameters });
    const request = rig.server.requests[0] as ReceivedRequest;
    expect(request.url).toBe(url);
    // URLSearchParams.keys() yields a key once per value, so ids would appear twice; the Set
    // reduces it to one entry while keeping first-seen order.
    expect(
      [...new Set(request.query.keys())].map((key) => [key, request.query.getAll(key)]),
    ).toEqual(received);
  });

  test('the signature uses the very timestamp sent, on a clock that moves on every read', async () => {
    let clock = NOW;
    // Every read returns a new value, so a client that read the clock once for the timestamp and
    // again for the signature would send a pair that does not match. A fixed clock could not
    // reveal that.
    const client = makeClient({ now: () => clock++ });
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
    await client.get('/api/goods/goods_list', { parameters: { page: 1, title: 'x' } });
    await client.post('/api/user/withdraw', { money: new Fractional(2.5) });
    await client.post('/api/user/detail', null);
    await client.upload(form);
    expect(rig.server.requests).toHaveLength(4);
    const stamps = rig.server.requests.map((request) => Number(single(request, 'timestamp')));
    // Four different stamps show that each request takes its own time instead of reusing an
    // earlier one.
    expect(new Set(stamps).size).toBe(4);
    for (const request of rig.server.requests) {
      expect(single(request, 'sign')).toBe(serverSign(request));
    }
  });

  // Hand-computed: MD5 of the signed text, written out, is the authority over the app's own sign.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'GET',
      () =>
        rig.http.get('/api/goods/goods_list', {
          parameters: { page: 1, limit: 10, title: 'a b&c' },
        }),
      'limit= 10&page= 1&title= a%20b%26c&1700000000123&TestSecret123456',
      'BF0114316676AA9D0C40DBCE306F0482',
    ],
    [
      'POST',
      () => rig.http.post('/api/user/withdraw', { money: new Fractional(100), note: 'a b' }),
      'money= 100.0&note= a%20b&1700000000123&TestSecret123456',
      '83B75C5497D09DB3D50490E5DE01CF3F',
    ],
    [
      'POST without a body',
      () => rig.http.post('/api/user/detail', null),
      '&1700000000123&TestSecret123456',
      '2254E2666135198739539B8F5EC5100C',
    ],
    [
      'POST with a tiny fractional amount',
      () => rig.http.post('/api/user/withdraw', { money: new Fractional(1e-7) }),
      'money= 1e-7&1700000000123&TestSecret123456',
      '7DE782A6432D2C4E08687A12D8F16972',
    ],
  ])('%s sends the fixed signature vector', async (_label, call, text, expected) => {
    // Checks the row itself first: the written-out text must hash to the listed digest under
    // Node's MD5. A failure here means the table is wrong, a failure below means the client sent
    // something else.
    expect(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()).toBe(expected);
    await call();
    expect(single(rig.server.requests[0] as ReceivedRequest, 'sign')).toBe(expected);
  });

  // The rows sit around the point where JavaScript changes notation: whole numbers below 1e21
  // print all their digits and gain ".0", while 1e21 prints as "1e+21" and gets no suffix. Both
  // forms are valid JSON numbers.
  test.each<[string, number, string]>([
    ['tiny', 1e-7, '1e-7'],
    ['huge', 1e21, '1e+21'],
    ['large and whole', 123456789012345680000, '123456789012345680000.0'],
    ['negative zero', -0, '-0.0'],
  ])('a %s fractional amount writes valid JSON, signed as written', async (_label, value, text) => {
    await rig.http.post('/api/user/withdraw', { money: new Fractional(value) });
    const request = rig.server.requests[0] as ReceivedRequest;
    const body = request.body.toString('utf8');
    expect(body).toBe(`{"money":${text}}`);
    // toEqual distinguishes -0 from 0, so the negative zero row also proves that the sign survives
    // parsing.
    expect(JSON.parse(body)).toEqual({ money: value });
    expect(single(request, 'sign')).toBe(serverSign(request));
  });
});
