/**
 * @jest-environment node
 */
import { TeamDirectModel, memberContribution } from '#/pages/group/model/team_direct_model';
import { CollectGoodsModel } from '#/pages/user_center/model/collect_goods_model';
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

// Tests here add favourites and even rebind a user, so each starts from the seeded store.
beforeEach(() => {
  server.store.seed();
});

/**
 * Opens a session through the control interface from the mobile number alone, which lets a test
 * act as a user other than the demo one.
 */
async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

const get = async (path: string, query: [string, string][], token: string = DEMO_TOKEN) =>
  envelope(await call(base, { method: 'GET', path, query, token }));

async function post(path: string, body: Map<string, unknown>, token: string = DEMO_TOKEN) {
  // One timestamp serves both the signature and the request, since the two have to agree.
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

const page = (at: number, limit = 10): [string, string][] => [
  ['page', String(at)],
  ['limit', String(limit)],
];
const rowsOf = (data: unknown) => (data as { data: unknown[] }).data;

const collect = (goodsId: number) =>
  post(
    '/api/follow/collect',
    new Map<string, unknown>([
      ['goods_id', goodsId],
      ['store_id', 1],
    ]),
  );
const uncollect = (ids: string) =>
  post(
    '/api/follow/uncollect',
    new Map<string, unknown>([
      ['goods_ids', ids],
      ['store_id', 1],
    ]),
  );
/**
 * Asks for up to 100 rows so the favourites fit on one page, and parses them with the app's own
 * model, so a row the app could not read would show up here.
 */
const favouriteIds = async (token?: string) =>
  rowsOf((await get('/api/follow/list', page(1, 100), token)).data).map(
    (row) => CollectGoodsModel.fromJson(row).goods_id,
  );

describe('/api/follow/uncollect', () => {
  it('takes the listed goods out of the signed-in user’s favourites only', async () => {
    await collect(101);
    await collect(103);
    // 102 is the seeded favourite; goods collected later stand in front of it.
    expect(await favouriteIds()).toEqual([103, 101, 102]);
    const leader = await signIn('13700000000');
    // Taken before the removal so that the leader's list can be compared with itself afterwards.
    const leaderBefore = await favouriteIds(leader);

    const reply = await uncollect('103,102');
    expect(reply.code).toBe(200);
    expect(await favouriteIds()).toEqual([101]);
    expect(await favouriteIds(leader)).toEqual(leaderBefore);
  });

  // An empty list, a bad id beside a good one, and a readable id that is not among the favourites.
  it.each([[''], ['1,x'], ['999']])('refuses the goods_ids %p and changes nothing', async (ids) => {
    const reply = await uncollect(ids);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).not.toBe('');
    expect(await favouriteIds()).toEqual([102]);
  });
});

describe('team lists', () => {
  // Returns the rows through the app's model but the counts as sent, so they are undefined when
  // the reply has no active_list.
  const members = async (path: string, at: number, token: string) => {
    const reply = await get(path, page(at), token);
    expect(reply.code).toBe(200);
    return {
      rows: rowsOf(reply.data).map((row) => TeamDirectModel.fromJson(row)),
      counts: (reply.data as { active_list?: unknown }).active_list,
    };
  };

  it('the leader’s direct members include the demo user and page in tens', async () => {
    const leader = await signIn('13700000000');
    const first = await members('/api/team/team_direct_list', 1, leader);
    const second = await members('/api/team/team_direct_list', 2, leader);
    const third = await members('/api/team/team_direct_list', 3, leader);
    expect(first.rows).toHaveLength(10);
    expect(second.rows.length).toBeGreaterThan(0);
    // Fewer than ten on page two and none on page three put the team between 11 and 19 members, so
    // the first two pages are all of it.
    expect(second.rows.length).toBeLessThan(10);
    expect(third.rows).toEqual([]);
    const all = [...first.rows, ...second.rows];
    const demo = all.find((row) => row.username === '13800000001');
    expect(demo?.nickname).toBe('澜启体验官');
    // Icons must be full addresses on this server, not bare paths.
    expect(all.every((row) => row.levels?.icon?.startsWith(base) === true)).toBe(true);
    // A member counts as active from 100 upwards, and a missing value counts as 0. The counts
    // arrive with page one but are compared with both pages, so they must cover the whole team and
    // not just the ten rows beside them.
    const active = all.filter((row) => (row.active ?? 0) >= 100).length;
    expect(first.counts).toEqual({ active, inactive: all.length - active });
  });

  it('the indirect members are the direct members’ own; a user without a team has none', async () => {
    const leader = await signIn('13700000000');
    const indirect = await members('/api/team/team_inter_list', 1, leader);
    // The demo user is a direct member of the leader, so the people directly under the demo user
    // must be among the leader's indirect ones. Other members may add their own, hence toContain
    // and not equality. Both lists are read from page one, so the names have to fit there.
    const directNames = (await members('/api/team/team_direct_list', 1, DEMO_TOKEN)).rows.map(
      (row) => row.nickname,
    );
    expect(indirect.rows.length).toBeGreaterThan(0);
    for (const name of directNames) {
      expect(indirect.rows.map((row) => row.nickname)).toContain(name);
    }
    const closable = await signIn('13600000003');
    const none = await members('/api/team/team_direct_list', 1, closable);
    expect(none.rows).toEqual([]);
    // A user without a team gets zeros, not a missing active_list.
    expect(none.counts).toEqual({ active: 0, inactive: 0 });
  });

  it('an account bound under the leader joins the leader’s direct list', async () => {
    const closable = server.store.userByMobile('13600000003');
    const leaderUser = server.store.userByMobile('13700000000');
    // Narrows the types and stops with a clear message if the seed no longer holds these accounts.
    if (!closable || !leaderUser) throw new Error('seed changed');
    // Changes the user object held by the store directly, without a request, so the team list has
    // to work out membership from parentId when it is asked.
    closable.parentId = leaderUser.id;
    const leader = await signIn('13700000000');
    // The new member may land on either page, so both are searched.
    const all = [
      ...(await members('/api/team/team_direct_list', 1, leader)).rows,
      ...(await members('/api/team/team_direct_list', 2, leader)).rows,
    ];
    expect(all.map((row) => row.username)).toContain('13600000003');
  });

  it('the performance rows carry no counts and include sums that binary floating point gets wrong', async () => {
    const leader = await signIn('13700000000');
    const reply = await get('/api/team/performance_list', page(1, 100), leader);
    expect(reply.data).not.toHaveProperty('active_list');
    const rows = rowsOf(reply.data).map((row) => TeamDirectModel.fromJson(row));
    // Keeps the rows whose plain number sum differs from the app's result: 0.1 + 0.2 gives
    // 0.30000000000000004 where the app shows 0.3. A trailing ".0" is cut first, as "5.0" against
    // "5" would otherwise count as a difference.
    const faulty = rows.filter(
      (row) =>
        String(Number(row.performance ?? '0') + Number(row.memberPerformance ?? '0')) !==
        memberContribution(row).replace(/\.0$/, ''),
    );
    // Without such rows in the seed, the demo data could not show a rounding mistake in the app.
    expect(faulty.length).toBeGreaterThan(0);
    expect(rows.map(memberContribution)).toContain('0.3');
  });
});
