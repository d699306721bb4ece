/**
 * @jest-environment node
 */
import { Fractional } from '#/util/json_writer';
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET, type Reply } from '../test_client';
import { TRANSFERS_PER_MONTH } from './public_pool_routes';

/**
 * One server serves all tests here; it is started once, and the state is reset between tests
 * instead.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});

afterAll(async () => {
  await server.close();
});

// The tests expect a starting score of 3600.00 and no transfers yet, so each one needs a fresh
// seed and may spend points freely.
beforeEach(() => server.store.seed());

/**
 * The same map and the same timestamp go into the body and into the signature. Changing either on
 * one side only would make the signature disagree with the request.
 */
function post(path: string, body: Record<string, unknown> = {}) {
  const map = new Map(Object.entries(body));
  const timestamp = Date.now();
  return call(server.apiUrl, {
    path,
    bodyText: toJsonText(map),
    token: DEMO_TOKEN,
    timestamp,
    headers: { sign: sign(map, timestamp, TEST_SECRET) },
  });
}

type Row = Record<string, unknown>;
const dataOf = (reply: Reply) => envelope(reply).data as Row;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; `toISOString` would give the UTC day, which can differ from the
 * local days the route works with.
 */
const dayText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
const now = new Date();
const today = dayText(now);
/**
 * First and last day of the month `back` months ago. Day 0 of the following month is the last day
 * of the wanted one: in March 2026, `month(1)` gives 2026-02-01 and 2026-02-28. Negative month
 * numbers roll into the previous year.
 */
const month = (back: number): [string, string] => [
  dayText(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  dayText(new Date(now.getFullYear(), now.getMonth() - back + 1, 0)),
];

/**
 * A refusal carries null data, which becomes an empty `rows`, so callers can check `code` without
 * a null guard.
 */
async function records(start: string, end: string, page = 1, limit = 10) {
  const reply = envelope(
    await call(server.apiUrl, {
      method: 'GET',
      path: '/api/user/score/release_list',
      query: [
        ['page', String(page)],
        ['limit', String(limit)],
        ['type', '1'],
        ['start_time', start],
        ['end_time', end],
      ],
      token: DEMO_TOKEN,
    }),
  );
  return { code: reply.code, rows: (reply.data as { data?: Row[] } | null)?.data ?? [] };
}

/**
 * Reads the balance through a different endpoint, so a transfer is checked by its effect on the
 * user and not by its own reply.
 */
const score = async () =>
  (dataOf(await post('/api/config/assets')).user_detail as Row).score as string;

describe('public pool routes', () => {
  test('the figures carry the balance and the transfer limits', async () => {
    const config = dataOf(await post('/api/user/score/score_release_detail'));
    expect(config).toEqual(
      expect.objectContaining({ score: '3600.00', min_transfer: '10', max_transfer: '5000' }),
    );
    // The pool of 151980000 is 1.5198 in units of 亿 and is cut to "1.51亿", so the pattern asks for
    // exactly two decimals.
    expect(config.total_show).toMatch(/^\d+\.\d{2}亿$/);
  });

  // Each row holds the amount sent, the expected envelope code and the balance left from 3600.00.
  // The 10 and 9 rows show that the minimum itself is allowed; 10.1 has to leave exactly 3589.90,
  // without floating-point residue.
  test.each<[string, unknown, number, string]>([
    ['a fractional amount', new Fractional(50), 200, '3550.00'],
    ['the minimum', new Fractional(10), 200, '3590.00'],
    ['a decimal without binary residue', new Fractional(10.1), 200, '3589.90'],
    ['below the minimum', new Fractional(9), 0, '3600.00'],
    ['above the maximum', new Fractional(5001), 0, '3600.00'],
    ['missing', undefined, 0, '3600.00'],
    ['a text', 'abc', 0, '3600.00'],
    ['a negative amount', new Fractional(-20), 0, '3600.00'],
  ])('a transfer-in of %s answers %p and leaves %p', async (_name, number, code, left) => {
    // The missing case leaves the key out of the body altogether instead of sending an undefined
    // value.
    const body = number === undefined ? {} : { number };
    expect(envelope(await post('/api/user/score/score_transfer', body)).code).toBe(code);
    expect(await score()).toBe(left);
  });

  test('refuses more than the balance and changes nothing', async () => {
    // Three transfers of 1200 use up 3600 exactly. The fourth lies within the transfer limits, so
    // only the balance can refuse it.
    for (let i = 0; i < 3; i += 1) {
      expect(
        envelope(await post('/api/user/score/score_transfer', { number: new Fractional(1200) }))
          .code,
      ).toBe(200);
    }
    const refused = envelope(
      await post('/api/user/score/score_transfer', { number: new Fractional(1200) }),
    );
    expect(refused).toEqual(expect.objectContaining({ code: 0, msg: '共创点不足' }));
    expect(await score()).toBe('0.00');
  });

  test('a transfer-in appears first in the current month and adds to the pool', async () => {
    const before = dataOf(await post('/api/user/score/score_release_detail'));
    await post('/api/user/score/score_transfer', { number: new Fractional(80) });
    const after = dataOf(await post('/api/user/score/score_release_detail'));
    // Compared with the earlier reply, so the test does not depend on the size of the pool's base
    // figure.
    expect(after.total as number).toBe((before.total as number) + 80);
    expect(after.score).toBe('3520.00');
    const desk = envelope(
      await call(server.apiUrl, {
        method: 'GET',
        path: '/api/user/score/score_list',
        token: DEMO_TOKEN,
      }),
    ).data as Row;
    expect(desk.amount_show).toBe('3520.00');
    const { rows } = await records(month(0)[0], today);
    // The three seeded transfers of this month plus the new one make four; the new one leads
    // because records are sorted newest first.
    expect(rows).toHaveLength(TRANSFERS_PER_MONTH[0] + 1);
    expect(rows[0]).toEqual(
      expect.objectContaining({ score: '80.00', release_score: '0.00', day: today }),
    );
  });

  test.each<[string, [string, string], number]>([
    ['the current month', [month(0)[0], today], TRANSFERS_PER_MONTH[0]],
    ['last month', month(1), TRANSFERS_PER_MONTH[1]],
    ['an empty month', month(2), TRANSFERS_PER_MONTH[2]],
    ['two months', [month(4)[0], month(3)[1]], TRANSFERS_PER_MONTH[3] + TRANSFERS_PER_MONTH[4]],
  ])('the records of %s', async (_name, [start, end], count) => {
    // A limit of 50 is the most the route grants and exceeds the 13 rows of the largest range
    // here, so one page holds everything.
    const first = await records(start, end, 1, 50);
    expect(first.rows).toHaveLength(count);
    for (const row of first.rows) {
      const day = row.day as string;
      // Text comparison is enough, since zero-padded year-month-day texts sort in date order.
      expect(day >= start && day <= end).toBe(true);
    }
  });

  test('pages last month by the limit; the page after the last is empty', async () => {
    const [start, end] = month(1);
    const pages = await Promise.all([1, 2, 3].map((page) => records(start, end, page)));
    // Last month has 13 transfers, so pages of 10 hold 10, 3 and 0 rows.
    expect(pages.map((p) => p.rows.length)).toEqual([10, TRANSFERS_PER_MONTH[1] - 10, 0]);
    const ids = pages.flatMap((p) => p.rows.map((row) => row.day as string));
    // Sorting the day texts downwards must change nothing, which shows that the order also holds
    // across the page boundary. Several rows on one day do no harm, as equal texts are
    // interchangeable.
    expect([...ids].sort().reverse()).toEqual(ids);
  });

  test('refuses dates that are not days', async () => {
    // The pattern wants two-digit months and days, so "2026-1-1" is refused just like an empty
    // text.
    expect((await records('2026-1-1', today)).code).toBe(0);
    expect((await records(today, '')).code).toBe(0);
  });
});
