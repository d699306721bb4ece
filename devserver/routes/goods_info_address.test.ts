/**
 * @jest-environment node
 */
import { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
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

// The added address is expected to get id 2, which holds only when the store starts again from its
// single seeded address.
beforeEach(() => server.store.seed());

async function details(token: string = DEMO_TOKEN) {
  return envelope(
    await call(base, {
      method: 'GET',
      path: '/api/goods/goods_info',
      query: [['id', '101']],
      token,
    }),
  );
}

async function post(path: string, body: Map<string, unknown>, token: string = DEMO_TOKEN) {
  // The clock is read once and the same value goes to the signature and to the call. Two readings
  // could differ by a millisecond, and the signature would no longer match the request.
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

async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

/**
 * Reads the reply through the app's own model, so the checks fail when the server's field names or
 * types drift from what the app can parse.
 */
const addressOf = (data: unknown) => GoodsDetailsModel.fromJson(data).default_address;

describe('goods_info default_address', () => {
  it("carries the user's default address, readable by the details record", async () => {
    const reply = await details();
    expect(reply.code).toBe(200);
    const address = addressOf(reply.data);
    expect(address).toMatchObject({
      id: 1,
      name: '王小明',
      default: 1,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 90 号 东部软件园 2 号楼',
    });
  });

  it('follows the default marker to another address', async () => {
    // The address is added with default 0, so it is the later set_default_address call that moves
    // the marker.
    const add = new Map<string, unknown>([
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['default', 0],
      ['country', '中国'],
      ['province', '江苏省'],
      ['city', '南京市'],
      ['district', '玄武区'],
      ['address', '中山路 1 号'],
    ]);
    expect((await post('/api/address/address_add', add)).code).toBe(200);
    expect(
      (await post('/api/address/set_default_address', new Map([['address_id', '2']]))).code,
    ).toBe(200);
    // Goods details are fetched again after the change, which shows that the address is looked up
    // per request and not fixed at seeding.
    expect(addressOf((await details()).data)).toMatchObject({ id: 2, city: '南京市' });
  });

  it('is null for a user without addresses', async () => {
    const reply = await details(await signIn('13700000000'));
    expect(reply.code).toBe(200);
    // The raw reply is checked here, not the model: the key has to be present with null, since a
    // left-out key would be undefined and fail toBeNull.
    expect((reply.data as Record<string, unknown>).default_address).toBeNull();
  });
});
