/**
 * @jest-environment node
 */
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { onOrderReceived } from '../state/orders';
import { DEMO_TOKEN } from '../store';
import { call, controlCall, envelope, TEST_SECRET, type Reply } from '../test_client';

/**
 * One server for the whole suite, with its store seeded before each test, so orders and spent
 * balances don't carry over.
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

beforeEach(() => server.store.seed());

const MOBILE = '13800000001';

function get(path: string, query: [string, string][] = []) {
  return call(base, { method: 'GET', path, query, token: DEMO_TOKEN });
}

function post(path: string, body: Record<string, unknown>) {
  // The same map gives the body text and the signature. A signature made from other values would
  // not describe what is sent.
  const map = new Map(Object.entries(body));
  const timestamp = Date.now();
  return call(base, {
    path,
    bodyText: toJsonText(map),
    token: DEMO_TOKEN,
    timestamp,
    headers: { sign: sign(map, timestamp, TEST_SECRET) },
  });
}

type Row = Record<string, unknown>;
const dataOf = (reply: Reply) => envelope(reply).data as Row;

/**
 * Asks for the first ten orders, of one state when given. The tests below meet 1 as unpaid, 2
 * paid, 3 shipped, 4 received, 6 completed and 7 cancelled. A reply without rows reads as an empty
 * list.
 */
async function listed(state?: number): Promise<Row[]> {
  const query: [string, string][] = [
    ['page', '1'],
    ['limit', '10'],
  ];
  if (state !== undefined) query.push(['state', String(state)]);
  return (dataOf(await get('/api/order/order_list', query)).data as Row[]) ?? [];
}

async function balances() {
  const assets = dataOf(await post('/api/config/assets', {}));
  return assets.user_detail as { score: string; coin: string };
}

/**
 * A valid order by default: two of goods 102, with the quantity sent as text. `extra` is spread
 * last, so a test can override one field and leave the rest valid.
 */
const create = (extra: Record<string, unknown> = {}) =>
  post('/api/order/goods_create', {
    goods_id: 102,
    address_id: 1,
    store_id: 1,
    number: '2',
    sku_str: '经典款,标准装',
    type: 1,
    ...extra,
  });

/**
 * Checks the code before unpacking, so a failed creation shows up here. Both keys are returned
 * because payment goes by order number while the other routes go by order id.
 */
async function created(extra: Record<string, unknown> = {}) {
  const reply = envelope(await create(extra));
  expect(reply.code).toBe(200);
  const { order_sn, order_id } = reply.data as { order_sn: string; order_id: number };
  return { orderSn: order_sn, orderId: order_id };
}

describe('order routes', () => {
  it('creates an unpaid order and pays it, taking points and freight from the balances', async () => {
    // Read before the order exists, so the differences below cover creation and payment together.
    const before = await balances();
    const { orderSn, orderId } = await created();
    const [row] = await listed(1);
    expect(row).toMatchObject({ id: orderId, state: 1, order_no: orderSn });
    expect((row.order_goods as Row[])[0]).toMatchObject({
      goods_id: 102,
      number: 2,
      price: '268.00',
      difference: '经典款,标准装',
    });

    const paid = envelope(await post('/api/pay/payment', { order_sn: orderSn }));
    expect(paid.code).toBe(200);
    expect(paid.data).not.toBeNull();
    const after = await balances();
    // Two pieces at 268.00 make 536 points; the freight of 8 comes from the other balance, `coin`.
    // `toBeCloseTo` is used because the balances arrive as text and are subtracted as
    // floating-point numbers.
    expect(Number(after.score)).toBeCloseTo(Number(before.score) - 536);
    expect(Number(after.coin)).toBeCloseTo(Number(before.coin) - 8);
    // The order has to leave the unpaid list as well as appear in the paid one.
    expect(await listed(1)).toEqual([]);
    expect((await listed(2)).map((r) => r.id)).toContain(orderId);

    // Paying again with the same number must fail, or the balances would be charged twice for one
    // order.
    const again = envelope(await post('/api/pay/payment', { order_sn: orderSn }));
    expect(again.code).not.toBe(200);
  });

  // Each case spoils one field of the valid body. The two quantity cases differ: '0' has the right
  // type but is too small, while 2 is refused for being a number instead of text.
  it.each([
    ['an unknown goods', { goods_id: 99999 }],
    ['an address of nobody', { address_id: 999 }],
    ['a quantity of 0', { number: '0' }],
    ['a quantity sent as a number', { number: 2 }],
    ['a SKU the goods lacks', { sku_str: '经典' }],
  ])('refuses to create with %s', async (_name, extra) => {
    expect(envelope(await create(extra)).code).not.toBe(200);
  });

  it.each([
    ['points', { score: '10.00' }, '共创点不足'],
    ['ZOV for the freight', { coin: '1.0000' }, 'ZOV不足'],
  ])('refuses a payment without enough %s and changes no balance', async (_n, set, msg) => {
    // Lowers just one balance: 10.00 points against the 536 needed, or 1.0000 against a freight of
    // 8. The other keeps its seeded amount, so the message shows which check refused.
    await controlCall(base, 'POST', '/order', { mobile: MOBILE, action: 'balances', ...set });
    const before = await balances();
    const { orderSn } = await created();
    const reply = envelope(await post('/api/pay/payment', { order_sn: orderSn }));
    expect(reply).toMatchObject({ code: 0, msg });
    // Neither balance may move. A payment that took points before finding the freight short would
    // fail here.
    expect(await balances()).toEqual(before);
  });

  it('cancels only unpaid orders and deletes only finished ones', async () => {
    const { orderId } = await created();
    const del = (id: number) => post('/api/order/del_order', { ids: String(id) });
    // Still unpaid, so it can't be deleted yet; cancelling first moves it to state 7.
    expect(envelope(await del(orderId)).code).not.toBe(200);
    expect(
      envelope(await get('/api/order/cancel_order', [['order_id', String(orderId)]])).code,
    ).toBe(200);
    expect((await listed(7)).map((r) => r.id)).toContain(orderId);
    // A second cancel is refused, as the order is no longer unpaid.
    expect(
      envelope(await get('/api/order/cancel_order', [['order_id', String(orderId)]])).code,
    ).not.toBe(200);
    // Cancelled counts as finished, so the delete that failed above now succeeds, and the order is
    // gone from the unfiltered list too.
    expect(envelope(await del(orderId)).code).toBe(200);
    expect((await listed()).map((r) => r.id)).not.toContain(orderId);
  });

  it('cancels an unpaid order whose 900 s have passed', async () => {
    const { orderId } = await created();
    // The real time is read before the spy replaces `now`. The mocked clock then stands at 901 s
    // later, one second past the limit, so no waiting is needed.
    const now = server.store.now();
    jest.spyOn(server.store, 'now').mockReturnValue(new Date(now.getTime() + 901_000));
    try {
      // No cancel request is sent: reading the list at the later time has to show the order as
      // cancelled.
      const row = (await listed()).find((r) => r.id === orderId);
      expect(row?.state).toBe(7);
    } finally {
      // In `finally`, so a failed expectation can't leave later tests running on the shifted
      // clock.
      jest.restoreAllMocks();
    }
  });

  it('changes the address of an order not yet shipped', async () => {
    const added = await post('/api/address/address_add', {
      name: '李四',
      mobile: '13900000002',
      default: 0,
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '世纪大道 100 号',
    });
    expect(envelope(added).code).toBe(200);
    const { orderId } = await created();
    const edit = (id: number, addressId: number) =>
      post('/api/order/edit_order', { order_id: id, address_id: addressId });
    // Id 2 is the address just added, next to the seeded address 1. This relies on the store
    // having been seeded again before the test.
    expect(envelope(await edit(orderId, 2)).code).toBe(200);
    const details = dataOf(await post('/api/order/order_detail', { order_id: orderId }));
    // The order shows province, city, district and street joined into one text, so 上海市 appears
    // twice.
    expect(details.address).toMatchObject({
      name: '李四',
      address: '上海市上海市浦东新区世纪大道 100 号',
    });
    expect(envelope(await edit(orderId, 404)).code).not.toBe(200);
  });

  it('ships and receives through the control hook, with tracking steps newest first', async () => {
    const heard: number[] = [];
    // Records each order id the listener hears; comparing with `[orderId]` below shows that
    // receiving fires it exactly once.
    const stop = onOrderReceived((_user, order) => heard.push(order.id));
    try {
      const { orderSn, orderId } = await created();
      const move = (action: string) =>
        controlCall(base, 'POST', '/order', { mobile: MOBILE, orderId, action });
      // An unpaid order can't be shipped: the hook answers 409, and the same action passes once
      // the payment is made.
      expect((await move('ship')).status).toBe(409);
      await post('/api/pay/payment', { order_sn: orderSn });
      expect((await move('ship')).status).toBe(200);
      const shipped = dataOf(await post('/api/order/order_detail', { order_id: orderId }));
      const logistics = shipped.logistics as { number: string; list: Row[] };
      expect(shipped.state).toBe(3);
      expect(logistics.number).toMatch(/^SF\d+$/);
      expect(logistics.list.length).toBeGreaterThanOrEqual(3);
      const times = logistics.list.map((step) => String(step.time));
      // Sorting a copy and reversing it must give the same list, so the newest step comes first.
      // The times are compared as text.
      expect([...times].sort().reverse()).toEqual(times);
      // Once shipped, the address is fixed, even when the id sent belongs to a real address.
      expect(
        envelope(await post('/api/order/edit_order', { order_id: orderId, address_id: 1 })).code,
      ).not.toBe(200);

      expect((await move('receive')).status).toBe(200);
      expect(heard).toEqual([orderId]);
      expect((await listed(4)).map((r) => r.id)).toContain(orderId);
      // The received goods wait for the buyer's evaluation.
      const awaiting = await get('/api/comment/user_comment', [
        ['page', '1'],
        ['limit', '10'],
        ['type', '1'],
      ]);
      const rows = (dataOf(awaiting) as unknown as { data: Row[] }).data;
      expect(rows.map((r) => r.order_id)).toContain(orderId);
      expect((await move('complete')).status).toBe(200);
      expect((await listed(6)).map((r) => r.id)).toContain(orderId);
    } finally {
      // The listener is registered through an imported function, not on the server, so seeding
      // would not obviously remove it; it is taken off even when an expectation fails.
      stop();
    }
  });

  it('answers unknown orders and accounts of the control hook with errors', async () => {
    // The hook reports through the HTTP status: 404 for an unknown mobile and 400 for an unknown
    // action. The API route below reports through the code in its envelope instead.
    expect(
      (await controlCall(base, 'POST', '/order', { mobile: '1', action: 'ship' })).status,
    ).toBe(404);
    expect(
      (await controlCall(base, 'POST', '/order', { mobile: MOBILE, orderId: 1, action: 'fly' }))
        .status,
    ).toBe(400);
    expect(envelope(await post('/api/order/order_detail', { order_id: 9999 })).code).not.toBe(200);
  });

  it('pages the list newest first, ten a page', async () => {
    // Eleven orders are one more than a page holds, so the length of 10 shows that the limit is
    // applied.
    for (let i = 0; i < 11; i += 1) await created();
    const first = await listed();
    expect(first).toHaveLength(10);
    const ids = first.map((r) => Number(r.id));
    // Newest first is checked by id, as later orders get higher ids. The comparison is numeric,
    // since a plain sort would put 10 before 9.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });
});
