import { today } from '#/pages/revenue_desk/model/ledger_dates';

/** One month number (1 to 12); the current month when none is given. */
export class DateSelectionController {
  readonly month: number;

  constructor(month?: number) {
    this.month = month ?? today().month;
  }
}
