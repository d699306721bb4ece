/*
 * Pins the exact texts behind a request: the signed pair text, its MD5 signature, the JSON body
 * and the query string. The tables compare whole strings, because one changed character in the
 * signed text gives a different digest. signValueText feeds signPairText, which feeds sign, so a
 * change in how a value is written can surface in all three groups. The query and body writers
 * share the same number and Fractional texts, and the closing test ties query and signature
 * together by signing what was read back from an encoded query.
 */
import { createHash } from 'node:crypto';

import {
  Fractional,
  encodeQuery,
  percentEncode,
  sign,
  signPairText,
  signValueText,
  toJsonText,
} from './http_sign';

/**
 * The fixed digests in the first table depend on this secret and on the timestamp below, so
 * changing either breaks those rows. The nodeMd5 test recomputes its expectation and would follow
 * the change.
 */
const secret = 'TESTSECRET123456';
const timestamp = 1700000000000;

/**
 * Computes the digest with Node's own MD5 over UTF-8 bytes, so sign, which uses js-md5, is checked
 * against a second implementation rather than against itself.
 */
function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

describe('sign', () => {
  // Null, undefined and an empty map share one digest because all three give an empty pair text,
  // leaving "&" + timestamp + "&" + secret to be hashed. The Map row lists limit before page yet
  // matches the plain object, since pairs are sorted before hashing.
  test.each([
    ['a null body', null, '8D8C953A988801ECF71F09FC992E695F'],
    ['an absent body', undefined, '8D8C953A988801ECF71F09FC992E695F'],
    ['an empty map', {}, '8D8C953A988801ECF71F09FC992E695F'],
    ['page then limit', { page: 1, limit: 10 }, '7BA4FB947A8071060CC9F4D94A41BCC2'],
    [
      'a Map in any order',
      new Map<string, unknown>([
        ['limit', 10],
        ['page', 1],
      ]),
      '7BA4FB947A8071060CC9F4D94A41BCC2',
    ],
    [
      'a whole fractional amount',
      { amount: new Fractional(100) },
      '54C624970EF3AE54D23F540CFF4A5380',
    ],
    ['Chinese text', { name: '澜启' }, 'D8C104A4DC12FEC6333D7BF4D0ED05D6'],
  ])('%s gives the fixed vector', (_label, parameters, expected) => {
    expect(sign(parameters, timestamp, secret)).toBe(expected);
  });

  test('hashes pairs + "&" + timestamp + "&" + secret as upper-case MD5', () => {
    const parameters = { b: 'x y', a: true, c: null };
    // Written out by hand from the parameters: c is dropped as null, true becomes 1, and a moves
    // ahead of b. The space after each "=" is a literal part of the signed text, while the space
    // inside the value becomes %20.
    const text = 'a= 1&b= x%20y&' + String(timestamp) + '&' + secret;
    expect(sign(parameters, timestamp, secret)).toBe(nodeMd5(text));
    expect(sign(parameters, timestamp, secret)).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('signPairText', () => {
  // Sorting works on the finished pair, not on the key: "a1= y" comes before "a= x" because "1"
  // (0x31) is lower than "=" (0x3D). Values are dropped or turned into 1 and 0 by their text, so
  // the string "null" vanishes like a real null, whereas [true] has the text "[true]" and is only
  // percent-encoded.
  test.each<[string, Record<string, unknown>, string]>([
    ['page and limit sort by pair text', { page: 1, limit: 10 }, 'limit= 10&page= 1'],
    [
      'null, "null", empty and blank are left out',
      { a: null, b: 'null', c: '', d: '   ', e: undefined, f: 'x' },
      'f= x',
    ],
    ['true and false sign as 1 and 0', { on: true, off: false }, 'off= 0&on= 1'],
    ['the texts "true"/"false" too', { on: 'true', off: 'false' }, 'off= 0&on= 1'],
    ['space and ampersand are escaped', { q: 'a b&c' }, 'q= a%20b%26c'],
    ['unreserved characters stay', { q: "Az09-_.!~*'()" }, "q= Az09-_.!~*'()"],
    ['reserved characters use upper-case hex', { q: '=+/?#,:%' }, 'q= %3D%2B%2F%3F%23%2C%3A%25'],
    ['a1 sorts before a', { a: 'x', a1: 'y' }, 'a1= y&a= x'],
    ['keys are written unchanged', { 'k k': 'v' }, 'k k= v'],
    [
      'Fractional keeps ".0"',
      { m: new Fractional(100), n: new Fractional(0.5) },
      'm= 100.0&n= 0.5',
    ],
    ['plain numbers', { i: 100, d: 12.5, neg: -3 }, 'd= 12.5&i= 100&neg= -3'],
    ['lists sign as "[a, b]"', { ids: ['1', 2] }, 'ids= %5B1%2C%202%5D'],
    ['an empty list is not blank', { ids: [] }, 'ids= %5B%5D'],
    ['a list of booleans is not turned into 1/0', { l: [true] }, 'l= %5Btrue%5D'],
  ])('%s', (_label, parameters, expected) => {
    expect(signPairText(parameters)).toBe(expected);
  });
});

describe('signValueText', () => {
  // These are the texts before percent-encoding and before signPairText drops anything, so null
  // still shows as "null" here. Fractional adds ".0" only when the number's text has neither a
  // point nor an exponent: 3 gives "3.0", but 1e-7 stays "1e-7". Negative zero needs its own row
  // because String(-0) is "0".
  test.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    ['text', 'text'],
    [7, '7'],
    [0.1, '0.1'],
    [Number.NaN, 'null'],
    [new Fractional(3), '3.0'],
    [new Fractional(-2.25), '-2.25'],
    [new Fractional(1e-7), '1e-7'],
    [new Fractional(1e21), '1e+21'],
    [new Fractional(-0), '-0.0'],
    [BigInt(12), '12'],
    [['a', ['b', null]], '[a, [b, null]]'],
    [new Map([['k', 1]]), '{k: 1}'],
    [{ k: 'v', n: new Fractional(1) }, '{k: v, n: 1.0}'],
  ])('%p signs as %p', (value, expected) => {
    expect(signValueText(value)).toBe(expected);
  });
});

describe('percentEncode', () => {
  // encodeURIComponent throws a URIError on a lone surrogate, so each one is first replaced by
  // U+FFFD, whose UTF-8 bytes are EF BF BD. The emoji is a valid surrogate pair and must come
  // through as one four-byte character.
  test('encodes UTF-8 and mends unpaired surrogates instead of throwing', () => {
    expect(percentEncode('澜')).toBe('%E6%BE%9C');
    expect(percentEncode('😀')).toBe('%F0%9F%98%80');
    expect(percentEncode('a\ud800b')).toBe('a%EF%BF%BDb');
    expect(percentEncode('\udc00')).toBe('%EF%BF%BD');
  });
});

describe('toJsonText', () => {
  // Expectations are raw text because parsing would hide the difference that matters: 100.0 and
  // 100 read back as the same number. The Map row uses the keys "2" and "1" since a plain object
  // would list integer-like keys in ascending order and lose the insertion order.
  test.each<[string, unknown, string]>([
    ['null body', null, 'null'],
    [
      'Fractional whole and not',
      { a: new Fractional(100), b: new Fractional(2.5) },
      '{"a":100.0,"b":2.5}',
    ],
    ['integers stay integers', { n: 100 }, '{"n":100}'],
    ['undefined writes as null', { u: undefined }, '{"u":null}'],
    ['non-finite numbers write as null', [Number.NaN, Infinity], '[null,null]'],
    [
      'Map keeps its order',
      new Map<string, unknown>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '{"2":"b","1":"a"}',
    ],
    ['strings are escaped', { s: 'a"b\n澜' }, '{"s":"a\\"b\\n澜"}'],
    [
      'records write through toJson',
      { r: { toJson: () => ({ x: new Fractional(1) }) } },
      '{"r":{"x":1.0}}',
    ],
    ['booleans and nested lists', { b: [true, false, [1]] }, '{"b":[true,false,[1]]}'],
  ])('%s', (_label, value, expected) => {
    expect(toJsonText(value)).toBe(expected);
  });

  test('writes what JSON.parse reads back', () => {
    const value = { page: 1, title: 'x & y', ids: ['1', '2'], on: true };
    expect(JSON.parse(toJsonText(value))).toEqual(value);
  });

  test.each([1e-7, 5e-324, 1e21, 1.5e300, -0, 100, 0.1])(
    'Fractional(%p) writes JSON that reads back to the same number',
    (amount) => {
      const text = toJsonText({ m: new Fractional(amount) });
      // The number in the body must be the very text that gets signed, otherwise a signature
      // rebuilt from the raw body text would differ.
      expect(text).toBe(`{"m":${signValueText(new Fractional(amount))}}`);
      // Object.is tells -0 from 0, which === would treat as equal, so a lost sign fails here.
      expect(Object.is((JSON.parse(text) as { m: number }).m, amount)).toBe(true);
    },
  );

  test('refuses a cyclic structure with a TypeError', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => toJsonText(cyclic)).toThrow(TypeError);
  });

  // The cycle check tracks only the objects on the current path and removes each one when it has
  // been written. A set of everything seen so far would wrongly reject the second use of shared.
  test('a repeated, non-cyclic object is written twice', () => {
    const shared = { a: 1 };
    expect(toJsonText([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});

describe('encodeQuery', () => {
  // The query keeps what the signature leaves out or rewrites: null becomes an empty value instead
  // of disappearing, booleans stay words instead of 1 and 0, and keys are encoded. A list repeats
  // its key per item rather than using the "[a, b]" text.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no parameters', null, ''],
    ['numbers and text', { page: 1, title: 'a b&c' }, 'page=1&title=a%20b%26c'],
    ['null and undefined as empty values', { a: null, b: undefined }, 'a=&b='],
    ['lists as repeated keys', { ids: [1, '2'] }, 'ids=1&ids=2'],
    ['an empty list writes nothing', { ids: [], p: 1 }, 'p=1'],
    ['booleans as words', { on: true, off: false }, 'on=true&off=false'],
    ['Fractional keeps ".0"', { m: new Fractional(5) }, 'm=5.0'],
    ['keys are encoded', { 'a b': 1 }, 'a%20b=1'],
  ])('%s', (_label, parameters, expected) => {
    expect(encodeQuery(parameters)).toBe(expected);
  });

  // Everything read back is text: page is "1", on is "true" and gone is "". The signatures still
  // agree because signing works on texts, maps "true" to 1 just like the boolean, and skips blank
  // values just like null.
  test('what the server reads back from the query signs the same', () => {
    const parameters = { page: 1, limit: 10, title: '澜 & co', on: true, gone: null };
    const read = new Map<string, unknown>(new URLSearchParams(encodeQuery(parameters)));
    expect(sign(read, timestamp, secret)).toBe(sign(parameters, timestamp, secret));
  });
});
