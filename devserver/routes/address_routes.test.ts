/**
 * @jest-environment node
 */
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { ROOT_REGION_CODE } from '../state/regions';
import { DEMO_TOKEN } from '../store';
import { call, controlCall, envelope, TEST_SECRET, type Reply } from '../test_client';

/**
 * Started once for the whole file; the seeding before each test is what separates them.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

// Restores the single seeded address, which the id and row-count checks below build on.
beforeEach(() => server.store.seed());

/**
 * Passing null as the token sends the request without a session; leaving it out uses the demo
 * user.
 */
function get(path: string, query: [string, string][] = [], token: string | null = DEMO_TOKEN) {
  return call(base, { method: 'GET', path, query, token });
}

/** A POST written and signed by the app's own writer. */
function post(path: string, body: Map<string, unknown>, token: string | null = DEMO_TOKEN) {
  // The signature covers the timestamp, so one value is taken here and used for both the signature
  // and the request. Two separate clock readings could differ and the signature wouldn't match.
  const timestamp = Date.now();
  return call(base, {
    path,
    bodyText: toJsonText(body),
    token,
    timestamp,
    headers: { sign: sign(body, timestamp, TEST_SECRET) },
  });
}

type Row = Record<string, unknown>;
const rowsOf = (reply: Reply) => (envelope(reply).data as { data: Row[] }).data;

/**
 * Asks for far more rows than a test creates, so the result is the user's whole address list.
 */
async function listed(token: string | null = DEMO_TOKEN) {
  return rowsOf(
    await get(
      '/api/address/address_list',
      [
        ['page', '1'],
        ['limit', '10000'],
      ],
      token,
    ),
  );
}

/**
 * Builds a new Map on each call because tests overwrite entries in it; a shared one would carry
 * changes into the next test.
 */
const newAddress = () =>
  new Map<string, unknown>([
    ['name', '李四'],
    ['mobile', '13900000002'],
    ['default', 0],
    ['country', '中国'],
    ['province', '江苏省'],
    ['city', '南京市'],
    ['district', '玄武区'],
    ['address', '中山路 8 号'],
  ]);

async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

describe('delivery addresses', () => {
  it("lists the demo user's address with every key the client reads", async () => {
    const rows = await listed();
    expect(rows).toHaveLength(1);
    // Comparing the key list as an array pins the order of the keys as well as their names, so
    // adding or moving a field on the server fails here.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'user_id',
      'name',
      'mobile',
      'default',
      'country',
      'province',
      'city',
      'citycode',
      'district',
      'adcode',
      'formatted_address',
      'address',
      'address_name',
      'location',
      'create_time',
      'update_time',
      'delete_time',
      'status',
    ]);
    expect(rows[0]).toMatchObject({ default: 1, province: '浙江省', city: '杭州市' });
  });

  // One long sequence in which each step relies on the rows left by the one before, so the steps
  // can't be reordered.
  it('adds, edits, copies, makes default and deletes, for that user only', async () => {
    expect(envelope(await post('/api/address/address_add', newAddress())).code).toBe(200);
    let rows = await listed();
    // The new address asked for default 0, so the seeded one stays the default.
    expect(rows.map((row) => [row.id, row.default])).toEqual([
      [1, 1],
      [2, 0],
    ]);

    // The id goes in front of the spread entries. The set calls below replace values under
    // existing keys, so the body keeps one entry per field.
    const edit = new Map<string, unknown>([['id', 2], ...newAddress()]);
    edit.set('address', '中山路 9 号');
    edit.set('default', 1);
    expect(envelope(await post('/api/address/address_edit', edit)).code).toBe(200);
    rows = await listed();
    // Making row 2 the default must also take the mark off row 1, as a user has one default at a
    // time.
    expect(rows.map((row) => [row.id, row.default, row.address])).toEqual([
      [1, 0, '文三路 90 号 东部软件园 2 号楼'],
      [2, 1, '中山路 9 号'],
    ]);

    // A copy sends every key of the held row, id null and default 0.
    const copy = new Map<string, unknown>(Object.entries({ ...rows[1], id: null, default: 0 }));
    expect(envelope(await post('/api/address/address_add', copy)).code).toBe(200);
    rows = await listed();
    // The copy gets the next id, 3, in place of the null it was sent with, and row 2 stays the
    // default.
    expect(rows.map((row) => [row.id, row.default, row.address])).toEqual([
      [1, 0, '文三路 90 号 东部软件园 2 号楼'],
      [2, 1, '中山路 9 号'],
      [3, 0, '中山路 9 号'],
    ]);

    // The id is sent as text here and as a number in the edit above; the server has to accept
    // both.
    const setDefault = new Map<string, unknown>([['address_id', '3']]);
    expect(envelope(await post('/api/address/set_default_address', setDefault)).code).toBe(200);
    expect((await listed()).map((row) => row.default)).toEqual([0, 0, 1]);

    const del = new Map<string, unknown>([['ids', ['1']]]);
    expect(envelope(await post('/api/address/address_del', del)).code).toBe(200);
    // The remaining rows keep their ids 2 and 3 after the first is deleted.
    expect((await listed()).map((row) => row.id)).toEqual([2, 3]);

    // The other user's list is still empty, so none of the steps above leaked into it.
    expect(await listed(await signIn('13700000000'))).toEqual([]);
  });

  it("a new user's first address is the default whatever was asked", async () => {
    const leader = await signIn('13700000000');
    expect(envelope(await post('/api/address/address_add', newAddress(), leader)).code).toBe(200);
    // newAddress asks for default 0, yet a list with a single address must have it marked as the
    // default.
    expect((await listed(leader)).map((row) => row.default)).toEqual([1]);
  });

  // Each case replaces one field of an otherwise valid address, so the expected message can come
  // only from that field. The recipient is a lone blank, which must count as empty.
  it.each<[string, [string, unknown], string]>([
    ['a bool default', ['default', true], '默认地址标记不正确'],
    ['a mobile with blanks', ['mobile', '139 0000 00'], '手机号格式不正确'],
    ['a mobile of ten digits', ['mobile', '1390000000'], '手机号格式不正确'],
    ['an empty city', ['city', ''], '请选择所在地区'],
    ['no recipient', ['name', ' '], '请填写收件人'],
  ])('an address with %s is refused and nothing is added', async (_what, [key, value], msg) => {
    const body = newAddress();
    body.set(key, value);
    // Compares the whole envelope: code 0, the exact message and null data.
    expect(envelope(await post('/api/address/address_add', body))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    // Only the seeded address is left, so the refused one wasn't stored.
    expect(await listed()).toHaveLength(1);
  });

  // Three cases name an id that doesn't exist, 99; the third case sends ids as plain text where a
  // list is expected.
  it.each<[string, string, Map<string, unknown>]>([
    [
      'an edit of an unknown id',
      '/api/address/address_edit',
      new Map([['id', 99], ...newAddress()]),
    ],
    ['a delete of an unknown id', '/api/address/address_del', new Map([['ids', ['99']]])],
    ['a delete without ids', '/api/address/address_del', new Map([['ids', 'x']])],
    [
      'a default of an unknown id',
      '/api/address/set_default_address',
      new Map([['address_id', '99']]),
    ],
  ])('%s is refused', async (_what, path, body) => {
    expect(envelope(await post(path, body)).code).toBe(0);
    expect(await listed()).toHaveLength(1);
  });

  it('answers 400 without a session', async () => {
    // A missing session answers 400, which sets it apart from the 0 of a refused request.
    expect(envelope(await get('/api/address/address_list', [], null)).code).toBe(400);
  });
});

describe('regions', () => {
  // Returns the regions directly under one code, with a limit large enough to hold them on one
  // page.
  async function children(parent: string) {
    return rowsOf(
      await get('/api/area/list', [
        ['parent_code', parent],
        ['page', '1'],
        ['limit', '10000'],
      ]),
    );
  }

  // Follows the first child at each level, so it checks one path to the bottom and the direct
  // children along it, not the whole tree.
  it('walks five levels from the root, each child coded under its parent', async () => {
    let parent = ROOT_REGION_CODE;
    const names: string[] = [];
    for (let level = 0; level < 5; level += 1) {
      const rows = await children(parent);
      // The first row is used below to go one level deeper, so an empty level has to fail here
      // first.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(['id', 'name', 'code', 'parent_code', 'first']);
        expect(row.parent_code).toBe(parent);
        // Level 0 is left out because provinces hang under the root code without having to begin
        // with it; from the cities down, a code extends its parent's.
        if (level > 0) expect(String(row.code).startsWith(parent)).toBe(true);
      }
      names.push(String(rows[0].name));
      parent = String(rows[0].code);
    }
    expect(names).toEqual(['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村']);
    // After five rounds parent holds the village's code, and a village must have no children.
    expect(await children(parent)).toEqual([]);
  });

  it('places the IP address in a province, city and district of the tree', async () => {
    const place = envelope(await get('/api/get_ip_address')).data as Record<string, string>;
    // Each id is looked up among the children of the one before, so a city from another province
    // wouldn't be found and its name check would fail.
    const province = (await children(ROOT_REGION_CODE)).find((r) => r.code === place.region_id);
    expect(province?.name).toBe(place.region);
    const city = (await children(place.region_id)).find((r) => r.code === place.city_id);
    expect(city?.name).toBe(place.city);
    const district = (await children(place.city_id)).find((r) => r.code === place.district_id);
    expect(district?.name).toBe(place.district);
  });
});
