/**
 * @jest-environment node
 */
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { addGoodsAwaitingEvaluation } from '../state/evaluations';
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

// Giving an evaluation moves goods between the two lists, so the seeded state is restored for each
// test.
beforeEach(() => server.store.seed());

type Row = Record<string, unknown>;

async function get(path: string, query: [string, string][], token: string = DEMO_TOKEN) {
  return envelope(await call(base, { method: 'GET', path, query, token }));
}

async function post(path: string, body: Map<string, unknown>, token: string = DEMO_TOKEN) {
  // Taken once, because the signature covers the timestamp that is sent with the body.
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
 * Type 1 asks for the goods still to be evaluated, type 2 for the evaluations given.
 */
async function listed(type: number, page = 1) {
  const reply = await get('/api/comment/user_comment', [
    ['page', String(page)],
    ['limit', '10'],
    ['type', String(type)],
  ]);
  return (reply.data as { data: Row[] }).data;
}

/**
 * A body the route accepts when the goods are waiting. None of the other four scores is 4, so a 4
 * read back must come from "score" itself.
 */
const evaluation = (orderId: number, goodsId: number, images = '') =>
  new Map<string, unknown>([
    ['shop_id', 1],
    ['order_id', orderId],
    ['goods_id', goodsId],
    ['order_type', 4],
    ['score', 4],
    ['score_describe', 5],
    ['score_service', 5],
    ['score_deliver', 3],
    ['score_logistics', 5],
    ['content', '很好'],
    ['images', images],
  ]);

describe('evaluation routes', () => {
  it('lists the demo user’s goods to evaluate and evaluated, with the keys the rows read', async () => {
    const pending = await listed(1);
    expect(pending.map((row) => [row.order_id, row.goods_id])).toEqual([
      [9002, 101],
      [9001, 104],
    ]);
    expect(pending[0]).toMatchObject({ title: expect.any(String), comment_list: null, shop_id: 1 });
    const evaluated = await listed(2);
    expect(evaluated[0].comment_list).toMatchObject({ score: 4, goods_id: 102, images: null });
    // Two waiting rows fit on the first page, so the second is an empty list and not an error.
    expect(await listed(1, 2)).toEqual([]);
  });

  it('an evaluation moves its goods from 1 to 2 with the pictures as URLs, once', async () => {
    const sent = await post('/api/comment/add_comment', evaluation(9001, 104, '/uploads/1.jpg'));
    expect(sent.code).toBe(200);
    expect((await listed(1)).map((row) => row.goods_id)).toEqual([101]);
    // The new evaluation is expected in front of the seeded one for goods 102.
    const given = (await listed(2))[0];
    expect(given.goods_id).toBe(104);
    expect(given.comment_list).toMatchObject({ score: 4, content: '很好' });
    // The picture was sent as a bare path and has to come back as a full address. No upload comes
    // before it, so the path is accepted without a stored file.
    expect(String((given.comment_list as Row).images)).toMatch(/^http.*\/uploads\/1\.jpg$/);
    // The goods left the waiting list with the first evaluation, so sending it again finds nothing
    // to evaluate.
    expect((await post('/api/comment/add_comment', evaluation(9001, 104))).code).not.toBe(200);
  });

  // The first body is well formed but names goods that are not waiting. In the second, the later
  // "score" entry replaces the earlier one in the Map, so the key is sent once, as 6; the third
  // lacks order_id altogether.
  it.each([
    ['goods not waiting', evaluation(1, 1)],
    ['a score above five', new Map([...evaluation(9001, 104), ['score', 6]])],
    ['no order', new Map([...evaluation(9001, 104)].filter(([key]) => key !== 'order_id'))],
  ])('refuses %s', async (_case, body) => {
    expect((await post('/api/comment/add_comment', body)).code).not.toBe(200);
    // Both seeded rows must still be waiting, which shows that a refusal changed nothing.
    expect(await listed(1)).toHaveLength(2);
  });

  it('goods of a received order join the list to evaluate, not twice', async () => {
    const demo = server.store.userByMobile('13800000001');
    if (!demo) throw new Error('no demo user');
    // Calls the state function directly on the server's store. True means the line was added; the
    // same order and goods again give false.
    expect(addGoodsAwaitingEvaluation(server.store, demo.id, { orderId: 9100, goodsId: 103 })).toBe(
      true,
    );
    expect(addGoodsAwaitingEvaluation(server.store, demo.id, { orderId: 9100, goodsId: 103 })).toBe(
      false,
    );
    // No user has this id, so nothing can be added.
    expect(addGoodsAwaitingEvaluation(server.store, -5, { orderId: 1, goodsId: 103 })).toBe(false);
    // Goods added later come first, and 103 appears once despite the second call.
    expect((await listed(1)).map((row) => row.goods_id)).toEqual([103, 101, 104]);
  });
});
