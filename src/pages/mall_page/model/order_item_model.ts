// The rows of "/api/order/order_list".
import { PAYMENT_WINDOW_MS } from '#/pages/mall_page/enum/order_type';
import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { parseServerDate } from '#/util/date_util';

/** The shop of a goods line. */
export class Shop extends jsonRecord('order shop', {
  shopname: 'text',
  avatar: 'text',
  id: 'int',
  manage_url: 'text',
}) {}

/** One goods line of an order; keys in the order `toJson` writes them. */
export class OrderGoodsModel extends jsonRecord('order goods', {
  title: 'text',
  goods_id: 'int',
  order_id: 'int',
  image: 'text',
  difference: 'text',
  price: 'text',
  shop_id: 'int',
  number: 'int',
  shop: { record: Shop },
}) {}

/** The short address record inside an order row (not the address book's record). */
export class AddressModel extends jsonRecord('order address', {
  id: 'int',
  order_id: 'int',
  address: 'text',
}) {}

/** One order of the order list. */
export class OrderItemModel extends jsonRecord('order', {
  id: 'int',
  state: 'int',
  address_id: 'int',
  shop_id: 'int',
  order_no: 'text',
  create_time: 'text',
  order_goods: { list: OrderGoodsModel },
  address: { record: AddressModel },
}) {}

/** The only goods line anything shows or uses. */
export function firstGoodsOf(order: OrderItemModel): OrderGoodsModel | undefined {
  return order.order_goods?.[0];
}

/** The first goods line's goods id; -1 without one. */
export function firstGoodsIdOf(order: OrderItemModel): number {
  return firstGoodsOf(order)?.goods_id ?? -1;
}

/** The end of an unpaid order's payment window; null when its create time is not a date. */
export function paymentDeadlineOf(createTime: string | undefined): Date | null {
  const created = parseServerDate(createTime);
  return created === null ? null : created.addMilliseconds(PAYMENT_WINDOW_MS).toDate();
}
