/*
 * Table tests for the pure text helpers, with input and expected result side by side. They need no
 * setup, since the helpers keep no state between calls.
 */
import {
  isNotNullAndEmpty,
  isNullOrEmpty,
  isValidPhoneNumber,
  phoneEncryption,
  toFixedWithoutRounding,
} from '#/util/text_util';

describe('isNullOrEmpty / isNotNullAndEmpty', () => {
  // The word "null" counts as empty in lower case alone, so 'NULL' is ordinary text.
  it.each([
    [null, true],
    [undefined, true],
    ['null', true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['0', false],
    [' a ', false],
    ['NULL', false],
  ])('%p → %p', (text, empty) => {
    expect(isNullOrEmpty(text)).toBe(empty);
    expect(isNotNullAndEmpty(text)).toBe(!empty);
  });
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('phoneEncryption', () => {
  // The search starts at index 3. In 'ab1234cd5678' that is already inside 1234, leaving just
  // three digits there, so 5678 is masked instead; in '+8613812345678' it lands on 1381.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [null, ''],
    ['123', '123'],
    ['1234567', '123****'],
    ['ab1234cd5678', 'ab1234cd****'],
    ['+8613812345678', '+86****2345678'],
  ])('%p → %p', (text, masked) => {
    expect(phoneEncryption(text)).toBe(masked);
  });
});

describe('toFixedWithoutRounding', () => {
  // 1e-7 is first written out as 0.0000001 and then cut to 0.00. A result of zero drops its minus
  // sign, as for -0.001, and NaN and infinity give 0.00.
  it.each([
    [12.349, '12.34'],
    [-1.239, '-1.23'],
    [3, '3.00'],
    [0.29, '0.29'],
    [0.57, '0.57'],
    [1.005, '1.00'],
    [4.35, '4.35'],
    [99.999, '99.99'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1e-7, '0.00'],
    [-5e-7, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
    [123456789.987, '123456789.98'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%p → %p', (value, text) => {
    expect(toFixedWithoutRounding(value)).toBe(text);
  });
});
