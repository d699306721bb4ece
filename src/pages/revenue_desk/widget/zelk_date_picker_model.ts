import {
  calendarDate,
  daysInMonth,
  type CalendarDate,
} from '#/pages/revenue_desk/model/ledger_dates';

export enum ZELKDatePickerMode {
  /** Year and month wheels; every emitted date is the 1st. */
  yearMonth = 'yearMonth',
  /** Year, month and day wheels. */
  month = 'month',
}

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2200;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

export const YEARS: readonly number[] = range(FIRST_YEAR, LAST_YEAR);
export const MONTHS: readonly number[] = range(1, 12);

export function dayList(year: number, month: number): number[] {
  return range(1, daysInMonth(year, month));
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** What the wheels show: the year, the month and the index under the day wheel. */
export interface WheelSelection {
  readonly year: number;
  readonly month: number;
  readonly dayIndex: number;
}

/** The wheels at a date; a date outside the offered years starts at the nearest one. */
export function selectionAt(date: CalendarDate): WheelSelection {
  const year = clamp(date.year, FIRST_YEAR, LAST_YEAR);
  const month = clamp(date.month, 1, 12);
  return { year, month, dayIndex: clamp(date.day, 1, daysInMonth(year, month)) - 1 };
}

export type Wheel = 'year' | 'month' | 'day';

/** The selection after `wheel` stopped on the item at `index`; indexes out of range are clamped. */
export function moveWheel(selection: WheelSelection, wheel: Wheel, index: number): WheelSelection {
  switch (wheel) {
    case 'year':
      return { ...selection, year: YEARS[clamp(index, 0, YEARS.length - 1)] };
    case 'month':
      return { ...selection, month: MONTHS[clamp(index, 0, MONTHS.length - 1)] };
    default:
      return { ...selection, dayIndex: Math.max(0, index) };
  }
}

/**
 * The date the wheels stand for: day 1 in `yearMonth`; in `month` the day under the day wheel,
 * or the month's last day when the index lies past a list that got shorter.
 */
export function emittedDate(selection: WheelSelection, mode: ZELKDatePickerMode): CalendarDate {
  const { year, month } = selection;
  if (mode === ZELKDatePickerMode.yearMonth) return calendarDate(year, month, 1);
  const days = dayList(year, month);
  return calendarDate(year, month, days[Math.min(selection.dayIndex, days.length - 1)]);
}
