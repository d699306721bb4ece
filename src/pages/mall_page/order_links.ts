// Pages that the order pages open but other features own. The app points them at those pages
// once at start-up; until then they only log.
import type { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { logW } from '#/util/log';

export interface OrderLinkTargets {
  /** Goods details of one goods id (-1 when the order has no goods line). */
  openGoodsDetails: (goodsId: number) => void;
  /** The evaluation of an order awaiting comments. */
  openEvaluate: (order: OrderItemModel) => void;
}

export const OrderLinks: OrderLinkTargets = {
  openGoodsDetails: (goodsId) => logW(`goods details ${goodsId}: no page linked`),
  openEvaluate: (order) => logW(`evaluation of order ${order.id ?? -1}: no page linked`),
};

/** Points the links at their pages; answers a function that restores the previous ones. */
export function linkOrderPages(targets: Partial<OrderLinkTargets>): () => void {
  const previous = { ...OrderLinks };
  Object.assign(OrderLinks, targets);
  return () => Object.assign(OrderLinks, previous);
}
