import { GoodsCommentModel } from '#/pages/mall_page/model/goods_comment_model';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { RequestApi } from '#/util/request_api';

/** The comments of one goods item, ten a page. */
export class GoodsCommentProvider extends BaseProviderModel {
  readonly limit = 10;
  /** No comment is held after the last successful load. */
  isEmpty = true;
  readonly pageListController = new PageListController();
  private readonly paged: PagedRows<GoodsCommentModel>;

  constructor(readonly id: number) {
    super();
    this.paged = new PagedRows(
      async (page, limit) =>
        // One unreadable row fails the page.
        readRowList(
          await RequestApi.apiGoodsCommentList({ goods_id: this.id, page, limit }),
          (row) => GoodsCommentModel.fromJson(row),
          { what: 'comment', rejectOnBadRow: true },
        ),
      this.limit,
    );
  }

  get commentList(): readonly GoodsCommentModel[] {
    return this.paged.rows;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paged.page;
  }

  onLoad = (): Promise<boolean> => this.loadComment();

  /** From page 1 again; answers true whatever the page gave. */
  onRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    await this.onLoad();
    return true;
  };

  async loadComment(): Promise<boolean> {
    return this.settle(await this.paged.loadNext());
  }

  private settle(outcome: PageOutcome): boolean {
    if (outcome.status === 'stale' || this.disposed) return true;
    if (outcome.status === 'failed') return false;
    this.isEmpty = this.paged.rows.length === 0;
    if (outcome.status === 'empty') this.pageListController.setNomore();
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
