/*
 * Answers order requests by reading and changing rows in the slices of `ctx.store`, and returns an
 * envelope from `ok` or `fail`. A handler parses its parameters, finds the order among those of
 * the signed-in user, checks its state, and only then edits the row in place or builds a reply row
 * from it. Apart from creation, the handlers run `expireUnpaid` before they look at an order,
 * either directly or through `ownOrder`, so the state checks come after that step. An order moves
 * from creation to payment, and its state decides whether it may still be paid, cancelled,
 * re-addressed or deleted.
 */
import { addressesSlice } from '../state/addresses';
import { findGoods } from '../state/catalogue';
import { goodsDetailsRow } from '../state/goods_details';
import {
  addOrder,
  dateTimeText,
  expireUnpaid,
  findOrder,
  findOrderByNo,
  orderDetailsRow,
  orderListRow,
  orderPoints,
  ordersSlice,
  OrderState,
} from '../state/orders';
import { spendBalances } from '../state/users';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

// The signed-in user's orders: creation, payment, the list, details, cancel, delete and the
// change of the delivery address.

function idOf(value: unknown): number | null {
  // Both 12 and the text " 12 " give 12, while 12.5, "12.0", "" and a missing value give null.
  // Negative ids pass here and simply have to match no row.
  const id = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * An id that cannot be parsed and an id that is not found both come back as an undefined order, so
 * callers need a single check. Expiry runs before the lookup, so the caller tests the state that
 * holds afterwards.
 */
function ownOrder(ctx: RouteContext, key: string) {
  const user = signedIn(ctx);
  expireUnpaid(ctx.store, user);
  const id = idOf(ctx.params.value(key));
  return { user, order: id === null ? undefined : findOrder(ctx.store, user, id) };
}

export const orderRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/order/goods_create',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const goodsId = idOf(ctx.params.value('goods_id'));
      const goods = goodsId === null ? undefined : findGoods(ctx.store.catalogue, goodsId);
      if (!goods) return fail('商品不存在或已下架');
      const addressId = idOf(ctx.params.value('address_id'));
      const address = ctx.store
        .slice(user, addressesSlice)
        .rows.find((row) => row.id === addressId);
      if (!address) return fail('请选择收货地址');
      const count = ctx.params.value('number');
      // The count has to arrive as text of digits only: "2" passes, while "0", "1.5", " 2" and a
      // value that is not a string are refused.
      if (typeof count !== 'string' || !/^\d+$/.test(count) || Number(count) < 1) {
        return fail('购买数量不正确');
      }
      const details = goodsDetailsRow(ctx.origin, goods, false);
      const skuStr = ctx.params.text('sku_str') ?? '';
      let price = goods.price;
      // Goods with variants need a `sku_str` equal to one variant's `difference`, and that
      // variant's price replaces the base price. Goods without variants keep `goods.price`. Either
      // way the price comes from the catalogue side, not from the request.
      if (details.goods_sku.length > 0) {
        const sku = details.goods_sku.find((row) => row.difference === skuStr);
        if (!sku) return fail('请选择规格');
        price = sku.price;
      }
      const order = addOrder(ctx.store, user, {
        goods,
        difference: skuStr,
        price,
        number: Number(count),
        freight: details.freight_price,
        address,
      });
      return ok({ order_sn: order.orderNo, order_id: order.id });
    },
  },
  {
    method: 'POST',
    path: '/api/pay/payment',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      expireUnpaid(ctx.store, user);
      const order = findOrderByNo(ctx.store, user, ctx.params.text('order_sn') ?? '');
      if (!order) return fail('订单不存在');
      if (order.state !== OrderState.unpaid) return fail('订单状态不可支付');
      // Balances are spent before the state changes, so a refusal leaves the order unpaid and
      // payable again. The state check above stops a second request for a paid order from spending
      // twice.
      const refusal = spendBalances(user, orderPoints(order), order.freight);
      if (refusal !== null) return fail(refusal);
      order.state = OrderState.awaitingShipment;
      order.paymentTime = dateTimeText(ctx.store.now());
      return ok({ order_sn: order.orderNo, state: order.state });
    },
  },
  {
    method: 'GET',
    path: '/api/order/order_list',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      expireUnpaid(ctx.store, user);
      const at = Math.max(1, ctx.params.int('page') ?? 1);
      const limit = Math.max(1, ctx.params.int('limit') ?? 10);
      const state = ctx.params.int('state');
      // The rows are copied first because `reverse` works in place and would flip the stored order
      // on each request. Without a usable `state` parameter, orders of all states are listed.
      const rows = [...ctx.store.slice(user, ordersSlice).rows]
        .reverse()
        .filter((order) => state === undefined || order.state === state);
      // `total` counts the filtered rows before paging. Page 2 with limit 10 takes indexes 10 to
      // 19, and a page past the end gives an empty list.
      return ok({
        total: rows.length,
        data: rows.slice((at - 1) * limit, at * limit).map((row) => orderListRow(ctx.origin, row)),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/order/order_detail',
    auth: true,
    handle: (ctx) => {
      const { user, order } = ownOrder(ctx, 'order_id');
      if (!order) return fail('订单不存在');
      return ok(orderDetailsRow(ctx.origin, user, order));
    },
  },
  {
    method: 'GET',
    path: '/api/order/cancel_order',
    auth: true,
    handle: (ctx) => {
      const { order } = ownOrder(ctx, 'order_id');
      if (!order) return fail('订单不存在');
      if (order.state !== OrderState.unpaid) return fail('订单无法取消');
      order.state = OrderState.cancelled;
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/order/del_order',
    auth: true,
    handle: (ctx) => {
      // One id is read under the key "ids"; a text such as "7,8" fails the digit pattern in `idOf`
      // and answers 订单不存在.
      const { user, order } = ownOrder(ctx, 'ids');
      if (!order) return fail('订单不存在');
      // An unpaid order has to be cancelled before it can be deleted, and one awaiting shipment
      // cannot be deleted at all.
      const deletable: number[] = [
        OrderState.awaitingComments,
        OrderState.completed,
        OrderState.cancelled,
      ];
      if (!deletable.includes(order.state)) return fail('订单无法删除');
      const orders = ctx.store.slice(user, ordersSlice);
      orders.rows = orders.rows.filter((row) => row.id !== order.id);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/order/edit_order',
    auth: true,
    handle: (ctx) => {
      const { user, order } = ownOrder(ctx, 'order_id');
      if (!order) return fail('订单不存在');
      if (order.state !== OrderState.unpaid && order.state !== OrderState.awaitingShipment) {
        return fail('订单已发货，无法修改地址');
      }
      const addressId = idOf(ctx.params.value('address_id'));
      const address = ctx.store
        .slice(user, addressesSlice)
        .rows.find((row) => row.id === addressId);
      if (!address) return fail('收货地址不存在');
      // The order gets its own copy of the address, so replacing a field of the address book row
      // later does not alter where this order goes.
      order.address = { ...address };
      return ok();
    },
  },
];
