/*
 * Builds the ledger pages on request instead of storing rows; the user's slice supplies only the
 * number of extra bulk rows. One route is made for each entry of KINDS, and all share a handler
 * that reads the date range, has ledgerRows build the full list, filters it and cuts out a page.
 * Rows follow from the kind, the user, the clock and the extra count alone, so the pages of one
 * listing fit together while these stay the same.
 */
import { ledgerSlice } from '../state/ledgers';
import { dateTimeText, minuteMs } from '../state/times';
import { fail, ok, signedIn, type Route } from './route';

interface LedgerKind {
  path: string;
  /** The member holding the signed amount. */
  amountKey: 'money' | 'coin' | 'score';
  /**
   * The first text is for incoming amounts, the second for outgoing ones.
   */
  memos: readonly [string, string];
}

const KINDS: readonly LedgerKind[] = [
  { path: '/api/user/money/scope_detail', amountKey: 'money', memos: ['购物返现', '提现'] },
  { path: '/api/user/coin/coin_detail', amountKey: 'coin', memos: ['兑换获得ZOV', 'ZOV转让'] },
  {
    path: '/api/user/score/score_detail',
    amountKey: 'score',
    memos: ['消费获得共创点', '共创点兑换'],
  },
  {
    path: '/api/user/withdraw/withdraw_detail',
    amountKey: 'money',
    memos: ['团队收益', '资产转出'],
  },
];

/** Rows per month, counted back from the current one. */
export const ROWS_PER_MONTH: readonly number[] = [12, 3, 25, 7, 0, 4];

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The time stays a Date beside the finished row, so sorting and filtering need not parse text.
 */
interface LedgerRow {
  at: Date;
  json: Record<string, unknown>;
}

function ledgerRow(kind: LedgerKind, userId: number, id: number, at: Date, amount: string) {
  // The sign in the amount text decides both memo and type: "-6.00" takes the second memo and type
  // 2.
  const outgoing = amount.startsWith('-');
  const text = dateTimeText(at);
  return {
    id,
    user_id: userId,
    money: kind.amountKey === 'money' ? amount : '0.00',
    coin: kind.amountKey === 'coin' ? amount : '0.00',
    score: kind.amountKey === 'score' ? amount : '0.00',
    memo: `${kind.memos[outgoing ? 1 : 0]} ${text.slice(0, 10)} #${id}`,
    type: outgoing ? 2 : 1,
    service_ids: '',
    create_time: text,
    update_time: text,
    delete_time: null,
    day: text.slice(0, 10),
  };
}

/**
 * Every row of one balance, newest first, spread over the months before `now`; `extra` bulk
 * rows are spread over the current month up to `now`.
 */
export function ledgerRows(kind: LedgerKind, userId: number, now: Date, extra = 0): LedgerRow[] {
  const rows: LedgerRow[] = [];
  let id = 1;
  ROWS_PER_MONTH.forEach((count, back) => {
    const year = now.getFullYear();
    // Can be negative, which Date rolls into the year before: in January, two months back is -2,
    // meaning November.
    const month = now.getMonth() - back;
    // Day 0 of the following month is the last day of this one. The current month stops at today.
    const days = back === 0 ? now.getDate() : new Date(year, month + 1, 0).getDate();
    for (let i = 0; i < count; i += 1) {
      // Counts down from the last day and wraps: with 5 days the rows fall on 5, 4, 3, 2, 1, 5 and
      // so on.
      const day = days - (i % days);
      const at = new Date(year, month, day, 20 - (i % 12), 30 - i, 0);
      const outgoing = i % 3 === 2;
      // Every third row is outgoing: i = 2 one month back gives -(3 * 2 + 1), so "-7.00".
      const amount = `${outgoing ? '-' : ''}${(i + 1) * 2 + back}.00`;
      rows.push({ at, json: ledgerRow(kind, userId, id, at, amount) });
      id += 1;
    }
  });
  // From the month's first day on, so every bulk row stays in the current month.
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(1, now.getTime() - first);
  for (let i = 0; i < extra; i += 1) {
    // Spaces the rows evenly, newest first, at whole minutes: three extra rows fall near 3/4, 2/4
    // and 1/4 of the span. The share stays below 1, so none is later than now.
    const at = new Date(
      first + Math.floor((span * (extra - i)) / (extra + 1) / minuteMs) * minuteMs,
    );
    const amount = `${i % 4 === 3 ? '-' : ''}${(i % 9) + 1}.${String(i % 100).padStart(2, '0')}`;
    rows.push({ at, json: ledgerRow(kind, userId, id, at, amount) });
    id += 1;
  }
  // Bulk rows were appended after the seeded ones, so only this sort brings the two into one
  // order.
  return rows.sort((a, b) => b.at.getTime() - a.at.getTime());
}

function dayOf(text: string | undefined): [number, number, number] | null {
  const match = text === undefined ? null : DATE.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

export const assetLedgerRoutes: Route[] = KINDS.map((kind): Route => ({
  // "page", "limit", "start_date", "end_date" (both days included).
  method: 'GET',
  path: kind.path,
  auth: true,
  handle: (ctx) => {
    const user = signedIn(ctx);
    const start = dayOf(ctx.params.text('start_date'));
    const end = dayOf(ctx.params.text('end_date'));
    if (!start || !end) return fail('日期格式不正确');
    const from = new Date(start[0], start[1] - 1, start[2]).getTime();
    // Midnight after the end day, used as an exclusive bound so the whole last day counts. For the
    // 31st the day becomes 32, which Date rolls into the next month.
    const to = new Date(end[0], end[1] - 1, end[2] + 1).getTime();
    const page = Math.max(1, ctx.params.int('page') ?? 1);
    const limit = Math.min(50, Math.max(1, ctx.params.int('limit') ?? 10));
    const extra = ctx.store.slice(user, ledgerSlice).extraRows;
    const matching = ledgerRows(kind, user.id, ctx.store.now(), extra).filter(
      (row) => row.at.getTime() >= from && row.at.getTime() < to,
    );
    const data = matching.slice((page - 1) * limit, page * limit).map((row) => row.json);
    return ok({ total: matching.length, per_page: limit, current_page: page, data });
  },
}));
