/*
 * Checks the two pure functions behind the node service page, the joined-user counter and the
 * bottom bar's choices, with tables of inputs and expected results. No provider is built and no
 * request is sent.
 */
import {
  bottomBarOf,
  counterText,
} from '#/pages/revenue_desk/provider/digital_city_node_service_provider';
import { UserDetailModel } from '#/public_models/user_detail_model';

const detail = (json: object) => UserDetailModel.fromJson({ id: 7, ...json });

describe('counterText', () => {
  // The total is divided by 10000 and rounded half up: 50 becomes 0.005 and reads 0.01, while
  // 12345 becomes 1.2345 and reads 1.23.
  it.each([
    [123456, '12.35万'],
    [12345, '1.23万'],
    [125, '0.01万'],
    [50, '0.01万'],
    [0, '0.00万'],
    [undefined, '0.00万'],
    [11500, '1.15万'],
  ])('%p joined users read %s', (total, text) => {
    expect(counterText(total)).toBe(text);
  });
});

describe('bottomBarOf', () => {
  // A null area code keeps `bind` true, but an empty string or the text "null" counts as a code
  // and turns it off.
  it.each<[string, UserDetailModel | undefined, { bind: boolean; gap: boolean; city: boolean }]>([
    ['no user detail yet', undefined, { bind: true, gap: false, city: true }],
    ['no node, no role', detail({ server_region: 0 }), { bind: true, gap: true, city: true }],
    [
      'a null area code, joined',
      detail({ area_code: null, server_region: 0, join: { is_join: 1 } }),
      { bind: true, gap: false, city: true },
    ],
    [
      'a blank area code',
      detail({ area_code: '', server_region: 0 }),
      { bind: false, gap: true, city: true },
    ],
    [
      'an area code "null"',
      detail({ area_code: 'null', server_region: 1 }),
      { bind: false, gap: false, city: false },
    ],
    [
      'a node, role not bound',
      detail({ area_code: '330106', server_region: 0 }),
      { bind: false, gap: true, city: true },
    ],
    [
      'a node and a bound role',
      detail({ area_code: '330106', server_region: 1 }),
      { bind: false, gap: false, city: false },
    ],
  ])('%s', (_, user, bar) => {
    expect(bottomBarOf(user)).toEqual(bar);
  });
});
