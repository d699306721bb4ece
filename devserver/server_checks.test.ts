/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { Fractional, sign, toJsonText } from '#/util/http_sign';

import { DEMO_NEW_MOBILE, DEMO_REGISTERED_MOBILE, DEMO_TOKEN } from './store';
import { call, envelope, referenceSign, TEST_SECRET, type CallOptions } from './test_client';
import { codeOf, dev, serveForTests } from './test_server';

// Several tests below read `list()[0]` as their own request. The log runs from oldest to newest,
// so this works only if it is empty when each test starts.
serveForTests();

describe('request checks', () => {
  // The valid request that the cases below bend. The body text and the signed pairs are given
  // separately, so a test can make them disagree.
  const hasName: CallOptions = {
    path: '/api/has_name',
    bodyText: JSON.stringify({ username: DEMO_REGISTERED_MOBILE }),
    signed: [['username', DEMO_REGISTERED_MOBILE]],
  };

  test("a request built like the app's is answered by its route", async () => {
    const reply = envelope(await call(dev.base, hasName));
    expect(reply).toEqual({ code: 200, msg: '成功', data: true });
    const [logged] = dev.server.requestLog.list();
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/has_name',
      signatureVerified: true,
      headerProblems: [],
      body: { username: DEMO_REGISTERED_MOBILE },
      code: 200,
    });
  });

  // A null value leaves the header out and a string replaces it. The patterns are anchored and in
  // lower case because each problem text starts with the lower-case header name.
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
    const reply = envelope(await call(dev.base, { ...hasName, headers }));
    expect(reply.code).toBe(1002);
    expect(reply.msg).toBe('请求头错误');
    const { problems } = reply.data as { problems: string[] };
    // One match is enough, since the reply may list other problems beside the expected one.
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  // Empty and missing are different things here: an empty version passes although a missing one is
  // refused above, while an empty deviceId is refused.
  test('an empty version text, device headers and a multipart type are accepted', async () => {
    const ok = {
      ...hasName,
      headers: { version: '', deviceName: 'Pixel 8', deviceId: 'a-b', OaId: 'x' },
    };
    expect(await codeOf(ok)).toBe(200);
    // The body is just the closing delimiter, so it carries no picture. Code 0 instead of 1002
    // shows that the multipart type got past the header check.
    expect(
      await codeOf({
        path: '/api/upload',
        headers: { 'Content-Type': 'multipart/form-data; boundary=----x' },
        rawBody: Buffer.from('------x--\r\n'),
        token: DEMO_TOKEN,
      }),
    ).toBe(0);
  });

  // Each change breaks the match between request and signature in one place. In the fourth row,
  // for example, the body names the registered number while the signature covers the new one.
  test.each<[string, Partial<CallOptions>]>([
    ['a wrong signature', { headers: { sign: '0123456789ABCDEF0123456789ABCDEF' } }],
    ['no signature', { headers: { sign: null } }],
    ['another secret', { secret: 'OtherSecret01234' }],
    ['a signature over other values', { signed: [['username', DEMO_NEW_MOBILE]] }],
    ['a signature of another timestamp', { headers: { timestamp: '1700000000000' } }],
  ])('%s answers 1001 "签名错误"', async (_name, change) => {
    const reply = envelope(await call(dev.base, { ...hasName, ...change }));
    expect(reply).toMatchObject({ code: 1001, msg: '签名错误' });
    // A refused request is logged too, with the failed verification on record.
    expect(dev.server.requestLog.list()[0].signatureVerified).toBe(false);
  });

  test('the signature covers numbers as written, so 100.0 is not 100', async () => {
    // Signature checks come before the route lookup: a verified request to an
    // unknown path answers 404, an unverified one 1001.
    const body = '{"money":100.0,"count":3,"flag":true,"note":"a b&c","empty":"  ","none":null}';
    // The values are the raw JSON text without string quotes. Blank text and null still take part,
    // as the two spaces and the word `null`.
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
    // Only `money` changes, from `100.0` to `100`. Parsing the body with JSON.parse would lose
    // that difference, so the server has to work from the text as sent.
    const asWhole = signedAsSent.map(([k, v]): [string, string] => [k, k === 'money' ? '100' : v]);
    expect(await codeOf({ ...options, signed: asWhole })).toBe(1001);
  });

  test("a body written and signed by the app's own writer verifies", async () => {
    // A Map keeps `10` in third place; a plain object would move the integer-like key to the
    // front.
    const body = new Map<string, unknown>([
      ['money', new Fractional(100)],
      ['ids', [3, 1]],
      ['10', 'integer-like key'],
      ['nested', { a: 1 }],
      ['agree', false],
    ]);
    // The same value must go into the signature and the request, or verification fails for the
    // timestamp alone.
    const timestamp = Date.now();
    const reply = await call(dev.base, {
      path: '/api/probe/unknown',
      bodyText: toJsonText(body),
      timestamp,
      headers: { sign: sign(body, timestamp, TEST_SECRET) },
    });
    expect(envelope(reply).code).toBe(404);
    // The 404 already implies a verified signature; the log confirms it directly.
    expect(dev.server.requestLog.list()[0].signatureVerified).toBe(true);
  });

  test('the exact text of "limit= 10&page= 1" is what a page query signs', async () => {
    const timestamp = 1700000000123;
    // The pairs go in as page, limit and are signed as limit, page, so the reference sorts them by
    // name.
    const sign = referenceSign(
      [
        ['page', '1'],
        ['limit', '10'],
      ],
      timestamp,
      TEST_SECRET,
    );
    // Built without the helper, so a mistake in `referenceSign` cannot hide behind itself.
    const byHand = createHash('md5')
      .update(`limit= 10&page= 1&${timestamp}&${TEST_SECRET}`)
      .digest('hex')
      .toUpperCase();
    expect(sign).toBe(byHand);
    const reply = await call(dev.base, {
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
    // All four bodies are sent without signed pairs, so code 200 means the server also found
    // nothing to sign in them.
    for (const bodyText of [undefined, '', 'null', '{}']) {
      const reply = envelope(
        await call(dev.base, { path: '/api/user/detail', bodyText, token: DEMO_TOKEN }),
      );
      expect(reply.code).toBe(200);
    }
  });

  // The last two are valid JSON but not objects, so they hold no named parameters.
  test.each([
    ['not JSON', '{"username":'],
    ['a list', '[1,2]'],
    ['a number', '12'],
  ])('a body that is %s answers 1003', async (_name, bodyText) => {
    expect(await codeOf({ path: '/api/has_name', bodyText })).toBe(1003);
  });

  test('unknown paths answer 404 "接口不存在", a known path with another verb 405', async () => {
    expect(envelope(await call(dev.base, { path: '/api/nothing/here' }))).toEqual({
      code: 404,
      msg: '接口不存在',
      data: null,
    });
    // The path is known for POST, so the answer is about the verb and not a missing endpoint.
    expect(await codeOf({ method: 'GET', path: '/api/has_name' })).toBe(405);
  });
});
