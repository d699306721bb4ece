// Opens the evaluation pages by name: the page table registers them, each loaded on first use,
// so the pages that open one another import only this module and never each other.
import type { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { NamedPages } from '#/util/navigation/named_pages';
import { Util, type OwnRoute } from '#/util/util';

declare module '#/util/navigation/named_pages' {
  interface NamedPageArgs {
    assessmentCenter: undefined;
    /** The row of the goods item to evaluate. */
    evaluateTheProduct: EvaluationOrPendingEvaluationModel;
    evaluationSuccess: undefined;
  }
}

/** The evaluation centre, on "待评价". */
export function openAssessmentCenter(): void {
  void Util.pushNamedPage('assessmentCenter');
}

/** The evaluate page of one goods item: the entry of every "评价" button. */
export function openEvaluateTheProductPage(model: EvaluationOrPendingEvaluationModel): void {
  void Util.pushNamedPage('evaluateTheProduct', { args: model });
}

/**
 * The success page in the evaluate page's place. What the evaluate page opened above itself
 * meanwhile (the camera-or-gallery sheet) closes first: it belongs to the page that goes.
 */
export function replaceWithEvaluationSuccess(evaluatePage: OwnRoute): void {
  evaluatePage.replace(() => NamedPages.build('evaluationSuccess', undefined), { above: 'close' });
}

/** A new evaluation centre in the success page's place. */
export function replaceWithAssessmentCenter(): void {
  void Util.pushNamedPage('assessmentCenter', { type: RoutePushTypeEnum.pushReplacement });
}
