/**
 * @jest-environment node
 */
import { commenterName, GoodsCommentModel } from '#/pages/mall_page/model/goods_comment_model';
import { commentCountOf, GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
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

// Favourites toggled and goods added in bulk stay in the store, so it is reset before each test.
// The last test counts six goods in the zone and would find more after the bulk test.
beforeEach(() => {
  server.store.seed();
});

async function get(path: string, query: [string, string][], token: string = DEMO_TOKEN) {
  return envelope(await call(base, { method: 'GET', path, query, token }));
}

async function post(path: string, body: Map<string, unknown>, token: string = DEMO_TOKEN) {
  // One reading of the clock serves both the signature and the request, since the two must agree.
  // The same map is written as the body and signed.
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

/**
 * A token left out is passed on as undefined, which makes the default of get apply, so the demo
 * user asks.
 */
const details = async (id: number, token?: string) =>
  get('/api/goods/goods_info', [['id', String(id)]], token);
const comments = async (goodsId: number, page: number) =>
  get('/api/goods/comment_list', [
    ['goods_id', String(goodsId)],
    ['page', String(page)],
    ['limit', '10'],
  ]);
const collect = (goodsId: number, token?: string) =>
  post(
    '/api/follow/collect',
    new Map<string, unknown>([
      ['goods_id', goodsId],
      ['store_id', 1],
    ]),
    token,
  );
const rowsOf = (data: unknown) => (data as { data: unknown[] }).data;

/**
 * Gets a token for a demo user through the control path, without going through the app's login.
 */
async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

describe('goods details', () => {
  it('answers every goods item with a record the app reads', async () => {
    // The limit of 100 is well above the size of the zone, so one page holds its goods and the
    // loop below covers them.
    const list = await get('/api/goods/goods_list', [
      ['page', '1'],
      ['limit', '100'],
      ['goods_type', '2'],
    ]);
    const goods = rowsOf(list.data).map((row) => GoodsByTicketsModel.fromJson(row));
    expect(goods.length).toBeGreaterThan(0);
    for (const row of goods) {
      const reply = await details(row.id ?? -1);
      expect(reply.code).toBe(200);
      const record = GoodsDetailsModel.fromJson(reply.data);
      // The list and the details must agree on the shared fields, as the app opens the details
      // from a list row.
      expect(record.id).toBe(row.id);
      expect(record.title).toBe(row.title);
      expect(record.price).toBe(row.price);
      expect(record.shop_category_id).toBe(row.shop_category_id);
      // Freight is a text with exactly two decimals, so "0.00" passes while "0" does not.
      expect(record.freight_price).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('carries variants with their option groups, or none, and pictures joined by ","', async () => {
    const withVariants = GoodsDetailsModel.fromJson((await details(101)).data);
    expect(withVariants.goods_spu?.map((spu) => spu.name)).toEqual(['款式', '规格']);
    // Splits each group's comma-joined options. For groups "A,B" and "X,Y" the expected names are
    // "A,X", "A,Y", "B,X", "B,Y": the second group changes fastest, and the order is compared too.
    const values = withVariants.goods_spu?.map((spu) => spu.item?.split(',') ?? []) ?? [];
    // One variant for every pair of option values, named by them.
    expect(withVariants.goods_sku?.map((sku) => sku.difference)).toEqual(
      values[0].flatMap((a) => values[1].map((b) => `${a},${b}`)),
    );
    expect(withVariants.images?.split(',')).toHaveLength(2);
    const plain = GoodsDetailsModel.fromJson((await details(106)).data);
    // Goods without variants must carry an empty list and not leave the field out.
    expect(plain.goods_sku).toEqual([]);
    expect(plain.images?.split(',')).toHaveLength(1);
  });

  it('counts the comments and previews the newest of them', async () => {
    const record = GoodsDetailsModel.fromJson((await details(101)).data);
    // The count covers the 23 stored comments, not just those in the preview.
    expect(commentCountOf(record)).toBe(23);
    const first = rowsOf((await comments(101, 1)).data).map((row) =>
      GoodsCommentModel.fromJson(row),
    );
    // The first preview entry is matched with the first row of comment page 1, so both have to use
    // the same newest-first order.
    expect(record.comment_list?.[0].content).toBe(first[0].content);
    expect(record.comment_list?.[0].users?.avatar).toBe(first[0].users?.avatar);
    const none = GoodsDetailsModel.fromJson((await details(102)).data);
    expect(commentCountOf(none)).toBe(0);
    // Goods 102 has no comments: the count is 0 and the preview is an empty list, not a missing
    // field.
    expect(none.comment_list).toEqual([]);
  });

  it('opens the goods with hard descriptions by id, with the own origin filled in, in no list', async () => {
    const list = await get('/api/goods/goods_list', [
      ['page', '1'],
      ['limit', '100'],
      ['goods_type', '2'],
    ]);
    const listed = rowsOf(list.data).map((row) => GoodsByTicketsModel.fromJson(row).id);
    for (const id of [901, 902, 903, 904]) {
      // These goods are left out of the list but still answer by id, so tests can open them
      // without changing the list's counts.
      expect(listed).not.toContain(id);
      const record = GoodsDetailsModel.fromJson((await details(id)).data);
      expect(record.id).toBe(id);
      expect(record.content).toMatch(/<p>/);
      // The stored text holds {origin} as a placeholder, which has to be replaced before the reply
      // is sent.
      expect(record.content).not.toContain('{origin}');
    }
    const picture = GoodsDetailsModel.fromJson((await details(902)).data).content;
    // The address must start with this server's own base, which is known only once the server has
    // started.
    expect(picture).toContain(`<image src="${base}/oss/app/goods_902.png">`);
    const long = GoodsDetailsModel.fromJson((await details(904)).data).content ?? '';
    // Over a million characters in 256 paragraphs is more than 3,900 characters a paragraph on
    // average, which makes it a test of sheer length.
    expect(long.length).toBeGreaterThan(1_000_000);
    expect(long.match(/<p>/g)).toHaveLength(256);
  });

  it.each([
    ['an unknown id', [['id', '999999']]],
    ['no id', []],
    ['an id that is no number', [['id', 'x']]],
  ] as [string, [string, string][]][])('refuses %s', async (_n, query) => {
    const reply = await get('/api/goods/goods_info', query);
    expect(reply.code).not.toBe(200);
    // An unknown, a missing and an unreadable id lead to the same message, so the app has one case
    // to show.
    expect(reply.msg).toBe('商品不存在或已下架');
  });
});

describe('goods comments', () => {
  it('pages 23 comments as 10, 10 and 3, then nothing', async () => {
    const pages = [];
    // The pages are fetched one after another. Page 4 lies past the end and must answer with an
    // empty list, which tells the app to stop loading.
    for (const page of [1, 2, 3, 4]) pages.push(rowsOf((await comments(101, page)).data).length);
    expect(pages).toEqual([10, 10, 3, 0]);
  });

  it('reads every row, with nicknames and with empty nicknames shown masked', async () => {
    const rows = rowsOf((await comments(101, 1)).data).map((row) =>
      GoodsCommentModel.fromJson(row),
    );
    const names = rows.map((row) => commenterName(row.users));
    expect(names).toContain('爱喝茶的猫');
    // A commenter without a nickname is shown by the mobile number with its middle four digits
    // masked.
    expect(names).toContain('139****9002');
    // The empty nickname is still empty in the record, so the masked name comes from commenterName
    // and not from the server.
    expect(rows.some((row) => row.users?.nickname === '')).toBe(true);
    // The page needs both extremes for the app's layout: a comment with at least four pictures and
    // one whose picture field is absent, not an empty text.
    expect(rows.some((row) => (row.images?.split(',').length ?? 0) >= 4)).toBe(true);
    expect(rows.some((row) => row.images === undefined)).toBe(true);
    expect(rows.every((row) => row.users?.levels?.icon?.startsWith(base))).toBe(true);
  });

  it('answers no rows for an unknown goods item', async () => {
    // Unknown goods are no error here, unlike in the details: the reply still has its rows field,
    // with nothing in it.
    expect(rowsOf((await comments(999999, 1)).data)).toEqual([]);
  });
});

describe('favourites', () => {
  it('toggles the favourite of the signed-in user only, and shows it in the details', async () => {
    // A second user is signed in to show that a favourite set by the demo user does not appear for
    // others.
    const leader = await signIn('13700000000');
    expect((await details(101)).data).toMatchObject({ follow: false });
    const on = await collect(101);
    expect(on.code).toBe(200);
    // The reply's data is the new state: true after the first call, false after the second.
    expect(on.data).toBe(true);
    expect((await details(101)).data).toMatchObject({ follow: true });
    expect((await details(101, leader)).data).toMatchObject({ follow: false });
    const list = await get('/api/follow/list', [
      ['page', '1'],
      ['limit', '10'],
    ]);
    // Goods 102 is a seeded favourite. The new one, 101, comes before it, so the latest favourite
    // is listed first.
    expect(rowsOf(list.data).map((row) => (row as { goods_id: number }).goods_id)).toEqual([
      101, 102,
    ]);

    const off = await collect(101);
    expect(off.data).toBe(false);
    expect((await details(101)).data).toMatchObject({ follow: false });
  });

  it('refuses an unknown goods item', async () => {
    const reply = await collect(999999);
    expect(reply.code).not.toBe(200);
  });
});

describe('bulk goods', () => {
  it('500 added goods page through the goods list and open in the details', async () => {
    // The goods are added through the control path, on top of the six that the zone is seeded
    // with.
    await controlCall(base, 'POST', '/bulk', { goods: 500 });
    const page = async (at: number) =>
      rowsOf(
        (
          await get('/api/goods/goods_list', [
            ['page', String(at)],
            ['limit', '10'],
            ['goods_type', '2'],
          ])
        ).data,
      ).map((row) => GoodsByTicketsModel.fromJson(row));
    // 506 goods at 10 a page put rows 491 to 500 on page 50 and the last six on page 51, which
    // leaves page 52 empty.
    expect(await page(50)).toHaveLength(10);
    expect(await page(51)).toHaveLength(6);
    expect(await page(52)).toHaveLength(0);
    const last = (await page(51)).at(-1);
    // Opening the last listed row shows that added goods are known to the details route as well as
    // to the list.
    const record = GoodsDetailsModel.fromJson((await details(last?.id ?? -1)).data);
    expect(record.title).toBe(last?.title);
  });
});

it('recommendations without a category ("-1") get the whole zone', async () => {
  const reply = await get('/api/goods/goods_list', [
    ['page', '1'],
    ['limit', '10'],
    ['goods_type', '2'],
    ['type', '-1'],
  ]);
  // Six is the whole seeded zone and fits in the limit of 10. Taken as a real category id, "-1"
  // would be expected to match nothing.
  expect(rowsOf(reply.data)).toHaveLength(6);
});
