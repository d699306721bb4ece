// The one place that fills the stand-in with its start data: the catalogue,
// the demo accounts and what each of them has done so far. A feature with a
// slice adds the demo user's start rows here.
import type { StateStore } from './state_store';
import { DEMO_TASK_COUNT, taskSlice } from './activity_tasks';
import { addressesSlice } from './addresses';
import type { Catalogue } from './catalogue';
import { evaluationsSlice } from './evaluations';
import { favouritesSlice } from './favourites';
import { GUIDE_TYPES, guidesSlice } from './guides';
import { htmlSampleGoods } from './html_samples';
import { feedbackSlice } from './feedback';
import { historySlice } from './history';
import { messagesSlice } from './messages';
import { seedNodeBindings } from './node_bindings';
import { seedDemoOrders } from './orders';
import { seedDemoTeam } from './team';
import { dateTimeText, dayMs, minuteMs } from './times';
import {
  DEMO_CLOSABLE_MOBILE,
  DEMO_INVITATION_CODE,
  DEMO_LEADER_MOBILE,
  DEMO_PASSWORD,
  DEMO_REGISTERED_MOBILE,
  DEMO_UNBOUND_MOBILE,
  DEMO_TOKEN,
  newUser,
  type DemoUser,
} from './users';

/**
 * Each call builds new objects, so stores don't share catalogue rows. The goods literals leave out
 * `description` and `like`; the closing `map` fills both from the row itself. Goods 101 with 321
 * sales gets `<p>有机五常大米 5kg</p>` and 321 % 50 = 21 likes.
 */
export function seedCatalogue(): Catalogue {
  return {
    banners: [
      { id: 1, title: '新人专享', linkPath: '/oss/app/banner_1.png', glyph: 'gift' },
      { id: 2, title: '共创点兑好物', linkPath: null, glyph: 'coins' },
      { id: 3, title: '年货节', linkPath: null, glyph: 'party-popper' },
    ],
    categories: [
      { id: 1, name: '粮油米面', status: 'normal', weigh: 30, glyph: 'wheat' },
      { id: 2, name: '茶饮冲调', status: 'normal', weigh: 20, glyph: 'coffee' },
      { id: 3, name: '家居家纺', status: 'normal', weigh: 10, glyph: 'sofa' },
      { id: 4, name: '下架分类', status: 'hidden', weigh: 0, glyph: 'archive' },
    ],
    goods: [
      {
        id: 101,
        title: '有机五常大米 5kg',
        price: 199,
        sales: 321,
        categoryId: 1,
        width: 750,
        height: 750,
        glyph: 'wheat',
      },
      {
        id: 102,
        title: '高山绿茶 250g 礼盒',
        price: 268,
        sales: 88,
        categoryId: 2,
        width: 750,
        height: 1000,
        glyph: 'leaf',
      },
      {
        id: 103,
        title: '纯棉四件套 1.8m',
        price: 399,
        sales: 57,
        categoryId: 3,
        width: 750,
        height: 900,
        glyph: 'bed-double',
      },
      {
        id: 104,
        title: '不锈钢保温杯 500ml',
        price: 89,
        sales: 902,
        categoryId: 3,
        width: 750,
        height: 1000,
        glyph: 'cup-soda',
      },
      {
        id: 105,
        title: '云南小粒咖啡豆 454g',
        price: 128,
        sales: 146,
        categoryId: 2,
        width: 750,
        height: 750,
        glyph: 'bean',
      },
      {
        id: 106,
        title: '宁夏枸杞 500g',
        price: 66,
        sales: 431,
        categoryId: 1,
        width: 750,
        height: 820,
        glyph: 'cherry',
      },
    ].map((goods) => ({ ...goods, description: `<p>${goods.title}</p>`, like: goods.sales % 50 })),
    unlisted: htmlSampleGoods(),
  };
}

/**
 * Adds the account to the store and also returns it, because seedDemoData still has to fill its
 * favourites, node and tours.
 */
function seedLeader(store: StateStore): DemoUser {
  const leader = newUser(10001, DEMO_LEADER_MOBILE, DEMO_PASSWORD, DEMO_INVITATION_CODE);
  leader.nickname = '澜启团队长';
  leader.level = 4;
  leader.payword = '246810';
  leader.authenticated = true;
  leader.performance = '128600.00';
  leader.memberPerformance = '96320.50';
  leader.active = 380;
  // Balances are decimal texts, not numbers: `coin` carries four decimals, the other four carry
  // two.
  leader.balances = {
    money: '5230.80',
    score: '18800.00',
    coin: '960.5000',
    frozenMoney: '120.00',
    exchange: '300.00',
  };
  store.addUser(leader);
  return leader;
}

function seedDemoUser(store: StateStore): DemoUser {
  const demo = newUser(10002, DEMO_REGISTERED_MOBILE, DEMO_PASSWORD, 'K8M2Q5');
  demo.nickname = '澜启体验官';
  demo.level = 2;
  demo.active = 36;
  demo.performance = '2680.00';
  demo.memberPerformance = '1250.00';
  demo.balances = {
    money: '128.50',
    score: '3600.00',
    coin: '88.8800',
    frozenMoney: '0.00',
    exchange: '20.00',
  };
  // This account is added together with a fixed token; the leader and the two accounts made in
  // seedDemoData are added without one.
  store.addUser(demo, DEMO_TOKEN);
  return demo;
}

/** The start data; `store` is empty when this runs. */
export function seedDemoData(store: StateStore): void {
  // The goods ids in the rows below must exist in this catalogue: favourite and history rows carry
  // null `goods` for an id that is not found, and evaluation rows a null title and image.
  store.catalogue = seedCatalogue();
  // The clock is read once, so the times made with `at` below keep exact distances from each
  // other. A larger argument gives an earlier time.
  const now = store.now().getTime();
  const at = (msAgo: number) => dateTimeText(new Date(now - msAgo));

  const leader = seedLeader(store);
  // `slice` hands out the user's live state, so setting its fields is enough and nothing is
  // written back.
  const leaderFavourites = store.slice(leader, favouritesSlice);
  leaderFavourites.rows = [{ id: 1, goodsId: 104, createTime: at(2 * dayMs) }];
  // `nextId` must stay above the ids in use, since toggleFavourite gives it to the next row as it
  // is. Left at 1, the next favourite would share id 1 with the seeded one.
  leaderFavourites.nextId = 2;

  const demo = seedDemoUser(store);
  const favourites = store.slice(demo, favouritesSlice);
  favourites.rows = [{ id: 1, goodsId: 102, createTime: at(3 * dayMs) }];
  favourites.nextId = 2;
  seedDemoTeam(store, leader, demo);

  // Two views today, one yesterday and one three days ago, for the day headings.
  const history = store.slice(demo, historySlice);
  // The list is written most recently updated first, the order the slice keeps, and ids follow the
  // position. Each record is created seven days before its last update: goods 103 was updated 3
  // days ago and created 10 days ago.
  history.rows = [
    { goodsId: 104, ago: 20 * minuteMs, views: 3 },
    { goodsId: 101, ago: 2 * 60 * minuteMs, views: 1 },
    { goodsId: 106, ago: dayMs, views: 2 },
    { goodsId: 103, ago: 3 * dayMs, views: 1 },
  ].map((row, index) => ({
    id: index + 1,
    goodsId: row.goodsId,
    views: row.views,
    ip: '127.0.0.1',
    createTime: at(row.ago + 7 * dayMs),
    updateTime: at(row.ago),
  }));
  history.nextId = history.rows.length + 1;

  // Two goods of received orders to evaluate and one evaluated.
  const evaluations = store.slice(demo, evaluationsSlice);
  // A line belongs to `awaiting` or to `given`, not both. The pair of order and goods identifies
  // it, so these pairs must differ from the one given below.
  evaluations.awaiting = [
    { orderId: 9002, goodsId: 101 },
    { orderId: 9001, goodsId: 104 },
  ];
  evaluations.given = [
    {
      orderId: 9000,
      goodsId: 102,
      score: 4,
      content: '茶香浓郁，包装完好。',
      images: '',
      createTime: at(5 * dayMs),
    },
  ];

  // Both accounts must be in the store by now: cityRegionTaken walks the store's users, and finds
  // the leader's district only there.
  seedNodeBindings(store, demo, leader, at(30 * dayMs));

  const closable = newUser(10003, DEMO_CLOSABLE_MOBILE, DEMO_PASSWORD, 'C7D8E9');
  closable.nickname = '待注销用户';
  store.addUser(closable);

  // This account is not passed to seedNodeBindings, so it gets no node here.
  const unbound = newUser(10004, DEMO_UNBOUND_MOBILE, DEMO_PASSWORD, 'F4G5H6');
  unbound.nickname = '未绑定节点用户';
  // The spread keeps the balances newUser set for `frozenMoney` and `exchange`, which are not
  // replaced here.
  unbound.balances = { ...unbound.balances, money: '300.00', score: '500.00', coin: '50.0000' };
  store.addUser(unbound);

  // The seeded accounts have finished both tours; a new registration has not.
  for (const user of [leader, demo, closable, unbound]) {
    // Each user gets a set of their own, so finishing a tour later changes one user only.
    store.slice(user, guidesSlice).done = new Set(GUIDE_TYPES);
  }

  // The count equals the limit while the status stays 0. The next watchRewardVideo finds 5 >= 5,
  // raises the count to 6 and sets the status to 1.
  store.slice(demo, taskSlice).count = DEMO_TASK_COUNT;
  const messages = store.slice(demo, messagesSlice);
  // `readIds` is left as it was, so neither message is marked read here.
  messages.rows = [
    {
      id: 2,
      type: 2,
      title: '福利：共创点翻倍',
      content: '<p>本周兑换商品可获双倍共创点。</p>',
      createTime: at(dayMs),
    },
    {
      id: 1,
      type: 1,
      title: '欢迎来到澜启云集',
      content: '<p>完成实名认证即可参与更多活动。</p>',
      createTime: at(5 * dayMs),
    },
  ];
  messages.nextId = 3;

  const addresses = store.slice(demo, addressesSlice);
  addresses.rows = [
    {
      id: 1,
      name: '王小明',
      mobile: '13800000001',
      isDefault: true,
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 90 号 东部软件园 2 号楼',
      createTime: at(10 * dayMs),
      updateTime: at(10 * dayMs),
    },
  ];
  addresses.nextId = 2;
  // Must follow the address rows, because the orders are given the first of them.
  seedDemoOrders(store, demo, addresses.rows[0]);
  const feedback = store.slice(demo, feedbackSlice);
  // A waiting entry has status 0 and a null reply; an answered one has status 1, a reply text and
  // a later `updateTime`. Picture paths starting with "/" get the origin put in front when a row
  // is sent.
  feedback.rows = [
    {
      id: 2,
      title: null,
      type: 3,
      content: '首页的任务墙有时打不开，希望尽快修复。',
      images: [],
      status: 0,
      reply: null,
      version: '1.0.0',
      createTime: at(2 * dayMs),
      updateTime: at(2 * dayMs),
    },
    {
      id: 1,
      title: '东北五常大米 5kg',
      type: 1,
      content: '收到的包装有破损，大米撒了一些。',
      images: ['/oss/app/feedback_1.png', '/oss/app/feedback_2.png'],
      status: 1,
      reply: '非常抱歉给您带来不便，已为您补发一袋，请注意查收。',
      version: '1.0.0',
      createTime: at(6 * dayMs),
      updateTime: at(5 * dayMs),
    },
  ];
  feedback.nextId = 3;
}
