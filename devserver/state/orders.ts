// Each user's orders through their states: created (unpaid), paid (awaiting shipment),
// shipped, received (awaiting comments), completed and cancelled.
import type { StateStore } from './state_store';
import type { DemoAddress } from './addresses';
import { goodsPicture, type DemoGoods } from './catalogue';
import { addGoodsAwaitingEvaluation } from './evaluations';
import { defineSlice } from './slice';
import { minuteMs } from './times';
import { setBalances, type DemoUser } from './users';

/**
 * China keeps no daylight saving time, so a fixed offset of eight hours is enough.
 */
const SHANGHAI_OFFSET_MS = 8 * 60 * minuteMs;

/** Order times are written on the Shanghai wall clock, which is how the app reads them. */
export function dateTimeText(at: Date): string {
  // Shifts the instant and then reads it with the UTC getters, which gives Shanghai time whatever
  // zone the host runs in: 20:30 UTC becomes 04:30 on the next day. Local getters would add the
  // host's own offset.
  const wall = new Date(at.getTime() + SHANGHAI_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())} ` +
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`
  );
}

/**
 * Replies send these numbers as they are. The order control moves an order from 2 to 3 to 4 to 6;
 * 7 is reached from unpaid when the payment window ends.
 */
export const OrderState = {
  unpaid: 1,
  awaitingShipment: 2,
  shipped: 3,
  awaitingComments: 4,
  completed: 6,
  cancelled: 7,
} as const;

/** An unpaid order is cancelled 900 s after it was made. */
export const PAYMENT_WINDOW_MS = 15 * minuteMs;

/**
 * Both texts go out unchanged in the `list` of the order details.
 */
export interface TrackingStep {
  time: string;
  status: string;
}

/**
 * Title, category and price are copied when the order is made, so later changes to the catalogue
 * leave it as it was. A null time means that stage has not been recorded.
 */
export interface DemoOrder {
  id: number;
  orderNo: string;
  state: number;
  goodsId: number;
  title: string;
  categoryId: number;
  difference: string;
  /** The unit price in points. */
  price: number;
  number: number;
  /** The freight in ZOV, a decimal text. */
  freight: string;
  /**
   * The order's own copy, so editing the address book does not alter it.
   */
  address: DemoAddress;
  /**
   * Must keep the dateTimeText form, because expireUnpaid parses it back.
   */
  createTime: string;
  paymentTime: string | null;
  deliverTime: string | null;
  takeTime: string | null;
  /**
   * Null until shipping; the details row sends `logistics` only once this is set.
   */
  trackingNumber: string | null;
  /** Newest first. */
  steps: TrackingStep[];
}

/**
 * Ids start at 1 for each user, so an id identifies an order only together with its user.
 */
export const ordersSlice = defineSlice('orders', () => ({
  /** Oldest first. */
  rows: [] as DemoOrder[],
  nextId: 1,
}));

export type OrderReceivedListener = (user: DemoUser, order: DemoOrder) => void;
/**
 * Belongs to the module and not to a store, so listeners stay until their stop function runs. As a
 * set, it keeps a function registered twice just once, and either stop function then removes it.
 */
const receivedListeners = new Set<OrderReceivedListener>();

/** Tells `listener` of every order a user receives; answers the function that stops it. */
export function onOrderReceived(listener: OrderReceivedListener): () => void {
  receivedListeners.add(listener);
  return () => {
    receivedListeners.delete(listener);
  };
}

/** Points: unit price times quantity, two decimals. */
export function orderPoints(order: DemoOrder): string {
  // 66 points times 3 gives "198.00".
  return (order.price * order.number).toFixed(2);
}

export function addressText(address: DemoAddress): string {
  return `${address.province}${address.city}${address.district}${address.address}`;
}

/** Unpaid orders past their window become cancelled; call before reading a user's orders. */
export function expireUnpaid(store: StateStore, user: DemoUser): void {
  // Read once, so that all orders are measured against the same moment.
  const now = store.now().getTime();
  for (const order of store.slice(user, ordersSlice).rows) {
    if (order.state !== OrderState.unpaid) continue;
    // Builds an ISO text with the Shanghai offset, undoing dateTimeText. Without "+08:00" the text
    // would be read in the host's zone and the window would be off by hours.
    const made = Date.parse(order.createTime.replace(' ', 'T') + '+08:00');
    // An order exactly 900 s old is already cancelled. A time that cannot be parsed gives NaN, and
    // that order stays unpaid.
    if (Number.isFinite(made) && now - made >= PAYMENT_WINDOW_MS)
      order.state = OrderState.cancelled;
  }
}

/**
 * Looks only among this user's orders, so another user's order id gives undefined unless this user
 * has the same id.
 */
export function findOrder(store: StateStore, user: DemoUser, id: number): DemoOrder | undefined {
  return store.slice(user, ordersSlice).rows.find((order) => order.id === id);
}

export function findOrderByNo(
  store: StateStore,
  user: DemoUser,
  orderNo: string,
): DemoOrder | undefined {
  return store.slice(user, ordersSlice).rows.find((order) => order.orderNo === orderNo);
}

/**
 * The price comes separately from the goods because a variant can cost more than `goods.price`.
 */
export interface NewOrder {
  goods: DemoGoods;
  difference: string;
  price: number;
  number: number;
  freight: string;
  address: DemoAddress;
}

/**
 * `at` lets the seed make orders in the past. New rows go to the end, so callers must add them in
 * time order to keep the list oldest first.
 */
export function addOrder(
  store: StateStore,
  user: DemoUser,
  fields: NewOrder,
  at = store.now(),
): DemoOrder {
  const orders = store.slice(user, ordersSlice);
  const id = orders.nextId;
  orders.nextId += 1;
  // Keeps just the 14 digits of the time. With user 10002 and order 1, the number is ZX, those
  // digits, 10002 and 0001; the user id separates orders that two users make in the same second.
  const stamp = dateTimeText(at).replace(/\D/g, '');
  const order: DemoOrder = {
    id,
    orderNo: `ZX${stamp}${user.id}${String(id).padStart(4, '0')}`,
    state: OrderState.unpaid,
    goodsId: fields.goods.id,
    title: fields.goods.title,
    categoryId: fields.goods.categoryId,
    difference: fields.difference,
    price: fields.price,
    number: fields.number,
    freight: fields.freight,
    address: { ...fields.address },
    createTime: dateTimeText(at),
    paymentTime: null,
    deliverTime: null,
    takeTime: null,
    trackingNumber: null,
    steps: [],
  };
  // The caller receives the stored object itself, so changes made to it afterwards, as in
  // seedDemoOrders, are changes to the user's order.
  orders.rows.push(order);
  return order;
}

const COURIER = { name: '顺丰速运', logo: '/oss/app/courier_logo.png' };

/** Hands the order to the courier: a tracking number and the first steps. */
export function shipOrder(store: StateStore, order: DemoOrder): void {
  // Does not check the present state; orderControl does that before calling. One clock reading
  // serves the delivery time and all the steps.
  const now = store.now().getTime();
  const at = (msAgo: number) => dateTimeText(new Date(now - msAgo));
  order.state = OrderState.shipped;
  order.deliverTime = at(0);
  // Derived from the order id alone, so it is repeatable: order 1 gets SF1400007919.
  order.trackingNumber = `SF${String(1400000000 + order.id * 7919)}`;
  // Newest first, because orderDetailsRow takes the first step as the latest.
  order.steps = [
    { time: at(0), status: `快件已到达【${order.address.city}转运中心】，正在派送途中` },
    { time: at(3 * 60 * minuteMs), status: '快件已从【杭州仓】发出，下一站转运中心' },
    { time: at(5 * 60 * minuteMs), status: '商家已发货，顺丰速运已揽收' },
  ];
}

export function receiveOrder(store: StateStore, user: DemoUser, order: DemoOrder): void {
  order.state = OrderState.awaitingComments;
  order.takeTime = dateTimeText(store.now());
  // Puts the signature in front of the courier's steps and uses the same time text as `takeTime`.
  order.steps = [{ time: order.takeTime, status: '快件已签收，签收人：本人' }, ...order.steps];
  addGoodsAwaitingEvaluation(store, user.id, { orderId: order.id, goodsId: order.goodsId });
  // Runs last, so listeners see an order that is fully received and already awaiting evaluation.
  // The copy keeps this round unaffected when a listener adds or removes one. A listener that
  // throws stops the rest, but the order stays received.
  for (const listener of [...receivedListeners]) listener(user, order);
}

/**
 * Title and price come from the order and the picture from the goods id, so the row still builds
 * when the goods are no longer in the catalogue.
 */
function goodsLine(origin: string, order: DemoOrder) {
  return {
    title: order.title,
    goods_id: order.goodsId,
    order_id: order.id,
    image: goodsPicture(origin, { id: order.goodsId }),
    difference: order.difference,
    price: order.price.toFixed(2),
    shop_id: 1,
    number: order.number,
    shop: {
      shopname: '品牌优选',
      avatar: `${origin}/oss/app/store_avatar.png`,
      id: 1,
      manage_url: '',
    },
  };
}

/** A row of "/api/order/order_list". */
export function orderListRow(origin: string, order: DemoOrder) {
  return {
    id: order.id,
    state: order.state,
    address_id: order.address.id,
    shop_id: 1,
    order_no: order.orderNo,
    create_time: order.createTime,
    order_goods: [goodsLine(origin, order)],
    address: { id: order.address.id, order_id: order.id, address: addressText(order.address) },
  };
}

/** The `data` of "/api/order/order_detail". */
export function orderDetailsRow(origin: string, user: DemoUser, order: DemoOrder) {
  // Undefined before shipping, when there are no steps. `logistics` is null then; otherwise its
  // time and status fields repeat this step.
  const latest = order.steps[0];
  return {
    id: order.id,
    shop_id: 1,
    user_id: user.id,
    order_no: order.orderNo,
    isaddress: 1,
    address_id: order.address.id,
    express_no: order.trackingNumber,
    express_name: order.trackingNumber === null ? null : COURIER.name,
    freight_type: 1,
    state: order.state,
    create_time: order.createTime,
    payment_time: order.paymentTime,
    deliver_time: order.deliverTime,
    take_time: order.takeTime,
    deal_time: null,
    logistics:
      order.trackingNumber === null
        ? null
        : {
            number: order.trackingNumber,
            type: 'SFEXPRESS',
            list: order.steps,
            deliverystatus: order.state === OrderState.shipped ? '2' : '3',
            issign: order.state === OrderState.shipped ? '0' : '1',
            expName: COURIER.name,
            expSite: 'www.sf-express.com',
            expPhone: '95338',
            logo: `${origin}${COURIER.logo}`,
            courier: '',
            courierPhone: '',
            updateTime: latest?.time ?? null,
            takeTime: '',
            context: latest?.status ?? null,
            status: latest?.status ?? null,
            time: latest?.time ?? null,
          },
    goods_info: [
      {
        id: order.id * 10,
        goods_id: order.goodsId,
        goods: {
          id: order.goodsId,
          goods_type: 2,
          title: order.title,
          image: goodsPicture(origin, { id: order.goodsId }),
          description: order.title,
          price: order.price,
          shop_category_id: String(order.categoryId),
        },
      },
    ],
    pay: {
      id: order.id,
      pay_no: order.paymentTime === null ? null : `P${order.orderNo}`,
      number: order.number,
      price: orderPoints(order),
      order_price: orderPoints(order),
      freight_price: order.freight,
      discount_price: '0.00',
      actual_payment: orderPoints(order),
    },
    users: { id: user.id, nickname: user.nickname, mobile: user.mobile },
    address: {
      id: order.address.id,
      user_id: user.id,
      shop_id: 1,
      order_id: order.id,
      isaddress: 1,
      name: order.address.name,
      mobile: order.address.mobile,
      address: addressText(order.address),
      address_name: null,
      location: null,
      status: 1,
      create_time: order.createTime,
      update_time: order.createTime,
    },
    shop: {
      id: 1,
      shopname: '品牌优选',
      create_time: 1733011200,
      update_time: '2026-11-01 10:00:00',
    },
  };
}

/**
 * The test hook `POST /__control/order`: {"mobile", "orderId", "action": "ship" | "receive" |
 * "complete"} moves an order on; {"mobile", "action": "balances", "score"?, "coin"?} sets the
 * user's balances.
 */
export function orderControl(store: StateStore, input: unknown): { status: number; body: unknown } {
  // A body that is null or not an object reads as undefined for every key instead of throwing.
  const read = (key: string): unknown =>
    typeof input === 'object' && input !== null ? Reflect.get(input, key) : undefined;
  const user = store.userByMobile(String(read('mobile') ?? ''));
  if (!user) return { status: 404, body: { error: `no account ${String(read('mobile'))}` } };
  const action = read('action');
  // Handled before the order lookup because it needs no `orderId`.
  if (action === 'balances') {
    // Accepts numbers as well as texts, so 50 becomes "50"; other types count as not given.
    const text = (key: string) => {
      const value = read(key);
      return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
    };
    setBalances(user, text('score'), text('coin'));
    return { status: 200, body: { ok: true, balances: user.balances } };
  }
  // A missing `orderId` becomes NaN, which equals no id, and ends in the 404 below. The text "2"
  // works like the number 2.
  const order = findOrder(store, user, Number(read('orderId')));
  if (!order) return { status: 404, body: { error: 'no such order' } };
  // Pairs the state an order must be in with the step to run. The functions only run after the
  // state check below.
  const moves: Record<string, [number, () => void]> = {
    ship: [OrderState.awaitingShipment, () => shipOrder(store, order)],
    receive: [OrderState.shipped, () => receiveOrder(store, user, order)],
    complete: [OrderState.awaitingComments, () => (order.state = OrderState.completed)],
  };
  const move = typeof action === 'string' ? moves[action] : undefined;
  if (!move)
    return { status: 400, body: { error: 'action is ship, receive, complete or balances' } };
  // A refused move leaves the order untouched: shipping twice fails the second time, since the
  // order is then in state 3 and not 2.
  if (order.state !== move[0]) {
    return { status: 409, body: { error: `order is in state ${order.state}` } };
  }
  move[1]();
  return { status: 200, body: { ok: true, state: order.state } };
}

/** The demo account's past orders: one on its way, one completed, one cancelled. */
export function seedDemoOrders(store: StateStore, user: DemoUser, address: DemoAddress): void {
  const now = store.now().getTime();
  const daysAgo = (days: number) => new Date(now - days * 24 * 60 * minuteMs);
  const make = (goodsId: number, days: number) => {
    // Goods missing from the catalogue skip their order instead of failing the whole seed.
    const goods = store.catalogue.goods.find((row) => row.id === goodsId);
    if (!goods) return null;
    const order = addOrder(
      store,
      user,
      {
        goods,
        difference: '经典款,标准装',
        price: goods.price,
        number: 1,
        freight: '0.00',
        address,
      },
      daysAgo(days),
    );
    // Marks the order as paid at once. Left unpaid, it would be days past its window and
    // expireUnpaid would cancel it.
    order.state = OrderState.awaitingShipment;
    order.paymentTime = order.createTime;
    return order;
  };
  // Made from the oldest to the newest (9, 4, then 2 days ago), which keeps the rows oldest first
  // and gives the ids 1, 2 and 3.
  const completed = make(103, 9);
  if (completed) {
    shipOrder(store, completed);
    // Must follow shipOrder, which sets the state to shipped. Because receiveOrder is not used, no
    // goods are queued for evaluation and no listener is called.
    completed.state = OrderState.completed;
    completed.takeTime = dateTimeText(daysAgo(6));
  }
  const cancelled = make(104, 4);
  if (cancelled) cancelled.state = OrderState.cancelled;
  const shipped = make(101, 2);
  if (shipped) shipOrder(store, shipped);
}
