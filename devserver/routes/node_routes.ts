// The city node service: join figures, the digital node binding, and the paid city provider role.
import {
  bindNode,
  CITY_SERVICE_PRICE,
  cityRegionSlice,
  cityRegionTaken,
  EARLIER_JOINS,
} from '../state/node_bindings';
import { demoRegions, ROOT_REGION_CODE, type DemoRegion } from '../state/regions';
import { dateTimeText } from '../state/times';
import { sameCents, spendMoney, type DemoUser } from '../state/users';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

/**
 * The order matters: `chosenPath` walks it from the top down, and the last entry is the village
 * read as `path[4]`. Each key also names a parameter pair, such as `city` and `citycode`.
 */
const LEVEL_KEYS = ['province', 'city', 'district', 'town', 'village'] as const;

/** The chosen regions of "/api/join/join", each a child of the one before; null when not so. */
function chosenPath(ctx: RouteContext): DemoRegion[] | null {
  const path: DemoRegion[] = [];
  let parent = ROOT_REGION_CODE;
  for (const key of LEVEL_KEYS) {
    const code = ctx.params.trimmed(`${key}code`);
    const name = ctx.params.trimmed(key);
    // Searching by code and parent together rejects a real region placed under the wrong one. A
    // village of another town has a valid code, but its parent is not the town just accepted, so
    // the whole path is null.
    const region = demoRegions.find((r) => r.code === code && r.parentCode === parent);
    // The name has to agree too, so the stored names can't contradict the codes.
    if (!region || region.name !== name) return null;
    path.push(region);
    parent = region.code;
  }
  return path;
}

/** 0 for a province, 1 for a city, 2 for a district and so on. */
function depthOf(region: DemoRegion): number {
  let depth = 0;
  let parent = region.parentCode;
  // Climbs until the parent is the root. A district's parent is a city (depth 1), whose parent is
  // a province (depth 2), whose parent is the root, so the answer is 2. A parent missing from the
  // list ends the climb with the depth counted so far.
  while (parent !== ROOT_REGION_CODE) {
    const up = demoRegions.find((r) => r.code === parent);
    if (!up) break;
    depth += 1;
    parent = up.parentCode;
  }
  return depth;
}

/** Join records as the platform lists them: the newest first, with the joined user's account. */
function joinRecords(ctx: RouteContext) {
  const joined = [...ctx.store.users.values()].filter(
    (user): user is DemoUser & { join: NonNullable<DemoUser['join']> } => user.join !== null,
  );
  // Sorts the array made by the spread and filter, so the order of the store's users is untouched.
  joined.sort((a, b) => (a.join.createTime < b.join.createTime ? 1 : -1));
  // An account holds at most one join, so the user's id can also serve as the record's id.
  return joined.map((user) => ({
    id: user.id,
    user_id: user.id,
    country: '中国',
    countrycode: 1,
    province: user.join.province,
    provincecode: user.join.provincecode,
    city: user.join.city,
    citycode: user.join.citycode,
    district: user.join.district,
    districtcode: user.join.districtcode,
    town: user.join.town,
    towncode: user.join.towncode,
    village: user.join.village,
    villagecode: user.join.villagecode,
    longitude: null,
    latitude: null,
    status: 1,
    is_join: 1,
    create_time: user.join.createTime,
    update_time: user.join.createTime,
    delete_time: null,
    // The platform sends the whole account; the app keeps only the avatar and the nickname.
    users: {
      username: user.mobile,
      nickname: user.nickname,
      mobile: user.mobile,
      invitation_code: user.invitationCode,
      avatar: ctx.origin + user.avatar,
      level: user.level,
      gender: user.gender,
      alipay_account: user.alipayAccount,
      money: user.balances.money,
    },
  }));
}

/**
 * Yields one map point per city, not per user: the first joined user met in a city adds it, and
 * `seen` skips the rest. Three users in two cities give two points.
 */
function mapPoints(ctx: RouteContext) {
  const seen = new Set<number>();
  const points: { provincecode: number; citycode: number; longitude: string; latitude: string }[] =
    [];
  for (const user of ctx.store.users.values()) {
    if (!user.join || seen.has(user.join.citycode)) continue;
    seen.add(user.join.citycode);
    points.push({
      provincecode: user.join.provincecode,
      citycode: user.join.citycode,
      longitude: '120.16',
      latitude: '30.27',
    });
  }
  return points;
}

export const nodeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/join/detail',
    auth: true,
    handle: (ctx) => {
      const list = joinRecords(ctx);
      // The total adds a fixed number of earlier joins to the records in the store, so it is
      // larger than the list whenever that number is above zero.
      return ok({ user_total: EARLIER_JOINS + list.length, list, map_list: mapPoints(ctx) });
    },
  },
  {
    method: 'POST',
    path: '/api/join/join',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      if (user.areaCode !== '') return fail('您已绑定数字节点');
      const path = chosenPath(ctx);
      if (!path) return fail('请选择正确的区域');
      const village = Number(path[4].code);
      // Must be worked out before `bindNode`: afterwards the user's own join would match the
      // village, and nobody would ever count as first. The code is turned into a number above
      // because `villagecode` is stored as one.
      const first = ![...ctx.store.users.values()].some((u) => u.join?.villagecode === village);
      bindNode(user, path, dateTimeText(ctx.store.now()));
      return ok(first ? 1 : 0, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/api/server/server_price',
    auth: true,
    handle: () => ok({ price: CITY_SERVICE_PRICE }),
  },
  {
    method: 'POST',
    path: '/api/server/dredge_server',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      if (user.serverPay === 1) return fail('您已开通城市服务商');
      const money = ctx.params.text('money');
      // The sent amount only has to agree with the price; what is spent below is the constant,
      // never the client's figure.
      if (money === undefined || !sameCents(money, CITY_SERVICE_PRICE)) {
        return fail('支付金额有误');
      }
      // `spendMoney` answers with a message when it refuses. The role is set only after that
      // check, so a refused payment doesn't open it.
      const refusal = spendMoney(user, CITY_SERVICE_PRICE);
      if (refusal) return fail(refusal);
      user.serverPay = 1;
      return ok(null, '开通成功');
    },
  },
  {
    method: 'POST',
    path: '/api/server/bind_server',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      if (user.serverPay !== 1) return fail('请先开通城市服务商');
      if (user.serverRegion === 1) return fail('您已绑定城市服务商区域');
      const adCode = ctx.params.trimmed('ad_code');
      const district = demoRegions.find((r) => r.code === adCode);
      // Depth 2 is a district. A province (0), a city (1) or a town (3) is refused even though its
      // code exists.
      if (!district || depthOf(district) !== 2) return fail('请选择正确的区域');
      // Answers success with false, so the app can tell a taken district from a bad request.
      // Nothing has been written yet, so the user can choose again.
      if (cityRegionTaken(ctx.store, user, adCode)) return ok(false, '该区域已被绑定');
      // The district code and the flag are set together: the flag blocks a second binding, and the
      // slice holds which district was bound.
      ctx.store.slice(user, cityRegionSlice).adCode = adCode;
      user.serverRegion = 1;
      return ok(true, '绑定成功');
    },
  },
];
