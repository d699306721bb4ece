import { jsonRecord } from '#/pages/mall_page/model/json_record';
import type { EvaluationParameters } from '#/util/request_api';

/** The evaluation given to a goods item (one object, whatever its key says). */
export class CommentList extends jsonRecord('evaluation', {
  content: 'text',
  images: 'text',
  goods_id: 'int',
  order_id: 'int',
  shop_id: 'int',
  score: 'int',
}) {}

export class Shop extends jsonRecord('evaluation shop', {
  id: 'int',
  shopname: 'text',
  avatar: 'text',
  manage_url: 'text',
}) {}

export class Order extends jsonRecord('evaluation order', {
  id: 'int',
  state: 'int',
}) {}

/** One row of the evaluation lists: a goods item to evaluate or evaluated. */
export class EvaluationOrPendingEvaluationModel extends jsonRecord('evaluation row', {
  title: 'text',
  image: 'text',
  order_id: 'int',
  goods_id: 'int',
  shop_id: 'int',
  comment_list: { record: CommentList },
  shop: { record: Shop },
  order: { record: Order },
}) {}

/** The picture URLs of an evaluation; none when absent. */
export function evaluationImages(comment: CommentList | undefined): string[] {
  const text = comment?.images;
  if (text === undefined || text === '') return [];
  return text.split(',');
}

export interface ReviewScores {
  productRating: number;
  logisticsRating: number;
  packagingRating: number;
  deliverySpeedRating: number;
  serviceRating: number;
}

/** The evaluation to send, in the order of its keys on the wire. */
export class OrderReview {
  constructor(readonly fields: EvaluationParameters) {}

  static of(
    model: EvaluationOrPendingEvaluationModel,
    scores: ReviewScores,
    content: string,
    images: string,
  ): OrderReview {
    return new OrderReview({
      shop_id: 1,
      order_id: model.order_id ?? -1,
      goods_id: model.goods_id ?? -1,
      order_type: 4,
      score: Math.trunc(scores.productRating),
      score_describe: Math.trunc(scores.packagingRating),
      score_service: Math.trunc(scores.serviceRating),
      score_deliver: Math.trunc(scores.deliverySpeedRating),
      score_logistics: Math.trunc(scores.logisticsRating),
      content,
      images,
    });
  }

  /** The same review with the URLs just uploaded in place of its pictures. */
  withImages(images: string): OrderReview {
    return new OrderReview({ ...this.fields, images });
  }

  toJson(): EvaluationParameters {
    return { ...this.fields };
  }
}
