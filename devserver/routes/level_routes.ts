/*
 * Serves the member level cards and the general level types from fixed tables. A request turns the
 * tables into the app's snake_case rows, adding picture addresses under the caller's origin and
 * the store's current time. The tables themselves are not changed.
 */
import { dateTimeText } from '../state/times';
import { ok, type Route, type RouteContext } from './route';

interface DemoRight {
  title: string;
  describe: string;
}

interface DemoLevelCard {
  id: number;
  title: string;
  upMoney: string;
  childNum: number;
  rights: DemoRight[];
}

/**
 * The order matters: each card takes the rights from the front of this list, so level 2 has the
 * first three. A right put in the middle would change what the lower levels get and shift the
 * numbers of the icons after it.
 */
const RIGHTS: DemoRight[] = [
  { title: '购物返利', describe: '消费即得共创点' },
  { title: '专属客服', describe: '一对一服务' },
  { title: '团队分红', describe: '团队业绩按月分红' },
  { title: '生日礼包', describe: '生日当月专属好礼' },
  { title: '节点优先', describe: '城市节点优先开通' },
  { title: '线下活动', describe: '受邀参加年度盛典' },
];

/** The cards in level order, from level 1; the same levels as the users' own level records. */
const LEVEL_CARDS: DemoLevelCard[] = [
  { id: 1, title: '普通会员', upMoney: '0.00', childNum: 0, rights: RIGHTS.slice(0, 1) },
  { id: 2, title: 'VIP1', upMoney: '199.00', childNum: 3, rights: RIGHTS.slice(0, 3) },
  { id: 3, title: 'VIP2', upMoney: '999.00', childNum: 10, rights: RIGHTS.slice(0, 5) },
  { id: 4, title: 'VIP3', upMoney: '4999.00', childNum: 30, rights: RIGHTS },
];

/** The general level types; the app keeps the first three. */
const LEVEL_TYPES = ['购物返利', '专属客服', '团队分红', '生日礼包', '节点优先'];

/**
 * Right ids are built from the card id and the position, so the fifth right of card 3 is 305. They
 * stay unique while a card has fewer than 100 rights. Amounts are kept as text and go into the
 * rule as they are, so level 2 reads 累计消费满199.00元.
 */
function levelRows(ctx: RouteContext) {
  // The time is read once, so the cards and their rights in one reply carry the same stamp.
  const at = dateTimeText(ctx.store.now());
  return LEVEL_CARDS.map((card) => ({
    id: card.id,
    title: card.title,
    icon: `${ctx.origin}/oss/app/level_icon_${card.id}.png`,
    up_money: card.upMoney,
    up_rules: `累计消费满${card.upMoney}元`,
    status: 1,
    create_time: at,
    update_time: at,
    back_img: `${ctx.origin}/oss/app/level_back_${card.id}.png`,
    card_img: `${ctx.origin}/oss/app/level_card_${card.id}.png`,
    child_num: card.childNum,
    level_type: card.rights.map((right, index) => ({
      id: card.id * 100 + index + 1,
      level_id: card.id,
      icon: `${ctx.origin}/oss/app/level_right_${index + 1}.png`,
      title: right.title,
      describe: right.describe,
      context: `<p>${right.describe}</p>`,
      create_time: at,
      update_time: at,
    })),
  }));
}

export const levelRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/level/list',
    auth: true,
    handle: (ctx) => ok({ data: levelRows(ctx), total: LEVEL_CARDS.length }),
  },
  {
    method: 'GET',
    path: '/api/level/type',
    auth: true,
    handle: (ctx) => {
      const at = dateTimeText(ctx.store.now());
      // The bare array is the reply's data here, without the data and total wrapper of the card
      // list. Ids and icon numbers follow the position, starting at 1.
      return ok(
        LEVEL_TYPES.map((title, index) => ({
          id: index + 1,
          icon: `${ctx.origin}/oss/app/level_type_${index + 1}.png`,
          title,
          describe: title,
          context: '',
          create_time: at,
          update_time: at,
        })),
      );
    },
  },
];
