import { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { logW } from '#/util/log';
import { NamedPages } from '#/util/navigation/named_pages';

/** The row of loose arguments; an unreadable one gives a row without goods. */
export function evaluationRowOf(args: unknown): EvaluationOrPendingEvaluationModel {
  try {
    return EvaluationOrPendingEvaluationModel.fromJson(args);
  } catch {
    logW('evaluate page opened without a readable row');
    return new EvaluationOrPendingEvaluationModel();
  }
}

/**
 * An evaluation page opened by name (development tools): the centre, or the evaluate page of a
 * row given as its JSON ({"title", "image", "order_id", "goods_id"}).
 */
export function EvaluationPageByName({
  page,
  args,
}: {
  page: 'centre' | 'evaluate';
  args?: unknown;
}) {
  if (page === 'centre') return NamedPages.build('assessmentCenter', undefined);
  return NamedPages.build('evaluateTheProduct', evaluationRowOf(args));
}
