/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;
let base: string;
/**
 * Replaced before each test; `get` reads it at call time and so sends the current one.
 */
let token: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Seeding comes before the login, so the session is opened on the reset store and its token
  // belongs to the user found there.
  server.store.seed();
  const reply = await controlCall(base, 'POST', '/session', { mobile: '13800000001' });
  token = (reply.json as { token: string }).token;
});

const get = (path: string, query: [string, string][] = []) =>
  call(base, { method: 'GET', path, query, token });

describe('revenue routes', () => {
  it.each([
    ['/api/user/money/scope_detail', 'money'],
    ['/api/user/coin/coin_detail', 'coin'],
    ['/api/user/score/score_detail', 'score'],
    ['/api/user/withdraw/withdraw_detail', 'money'],
  ])('%s answers the desk a page of ledger rows carrying "%s"', async (path, field) => {
    // The range is wide enough to take in ledger rows whatever day the test runs.
    const query: [string, string][] = [
      ['page', '1'],
      ['limit', '10'],
      ['start_date', '2000-01-01'],
      ['end_date', '2100-01-01'],
    ];
    const { code, data } = envelope(await get(path, query));
    expect(code).toBe(200);
    const rows = (data as { data: Record<string, unknown>[] }).data;
    expect(rows).toHaveLength(10);
    expect(typeof rows[0]?.[field]).toBe('string');
  });

  it('answers a seven-day summary and slices', async () => {
    const summary = envelope(await get('/api/user/coin/coin_list')).data as {
      list: unknown[];
      amount_show: string;
    };
    expect(summary.list).toHaveLength(7);
    // The coin kind shows the user's own balance; its fixed `amount` would have read "36.00".
    expect(summary.amount_show).toBe('88.88');
    const slices = envelope(await get('/api/user/score/score_cake_shaped')).data as {
      ratio: number;
    }[];
    // Shares of a whole: 0.57, 0.29 and 0.14 add up to 1.
    expect(slices.map((s) => s.ratio)).toEqual([0.57, 0.29, 0.14]);
  });

  it('writes the value curve with its digit labels in their own order', async () => {
    // The raw text is checked because parsing would hide the order: a JavaScript object lists
    // integer-like keys ascending, as 10, 50, 100, 200, 500.
    const reply = await get('/api/user/coin/coin_increase');
    expect(reply.text).toContain(
      '"data":{"100":"1.20","50":"1.05","200":"1.45","10":"0.98","500":"1.80"}',
    );
  });

  it('refuses without a session', async () => {
    // Goes through `call` directly, since `get` would attach the session's token.
    const reply = await call(base, {
      method: 'GET',
      path: '/api/user/money/scope_list',
      token: null,
    });
    expect(envelope(reply).code).toBe(400);
  });
});
