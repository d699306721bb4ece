// The evaluation pages, each loaded on first use. Callers open them through these functions,
// which keeps the pages that open one another free of import cycles.
import type { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

export const LazyAssessmentCenter = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/assessment_center').then((m) => m.AssessmentCenter),
);
export const LazyEvaluateTheProductPage = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/evaluate_the_product_page').then(
    (m) => m.EvaluateTheProductPage,
  ),
);
const LazyEvaluationSuccess = lazyPage(() =>
  import('#/pages/mall_page/evaluation/view/evaluation_success').then((m) => m.EvaluationSuccess),
);

/** The evaluation centre, on "待评价". */
export function openAssessmentCenter(): void {
  void Util.pushPage(<LazyAssessmentCenter.Page />);
}

/** The evaluate page of one goods item: the entry of every "评价" button. */
export function openEvaluateTheProductPage(model: EvaluationOrPendingEvaluationModel): void {
  void Util.pushPage(<LazyEvaluateTheProductPage.Page model={model} />);
}

/** The success page in the evaluate page's place. */
export function replaceWithEvaluationSuccess(): void {
  void Util.pushPage(<LazyEvaluationSuccess.Page />, { type: RoutePushTypeEnum.pushReplacement });
}

/** A new evaluation centre in the success page's place. */
export function replaceWithAssessmentCenter(): void {
  void Util.pushPage(<LazyAssessmentCenter.Page />, { type: RoutePushTypeEnum.pushReplacement });
}
