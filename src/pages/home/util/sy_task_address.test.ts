import { md5 } from 'js-md5';

import { MD5Util } from '#/pages/home/util/md5_util';
import {
  isTrustedTaskPage,
  originOf,
  syTaskAddress,
  syTaskSign,
  trustedTaskOrigin,
} from '#/pages/home/util/sy_task_address';

const inputs = { channelId: '1024', secretKey: '0123456789abcdef0123456789abcdef', userId: '77' };

describe('MD5Util', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['澜启', md5('澜启')],
  ])('encodes %j as lower-case hex', (text, digest) => {
    expect(MD5Util.encode(text)).toBe(digest);
  });

  it('writes each byte high half first', () => {
    expect(MD5Util.byteArrayToHexString([0x00, 0x0f, 0xa5, 0xff])).toBe('000fa5ff');
  });
});

describe('sy task address', () => {
  it('signs channel id, secret key and user id in the fixed form', () => {
    const expected = md5('1024-0123456789abcdef0123456789abcdef:sdkUserId=77&').toUpperCase();
    expect(syTaskSign(inputs)).toBe(expected);
    expect(syTaskAddress('https://task.example.com', inputs)).toBe(
      `https://task.example.com/#/?channelId=1024&userId=77&sign=${expected}`,
    );
  });

  it('keeps the secret key out of the address and the sign 32 upper-case hex', () => {
    const address = syTaskAddress('https://task.example.com/', inputs);
    expect(address).not.toContain(inputs.secretKey);
    expect(address.startsWith('https://task.example.com/#/?')).toBe(true);
    expect(syTaskSign(inputs)).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each(['channelId', 'secretKey', 'userId'] as const)('a changed %s changes the sign', (key) => {
    expect(syTaskSign({ ...inputs, [key]: `${inputs[key]}1` })).not.toBe(syTaskSign(inputs));
  });

  it.each(['7&x=1', '7#top', 'a&b#c'])('puts the user id %j in unchanged', (userId) => {
    const sign = md5(`1024-${inputs.secretKey}:sdkUserId=${userId}&`).toUpperCase();
    expect(syTaskAddress('https://t.example', { ...inputs, userId })).toBe(
      `https://t.example/#/?channelId=1024&userId=${userId}&sign=${sign}`,
    );
  });
});

describe('trusted task origin', () => {
  it.each([
    ['https://Task.Example.com/base', false, 'https://task.example.com'],
    ['https://task.example.com:443/', false, 'https://task.example.com'],
    ['https://task.example.com:8443', false, 'https://task.example.com:8443'],
    ['http://127.0.0.1:19180/sy', false, 'http://127.0.0.1:19180'],
    ['http://localhost:8081/sy', false, 'http://localhost:8081'],
    ['http://task.example.com/sy', false, null],
    ['http://localhost.evil.example/sy', false, null],
    ['http://127.0.0.1.evil.example/sy', false, null],
    ['http://task.example.com/sy', true, 'http://task.example.com'],
    ['javascript:alert(1)', true, null],
    ['', true, null],
    ['https://user@evil.example', false, null],
  ])('%j (http allowed: %s) gives %j', (base, allowHttp, origin) => {
    expect(trustedTaskOrigin(base, allowHttp)).toBe(origin);
  });

  it.each([
    ['https://task.example.com/#/?a=1', true],
    ['https://task.example.com:443/page', true],
    ['https://task.example.com.evil.example/', false],
    ['http://task.example.com/', false],
    ['about:blank', false],
    ['not a url', false],
  ])('page %j is trusted: %s', (page, trusted) => {
    expect(isTrustedTaskPage(page, 'https://task.example.com')).toBe(trusted);
  });

  it('trusts no page without an origin', () => {
    expect(isTrustedTaskPage('https://task.example.com/', null)).toBe(false);
    expect(originOf('HTTPS://A.B:80')).toBe('https://a.b:80');
  });
});
