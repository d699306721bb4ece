// The public pool: its figures, the transfer-in of co-create points and the transfer-in records.
import { Decimal } from 'decimal.js-light';

import { defineSlice } from '../state/slice';
import { dateTimeText, dayMs, minuteMs } from '../state/times';
import { takeScore } from '../state/users';
import { fail, ok, signedIn, type Route } from './route';

/**
 * Kept as text because the limits are sent to the client as they stand, and `Decimal` comparisons
 * accept text.
 */
export const POOL_MIN_TRANSFER = '10';
export const POOL_MAX_TRANSFER = '5000';
/** What the pool held before any transfer of the demo. */
const POOL_BASE = new Decimal('151980000');
/**
 * Share of the user's own transfers shown as `day_rebate`: 80 points give 0.08.
 */
const DAILY_REBATE = new Decimal('0.001');

/** Transfers a user made through the stand-in, newest last. */
interface MadeTransfer {
  at: Date;
  /**
   * Fixed two-decimal text, so sums go through `Decimal` and not through binary floats.
   */
  score: string;
}

const transfersSlice = defineSlice<MadeTransfer[]>('publicPoolTransfers', () => []);

/** Earlier transfers per month, counted back from the current one. */
export const TRANSFERS_PER_MONTH: readonly number[] = [3, 13, 0, 2, 11, 1];

/**
 * Common shape for stored and generated transfers, so both can be sorted, filtered and paged
 * together. `released` is the part of `score` already paid back.
 */
interface TransferRow {
  at: Date;
  score: Decimal;
  released: Decimal;
}

/** The earlier transfers of a user, spread over the months before `now`. */
function history(now: Date): TransferRow[] {
  // Nothing here is stored: the rows are computed anew from `now` on each call, so changing the
  // formulas changes the past of every user at once.
  const rows: TransferRow[] = [];
  TRANSFERS_PER_MONTH.forEach((count, back) => {
    const year = now.getFullYear();
    // May go below zero; `Date` then rolls into the previous year, so -1 means last December.
    const month = now.getMonth() - back;
    const days = back === 0 ? now.getDate() : new Date(year, month + 1, 0).getDate();
    for (let i = 0; i < count; i += 1) {
      // Walks back from the last usable day and wraps around, which keeps the day between 1 and
      // `days`. On the 2nd of a month, three transfers fall on days 2, 1 and 2.
      const day = days - (i % days);
      const planned = new Date(year, month, day, 19 - (i % 10), 40 - i, 12);
      // Today's transfers lie before now, yet within the month.
      const monthStart = new Date(year, month, 1).getTime();
      // At 09:00 the first transfer, planned for 19:40:12 today, moves to 08:59. At 00:00:30 on
      // the 1st, one minute back would be last month, so the month's start plus `i` seconds wins.
      const at =
        planned.getTime() <= now.getTime()
          ? planned
          : new Date(Math.max(monthStart + i * 1000, now.getTime() - (i + 1) * minuteMs));
      // Older transfers have paid back more; one has paid back more than it brought.
      const score = new Decimal(100 + i * 25 + back * 10);
      // For last month's third transfer (`back` 1, `i` 2) the score is 160 and the share 0.4, so
      // 64 is released.
      const share = Math.min(12, back * 2 + (i % 3)) / 10;
      rows.push({ at, score, released: score.times(share).toDecimalPlaces(2) });
    }
  });
  return rows;
}

function rowsOf(made: readonly MadeTransfer[], now: Date): TransferRow[] {
  const fresh = made.map((t) => ({
    at: t.at,
    score: new Decimal(t.score),
    released: new Decimal(0),
  }));
  // Newest first; the paging and the row ids in the list route rely on this order.
  return [...fresh, ...history(now)].sort((a, b) => b.at.getTime() - a.at.getTime());
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Midnight in local time, moved on by `extraDays`, or null when the text lacks the expected shape.
 * Adding to the day number lets `Date` handle month ends: "2026-01-31" with 1 gives the start of 1
 * February. The pattern checks digits only, so "2026-02-31" rolls over into March.
 */
function dayStart(text: string | undefined, extraDays = 0): number | null {
  const match = text === undefined ? null : DATE.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + extraDays).getTime();
}

export const publicPoolRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/score/score_release_detail',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const now = ctx.store.now();
      const made = ctx.store.slice(user, transfersSlice);
      // Sums only the transfers made through `score_transfer`; the generated history stays out of
      // the totals, though it appears in the records.
      const mine = made.reduce((sum, t) => sum.plus(t.score), new Decimal(0));
      const total = POOL_BASE.plus(mine);
      // `total_show` is cut, not rounded: 151980000 gives "1.51亿", where rounding would give 1.52.
      // Nothing made here has been released yet, so the remaining score equals the transferred
      // one.
      return ok({
        total: total.toNumber(),
        total_show: `${total.div(100000000).toFixed(2, Decimal.ROUND_DOWN)}亿`,
        score: user.balances.score,
        score_show: user.balances.score,
        transfer_score: mine.toFixed(2),
        transfer_score_show: mine.toFixed(2),
        release_score: '0.00',
        release_score_show: '0.00',
        remain_score: mine.toNumber(),
        remain_score_show: mine.toFixed(2),
        day_rebate: mine.times(DAILY_REBATE).toDecimalPlaces(2).toNumber(),
        user_level: String(user.level),
        money: user.balances.money,
        min_transfer: POOL_MIN_TRANSFER,
        max_transfer: POOL_MAX_TRANSFER,
        release_ratio: 0.0523,
        user_total: 32168 + (made.length > 0 ? 1 : 0),
        user_total_show: '3.21万',
        release_time: dateTimeText(
          new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0),
        ),
      });
    },
  },
  {
    // "number": the points to move, a JSON number.
    method: 'POST',
    path: '/api/user/score/score_transfer',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const text = ctx.params.text('number');
      // `text` keeps a number as it was written, so 10.1 reaches `Decimal` exactly. The pattern
      // has to come first, because `Decimal` throws on a text such as "abc"; it also turns away
      // -20 and 1e3.
      if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return fail('请输入转入数量');
      const amount = new Decimal(text);
      if (amount.lt(POOL_MIN_TRANSFER)) return fail('共创点转入低于最低限制！');
      if (amount.gt(POOL_MAX_TRANSFER)) return fail('共创点转入超过最高限制！');
      // The points are taken before the transfer is recorded, so a refusal for lack of balance
      // leaves no record behind.
      const refusal = takeScore(user, text);
      if (refusal !== null) return fail(refusal);
      ctx.store.slice(user, transfersSlice).push({ at: ctx.store.now(), score: amount.toFixed(2) });
      return ok(null, '转入成功');
    },
  },
  {
    // "page", "limit", "type", "start_time", "end_time" (both days included).
    method: 'GET',
    path: '/api/user/score/release_list',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const from = dayStart(ctx.params.text('start_time'));
      // Start of the day after the end date. The filter below tests `< to`, which includes the
      // whole last day.
      const to = dayStart(ctx.params.text('end_time'), 1);
      if (from === null || to === null) return fail('日期格式不正确');
      const page = Math.max(1, ctx.params.int('page') ?? 1);
      const limit = Math.min(50, Math.max(1, ctx.params.int('limit') ?? 10));
      const now = ctx.store.now();
      const matching = rowsOf(ctx.store.slice(user, transfersSlice), now).filter(
        (row) => row.at.getTime() >= from && row.at.getTime() < to,
      );
      // Ids are positions within the filtered list, so page 2 with limit 10 starts at 11, and the
      // same transfer can get another id under other dates. `update_time` is a day after the
      // transfer but never later than now.
      const data = matching.slice((page - 1) * limit, page * limit).map((row, index) => {
        const text = dateTimeText(row.at);
        return {
          id: (page - 1) * limit + index + 1,
          user_id: user.id,
          score: row.score.toFixed(2),
          day: text.slice(0, 10),
          release_score: row.released.toFixed(2),
          create_time: text,
          update_time: dateTimeText(new Date(Math.min(row.at.getTime() + dayMs, now.getTime()))),
        };
      });
      return ok({ total: matching.length, per_page: limit, current_page: page, data });
    },
  },
];
