/*
 * Checks how form text is filtered and cut. applyFormatters runs a field's formatters one after
 * another, each on the result of the one before, while the helpers derive the input box's own
 * limit from the same list. The two have to fit together: a field with a character filter leaves
 * its limit to applyFormatters, and a field without one can hand it to the input.
 */
import {
  applyFormatters,
  Formatter,
  hasAllowFilter,
  inputMaxLengthOf,
  maxLengthOf,
  type TextInputFormatter,
} from '#/constants/formatter';

/**
 * The filter stands before the limit so that characters about to be removed do not use up the
 * eleven places.
 */
const phoneField = [Formatter.phoneFormatter, Formatter.phoneLengthFormatter];
const idCardField = [Formatter.idCardFormatter, Formatter.idCardLengthFormatter];

describe('applyFormatters', () => {
  // The pasted number is filtered to "86 13800138000", 14 units with its blank, then cut to 11. In
  // the surrogate case the emoji takes units 8 and 9, so a limit of 8 would split it and the cut
  // steps back to 7.
  it.each<[string, readonly TextInputFormatter[], string, string]>([
    [
      'pasted mobile loses dashes, letters and signs',
      phoneField,
      '+86 138-0013-8000',
      '86 13800138',
    ],
    ['mobile keeps blanks, which count to 11', phoneField, '138 0013 8000', '138 0013 80'],
    ['mobile is cut after the eleventh digit', phoneField, '138001380009', '13800138000'],
    ['mobile of only letters becomes empty', phoneField, 'abc', ''],
    ['ID card takes x in either case', idCardField, '11010519491231002x', '11010519491231002x'],
    ['ID card removes other letters', idCardField, '1101a0519491231002X', '11010519491231002X'],
    ['ID card is cut after 18', idCardField, '1101051949123100211', '110105194912310021'],
    ['ID filter is case-sensitive for other letters', [Formatter.idCardFormatter], 'aXbxcY', 'Xx'],
    ['SMS code is cut after 6', [Formatter.smsLengthFormatter], '1234567', '123456'],
    ['pay password is cut after 6', [Formatter.payLengthFormatter], '98765432', '987654'],
    [
      'Alipay account is cut after 15',
      [Formatter.zhifubaoAccoutLengthFormatter],
      'user@example.com.cn',
      'user@example.co',
    ],
    [
      'legal name is cut after 8',
      [Formatter.realNameLengthFormatter],
      '欧阳娜娜娜娜娜娜娜',
      '欧阳娜娜娜娜娜娜',
    ],
    [
      'nickname is cut after 12',
      [Formatter.nickNameLengthFormatter],
      'abcdefghijklmn',
      'abcdefghijkl',
    ],
    ['a short text passes unchanged', [Formatter.nickNameLengthFormatter], '小明', '小明'],
    [
      'a cut never splits a surrogate pair',
      [Formatter.realNameLengthFormatter],
      'abcdefg😀',
      'abcdefg',
    ],
    ['no formatters change nothing', [], 'any text', 'any text'],
  ])('%s', (_label, formatters, input, output) => {
    expect(applyFormatters(input, formatters)).toBe(output);
  });

  it('applies the formatters in the given order', () => {
    // The text has 13 units. Filtering first leaves seven digits, under the limit; cutting first
    // keeps "1-2-3-4-5-6", so the 7 is lost before the filter runs.
    const text = '1-2-3-4-5-6-7';
    expect(applyFormatters(text, [Formatter.phoneFormatter, Formatter.phoneLengthFormatter])).toBe(
      '1234567',
    );
    expect(applyFormatters(text, [Formatter.phoneLengthFormatter, Formatter.phoneFormatter])).toBe(
      '123456',
    );
  });

  it('keeps no state between uses of a shared formatter', () => {
    // The formatters are shared and hold a global RegExp, whose lastIndex could carry over between
    // calls; matchAll works on a copy of it. Repeating the first input at the end would reveal
    // such a leftover.
    const inputs = ['12x34', '5a6', 'X9', '12x34'];
    expect(inputs.map((text) => applyFormatters(text, [Formatter.idCardFormatter]))).toEqual([
      '12x34',
      '56',
      'X9',
      '12x34',
    ]);
  });
});

describe('field helpers', () => {
  // The input's own limit would cut a paste before the filter runs, so filtered fields get none.
  it.each<[readonly TextInputFormatter[], number | undefined, boolean, number | undefined]>([
    [phoneField, 11, true, undefined],
    [idCardField, 18, true, undefined],
    [[Formatter.phoneFormatter, Formatter.smsLengthFormatter], 6, true, undefined],
    [[Formatter.nickNameLengthFormatter], 12, false, 12],
    [[Formatter.realNameLengthFormatter], 8, false, 8],
    [[Formatter.phoneFormatter], undefined, true, undefined],
    [[Formatter.smsLengthFormatter, Formatter.phoneLengthFormatter], 6, false, 6],
    [[], undefined, false, undefined],
  ])('limit and filter of a field', (formatters, maxLength, filters, inputMaxLength) => {
    // The smallest limit wins whatever its position, so 6 and 11 give 6.
    expect(maxLengthOf(formatters)).toBe(maxLength);
    expect(hasAllowFilter(formatters)).toBe(filters);
    expect(inputMaxLengthOf(formatters)).toBe(inputMaxLength);
  });
});
