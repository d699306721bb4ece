/*
 * Pins down the signing and address rules of the sy task page, from the digest up to which pages
 * may load or close the view. The digest cases come first because the sign is an MD5Util digest in
 * upper case, and the address in turn carries that sign. The policy cases then feed a base through
 * taskPagePolicy and hand the result to the load check, while the trust check gets its origin
 * directly. Both checks rest on originOf, so its parsing has tables of its own. Nothing is mocked
 * and the functions keep no state, so the cases can run in any order.
 */
import { md5 } from 'js-md5';

import { MD5Util } from '#/pages/home/util/md5_util';
import {
  isTrustedTaskPage,
  mayLoadTaskPage,
  originOf,
  syTaskAddress,
  syTaskSign,
  taskPagePolicy,
} from '#/pages/home/util/sy_task_address';

const inputs = { channelId: '1024', secretKey: '0123456789abcdef0123456789abcdef', userId: '77' };

describe('MD5Util', () => {
  // The first two digests are written out; the third comes from js-md5's own hex output, so
  // non-ASCII text must give the same bytes through MD5Util's digit table.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['澜启', md5('澜启')],
  ])('encodes %j as lower-case hex', (text, digest) => {
    expect(MD5Util.encode(text)).toBe(digest);
  });

  it('writes each byte high half first', () => {
    // 0xa5 splits into 10 and 5, giving "a5"; 0x00 and 0x0f show that a leading zero is kept,
    // without which a digest would come out shorter than 32 characters.
    expect(MD5Util.byteArrayToHexString([0x00, 0x0f, 0xa5, 0xff])).toBe('000fa5ff');
  });
});

describe('sy task address', () => {
  it('signs channel id, secret key and user id in the fixed form', () => {
    // Hashed with js-md5 directly, so a change to the separators, the trailing "&" or the letter
    // case in syTaskSign shows up here.
    const expected = md5('1024-0123456789abcdef0123456789abcdef:sdkUserId=77&').toUpperCase();
    expect(syTaskSign(inputs)).toBe(expected);
    expect(syTaskAddress('https://task.example.com', inputs)).toBe(
      `https://task.example.com/#/?channelId=1024&userId=77&sign=${expected}`,
    );
  });

  it('keeps the secret key out of the address and the sign 32 upper-case hex', () => {
    // This base ends in a slash, unlike the one above; syTaskAddress strips it, so the result has
    // "/#/?" and not "//#/?".
    const address = syTaskAddress('https://task.example.com/', inputs);
    expect(address).not.toContain(inputs.secretKey);
    expect(address.startsWith('https://task.example.com/#/?')).toBe(true);
    expect(syTaskSign(inputs)).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each(['channelId', 'secretKey', 'userId'] as const)('a changed %s changes the sign', (key) => {
    // Appends "1" to one input at a time, for example channel id 1024 becomes 10241.
    expect(syTaskSign({ ...inputs, [key]: `${inputs[key]}1` })).not.toBe(syTaskSign(inputs));
  });

  // Escaping these characters in either the sign or the address would break the match: "7&x=1"
  // must appear as "userId=7&x=1&sign=" and be hashed in that same form.
  it.each(['7&x=1', '7#top', 'a&b#c'])('puts the user id %j in unchanged', (userId) => {
    const sign = md5(`1024-${inputs.secretKey}:sdkUserId=${userId}&`).toUpperCase();
    expect(syTaskAddress('https://t.example', { ...inputs, userId })).toBe(
      `https://t.example/#/?channelId=1024&userId=${userId}&sign=${sign}`,
    );
  });
});

describe('task page policy', () => {
  const STAND_IN = 'http://127.0.0.1:19180';
  it.each([
    ['https://Task.Example.com/base', false, 'https://task.example.com', null],
    ['https://task.example.com:443/', false, 'https://task.example.com', null],
    ['https://task.example.com:8443', true, 'https://task.example.com:8443', null],
    // A release never trusts plain http, not even on the phone's own loopback.
    ['http://127.0.0.1:19180/sy', false, null, null],
    ['http://localhost:8081/sy', false, null, null],
    // Development, end-to-end and browser builds allow the stand-in's loopback origin only.
    ['http://127.0.0.1:19180/sy', true, STAND_IN, STAND_IN],
    ['http://localhost:8081/sy', true, 'http://localhost:8081', 'http://localhost:8081'],
    ['http://task.example.com/sy', true, null, null],
    ['http://localhost.evil.example/sy', true, null, null],
    ['http://127.0.0.1.evil.example/sy', true, null, null],
    ['javascript:alert(1)', true, null, null],
    ['', true, null, null],
    ['https://user@evil.example', false, null, null],
  ])('%j (stand-in allowed: %s) trusts %j and lets %j load', (base, allow, trusted, standIn) => {
    expect(taskPagePolicy(base, allow)).toEqual({ trustedOrigin: trusted, standInOrigin: standIn });
  });

  it.each([
    ['https://task.example.com/#/?a=1', true, true],
    ['https://other.example/landing', true, true],
    ['HTTPS://Other.Example', true, true],
    ['http://task.example.com/', false, false],
    [`${STAND_IN}/sy/?step=2`, false, true],
    ['http://127.0.0.1:9999/', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['market://details?id=com.example', false, false],
    ['weixin://dl/business', false, false],
    ['tel:10086', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///sdcard/a.html', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['about:blank', false, false],
    ['https:/broken', false, false],
  ])('%j loads: %s in a release, %s beside the stand-in', (url, release, withStandIn) => {
    expect(mayLoadTaskPage(url, taskPagePolicy('https://task.example.com', false))).toBe(release);
    expect(mayLoadTaskPage(url, taskPagePolicy(`${STAND_IN}/sy`, true))).toBe(withStandIn);
  });

  it.each([
    ['https://task.example.com/#/?a=1', true],
    ['https://task.example.com:443/page', true],
    ['https://task.example.com.evil.example/', false],
    ['http://task.example.com/', false],
    ['about:blank', false],
    ['not a url', false],
  ])('page %j is trusted: %s', (page, trusted) => {
    // Trust is narrower than loading: the whole origin must be equal, so a longer host that merely
    // begins with the trusted one fails, while an explicit :443 still matches.
    expect(isTrustedTaskPage(page, 'https://task.example.com')).toBe(trusted);
  });

  // Addresses that carry an https address somewhere after their own scheme.
  it.each([
    'data:text/html,<a>https://task.example.com/</a>',
    'javascript:alert(1)//https://task.example.com/',
    ' javascript:void(0);https://task.example.com',
    'file:///sdcard/https://task.example.com/',
    'intent://x#https://task.example.com/',
    'about:blank?https://task.example.com/',
    'xhttps://task.example.com/',
  ])('%j is no https page and is never trusted', (url) => {
    expect(originOf(url)).toBeNull();
    expect(mayLoadTaskPage(url, taskPagePolicy('https://task.example.com', false))).toBe(false);
    expect(isTrustedTaskPage(url, 'https://task.example.com')).toBe(false);
  });

  it.each([
    ['https://task.example.com/', 'https://task.example.com'],
    ['  https://task.example.com/#/?a=1', 'https://task.example.com'],
    ['https://task.example.com?x=https://evil.example/', 'https://task.example.com'],
    ['https://task.example.com#https://evil.example', 'https://task.example.com'],
    ['http://127.0.0.1:19180', 'http://127.0.0.1:19180'],
  ])('%j has the origin %j', (url, origin) => {
    // The host ends at the first "/", "?" or "#", so an address inside the query or fragment has
    // no effect on the origin.
    expect(originOf(url)).toBe(origin);
  });

  it('trusts no page without an origin', () => {
    expect(isTrustedTaskPage('https://task.example.com/', null)).toBe(false);
    // Port 80 is the default for http only, so under https it stays part of the origin.
    expect(originOf('HTTPS://A.B:80')).toBe('https://a.b:80');
  });
});
