/**
 * @jest-environment node
 */
import { LevelListModel } from '#/pages/user_center/model/level_list_model';
import { LevelTypeModel } from '#/pages/user_center/model/level_type_model';
import { UserDetailModel } from '#/public_models/user_detail_model';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
});
afterAll(() => server.close());
beforeEach(() => server.store.seed());

const get = async (path: string, token: string = DEMO_TOKEN) =>
  envelope(await call(server.apiUrl, { method: 'GET', path, query: [], token }));

/**
 * Reads the cards through the app's model and checks the code first, so a refused request shows as
 * a wrong code and not as an error on missing rows.
 */
async function levelCards(): Promise<LevelListModel[]> {
  const reply = await get('/api/level/list');
  expect(reply.code).toBe(200);
  const rows = (reply.data as { data: unknown[] }).data;
  return rows.map((row) => LevelListModel.fromJson(row));
}

describe('level routes', () => {
  test('the cards read as member levels in ascending order from level 1, each with rights', async () => {
    const cards = await levelCards();
    // The comparison covers the order too, because the page finds a card by position and not by
    // id.
    expect(cards.map((card) => card.id)).toEqual([1, 2, 3, 4]);
    for (const card of cards) {
      expect(card.card_img).toMatch(/^http:\/\/.+\/oss\/app\/level_card_\d\.png$/);
      expect(card.level_type?.length).toBeGreaterThan(0);
      // The rights are nested in their card, and their level_id has to name that same card.
      expect(card.level_type?.every((right) => right.level_id === card.id)).toBe(true);
    }
  });

  test("a user's own level finds its card at the position the page opens on", async () => {
    const cards = await levelCards();
    for (const mobile of ['13800000001', '13700000000']) {
      const user = server.store.userByMobile(mobile);
      if (!user) throw new Error(`no demo user ${mobile}`);
      // The user record is built straight from the store, without a request. The origin can be
      // made up because just the level and its title are compared.
      const detail = UserDetailModel.fromJson(server.store.userDetailJson(user, 'http://x'));
      const level = detail.level ?? 0;
      // Level n sits at index n - 1, so level 3 is cards[2]. A missing level becomes 0 and looks
      // at index -1, which is undefined and fails the check.
      expect(cards[level - 1]?.id).toBe(level);
      expect(cards[level - 1]?.title).toBe(detail.levels?.title);
    }
  });

  test('the level types are a plain list of records, more than the three the page keeps', async () => {
    const reply = await get('/api/level/type');
    expect(reply.code).toBe(200);
    // Unlike the card list, which wraps its rows under data, this reply is the bare array.
    expect(Array.isArray(reply.data)).toBe(true);
    const types = (reply.data as unknown[]).map((row) => LevelTypeModel.fromJson(row));
    // More than three records are needed to show that the app's cut to three has something to
    // drop.
    expect(types.length).toBeGreaterThan(3);
    expect(types.every((type) => typeof type.title === 'string')).toBe(true);
  });

  test.each(['/api/level/list', '/api/level/type'])('%s wants a signed-in user', async (path) => {
    expect((await get(path, 'not-a-token')).code).toBe(400);
  });
});
