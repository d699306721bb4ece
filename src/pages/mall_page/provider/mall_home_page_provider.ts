import { BannerModel } from '#/pages/mall_page/model/banner_model';
import { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
import { isJsonObject } from '#/public_models/json_read';
import { readRowList, rowListOf } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { ValueNotifier } from '#/public_view/value_notifier';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

async function fetchGoods(page: number, limit: number): Promise<GoodsByTicketsModel[] | null> {
  // One unreadable row rejects the whole page.
  return readRowList(
    await RequestApi.getTheListOfExchangeZones({ page, limit, goods_type: 2 }),
    (row) => GoodsByTicketsModel.fromJson(row),
    { what: 'goods', rejectOnBadRow: true },
  );
}

/**
 * The mall tab: banners, categories and the exchange zone's goods, loaded once when the tab starts;
 * afterwards only a pull-down reloads, and only the goods. Only the newest goods request's reply
 * is applied.
 */
export class MallHomePageProvider extends BaseProviderModel {
  readonly limit = 10;
  /** The goods list was empty after the last successful goods page. */
  isEmpty = false;
  showSkeleton = true;
  bannerList: BannerModel[] = [];
  classificationList: ExchangeZoneClassificationModel[] = [];
  /** No further page is asked for: set by an empty page or a failed first page. */
  goodsEnded = false;
  /** Set once the first goods request has ended; the list then leaves its loading state. */
  readonly firstPageLoaded = new ValueNotifier(false);
  private readonly paged = new PagedRows<GoodsByTicketsModel>(fetchGoods, this.limit);

  get goodsList(): readonly GoodsByTicketsModel[] {
    return this.paged.rows;
  }

  /** The next goods page to request. */
  get page(): number {
    return this.paged.page;
  }

  override onState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.showSkeleton = true;
    this.notifyListeners();
    const firstPage = this.loadGoods().then((more) => {
      if (this.disposed) return;
      if (!more) this.goodsEnded = true;
      this.showSkeleton = false;
      this.firstPageLoaded.value = true;
      this.notifyListeners();
    });
    this.success();
    void this.getCarousel();
    void this.getExchangeZoneClassification();
    await firstPage;
  }

  /** Requests page `page`; true: more may follow. */
  async loadGoods(): Promise<boolean> {
    return this.settle(await this.paged.loadNext());
  }

  onGoodsLoad = (): Promise<boolean> => this.loadGoods();

  /** Pull-down: the goods are emptied and page 1 is asked for again. */
  onGoodsRefresh = (): Promise<boolean> => {
    this.paged.clear();
    this.notifyListeners();
    return this.onGoodsLoad();
  };

  private settle(outcome: PageOutcome): boolean {
    // An overtaken reply changes nothing; the newer request answers for the list.
    if (outcome.status === 'stale' || this.disposed) return true;
    if (outcome.status !== 'failed') {
      this.isEmpty = this.paged.rows.length === 0;
      this.goodsEnded = outcome.status === 'empty';
    }
    this.notifyListeners();
    return outcome.status !== 'failed';
  }

  async getCarousel(): Promise<void> {
    try {
      const banners = readRowList(
        await RequestApi.getCarousel({ page: 1, limit: 10 }),
        (row) => BannerModel.fromJson(row),
        { what: 'banner', rejectOnBadRow: true },
      );
      if (banners && !this.disposed) {
        this.bannerList = banners;
        this.notifyListeners();
      }
    } catch (error) {
      logW(`banners not loaded: ${describeError(error)}`);
    }
  }

  async getExchangeZoneClassification(): Promise<void> {
    try {
      const rows = rowListOf(
        await RequestApi.getExchangeZoneClassification({ page: 1, limit: 999, shop_id: 1 }),
      );
      if (rows === null || this.disposed) return;
      const shown = rows.filter((row) => !isJsonObject(row) || row.status !== 'hidden');
      this.classificationList = shown.map((row) => ExchangeZoneClassificationModel.fromJson(row));
      this.notifyListeners();
    } catch (error) {
      logW(`categories not loaded: ${describeError(error)}`);
    }
  }

  override dispose(): void {
    this.paged.cancel();
    this.firstPageLoaded.dispose();
    super.dispose();
  }
}
