/*
 * Checks how order rows and order details are read from JSON and written back, and how state
 * numbers and payment deadlines are derived. Records are built through `fromJson`, and the helpers
 * are then asked about the result, so a change in field reading shows up here too. A field of the
 * wrong kind throws and an absent one stays undefined. Writing back turns missing plain fields
 * into null.
 */
import { OrderType, orderTypeName, orderTypeOf } from '#/pages/mall_page/enum/order_type';
import {
  GoodsInfoModel,
  OrderDetailsModel,
  readOrderDetails,
} from '#/pages/mall_page/model/order_details_model';
import {
  firstGoodsIdOf,
  OrderGoodsModel,
  OrderItemModel,
  paymentDeadlineOf,
} from '#/pages/mall_page/model/order_item_model';
import { parseServerDate } from '#/util/date_util';

describe('orderTypeOf', () => {
  // State 5 is a gap between 4 and 6 and has no member, so it answers undefined like 0 or a
  // missing state. The text '1' does too, because a state is not converted from text.
  it.each([
    [1, OrderType.pendingPayment],
    [2, OrderType.pendingShipment],
    [3, OrderType.pendingReceiptOfGoods],
    [4, OrderType.awaitingComments],
    [6, OrderType.completed],
    [7, OrderType.cancelled],
    [5, undefined],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    ['1', undefined],
  ])('state %p is %p', (state, type) => {
    expect(orderTypeOf(state)).toBe(type);
  });

  it('names a member with its enumeration', () => {
    expect(orderTypeName(OrderType.awaitingComments)).toBe('OrderType.awaitingComments');
  });
});

describe('OrderItemModel', () => {
  it('reads a row with its goods line, shop and address', () => {
    const order = OrderItemModel.fromJson({
      id: 9,
      state: 1,
      order_no: 'ZX1',
      create_time: '2026-12-01 10:00:00',
      order_goods: [{ title: '大米', goods_id: 101, price: '199.00', number: 2, shop: { id: 1 } }],
      address: { id: 3, order_id: 9, address: '杭州' },
    });
    // `toMatchObject` compares just the named fields, so fields the row leaves out, such as
    // `image`, do not matter here.
    expect(order.order_goods?.[0]).toMatchObject({ title: '大米', goods_id: 101, number: 2 });
    expect(order.order_goods?.[0].shop?.id).toBe(1);
    expect(order.address?.address).toBe('杭州');
    expect(firstGoodsIdOf(order)).toBe(101);
  });

  // An absent list stays undefined while an empty one stays `[]`. Both have no element 0, so the
  // id falls back to -1 either way.
  it.each([
    ['without "order_goods"', {}, undefined],
    ['with an empty list', { order_goods: [] }, []],
  ])('keeps no first goods line %s', (_name, json, goods) => {
    const order = OrderItemModel.fromJson(json);
    expect(order.order_goods).toEqual(goods);
    expect(firstGoodsIdOf(order)).toBe(-1);
  });

  // Each row has a single wrong field. The last two show that a bad goods line fails the whole
  // order instead of being skipped. The price of a goods line is text here, so the number 199 is
  // refused.
  it.each([
    ['a text id', { id: '9' }],
    ['a decimal state', { state: 1.5 }],
    ['a goods line that is no object', { order_goods: [1] }],
    ['a numeric price', { order_goods: [{ price: 199 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes a goods line in key order, with "shop" only when present', () => {
    // The input names `number` before `title`, so the order expected below can come only from the
    // record's declaration, not from the input.
    const line = OrderGoodsModel.fromJson({ number: 1, title: 'A', price: '1.00' });
    expect(Object.keys(line.toJson())).toEqual([
      'title',
      'goods_id',
      'order_id',
      'image',
      'difference',
      'price',
      'shop_id',
      'number',
    ]);
    // The nested shop is written in full: the one field that was given, and null for the other
    // three.
    const withShop = OrderGoodsModel.fromJson({ shop: { shopname: 'S' } });
    expect(withShop.toJson().shop).toEqual({
      shopname: 'S',
      avatar: null,
      id: null,
      manage_url: null,
    });
  });
});

describe('paymentDeadlineOf', () => {
  it('is 900 s after the create time, read as local wall-clock time', () => {
    // Using the same parser on both sides leaves just the distance to check: 900 s × 1000 =
    // 900,000 ms. If parsing failed, the left side would be undefined and the right 900,000, so
    // the test could not pass by accident.
    const created = parseServerDate('2026-12-01 10:00:00');
    expect(paymentDeadlineOf('2026-12-01 10:00:00')?.getTime()).toBe(
      (created?.epochMs ?? 0) + 900_000,
    );
  });

  // The last text has the right shape but names a day February does not have; it must give null
  // and not roll over into March.
  it.each([undefined, '', 'yesterday', '2026-02-30 10:00:00'])('has none for %p', (text) => {
    expect(paymentDeadlineOf(text)).toBeNull();
  });
});

describe('OrderDetailsModel', () => {
  const full = {
    id: 5,
    order_no: 'ZX5',
    create_time: '2026-12-01 10:00:00',
    logistics: {
      number: 'SF1',
      expName: '顺丰',
      list: [{ time: '2026-12-02 08:00:00', status: '已发货' }],
    },
    goods_info: [{ id: 50, goods_id: 101, goods: { price: 19.9, shop_category_id: '3' } }],
    pay: { price: '199.00', freight_price: '8.00' },
    users: { openid: 12, nickname: 'n' },
    address: { name: '王', mobile: '13800000001', address: '杭州' },
    shop: { create_time: 1733011200, update_time: '2026-11-01', delete_time: null },
  };

  it('reads the nested records', () => {
    const details = OrderDetailsModel.fromJson(full);
    expect(details.logistics?.list?.[0].status).toBe('已发货');
    expect(details.goods_info?.[0].goods?.shop_category_id).toBe('3');
    expect(details.pay?.freight_price).toBe('8.00');
    expect(details.address?.mobile).toBe('13800000001');
  });

  // `openid` is kept as it came, so 12 stays a number. The shop's times become text, so the number
  // 1733011200 reads as '1733011200', while null reads as undefined and not as the text 'null'.
  it('keeps any value of the buyer\'s "openid" and the text of the shop\'s times', () => {
    const details = OrderDetailsModel.fromJson(full);
    expect(details.users?.openid).toBe(12);
    expect(details.shop?.create_time).toBe('1733011200');
    expect(details.shop?.update_time).toBe('2026-11-01');
    expect(details.shop?.delete_time).toBeUndefined();
  });

  it.each([
    ['an integer', 20],
    ['a decimal', 19.9],
  ])('accepts %s as the goods price', (_name, price) => {
    const details = OrderDetailsModel.fromJson({ goods_info: [{ goods: { price } }] });
    expect(details.goods_info?.[0].goods?.price).toBe(price);
  });

  it('leaves absent parts absent and keeps an empty goods list', () => {
    const details = OrderDetailsModel.fromJson({ goods_info: [] });
    expect(details.logistics).toBeUndefined();
    expect(details.pay).toBeUndefined();
    expect(details.address).toBeUndefined();
    expect(details.goods_info).toEqual([]);
  });

  // The failure passes up from nested records: a bad tracking number loses the whole details
  // record. `fromJson` throws, and `readOrderDetails` turns the same failure into null.
  it.each([
    ['a text order id', { id: '5' }],
    ['a goods line that is no object', { goods_info: ['x'] }],
    ['a numeric tracking number', { logistics: { number: 1 } }],
  ])('fails on %s, which the pages read as not loaded', (_name, json) => {
    expect(() => OrderDetailsModel.fromJson(json)).toThrow(TypeError);
    expect(readOrderDetails(json)).toBeNull();
  });

  // A missing `goods` is left out of the written line altogether, whereas missing ids are written
  // as null.
  it('writes goods lines back, a line without goods as its two ids', () => {
    const details = OrderDetailsModel.fromJson({ goods_info: [{ id: 1, goods_id: 2 }] });
    expect(details.toJson().goods_info).toEqual([{ id: 1, goods_id: 2 }]);
    expect(new GoodsInfoModel({}).toJson()).toEqual({ id: null, goods_id: null });
  });
});
