import { ExchangeZoneItemModel } from '#/pages/mall_page/model/exchange_zone_item_model';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PagedRows } from '#/public_view/paged_rows';
import { ValueNotifier } from '#/public_view/value_notifier';
import { RequestApi } from '#/util/request_api';

/** Goods of one category, ten a page, loaded from the moment the provider is made. */
export class LookSimilarProvider extends BaseProviderModel {
  categoryId = -1;
  readonly pageSize = 10;
  /** Set by a page without rows; no more loads until a pull-down. */
  goodsEnded = false;
  /** The page shows its body at once; the list never loads a first page by itself. */
  readonly bodyShown = new ValueNotifier(true);
  private readonly paged: PagedRows<ExchangeZoneItemModel>;
  private inFlight: Promise<boolean> | null = null;

  constructor(categoryId: number) {
    super();
    this.paged = new PagedRows(
      async (page, limit) =>
        readRowList(
          await RequestApi.getTheListOfExchangeZones({
            page,
            limit,
            goods_type: 2,
            type: this.categoryId,
          }),
          (row) => ExchangeZoneItemModel.fromJson(row),
          { what: 'goods' },
        ),
      this.pageSize,
    );
    this.categoryId = categoryId;
    void this.loadGoods(categoryId);
  }

  get goods(): readonly ExchangeZoneItemModel[] {
    return this.paged.rows;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paged.page;
  }

  /** The next page of the category; a call while one is on its way shares its answer. */
  loadGoods(categoryId: number): Promise<boolean> {
    this.categoryId = categoryId;
    if (this.inFlight) return this.inFlight;
    const load = this.fetchNext().finally(() => {
      if (this.inFlight === load) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  onGoodsLoad = (): Promise<boolean> => this.loadGoods(this.categoryId);

  onGoodsRefresh = async (): Promise<boolean> => {
    this.paged.clear();
    this.inFlight = null;
    this.goodsEnded = false;
    this.notifyIfAlive();
    await this.onGoodsLoad();
    return true;
  };

  private async fetchNext(): Promise<boolean> {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale') return true;
    if (outcome.status === 'empty') this.goodsEnded = true;
    this.notifyListeners();
    return outcome.status !== 'failed';
  }

  override dispose(): void {
    this.paged.cancel();
    this.bodyShown.dispose();
    super.dispose();
  }
}
