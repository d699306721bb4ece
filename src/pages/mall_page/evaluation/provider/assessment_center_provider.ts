import type { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import {
  fetchEvaluationRows,
  type EvaluationListType,
} from '#/pages/mall_page/evaluation/provider/evaluation_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';

/**
 * The evaluation centre's two tabs over one list: the rows of the selected tab, ten a page. A
 * reply that a tab switch or a pull-down overtook is dropped.
 */
export class AssessmentCenterProvider extends BaseProviderModel {
  readonly tabs = ['待评价', '已评价'] as const;
  readonly limit = 10;
  /** No further page is asked for until a pull-down or another tab. */
  commentsEnded = false;
  private index = 0;
  private loadType: EvaluationListType = 1;
  private readonly paged = new PagedRows<EvaluationOrPendingEvaluationModel>(
    (page, limit) => fetchEvaluationRows(page, limit, this.loadType),
    this.limit,
  );

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(value: number) {
    this.paged.clear();
    this.commentsEnded = false;
    this.index = value;
    this.notifyIfAlive();
  }

  /** A tapped tab: its rows start again from page 1. */
  selectTab(index: number): void {
    this.currentIndex = index;
  }

  get commentList(): readonly EvaluationOrPendingEvaluationModel[] {
    return this.paged.rows;
  }

  get page(): number {
    return this.paged.page;
  }

  onCommentLoad = (): Promise<boolean> => this.loadComment(this.index === 0 ? 1 : 2);

  onCommentRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    this.commentsEnded = false;
    this.notifyIfAlive();
    await this.onCommentLoad();
    return true;
  };

  async loadComment(type: EvaluationListType): Promise<boolean> {
    this.loadType = type;
    return this.settle(await this.paged.loadNext());
  }

  private settle(outcome: PageOutcome): boolean {
    if (this.disposed || outcome.status === 'stale') return false;
    if (outcome.status === 'empty') this.commentsEnded = true;
    this.notifyListeners();
    return outcome.status !== 'failed';
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
