import { getDateObject } from '#/util/date_util';

/** A day on the calendar; months 1-12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return { year, month, day };
}

/** Today on the app's clock. */
export function today(): CalendarDate {
  const now = getDateObject();
  return calendarDate(now.year, now.month, now.day);
}

/** 28 to 31: the day before the first of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function firstOfMonth(date: CalendarDate): CalendarDate {
  return calendarDate(date.year, date.month, 1);
}

export function lastOfMonth(date: CalendarDate): CalendarDate {
  return calendarDate(date.year, date.month, daysInMonth(date.year, date.month));
}

/** Negative when `a` is the earlier day, 0 on the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** "YYYY-MM-DD". */
export function dateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "MM". */
export function monthText(date: CalendarDate): string {
  return pad(date.month, 2);
}
