import { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { readRowList } from '#/public_models/list_rows';
import { RequestApi } from '#/util/request_api';

/** To evaluate (1) or evaluated (2). */
export type EvaluationListType = 1 | 2;

/** One page of the user's evaluation rows; null when refused or when a row does not read. */
export async function fetchEvaluationRows(
  page: number,
  limit: number,
  type: EvaluationListType,
): Promise<EvaluationOrPendingEvaluationModel[] | null> {
  return readRowList(
    await RequestApi.apiUserCommentList({ page, limit, type }),
    (row) => EvaluationOrPendingEvaluationModel.fromJson(row),
    { what: 'evaluation', rejectOnBadRow: true },
  );
}
