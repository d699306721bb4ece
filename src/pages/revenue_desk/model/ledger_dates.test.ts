/*
 * Checks the calendar helpers behind the ledger date filter: month lengths, first and last days,
 * padded texts and ordering. Dates are plain year, month and day values, so no test depends on the
 * current day.
 */
import {
  calendarDate,
  compareDates,
  dateText,
  daysInMonth,
  firstOfMonth,
  lastOfMonth,
  monthText,
} from '#/pages/revenue_desk/model/ledger_dates';

describe('month lengths', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2200, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [1970, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // 1900 and 2200 are century years not divisible by 400, so February has 28 days; 2000 is
    // divisible and has 29. Month 12 covers the roll into the next year.
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('month bounds', () => {
  it.each([
    [calendarDate(2024, 12, 17), '2024-12-01', '2024-12-31'],
    [calendarDate(2024, 2, 10), '2024-02-01', '2024-02-29'],
    [calendarDate(2023, 2, 28), '2023-02-01', '2023-02-28'],
    [calendarDate(2025, 3, 15), '2025-03-01', '2025-03-31'],
  ])('%j runs from %s to %s', (date, first, last) => {
    expect(dateText(firstOfMonth(date))).toBe(first);
    expect(dateText(lastOfMonth(date))).toBe(last);
  });
});

it('writes dates and months with leading zeros', () => {
  expect(dateText(calendarDate(2025, 3, 5))).toBe('2025-03-05');
  expect(monthText(calendarDate(2025, 3, 5))).toBe('03');
  expect(monthText(calendarDate(2025, 11, 5))).toBe('11');
});

it('orders dates by year, then month, then day', () => {
  const d = calendarDate;
  // The year difference, -1, decides before the months 12 and 1 are looked at.
  expect(compareDates(d(2024, 12, 31), d(2025, 1, 1))).toBeLessThan(0);
  expect(compareDates(d(2025, 2, 1), d(2025, 1, 31))).toBeGreaterThan(0);
  // Days compare as numbers; as unpadded text "9" would sort after "10".
  expect(compareDates(d(2025, 1, 9), d(2025, 1, 10))).toBeLessThan(0);
  expect(compareDates(d(2025, 1, 10), d(2025, 1, 10))).toBe(0);
});
