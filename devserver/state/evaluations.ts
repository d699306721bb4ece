import type { StateStore } from './state_store';
import { findGoods, goodsPicture, type DemoGoods } from './catalogue';
import { defineSlice } from './slice';

/** A goods line of a received order that the user has not evaluated yet. */
export interface DemoAwaitingEvaluation {
  orderId: number;
  goodsId: number;
}

export interface DemoEvaluation extends DemoAwaitingEvaluation {
  score: number;
  content: string;
  /** Picture paths or URLs joined by ",". */
  images: string;
  createTime: string;
}

/** A user's goods awaiting evaluation and the evaluations given, newest first. */
export const evaluationsSlice = defineSlice('evaluations', () => ({
  awaiting: [] as DemoAwaitingEvaluation[],
  given: [] as DemoEvaluation[],
}));

export type DemoEvaluations = ReturnType<typeof evaluationsSlice.empty>;

/** The order state of an order whose goods await comments. */
const AWAITING_COMMENTS_STATE = 4;
const SHOP = { id: 1, shopname: '品牌优选', avatar: '', manage_url: '' };

/**
 * Puts a goods line of a received order under the user's goods to evaluate; the order stand-in
 * calls it when an order is received. A line already waiting or evaluated is not added again.
 */
export function addGoodsAwaitingEvaluation(
  store: StateStore,
  userId: number,
  goods: DemoAwaitingEvaluation,
): boolean {
  const user = [...store.users.values()].find((candidate) => candidate.id === userId);
  if (!user) return false;
  const evaluations = store.slice(user, evaluationsSlice);
  const same = (line: DemoAwaitingEvaluation) =>
    line.orderId === goods.orderId && line.goodsId === goods.goodsId;
  if (evaluations.awaiting.some(same) || evaluations.given.some(same)) return false;
  evaluations.awaiting.unshift({ orderId: goods.orderId, goodsId: goods.goodsId });
  return true;
}

/** Moves the line to the evaluations given; false when it is not waiting for one. */
export function giveEvaluation(evaluations: DemoEvaluations, evaluation: DemoEvaluation): boolean {
  const at = evaluations.awaiting.findIndex(
    (line) => line.orderId === evaluation.orderId && line.goodsId === evaluation.goodsId,
  );
  if (at < 0) return false;
  evaluations.awaiting.splice(at, 1);
  evaluations.given.unshift(evaluation);
  return true;
}

function pictureUrl(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

function goodsPart(origin: string, goods: DemoGoods | undefined) {
  return { title: goods?.title ?? null, image: goods ? goodsPicture(origin, goods) : null };
}

/** A row of "/api/comment/user_comment" with `type` 1. */
export function awaitingRow(store: StateStore, origin: string, line: DemoAwaitingEvaluation) {
  return {
    ...goodsPart(origin, findGoods(store.catalogue, line.goodsId)),
    order_id: line.orderId,
    goods_id: line.goodsId,
    shop_id: SHOP.id,
    comment_list: null,
    shop: SHOP,
    order: { id: line.orderId, state: AWAITING_COMMENTS_STATE },
  };
}

/** A row of "/api/comment/user_comment" with `type` 2. */
export function evaluatedRow(store: StateStore, origin: string, evaluation: DemoEvaluation) {
  const images = evaluation.images
    .split(',')
    .filter((path) => path !== '')
    .map((path) => pictureUrl(origin, path))
    .join(',');
  return {
    ...goodsPart(origin, findGoods(store.catalogue, evaluation.goodsId)),
    order_id: evaluation.orderId,
    goods_id: evaluation.goodsId,
    shop_id: SHOP.id,
    comment_list: {
      content: evaluation.content,
      images: images === '' ? null : images,
      goods_id: evaluation.goodsId,
      order_id: evaluation.orderId,
      shop_id: SHOP.id,
      score: evaluation.score,
    },
    shop: SHOP,
    order: { id: evaluation.orderId, state: AWAITING_COMMENTS_STATE + 2 },
  };
}
