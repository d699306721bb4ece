/**
 * @jest-environment node
 */
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

// Deletions change the shared server's store, so each test starts again from the seeded history.
beforeEach(() => server.store.seed());

type Row = Record<string, unknown>;

async function get(path: string, query: [string, string][], token: string = DEMO_TOKEN) {
  return envelope(await call(base, { method: 'GET', path, query, token }));
}

async function post(path: string, body: Map<string, unknown>, token: string = DEMO_TOKEN) {
  // The signature and the request must carry the same timestamp and the same body, so both are
  // made from one value.
  const timestamp = Date.now();
  return envelope(
    await call(base, {
      path,
      bodyText: toJsonText(body),
      token,
      timestamp,
      headers: { sign: sign(body, timestamp, TEST_SECRET) },
    }),
  );
}

describe('browsing history deletion', () => {
  // Reads the first ten records only. The deletion test needs the seeded history to fit in that
  // page, as otherwise later records would move up and appear in the result.
  const history = async () =>
    (
      (
        await get('/api/goods/history_goods', [
          ['page', '1'],
          ['limit', '10'],
        ])
      ).data as { data: Row[] }
    ).data;

  it('spreads the demo history over several days', async () => {
    const days = new Set((await history()).map((row) => String(row.update_time).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
  });

  it('removes exactly the ids sent, a whole day as well as one record', async () => {
    const before = await history();
    // The third record is taken to be from an earlier day than the first. Were they of the same
    // day, the second deletion would name a record already gone.
    const yesterday = String(before[2].update_time).slice(0, 10);
    const dayIds = before
      .filter((row) => String(row.update_time).startsWith(yesterday))
      .map((row) => row.id);
    const del = (ids: string) => post('/api/goods/history_del', new Map([['ids', ids]]));
    expect((await del(dayIds.join(','))).code).toBe(200);
    expect((await del(String(before[0].id))).code).toBe(200);
    const left = (await history()).map((row) => row.id);
    // Comparing the ordered ids catches a record removed by mistake as well as one left behind.
    expect(left).toEqual(
      before.map((row) => row.id).filter((id) => id !== before[0].id && !dayIds.includes(id)),
    );
    // One unreadable id is enough to refuse the list.
    expect((await del('1,x')).code).not.toBe(200);
  });
});
