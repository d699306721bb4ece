import type { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { fetchEvaluationRows } from '#/pages/mall_page/evaluation/provider/evaluation_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PagedRows } from '#/public_view/paged_rows';
import { ValueNotifier } from '#/public_view/value_notifier';

/** The goods still to evaluate under the success message, ten a page. */
export class EvaluationSuccessProvider extends BaseProviderModel {
  readonly limit = 10;
  /** No row was held after the last successful load. */
  isEmpty = false;
  commentsEnded = false;
  /** The page shows at once; its own first load stands in for the list's. */
  readonly firstPageLoaded = new ValueNotifier(true);
  private firstLoad: Promise<boolean> | null = null;
  private readonly paged = new PagedRows<EvaluationOrPendingEvaluationModel>(
    (page, limit) => fetchEvaluationRows(page, limit, 1),
    this.limit,
  );

  get commentList(): readonly EvaluationOrPendingEvaluationModel[] {
    return this.paged.rows;
  }

  get page(): number {
    return this.paged.page;
  }

  override onState(): void {
    this.init();
  }

  init(): void {
    this.notifyListeners();
    this.firstLoad = this.loadComment().finally(() => (this.firstLoad = null));
    this.success();
  }

  async loadComment(): Promise<boolean> {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale') return false;
    if (outcome.status !== 'failed') this.isEmpty = this.paged.rows.length === 0;
    if (outcome.status === 'empty') this.commentsEnded = true;
    this.notifyListeners();
    return outcome.status !== 'failed';
  }

  /** Reaching the end while the first page is on its way waits for it instead of asking again. */
  onCommentLoad = (): Promise<boolean> => this.firstLoad ?? this.loadComment();

  onCommentRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    this.firstLoad = null;
    this.commentsEnded = false;
    this.notifyIfAlive();
    const ok = await this.loadComment();
    this.notifyIfAlive();
    return ok;
  };

  override dispose(): void {
    this.paged.cancel();
    this.firstPageLoaded.dispose();
    super.dispose();
  }
}
