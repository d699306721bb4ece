// Pages of other features that the order pages open, behind one table that tests can swap.
import {
  EvaluationOrPendingEvaluationModel,
  Order,
} from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { openEvaluateTheProductPage } from '#/pages/mall_page/evaluation/util/evaluation_pages';
import { firstGoodsOf, type OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';

export interface OrderLinkTargets {
  /** Goods details of one goods id (-1 when the order has no goods line). */
  openGoodsDetails: (goodsId: number) => void;
  /** The evaluation of an order awaiting comments. */
  openEvaluate: (order: OrderItemModel) => void;
}

export const OrderLinks: OrderLinkTargets = {
  openGoodsDetails: (goodsId) => openGoodsDetails(goodsId),
  openEvaluate: (order) => openEvaluateTheProductPage(evaluationOf(order)),
};

/** Points the links at their pages; answers a function that restores the previous ones. */
export function linkOrderPages(targets: Partial<OrderLinkTargets>): () => void {
  const previous = { ...OrderLinks };
  Object.assign(OrderLinks, targets);
  return () => Object.assign(OrderLinks, previous);
}

/** What the evaluate page needs of an order: its first goods line, its id, shop and state. */
export function evaluationOf(order: OrderItemModel): EvaluationOrPendingEvaluationModel {
  const goods = firstGoodsOf(order);
  return new EvaluationOrPendingEvaluationModel({
    title: goods?.title ?? '',
    image: goods?.image ?? '',
    order_id: order.id,
    goods_id: goods?.goods_id ?? -1,
    shop_id: order.shop_id,
    order: new Order({ id: order.id, state: order.state }),
  });
}
