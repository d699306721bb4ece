// Digital nodes and city provider roles: who bound which region, and the seeded bindings.
import type { StateStore } from './state_store';
import { findRegionByName, ROOT_REGION_CODE, type DemoRegion } from './regions';
import { defineSlice } from './slice';
import type { DemoUser } from './users';

/** The price of the city provider role, a decimal text as the platform sends it. */
export const CITY_SERVICE_PRICE = '99.50';
/** Users who joined before the demo accounts; the counter adds the demo accounts' joins. */
export const EARLIER_JOINS = 128_600;

/** The district a user holds as city provider ("" while none). */
export const cityRegionSlice = defineSlice('cityRegion', () => ({ adCode: '' }));

/** The regions along a path of names, province first; undefined when a name is not found. */
export function regionPath(names: readonly string[]): DemoRegion[] | undefined {
  const path: DemoRegion[] = [];
  let parent = ROOT_REGION_CODE;
  for (const name of names) {
    const region = findRegionByName(parent, name);
    if (!region) return undefined;
    path.push(region);
    parent = region.code;
  }
  return path;
}

/** Records the user's node on the five regions (province to village). */
export function bindNode(user: DemoUser, path: readonly DemoRegion[], at: string): void {
  const [province, city, district, town, village] = path;
  user.areaCode = village.code;
  user.join = {
    province: province.name,
    provincecode: Number(province.code),
    city: city.name,
    citycode: Number(city.code),
    district: district.name,
    districtcode: Number(district.code),
    town: town.name,
    towncode: Number(town.code),
    village: village.name,
    villagecode: Number(village.code),
    createTime: at,
  };
}

/** Whether another user already holds the district as city provider. */
export function cityRegionTaken(store: StateStore, user: DemoUser, adCode: string): boolean {
  for (const other of store.users.values()) {
    if (other.id !== user.id && store.slice(other, cityRegionSlice).adCode === adCode) return true;
  }
  return false;
}

/**
 * The full user has a node (no city role yet); the team leader is the city provider of
 * 上城区, so binding that district is refused as taken. 13600000003 has no node.
 */
export function seedNodeBindings(store: StateStore, demo: DemoUser, leader: DemoUser, at: string) {
  const node = regionPath(['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村']);
  if (node) bindNode(demo, node, at);
  const leaderNode = regionPath(['浙江省', '杭州市', '上城区', '湖滨街道', '东坡路社区']);
  if (leaderNode) {
    bindNode(leader, leaderNode, at);
    leader.serverPay = 1;
    leader.serverRegion = 1;
    store.slice(leader, cityRegionSlice).adCode = leaderNode[2].code;
  }
}
