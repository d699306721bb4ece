// The birthday wheels: 1949-01-01 to 2050-01-01, read from and written as "YYYY-MM-DD".
import {
  calendarDate,
  daysInMonth,
  type CalendarDate,
} from '#/pages/revenue_desk/model/ledger_dates';
import { ShanghaiDateTime } from '#/util/date_util';
import { Util } from '#/util/util';

export const FIRST_BIRTHDAY = calendarDate(1949, 1, 1);
export const LAST_BIRTHDAY = calendarDate(2050, 1, 1);

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export const BIRTH_YEARS: readonly number[] = range(FIRST_BIRTHDAY.year, LAST_BIRTHDAY.year);

/** The months the wheel offers in a year (the last year ends with its first day). */
export function monthsOf(year: number): number[] {
  return year >= LAST_BIRTHDAY.year ? range(1, LAST_BIRTHDAY.month) : range(1, 12);
}

export function daysOf(year: number, month: number): number[] {
  if (year >= LAST_BIRTHDAY.year && month >= LAST_BIRTHDAY.month)
    return range(1, LAST_BIRTHDAY.day);
  return range(1, daysInMonth(year, month));
}

/** The nearest day the wheels can show. */
export function clampBirthday(date: CalendarDate): CalendarDate {
  const year = Math.min(Math.max(date.year, FIRST_BIRTHDAY.year), LAST_BIRTHDAY.year);
  const months = monthsOf(year);
  const month = Math.min(Math.max(date.month, 1), months[months.length - 1]);
  const days = daysOf(year, month);
  const day = Math.min(Math.max(date.day, 1), days[days.length - 1]);
  return calendarDate(year, month, day);
}

/** A stored birthday read as a day ("YYYY-MM-DD", a time after it allowed); null when it is none. */
export function parseBirthday(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return calendarDate(year, month, day);
}

/** Where the wheels start: the stored birthday, else today on the app's clock. */
export function initialBirthday(stored: unknown): CalendarDate {
  const parsed = parseBirthday(stored);
  if (parsed) return clampBirthday(parsed);
  const now = Util.getDateObject();
  return clampBirthday(calendarDate(now.year, now.month, now.day));
}

/** The text sent for a picked day: four-digit year, two-digit month and day. */
export function birthdayText(date: CalendarDate): string {
  return Util.getDate(ShanghaiDateTime.fromWallClock(date.year, date.month, date.day));
}

/** What the row shows: the stored text, or "" when there is none. */
export function birthdayLabel(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
