/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.store.seed());

/**
 * A null body sends empty text and signs no entries. Otherwise the signed entries come from the
 * same object as the JSON text, so the two can't drift apart.
 */
const post = async (path: string, body: Record<string, string> | null, token = DEMO_TOKEN) =>
  envelope(
    await call(server.apiUrl, {
      path,
      bodyText: body === null ? '' : JSON.stringify(body),
      signed: body === null ? [] : Object.entries(body),
      token,
    }),
  );

/**
 * The limit is far above the number of articles, so one page holds them all.
 */
const list = async (path: string) =>
  envelope(
    await call(server.apiUrl, {
      method: 'GET',
      path,
      query: [
        ['page', '1'],
        ['limit', '1000'],
      ],
      token: DEMO_TOKEN,
    }),
  );

describe('activity task routes', () => {
  test('reward notices count videos, claim once the limit is reached, and raise the score', async () => {
    const user = server.store.userByMobile('13800000001');
    // Read before the notice is posted and kept as a number, because the check at the end compares
    // against the old score.
    const before = user?.active ?? 0;
    expect((await post('/api/user/task_amount', null)).data).toEqual({
      count: 5,
      amount: 10,
      status: 0,
      ad_limit: '5',
    });
    const notice = await post('/api/ad/reward_notify', { user_id: `${user?.id}_oaid`, ad_id: 'X' });
    expect(notice.code).toBe(200);
    // The demo user starts at 5 with status 0; the sixth video lifts the count past the limit of 5
    // and turns the status to 1.
    expect((await post('/api/user/task_amount', null)).data).toMatchObject({ count: 6, status: 1 });
    expect(server.store.userByMobile('13800000001')?.active).toBe(before + 1);
  });

  // The keys fail in different ways: no leading digits, a well-formed key whose id belongs to
  // nobody, and an empty text.
  test.each([['nobody_'], ['99999_oaid'], ['']])('a notice for %j is refused', async (key) => {
    expect((await post('/api/ad/reward_notify', { user_id: key })).code).not.toBe(200);
  });

  test('another user starts with nothing watched', async () => {
    const fresh = server.store.userByMobile('13700000000');
    if (!fresh) throw new Error('no leader');
    const token = server.store.issueToken(fresh);
    expect((await post('/api/user/task_amount', null, token)).data).toMatchObject({
      count: 0,
      status: 0,
    });
  });

  test.each([
    ['/api/operation/list', true],
    ['/api/question/list', false],
  ])(
    '%s lists every article with mixed status, pictures only on tutorials',
    async (path, images) => {
      const reply = await list(path);
      const rows = (reply.data as { data: Record<string, unknown>[] }).data;
      expect(rows.map((row) => row.status)).toContain(0);
      expect(rows.some((row) => row.status === 1)).toBe(true);
      expect(rows.some((row) => 'image' in row)).toBe(images);
    },
  );
});
