/*
 * Checks the birthday helpers as pure functions: text is parsed to a date, dates are clamped to
 * what the wheels offer, and a date is written back as text.
 */
import {
  birthdayText,
  clampBirthday,
  daysOf,
  monthsOf,
  parseBirthday,
} from '#/pages/user_center/model/birthday_date';
import { calendarDate as d } from '#/pages/revenue_desk/model/ledger_dates';

describe('birthday wheels', () => {
  // 2001 is no leap year, so its 29 February is refused, not moved to the 28th; the number fails
  // although its digits form a date.
  it.each<[unknown, ReturnType<typeof parseBirthday>]>([
    ['1990-05-06', d(1990, 5, 6)],
    ['1990-5-6', d(1990, 5, 6)],
    ['1990-05-06 00:00:00', d(1990, 5, 6)],
    ['2001-02-29', null],
    ['1990-13-01', null],
    ['', null],
    ['昨天', null],
    [19900506, null],
    [null, null],
  ])('reads %p as %p', (value, expected) => {
    expect(parseBirthday(value)).toEqual(expected);
  });

  // Clamping goes year, month, day: 2060-06-15 becomes 2050, which offers only month 1 and day 1.
  it.each([
    [d(1900, 6, 15), d(1949, 6, 15)],
    [d(2060, 6, 15), d(2050, 1, 1)],
    [d(2050, 1, 31), d(2050, 1, 1)],
    [d(2023, 2, 31), d(2023, 2, 28)],
  ])('keeps %p inside the range as %p', (date, expected) => {
    expect(clampBirthday(date)).toEqual(expected);
  });

  it('offers only 2050-01-01 in the last year and whole months before', () => {
    expect(monthsOf(2050)).toEqual([1]);
    expect(daysOf(2050, 1)).toEqual([1]);
    expect(monthsOf(2049)).toHaveLength(12);
    expect(daysOf(2024, 2)).toHaveLength(29);
  });

  it('writes the day with a four-digit year and two-digit month and day', () => {
    expect(birthdayText(d(1988, 2, 9))).toBe('1988-02-09');
    expect(birthdayText(d(1949, 12, 31))).toBe('1949-12-31');
  });
});
