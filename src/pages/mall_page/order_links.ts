// Pages of other features that the order pages open, behind one table that tests can swap.
import type { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import { describeError, logW } from '#/util/log';

export interface OrderLinkTargets {
  /** Goods details of one goods id (-1 when the order has no goods line). */
  openGoodsDetails: (goodsId: number) => void;
  /** The evaluation of an order awaiting comments. */
  openEvaluate: (order: OrderItemModel) => void;
}

export const OrderLinks: OrderLinkTargets = {
  openGoodsDetails: (goodsId) => {
    if (goodsId < 0) return;
    openGoodsDetails({ goodsId }).catch((error: unknown) =>
      logW(`goods details not opened: ${describeError(error)}`),
    );
  },
  openEvaluate: (order) => logW(`evaluation of order ${order.id ?? -1}: no page linked`),
};

/** Points the links at their pages; answers a function that restores the previous ones. */
export function linkOrderPages(targets: Partial<OrderLinkTargets>): () => void {
  const previous = { ...OrderLinks };
  Object.assign(OrderLinks, targets);
  return () => Object.assign(OrderLinks, previous);
}
