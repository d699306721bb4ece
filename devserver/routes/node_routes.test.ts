/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_REGISTERED_MOBILE } from '../store';
import { DEMO_CLOSABLE_MOBILE } from '../state/users';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';

/**
 * Shared by the tests below. Bindings and payments change accounts for good, so the store is
 * seeded before each test.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.store.seed());

type Body = Record<string, string | number | null>;

/**
 * Opens a session through the control route, so no login flow is needed. It throws when no token
 * comes back, which makes a wrong mobile fail here and not as a puzzling refusal later.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await controlCall(server.apiUrl, 'POST', '/session', { mobile });
  const json = reply.json as { token?: unknown };
  if (typeof json.token !== 'string') throw new Error(`no session for ${mobile}`);
  return json.token;
}

/** A POST with a JSON body, numbers written as the app writes them ("99.5"). */
async function post(path: string, token: string, body: Body | null = null, bodyText?: string) {
  const entries = Object.entries(body ?? {});
  return envelope(
    await call(server.apiUrl, {
      path,
      token,
      bodyText: bodyText ?? (body === null ? '' : JSON.stringify(body)),
      signed: entries.map(([key, value]) => [key, value === null ? 'null' : String(value)]),
    }),
  );
}

const detail = async (token: string) =>
  (await post('/api/user/detail', token)).data as Record<string, unknown>;

/**
 * Both lists run from province down to village, five entries each, and index i of one must
 * describe the same region as index i of the other.
 */
const joinBody = (names: string[], codes: string[]): Body => ({
  province: names[0],
  provincecode: codes[0],
  city: names[1],
  citycode: codes[1],
  district: names[2],
  districtcode: codes[2],
  town: names[3],
  towncode: codes[3],
  village: names[4],
  villagecode: codes[4],
});

/** Codes of the region path by names, read from the area list as the app does. */
async function codesOf(token: string, names: string[]): Promise<string[]> {
  const codes: string[] = [];
  // The walk starts under parent code '1', and each code found becomes the parent for the next
  // name. A limit of 1000 asks for a level in one page, as a name on a later page would end in the
  // error below.
  let parent = '1';
  for (const name of names) {
    const reply = envelope(
      await call(server.apiUrl, {
        method: 'GET',
        path: '/api/area/list',
        query: [
          ['parent_code', parent],
          ['page', '1'],
          ['limit', '1000'],
        ],
        token,
      }),
    );
    const rows = (reply.data as { data: { name: string; code: string }[] }).data;
    const row = rows.find((r) => r.name === name);
    if (!row) throw new Error(`no region ${name}`);
    codes.push(row.code);
    parent = row.code;
  }
  return codes;
}

describe('node routes', () => {
  test('the full user has a node, the account without one does not', async () => {
    const withNode = await detail(await tokenOf(DEMO_REGISTERED_MOBILE));
    // This account is bound by the seed itself; later tests rely on its village, 白乐桥村, already
    // being served.
    expect(withNode.area_code).toEqual(expect.any(String));
    expect(withNode.join).toMatchObject({ village: '白乐桥村', is_join: 1 });
    expect(withNode).toMatchObject({ server_pay: 0, server_region: 0 });
    const without = await detail(await tokenOf(DEMO_CLOSABLE_MOBILE));
    expect(without).toMatchObject({ area_code: null, join: null });
  });

  test('a node binding is recorded once; the first in a village is told so', async () => {
    const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
    const names = ['江苏省', '南京市', '玄武区', '梅园新村街道', '长江路社区'];
    const codes = await codesOf(token, names);
    // Read before the binding, because the total is compared as a difference and not as a fixed
    // figure.
    const before = (await post('/api/join/detail', token)).data as { user_total: number };

    // Data 1 means the first node in the village, 0 a later one; both come with code 200.
    expect(await post('/api/join/join', token, joinBody(names, codes))).toMatchObject({
      code: 200,
      data: 1,
    });
    // The same village code appears in two forms: text in `area_code`, a number in
    // `join.villagecode`.
    expect(await detail(token)).toMatchObject({
      area_code: codes[4],
      join: { province: '江苏省', village: '长江路社区', villagecode: Number(codes[4]) },
    });
    // The same body again: the account now has a node, so the repeat is refused, and the total
    // below must have grown by exactly 1.
    expect((await post('/api/join/join', token, joinBody(names, codes))).code).not.toBe(200);

    const after = (await post('/api/join/detail', token)).data as {
      user_total: number;
      list: { village: string; users: { nickname: string } }[];
    };
    expect(after.user_total).toBe(before.user_total + 1);
    // Records are listed newest first, so the binding just made has to lead the list.
    expect(after.list[0]).toMatchObject({
      village: '长江路社区',
      users: { nickname: '待注销用户' },
    });
  });

  test('a second node in a village already served is not the first', async () => {
    const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
    // The full user's own village, so this binding succeeds but answers 0.
    const names = ['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村'];
    const reply = await post('/api/join/join', token, joinBody(names, await codesOf(token, names)));
    expect(reply).toMatchObject({ code: 200, data: 0 });
  });

  // Each function spoils the correct codes in one way. The first two replace only the village
  // code, so the four levels above still match and the refusal has to come from the last step.
  test.each<[string, (codes: string[]) => string[]]>([
    ['a village under another town', (c) => [...c.slice(0, 4), '330101002001']],
    ['a missing level', (c) => [...c.slice(0, 4), '']],
    ['a name that does not match its code', (c) => c],
  ])('refuses %s and binds nothing', async (what, codesFor) => {
    const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
    const names = ['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村'];
    const codes = codesFor(await codesOf(token, names));
    // The third case keeps the codes intact and swaps the village name instead, so code and name
    // disagree.
    const sent = what.startsWith('a name')
      ? ['浙江省', '杭州市', '西湖区', '灵隐街道', '茅家埠村']
      : names;
    const reply = await post('/api/join/join', token, joinBody(sent, codes));
    expect(reply.code).not.toBe(200);
    // A refused path must leave the account as it was, with neither an area code nor a join.
    expect(await detail(token)).toMatchObject({ area_code: null, join: null });
  });

  describe('the city provider role', () => {
    // The wallet as the app reads it, a text with two decimals, so the comparisons below are
    // exact.
    const money = async (token: string) =>
      ((await post('/api/config/assets', token)).data as { user_detail: { money: string } })
        .user_detail.money;

    test('is paid at its price from the wallet, once', async () => {
      const token = await tokenOf(DEMO_REGISTERED_MOBILE);
      expect((await post('/api/server/server_price', token)).data).toEqual({ price: '99.50' });
      expect(
        (await post('/api/server/dredge_server', token, null, '{"money":99.4}')).code,
      ).not.toBe(200);
      // The refused attempt took nothing. The accepted payment then takes 128.50 - 99.50 = 29.00.
      expect(await money(token)).toBe('128.50');
      const paid = await post('/api/server/dredge_server', token, { money: 99.5 });
      expect(paid.code).toBe(200);
      expect(await money(token)).toBe('29.00');
      expect(await detail(token)).toMatchObject({ server_pay: 1, server_region: 0 });
      // A repeat is refused because the role is already open, and the balance stays at 29.00, so
      // the price can't be taken twice.
      expect((await post('/api/server/dredge_server', token, { money: 99.5 })).code).not.toBe(200);
      expect(await money(token)).toBe('29.00');
    });

    test('is refused without the money for it', async () => {
      const token = await tokenOf(DEMO_CLOSABLE_MOBILE);
      const reply = await post('/api/server/dredge_server', token, { money: 99.5 });
      // The message is checked as well as the state, so a refusal for another reason does not pass
      // as lack of money.
      expect(reply).toMatchObject({ msg: '数字资产不足' });
      expect(await detail(token)).toMatchObject({ server_pay: 0 });
    });

    test('binds a free district; a district taken by another provider answers false', async () => {
      const token = await tokenOf(DEMO_REGISTERED_MOBILE);
      // Only the third code, the district's, is wanted; the walk needs the two levels above it to
      // get there.
      const [, , taken] = await codesOf(token, ['浙江省', '杭州市', '上城区']);
      const [, , free] = await codesOf(token, ['浙江省', '杭州市', '西湖区']);
      // Refused although the district is free: the role has to be paid for first, as the next line
      // does.
      expect((await post('/api/server/bind_server', token, { ad_code: free })).code).not.toBe(200);
      await post('/api/server/dredge_server', token, { money: 99.5 });

      // A taken district is a normal answer, code 200 with false, not an error. `server_region`
      // stays 0, so the same user may go on to try another district.
      expect(await post('/api/server/bind_server', token, { ad_code: taken })).toMatchObject({
        code: 200,
        data: false,
      });
      expect(await detail(token)).toMatchObject({ server_region: 0 });
      expect(await post('/api/server/bind_server', token, { ad_code: free })).toMatchObject({
        code: 200,
        data: true,
      });
      expect(await detail(token)).toMatchObject({ server_region: 1 });
      // Once bound, a further bind is refused even for the same district.
      expect((await post('/api/server/bind_server', token, { ad_code: free })).code).not.toBe(200);
    });

    test('binds only a district', async () => {
      const token = await tokenOf(DEMO_REGISTERED_MOBILE);
      await post('/api/server/dredge_server', token, { money: 99.5 });
      // A real region code, but a city's: it lies one level too high, so it is refused though it
      // exists.
      const [, city] = await codesOf(token, ['浙江省', '杭州市']);
      expect((await post('/api/server/bind_server', token, { ad_code: city })).code).not.toBe(200);
    });
  });
});
