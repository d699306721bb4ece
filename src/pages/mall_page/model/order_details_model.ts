// The order of "/api/order/order_detail" and the records nested in it.
import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { asJsonObject, type JsonObject } from '#/public_models/json_read';
import { describeError, logW } from '#/util/log';

/** One tracking step. */
export class LogisticsStatus extends jsonRecord('tracking step', {
  time: 'text',
  status: 'text',
}) {}

/** The courier tracking; the first step of `list` is the latest. */
export class LogisticsModel extends jsonRecord('logistics', {
  number: 'text',
  type: 'text',
  list: { list: LogisticsStatus },
  deliverystatus: 'text',
  issign: 'text',
  expName: 'text',
  expSite: 'text',
  expPhone: 'text',
  logo: 'text',
  courier: 'text',
  courierPhone: 'text',
  updateTime: 'text',
  takeTime: 'text',
  context: 'text',
  status: 'text',
  time: 'text',
}) {}

/** The goods of an order's goods line. */
export class Goods extends jsonRecord('order line goods', {
  id: 'int',
  goods_type: 'int',
  title: 'text',
  image: 'text',
  description: 'text',
  price: 'number',
  shop_category_id: 'text',
}) {}

/** One goods line of the order. */
export class GoodsInfoModel extends jsonRecord('order goods line', {
  id: 'int',
  goods_id: 'int',
  goods: { record: Goods },
}) {}

/** The order's amounts, decimal texts as sent. */
export class PayModel extends jsonRecord('order pay', {
  id: 'int',
  pay_no: 'text',
  number: 'int',
  price: 'text',
  order_price: 'text',
  freight_price: 'text',
  discount_price: 'text',
  actual_payment: 'text',
}) {}

/** The buyer. */
export class UsersModel extends jsonRecord('order buyer', {
  id: 'int',
  username: 'text',
  nickname: 'text',
  mobile: 'text',
  invitation_code: 'text',
  avatar: 'text',
  level: 'int',
  gender: 'int',
  birthday: 'text',
  bio: 'text',
  money: 'text',
  score: 'text',
  coin: 'text',
  withdraw_money: 'text',
  successions: 'int',
  maxsuccessions: 'int',
  prevtime: 'text',
  logintime: 'text',
  loginfailure: 'int',
  loginfailuretime: 'text',
  joinip: 'text',
  jointime: 'text',
  create_time: 'text',
  update_time: 'text',
  status: 'text',
  verification: 'text',
  delete_time: 'text',
  alipay_account: 'text',
  alipay_username: 'text',
  parent_id: 'int',
  performance: 'text',
  member_performance: 'text',
  coupon_amount: 'int',
  openid: 'any',
  unionid: 'any',
  not_withdraw: 'int',
  is_transfer: 'int',
  is_black: 'int',
  team_num: 'int',
  push_num: 'int',
  active: 'int',
}) {}

/** The order's receiver (not the address book's record). */
export class AddressModel extends jsonRecord('order receiver', {
  id: 'int',
  user_id: 'int',
  shop_id: 'int',
  order_id: 'int',
  isaddress: 'int',
  name: 'text',
  mobile: 'text',
  address: 'text',
  address_name: 'text',
  location: 'text',
  status: 'int',
  create_time: 'text',
  update_time: 'text',
}) {}

const SHOP_TIMES = ['create_time', 'update_time', 'delete_time'] as const;

/** The text form of whatever came: numbers as their digits, other values as JSON. */
function asText(value: unknown): unknown {
  if (value === undefined || value === null || typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : JSON.stringify(value);
}

const ShopRecord = jsonRecord('order shop', {
  id: 'int',
  user_id: 'int',
  shopname: 'text',
  keywords: 'text',
  description: 'text',
  service_ids: 'text',
  avatar: 'text',
  state: 'text',
  level: 'int',
  islive: 'int',
  isself: 'int',
  bio: 'text',
  city: 'text',
  return: 'text',
  like: 'int',
  score_describe: 'int',
  score_service: 'int',
  score_deliver: 'int',
  score_logistics: 'int',
  weigh: 'int',
  verify: 'text',
  create_time: 'text',
  update_time: 'text',
  delete_time: 'text',
  status: 'text',
  manage_url: 'text',
});

/** The shop; its three times keep the text form of any value. */
export class ShopModel extends ShopRecord {
  static override fromJson(json: unknown): ShopModel {
    const object: JsonObject = { ...asJsonObject(json, 'order shop') };
    for (const key of SHOP_TIMES) object[key] = asText(object[key]);
    return ShopRecord.fromJson.call(ShopModel, object) as ShopModel;
  }
}

/** One order as the details and logistics pages read it. */
export class OrderDetailsModel extends jsonRecord('order details', {
  id: 'int',
  shop_id: 'int',
  user_id: 'int',
  order_no: 'text',
  isaddress: 'int',
  address_id: 'int',
  express_no: 'text',
  express_name: 'text',
  freight_type: 'int',
  state: 'int',
  create_time: 'text',
  payment_time: 'text',
  deliver_time: 'text',
  take_time: 'text',
  deal_time: 'text',
  logistics: { record: LogisticsModel },
  goods_info: { list: GoodsInfoModel },
  pay: { record: PayModel },
  users: { record: UsersModel },
  address: { record: AddressModel },
  shop: { record: ShopModel },
}) {}

/** The reply's `data` as an order, or null when it is absent or does not read. */
export function readOrderDetails(data: unknown): OrderDetailsModel | null {
  if (data === undefined || data === null) return null;
  try {
    return OrderDetailsModel.fromJson(data);
  } catch (error) {
    logW(`order details unreadable: ${describeError(error)}`);
    return null;
  }
}
