/*
 * Serves two paged lists, goods waiting and evaluations given, and takes in new evaluations. Both
 * routes work on the same per-user slice: giveEvaluation acts on the lists that the next listing
 * reads. The handlers check the parameters; whether the goods are really waiting is left to
 * giveEvaluation.
 */
import { evaluatedRow, awaitingRow, evaluationsSlice, giveEvaluation } from '../state/evaluations';
import { dateTimeText } from '../state/times';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

// The evaluation centre: the signed-in user's goods to evaluate and evaluations given.

function paged<T, R>(rows: readonly T[], ctx: RouteContext, toRow: (row: T) => R) {
  const at = Math.max(1, ctx.params.int('page') ?? 1);
  const limit = Math.max(1, ctx.params.int('limit') ?? 10);
  // Cuts the page before mapping, so toRow runs only for the rows that are sent.
  return { data: rows.slice((at - 1) * limit, at * limit).map(toRow) };
}

/**
 * The order matters: add_comment takes the first entry as the score it keeps.
 */
const SCORE_KEYS = ['score', 'score_describe', 'score_service', 'score_deliver', 'score_logistics'];

export const evaluationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/comment/user_comment',
    auth: true,
    handle: (ctx) => {
      const evaluations = ctx.store.slice(signedIn(ctx), evaluationsSlice);
      const type = ctx.params.int('type');
      if (type === 1) {
        return ok(
          paged(evaluations.awaiting, ctx, (line) => awaitingRow(ctx.store, ctx.origin, line)),
        );
      }
      if (type === 2) {
        return ok(
          paged(evaluations.given, ctx, (given) => evaluatedRow(ctx.store, ctx.origin, given)),
        );
      }
      return fail('参数错误');
    },
  },
  {
    method: 'POST',
    path: '/api/comment/add_comment',
    auth: true,
    handle: (ctx) => {
      const orderId = ctx.params.int('order_id');
      const goodsId = ctx.params.int('goods_id');
      if (orderId === undefined || goodsId === undefined) return fail('参数错误');
      const scores = SCORE_KEYS.map((key) => ctx.params.int(key));
      // All five scores must be present and from 0 to 5, though only the first is passed on.
      if (scores.some((score) => score === undefined || score < 0 || score > 5)) {
        return fail('评分有误');
      }
      const given = giveEvaluation(ctx.store.slice(signedIn(ctx), evaluationsSlice), {
        orderId,
        goodsId,
        score: scores[0] ?? 0,
        content: ctx.params.text('content') ?? '',
        images: ctx.params.text('images') ?? '',
        createTime: dateTimeText(ctx.store.now()),
      });
      // A falsy result covers goods never waiting as well as goods already evaluated, hence the
      // shared message.
      return given ? ok(null, '评价成功') : fail('该商品已评价或不在待评价中');
    },
  },
];
