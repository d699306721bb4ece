import {
  calendarDate,
  dateText,
  firstOfMonth,
  lastOfMonth,
  monthText,
  today,
  type CalendarDate,
} from '#/pages/revenue_desk/model/ledger_dates';

/** The ledgers' date filter: a whole month (this month up to today at first) or a range of days. */
export class LedgerDateFilter {
  start: CalendarDate;
  end: CalendarDate;
  isRange = false;

  constructor(now: CalendarDate = today()) {
    this.start = firstOfMonth(now);
    this.end = now;
  }

  /** The range as "YYYY-MM-DD 至 YYYY-MM-DD", or the month as two digits. */
  get label(): string {
    return this.isRange
      ? `${dateText(this.start)} 至 ${dateText(this.end)}`
      : monthText(this.start);
  }

  set(start: CalendarDate, end: CalendarDate, isRange: boolean): void {
    this.start = start;
    this.end = end;
    this.isRange = isRange;
  }
}

/** The first and last day of `month`'s month. */
export function wholeMonth(month: CalendarDate): [CalendarDate, CalendarDate] {
  const first = calendarDate(month.year, month.month, 1);
  return [first, lastOfMonth(first)];
}
