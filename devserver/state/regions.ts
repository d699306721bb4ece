// The stand-in's region tree: a few provinces, five levels deep, from
// province to village. Codes grow by level, so every child's code starts
// with its parent's.

export interface DemoRegion {
  /**
   * The position in the walk through the tree, from 1, so a region inserted in the middle shifts
   * the ids after it.
   */
  id: number;
  name: string;
  /**
   * Has 2, 4, 6, 9 or 12 digits, from province to village.
   */
  code: string;
  parentCode: string;
  first: string;
}

/** The parent code of the provinces. */
export const ROOT_REGION_CODE = '1';

// [name, initial, children]
type Node = [string, string, Node[]?];

/**
 * Villages get no third element, and this is where the walk stops.
 */
const villages = (...names: [string, string][]): Node[] => names.map(([n, f]) => [n, f]);

/**
 * Codes come from positions among siblings. Append new regions at the end, or the codes of later
 * siblings and everything below them change.
 */
const tree: Node[] = [
  [
    '浙江省',
    'Z',
    [
      [
        '杭州市',
        'H',
        [
          [
            '西湖区',
            'X',
            [
              ['灵隐街道', 'L', villages(['白乐桥村', 'B'], ['茅家埠村', 'M'])],
              ['转塘街道', 'Z', villages(['上城埭村', 'S'], ['龙坞村', 'L'])],
            ],
          ],
          ['上城区', 'S', [['湖滨街道', 'H', villages(['东坡路社区', 'D'], ['岳王路社区', 'Y'])]]],
        ],
      ],
      [
        '宁波市',
        'N',
        [['海曙区', 'H', [['鼓楼街道', 'G', villages(['中山社区', 'Z'], ['府桥社区', 'F'])]]]],
      ],
    ],
  ],
  [
    '江苏省',
    'J',
    [
      [
        '南京市',
        'N',
        [
          [
            '玄武区',
            'X',
            [['梅园新村街道', 'M', villages(['长江路社区', 'C'], ['珠江路社区', 'Z'])]],
          ],
          [
            '鼓楼区',
            'G',
            [['宁海路街道', 'N', villages(['山西路社区', 'S'], ['北京西路社区', 'B'])]],
          ],
        ],
      ],
      [
        '苏州市',
        'S',
        [['姑苏区', 'G', [['平江街道', 'P', villages(['钮家巷社区', 'N'], ['悬桥社区', 'X'])]]]],
      ],
    ],
  ],
  [
    '广东省',
    'G',
    [
      [
        '广州市',
        'G',
        [['天河区', 'T', [['石牌街道', 'S', villages(['龙口西社区', 'L'], ['华师社区', 'H'])]]]],
      ],
      [
        '深圳市',
        'S',
        [['南山区', 'N', [['粤海街道', 'Y', villages(['科技园社区', 'K'], ['海珠社区', 'H'])]]]],
      ],
    ],
  ],
];

// Digits each level adds to its parent's code.
const CODE_DIGITS = [2, 2, 2, 3, 3];
/**
 * Matched by position with the top level of the tree: 浙江省, 江苏省, 广东省. A new province needs an entry
 * in both lists.
 */
const PROVINCE_CODES = ['33', '32', '44'];

function buildRegions(): DemoRegion[] {
  const out: DemoRegion[] = [];
  // Adds each region before its children, so parents have lower ids than their descendants.
  const walk = (nodes: Node[], parentCode: string, depth: number) => {
    nodes.forEach(([name, first, children], index) => {
      // The first branch runs 33 for 浙江省, 3301 for 杭州市, 330101 for 西湖区, 330101001 for 灵隐街道 and
      // 330101001001 for 白乐桥村.
      const own =
        depth === 0 ? PROVINCE_CODES[index] : String(index + 1).padStart(CODE_DIGITS[depth], '0');
      const code = depth === 0 ? own : parentCode + own;
      // `out.length` is read before the push, so the first id is 1. Provinces store the root code
      // as their parent although their own code does not start with it.
      out.push({
        id: out.length + 1,
        name,
        code,
        parentCode: depth === 0 ? ROOT_REGION_CODE : parentCode,
        first,
      });
      if (children) walk(children, code, depth + 1);
    });
  };
  walk(tree, '', 0);
  return out;
}

export const demoRegions: readonly DemoRegion[] = buildRegions();

/**
 * Direct children only. A village or an unknown code gives an empty list.
 */
export function regionsUnder(parentCode: string): DemoRegion[] {
  return demoRegions.filter((region) => region.parentCode === parentCode);
}

/**
 * The name must match in full, suffix included: 杭州市 is found, 杭州 is not.
 */
export function findRegionByName(parentCode: string, name: string): DemoRegion | undefined {
  return regionsUnder(parentCode).find((region) => region.name === name);
}

/** A row of "/api/area/list". */
export function regionRow(region: DemoRegion) {
  return {
    id: region.id,
    name: region.name,
    code: region.code,
    parent_code: region.parentCode,
    first: region.first,
  };
}

/** The region the stand-in places every client's IP address in: 浙江省 杭州市 西湖区. */
export function ipAddressReply() {
  // Each lookup needs the one above it. If a name leaves the tree, undefined passes down and the
  // reply carries empty texts instead of failing.
  const province = findRegionByName(ROOT_REGION_CODE, '浙江省');
  const city = province && findRegionByName(province.code, '杭州市');
  const district = city && findRegionByName(city.code, '西湖区');
  return {
    ip: '127.0.0.1',
    long_ip: '2130706433',
    isp: '本地网络',
    area: '',
    region_id: province?.code ?? '',
    region: province?.name ?? '',
    city_id: city?.code ?? '',
    city: city?.name ?? '',
    district: district?.name ?? '',
    district_id: district?.code ?? '',
    country_id: 'CN',
    country: '中国',
    lat: '30.25',
    lng: '120.12',
  };
}
