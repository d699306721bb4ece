/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';
import { ROWS_PER_MONTH } from './asset_ledger_routes';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});

afterAll(async () => {
  await server.close();
});

// The tests share one server; reseeding keeps the bulk rows of one test out of the exact counts of
// another.
beforeEach(() => server.store.seed());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts, as the route does when it builds its dates; toISOString would
 * give the UTC day, which can be a different one.
 */
const dayText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
/**
 * Read once on loading, while the server dates its rows by its own clock, so the expectations need
 * both to fall on the same day.
 */
const now = new Date();
/** The first and the last day of the month `back` months before the current one. */
const month = (back: number): [string, string] => [
  dayText(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  dayText(new Date(now.getFullYear(), now.getMonth() - back + 1, 0)),
];
const today = dayText(now);

interface Row {
  memo: string;
  update_time: string;
  money: string;
  coin: string;
  score: string;
}

/**
 * A refusal without data comes back as an empty list, so a test for refusals has to look at the
 * code instead of the rows.
 */
async function ledger(path: string, start: string, end: string, page = 1, limit = 10) {
  const reply = envelope(
    await call(server.apiUrl, {
      method: 'GET',
      path,
      query: [
        ['page', String(page)],
        ['limit', String(limit)],
        ['start_date', start],
        ['end_date', end],
      ],
      token: DEMO_TOKEN,
    }),
  );
  return { code: reply.code, rows: (reply.data as { data: Row[] } | null)?.data ?? [] };
}

describe('asset ledger routes', () => {
  // The counts follow from ROWS_PER_MONTH: two months hold 3 + 25 = 28 rows. Rows of the current
  // month step back a day at a time and wrap, so on the 5th, 12 rows put ceil(12 / 5) = 3 on
  // today.
  test.each([
    ['the current month up to today', [month(0)[0], today], ROWS_PER_MONTH[0]],
    ['last month', month(1), ROWS_PER_MONTH[1]],
    ['a range over two months', [month(2)[0], month(1)[1]], ROWS_PER_MONTH[1] + ROWS_PER_MONTH[2]],
    ['an empty month', month(4), 0],
    ['today', [today, today], Math.ceil(ROWS_PER_MONTH[0] / now.getDate())],
  ])('%s holds the rows dated inside it', async (_, [start, end], count) => {
    // Fifty is the largest page the route gives, and it holds the biggest case in one reply.
    const all = await ledger('/api/user/money/scope_detail', start, end, 1, 50);
    expect(all.rows).toHaveLength(count);
    for (const row of all.rows) {
      const day = row.update_time.slice(0, 10);
      // Zero-padded year-month-day texts sort like the dates they stand for, so comparing strings
      // is enough.
      expect(day >= start && day <= end).toBe(true);
    }
  });

  test('pages newest first, ten rows a page', async () => {
    const [start, end] = month(2);
    const first = await ledger('/api/user/score/score_detail', start, end);
    const third = await ledger('/api/user/score/score_detail', start, end, 3);
    // The month has 25 rows, which leaves 5 for the third page.
    expect([first.rows.length, third.rows.length]).toEqual([10, 5]);
    const times = first.rows.map((row) => row.update_time);
    expect([...times].sort().reverse()).toEqual(times);
    expect(first.rows.every((row) => row.score !== '0.00' && row.money === '0.00')).toBe(true);
  });

  test('each balance writes its amount under its own member, some of them negative', async () => {
    const coin = await ledger('/api/user/coin/coin_detail', month(0)[0], today);
    expect(coin.rows.some((row) => row.coin.startsWith('-'))).toBe(true);
    const assets = await ledger('/api/user/withdraw/withdraw_detail', month(0)[0], today);
    // Both ledgers use the same ids and dates, so their newest memos can differ only in the
    // wording of the kind.
    expect(assets.rows[0].memo).not.toBe(coin.rows[0].memo);
  });

  test('bulk rows go into the current month, in order', async () => {
    const added = await controlCall(server.apiUrl, 'POST', '/bulk', { ledger: 1000 });
    expect(added.status).toBe(200);
    const rows: Row[] = [];
    // 1000 bulk rows and 12 seeded ones need 21 pages of 50, the last one holding 12.
    for (let page = 1; page <= 21; page += 1) {
      rows.push(...(await ledger('/api/user/coin/coin_detail', month(0)[0], today, page, 50)).rows);
    }
    expect(rows).toHaveLength(1000 + ROWS_PER_MONTH[0]);
    const times = rows.map((row) => row.update_time);
    expect([...times].sort().reverse()).toEqual(times);
    // Each memo ends in the row's id, so distinct memos show that no row came twice across the
    // pages.
    expect(new Set(rows.map((row) => row.memo)).size).toBe(rows.length);
    // The months before keep their seeded rows.
    expect((await ledger('/api/user/coin/coin_detail', ...month(1), 1, 50)).rows).toHaveLength(
      ROWS_PER_MONTH[1],
    );
  });

  test('refuses dates it cannot read', async () => {
    // The month and day lack their leading zeros, which the route's date pattern requires.
    expect((await ledger('/api/user/money/scope_detail', '2025-3-1', today)).code).not.toBe(200);
  });
});
