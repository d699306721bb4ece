import { compareDates, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';

/** The range being chosen on the sheet; its start is never after its end. */
export interface DateRangeChoice {
  readonly start: CalendarDate;
  readonly end: CalendarDate;
  /** 0: the start's wheels are shown, 1: the end's. */
  readonly editing: 0 | 1;
  /** Raised to start the start's wheels afresh at the current start. */
  readonly startKey: number;
  /** Raised to start the end's wheels afresh at the current end. */
  readonly endKey: number;
}

export function rangeChoiceOf(start: CalendarDate, end: CalendarDate): DateRangeChoice {
  return { start, end, editing: 0, startKey: 0, endKey: 0 };
}

/** The start's wheels moved: an end before it is dragged along. */
export function startPicked(choice: DateRangeChoice, date: CalendarDate): DateRangeChoice {
  if (compareDates(choice.end, date) < 0) {
    return { ...choice, start: date, end: date, endKey: choice.endKey + 1 };
  }
  return { ...choice, start: date };
}

/** The end's wheels moved: a start after it is dragged along. */
export function endPicked(choice: DateRangeChoice, date: CalendarDate): DateRangeChoice {
  if (compareDates(choice.start, date) > 0) {
    return { ...choice, start: date, end: date, startKey: choice.startKey + 1 };
  }
  return { ...choice, end: date };
}

export function editStart(choice: DateRangeChoice): DateRangeChoice {
  return { ...choice, editing: 0 };
}

export function editEnd(choice: DateRangeChoice): DateRangeChoice {
  const end = compareDates(choice.end, choice.start) < 0 ? choice.start : choice.end;
  return { ...choice, end, editing: 1 };
}
