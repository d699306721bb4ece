/*
 * Checks reading mixed input as exact decimals and writing it with a decimal point, with null or 0
 * for unreadable input.
 */
import { decimalOr0, pointText, readDecimal } from '#/util/decimal_amount';

describe('decimal amounts', () => {
  it.each([
    ['12.5', '12.5'],
    [' 7 ', '7.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['1e3', '1000.0'],
    ['-0.50', '-0.5'],
  ])('reads %p as %s', (input, text) => {
    expect(pointText(decimalOr0(input))).toBe(text);
  });

  it.each([null, undefined, '', 'abc', '1,000', Number.NaN, Infinity, {}, '12.5元'])(
    'reads %p as nothing, and as 0 where a fallback is asked for',
    (input) => {
      expect(readDecimal(input)).toBeNull();
      expect(pointText(decimalOr0(input))).toBe('0.0');
    },
  );

  it('adds without binary rounding', () => {
    // Adding these as plain numbers would give 0.30000000000000004, as in the table above.
    expect(pointText(decimalOr0('0.1').plus(decimalOr0('0.2')))).toBe('0.3');
  });
});
