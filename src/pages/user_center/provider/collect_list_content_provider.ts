import { eventBus } from '#/bus/event_bus';
import { EventClear, EventClearType } from '#/bus/events';
import { CollectGoodsModel, collectGoodsIdOf } from '#/pages/user_center/model/collect_goods_model';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows } from '#/public_view/paged_rows';
import { CrashReport } from '#/util/crash_report';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

const UNCOLLECT = 'uncollect';

/** The user's favourites, ten a page, with the selection of the edit mode. */
export class CollectListContentProvider extends BaseProviderModel {
  isEdit = false;
  readonly pageSize = 10;
  /** Goods ids of the selected favourites, in the order they were selected. */
  selectList: number[] = [];
  readonly pageListController = new PageListController();
  private readonly paged: PagedRows<CollectGoodsModel>;

  constructor() {
    super();
    this.paged = new PagedRows(
      async (page, limit) =>
        readRowList(
          await RequestApi.getCollectList({ page, limit }),
          (row) => CollectGoodsModel.fromJson(row),
          { what: 'favourite' },
        ),
      this.pageSize,
    );
  }

  get collectList(): readonly CollectGoodsModel[] {
    return this.paged.rows;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paged.page;
  }

  /** True while a removal is on its way. */
  get removing(): boolean {
    return this.isBusy(UNCOLLECT);
  }

  /** The next page; false when the reply did not count or nothing came back. */
  getCollectList = async (): Promise<boolean> => {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale') return true;
    if (outcome.status === 'empty') this.pageListController.setNomore();
    this.notifyListeners();
    return outcome.status !== 'failed';
  };

  onLoad = (): Promise<boolean> => this.getCollectList();

  onRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    await this.getCollectList();
    return true;
  };

  changeIsEdit(): void {
    this.isEdit = !this.isEdit;
    this.notifyIfAlive();
  }

  isSelected(goodsId: number): boolean {
    return this.selectList.includes(goodsId);
  }

  selectCollect(goodsId: number): void {
    this.selectList = [...this.selectList, goodsId];
    this.notifyIfAlive();
  }

  unSelectCollect(goodsId: number): void {
    const at = this.selectList.indexOf(goodsId);
    if (at < 0) return;
    this.selectList = this.selectList.filter((_, index) => index !== at);
    this.notifyIfAlive();
  }

  /** Appends, in list order, every listed favourite not yet selected. */
  selectAll(): void {
    const chosen = new Set(this.selectList);
    const added: number[] = [];
    for (const row of this.collectList) {
      const id = collectGoodsIdOf(row);
      if (chosen.has(id)) continue;
      chosen.add(id);
      added.push(id);
    }
    this.selectList = [...this.selectList, ...added];
    this.notifyIfAlive();
  }

  unselectAll(): void {
    this.selectList = [];
    this.notifyIfAlive();
  }

  toggleSelectAll(on: boolean): void {
    if (on) this.selectAll();
    else this.unselectAll();
  }

  /** The box is ticked when the selection holds as many ids as are listed (none and none too). */
  get allSelected(): boolean {
    return this.selectList.length === this.collectList.length;
  }

  /**
   * Removes the selected favourites in one request. Nothing goes out while nothing is selected
   * or an earlier removal is on its way; a refusal leaves the list, selection and edit mode.
   */
  async batchCancelFavorites(): Promise<void> {
    if (this.selectList.length === 0) return;
    await this.runBusy(UNCOLLECT, async () => {
      const sent = [...this.selectList];
      try {
        const reply = await RequestApi.batchCancelFavorites({
          goods_ids: sent.join(','),
          store_id: 1,
        });
        if (reply.code !== 200 || this.disposed) return;
      } catch (error) {
        logW(`favourites not removed: ${describeError(error)}`);
        CrashReport.report(error, 'favourite removal');
        return;
      }
      const removed = new Set(sent);
      this.paged.rows = this.paged.rows.filter((row) => !removed.has(collectGoodsIdOf(row)));
      this.selectList = [];
      this.isEdit = false;
      if (this.paged.rows.length === 0) {
        // Further favourites may wait on the server.
        this.paged.clear();
        await this.getCollectList();
        if (this.disposed) return;
      }
      Util.showToast('取消成功');
      this.notifyListeners();
      eventBus.fire(new EventClear(EventClearType.none));
    });
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
