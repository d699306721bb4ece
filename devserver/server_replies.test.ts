/**
 * @jest-environment node
 */
import { ok } from './routes/route';
import { startDevServer, type DevServer } from './server';
import { DEMO_TOKEN } from './store';
import { call, TEST_SECRET, type Reply } from './test_client';
import { dev, getList, keysAt, postBody, rowsOf, serveForTests } from './test_server';

// Sets up `dev` for the key and list tests. The reply text group at the end runs a second server
// with a route table of its own.
serveForTests();

describe('reply keys', () => {
  // Kept apart from the table for its length. The goods inside a favourite carry more keys than
  // those inside a history row.
  const favouriteGoodsKeys = [
    'id',
    'image',
    'description',
    'flag',
    'sales',
    'like',
    'price',
    'shop_category_id',
    'title',
  ];
  // Each row gives a request, the path into its parsed reply and the keys expected there. The
  // request is wrapped in a function because the table is built before the server runs. Paged
  // lists sit under `data` twice, once for the envelope and once for the page, while messages and
  // versions are plain lists under a single `data`.
  test.each<[string, () => Promise<Reply>, (string | number)[], string[]]>([
    [
      'banner rows',
      () =>
        postBody(
          '/api/banner/list',
          new Map<string, unknown>([
            ['page', 1],
            ['limit', 10],
          ]),
        ),
      ['data', 'data', 0],
      [
        'id',
        'store_id',
        'user_id',
        'type',
        'title',
        'images',
        'status',
        'link',
        'create_time',
        'update_time',
      ],
    ],
    ['a paged reply', () => getList('/api/goods/goods_list'), ['data'], ['data']],
    [
      'category rows',
      () => getList('/api/goods/goods_type'),
      ['data', 'data', 0],
      [
        'id',
        'shop_id',
        'pid',
        'name',
        'image',
        'flag',
        'isnav',
        'create_time',
        'update_time',
        'weigh',
        'status',
      ],
    ],
    [
      'goods rows',
      () => getList('/api/goods/goods_list'),
      ['data', 'data', 0],
      ['id', 'image', 'title', 'price', 'sales', 'image_attr', 'shop_category_id'],
    ],
    [
      'favourite rows',
      () => getList('/api/follow/list'),
      ['data', 'data', 0],
      [
        'id',
        'store_id',
        'user_id',
        'goods_id',
        'goods_type',
        'status',
        'create_time',
        'update_time',
        'delete_time',
        'goods',
      ],
    ],
    [
      'the goods of a favourite',
      () => getList('/api/follow/list'),
      ['data', 'data', 0, 'goods'],
      favouriteGoodsKeys,
    ],
    [
      'history rows',
      () => getList('/api/goods/history_goods'),
      ['data', 'data', 0],
      ['id', 'goods_id', 'goods_type', 'ip', 'views', 'update_time', 'create_time', 'goods'],
    ],
    [
      'the goods of a history row',
      () => getList('/api/goods/history_goods'),
      ['data', 'data', 0, 'goods'],
      ['id', 'title', 'image', 'price'],
    ],
    [
      'message rows',
      () => getList('/api/message/sys_list'),
      ['data', 0],
      ['id', 'title', 'image', 'content', 'create_time', 'update_time', 'is_read', 'type'],
    ],
    ['the unread count', () => getList('/api/message/sys_count'), ['data'], ['len']],
    [
      'version entries',
      () => getList('/api/version/version_list', [], null),
      ['data', 0],
      [
        'id',
        'oldversion',
        'newversion',
        'packagesize',
        'content',
        'downloadurl',
        'enforce',
        'createtime',
        'updatetime',
        'weigh',
        'status',
      ],
    ],
    [
      'the user detail',
      () => call(dev.base, { path: '/api/user/detail', token: DEMO_TOKEN }),
      ['data'],
      [
        'id',
        'username',
        'nickname',
        'mobile',
        'invitation_code',
        'avatar',
        'level',
        'gender',
        'birthday',
        'alipay_account',
        'parent_id',
        'performance',
        'member_performance',
        'active',
        'area_code',
        'server_pay',
        'server_region',
        'levels',
        'join',
      ],
    ],
    [
      "the user's level",
      () => call(dev.base, { path: '/api/user/detail', token: DEMO_TOKEN }),
      ['data', 'levels'],
      ['id', 'title', 'icon', 'back_img', 'card_img', 'type_ids', 'child_num'],
    ],
    [
      'the balances',
      () => call(dev.base, { path: '/api/config/assets', token: DEMO_TOKEN }),
      ['data', 'user_detail'],
      ['money', 'score', 'coin', 'frozen_money', 'exchange'],
    ],
  ])('%s: exactly the named keys, in order', async (_name, fetch, path, keys) => {
    // Arrays are compared in order, so an added, missing or moved key fails.
    expect(keysAt(await fetch(), ...path)).toEqual(keys);
  });

  test('goods rows size their picture; only a banner with a target has a link', async () => {
    // The limit is well above the six seeded goods, so one page checks them all.
    for (const row of rowsOf(await getList('/api/goods/goods_list', [['limit', '100']]))) {
      expect(row.image_attr).toMatch(/^width="\d+" height="\d+"$/);
      // `toMatch` accepts only strings, so this also requires the category id to be sent as text
      // and not as a number.
      expect(row.shop_category_id).toMatch(/^\d+$/);
    }
    const banners = rowsOf(
      await postBody(
        '/api/banner/list',
        new Map<string, unknown>([
          ['page', 1],
          ['limit', 10],
        ]),
      ),
    );
    // A banner without a target still has its `link` key, with null in it. The one real link is
    // absolute and uses this server's own origin.
    expect(banners.map((b) => b.link)).toEqual([`${dev.base}/oss/app/banner_1.png`, null, null]);
  });
});

describe('mall lists', () => {
  // With six goods and a limit of 4, page 1 holds four rows, page 2 the remaining two and page 3
  // none, which is an empty list and not an error. A page of `x` is treated as the first page.
  test.each<[string, [string, string][], number[]]>([
    [
      'the first page',
      [
        ['page', '1'],
        ['limit', '4'],
      ],
      [101, 102, 103, 104],
    ],
    [
      'the last, short page',
      [
        ['page', '2'],
        ['limit', '4'],
      ],
      [105, 106],
    ],
    [
      'a page past the end',
      [
        ['page', '3'],
        ['limit', '4'],
      ],
      [],
    ],
    ['a category', [['type', '2']], [102, 105]],
    ['a search word', [['title', '茶']], [102]],
    ['a word that matches nothing', [['title', '手机']], []],
    [
      'a page number that is not a number',
      [
        ['page', 'x'],
        ['limit', '2'],
      ],
      [101, 102],
    ],
  ])('goods: %s', async (_name, query, ids) => {
    // `goods_type` goes with every query, and the row's own pairs come after it. The category
    // filter is the separate `type` parameter.
    const rows = rowsOf(await getList('/api/goods/goods_list', [['goods_type', '2'], ...query]));
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  test('categories include the hidden one, marked as such', async () => {
    const rows = rowsOf(await getList('/api/goods/goods_type'));
    // The hidden category is sent with its status, which leaves it to the client to leave it out.
    // Its position in the list does not matter here.
    expect(rows.map((row) => [row.name, row.status])).toContainEqual(['下架分类', 'hidden']);
  });
});

describe('reply text', () => {
  // A separate server, because no ordinary reply is sure to have the awkward keys this group
  // needs.
  let probe: DevServer;

  beforeAll(async () => {
    // `routes` replaces the built-in table, so the probe path is the only endpoint here. With no
    // port given, a free one is picked and cannot clash with `dev`.
    probe = await startDevServer({
      secret: TEST_SECRET,
      logLine: null,
      routes: [
        {
          method: 'GET',
          path: '/api/probe/order',
          auth: false,
          // Maps keep `b`, `10`, `2` in the order they were added, while a plain object would put
          // `2` and `10` first. The inner Map checks the same inside a list, and the plain object
          // checks that both kinds can be mixed.
          handle: () =>
            ok(
              new Map<string, unknown>([
                ['b', 1],
                ['10', 'ten'],
                ['2', 'two'],
                [
                  'list',
                  [
                    new Map<string, unknown>([
                      ['9', true],
                      ['1', null],
                    ]),
                  ],
                ],
                ['plain', { z: 1, a: 2 }],
              ]),
            ),
        },
      ],
    });
  });

  // This server was started here, so it is also closed here; an open listener could keep the test
  // process alive.
  afterAll(async () => {
    await probe.close();
  });

  test('keeps the order the reply was built in, integer-like keys included', async () => {
    // Goes to the probe's address, not `dev.base`, which does not know this path.
    const reply = await call(probe.apiUrl, { method: 'GET', path: '/api/probe/order' });
    // The raw text is compared because parsing it would move the integer-like keys to the front
    // and hide the order being tested.
    expect(reply.text).toBe(
      '{"code":200,"msg":"成功","data":{"b":1,"10":"ten","2":"two","list":[{"9":true,"1":null}],"plain":{"z":1,"a":2}}}',
    );
  });
});
