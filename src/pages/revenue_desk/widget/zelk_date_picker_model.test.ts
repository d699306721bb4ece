/*
 * Checks the date picker's wheel arithmetic without rendering any wheel. Each case turns a date
 * into a selection, moves wheels by index and looks at the year or the date that comes out. Wheel
 * indices count from 0, so they are one less than the month or day they stand for.
 */
import { calendarDate as d, dateText } from '#/pages/revenue_desk/model/ledger_dates';
import {
  dayList,
  emittedDate,
  moveWheel,
  selectionAt,
  YEARS,
  ZELKDatePickerMode,
} from '#/pages/revenue_desk/widget/zelk_date_picker_model';

/**
 * Despite its name, month is the mode that gives a whole date; yearMonth gives the first of the
 * month.
 */
const { month, yearMonth } = ZELKDatePickerMode;

it('offers the years 1970 to 2200 and nothing beyond', () => {
  // Both ends count: 2200 - 1970 + 1 = 231.
  expect(YEARS).toHaveLength(231);
  expect([YEARS[0], YEARS[YEARS.length - 1]]).toEqual([1970, 2200]);
  // Index 500 lies past the last one, 230, and index -3 before the first, so both stop at the
  // nearest end instead of giving undefined.
  const past = moveWheel(selectionAt(d(2024, 1, 1)), 'year', 500);
  expect(past.year).toBe(2200);
  expect(moveWheel(past, 'year', -3).year).toBe(1970);
});

// The starting date is held to the same range as the wheels.
it('starts dates outside the offered years at the nearest year', () => {
  expect(selectionAt(d(1900, 5, 3)).year).toBe(1970);
  expect(selectionAt(d(2300, 5, 3)).year).toBe(2200);
});

// Year index 55 is 1970 + 55 = 2025, month index 3 is April, and day index 28 is the 29th.
describe('emitted dates', () => {
  it.each([
    ['a leap February lists 29 days', d(2024, 2, 10), [['day', 28]], month, '2024-02-29'],
    [
      'March 31st moved to April gives the 30th',
      d(2025, 3, 31),
      [['month', 3]],
      month,
      '2025-04-30',
    ],
    [
      'a leap Feb 29th moved to 2025 gives the 28th',
      d(2024, 2, 29),
      [['year', 55]],
      month,
      '2025-02-28',
    ],
    [
      'year and month wheels always give the 1st',
      d(2025, 3, 31),
      [['month', 11]],
      yearMonth,
      '2025-12-01',
    ],
    ['the year wheel moves the year', d(2025, 3, 31), [['year', 0]], yearMonth, '1970-03-01'],
  ] as const)('%s', (_, start, moves, mode, expected) => {
    let selection = selectionAt(start);
    // Moves are applied in turn, each to the result of the one before, as when a user turns
    // several wheels.
    for (const [wheel, index] of moves) selection = moveWheel(selection, wheel, index);
    expect(dateText(emittedDate(selection, mode))).toBe(expected);
  });
});

it('shortens the day list from 29 to 28 when February moves from 2024 to 2025', () => {
  expect(dayList(2024, 2)).toHaveLength(29);
  expect(dayList(2025, 2)).toHaveLength(28);
  // The last entry is checked too, so a list of the right length with the wrong days would not
  // pass for April.
  expect(dayList(2025, 4).at(-1)).toBe(30);
});
