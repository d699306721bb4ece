import { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { ValueNotifier } from '#/public_view/value_notifier';
import { RequestApi } from '#/util/request_api';

/**
 * The goods of one category at a time, ten a page. Only the reply of the load started last is
 * taken, so goods of one category never land in the list of another.
 */
export class CategoryListSecondaryProvider extends BaseProviderModel {
  readonly limit = 10;
  /** The goods list was empty after the last reply that was taken. */
  isEmpty = false;
  /** No further page is asked for until a pull-down or another category. */
  goodsEnded = false;
  /** False while the page's own load of a first page runs; the list then waits for it. */
  readonly firstPageLoaded = new ValueNotifier(false);
  readonly pageListController = new PageListController();
  private typeId: number;
  private firstPageTicket = 0;
  private readonly paged: PagedRows<GoodsByTicketsModel>;

  constructor(
    readonly initialIndex: number,
    typeId: number,
  ) {
    super();
    this.typeId = typeId;
    this.paged = new PagedRows((page, limit) => this.fetch(page, limit), this.limit);
    void this.loadFirstPage();
  }

  get currentTypeId(): number {
    return this.typeId;
  }

  set currentTypeId(value: number) {
    this.typeId = value;
    this.notifyIfAlive();
  }

  /** Switches to a newly chosen category: its first page replaces the goods. */
  set currentIndex(_index: number) {
    this.paged.clear();
    // The list drops what its own loads would still say and starts its footer afresh.
    this.pageListController.restart();
    void this.loadFirstPage();
    this.notifyIfAlive();
  }

  /** A tapped tab: its category becomes current and its first page is loaded. */
  switchCategory(typeId: number, index: number): void {
    this.currentTypeId = typeId;
    this.currentIndex = index;
  }

  get goodsList(): readonly GoodsByTicketsModel[] {
    return this.paged.rows;
  }

  /** The next page to request. */
  get page(): number {
    return this.paged.page;
  }

  /** True: the reply was taken, also when it brought no rows. */
  async loadGoods(): Promise<boolean> {
    return this.settle(await this.paged.loadNext());
  }

  onGoodsLoad = (): Promise<boolean> => this.loadGoods();

  onGoodsRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    this.goodsEnded = false;
    this.notifyIfAlive();
    await this.onGoodsLoad();
    return true;
  };

  private async loadFirstPage(): Promise<void> {
    const ticket = ++this.firstPageTicket;
    this.goodsEnded = false;
    this.firstPageLoaded.value = false;
    const taken = await this.loadGoods();
    // A first page of a category chosen later is still on its way: the list waits for that one.
    if (this.disposed || ticket !== this.firstPageTicket) return;
    if (!taken) this.goodsEnded = true;
    this.firstPageLoaded.value = true;
  }

  private async fetch(page: number, limit: number): Promise<GoodsByTicketsModel[] | null> {
    return readRowList(
      await RequestApi.getTheListOfExchangeZones({
        page,
        limit,
        goods_type: 2,
        type: this.typeId,
      }),
      (row) => GoodsByTicketsModel.fromJson(row),
      { what: 'goods', rejectOnBadRow: true },
    );
  }

  private settle(outcome: PageOutcome): boolean {
    // An overtaken reply changes nothing and tells nobody.
    if (outcome.status === 'stale' || this.disposed) return false;
    if (outcome.status === 'failed') {
      this.notifyListeners();
      return false;
    }
    this.isEmpty = this.paged.rows.length === 0;
    // An empty page ends the list although the load itself was taken.
    if (outcome.status === 'empty') this.goodsEnded = true;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.paged.cancel();
    this.firstPageLoaded.dispose();
    super.dispose();
  }
}
