import { asJsonObject, isJsonObject, optNumber, optString } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

export interface Banner {
  images: string;
}

export interface Category {
  id?: number;
  name: string;
}

export interface Goods {
  id?: number;
  title: string;
  price?: number;
}

function readBanner(value: unknown): Banner {
  return { images: optString(asJsonObject(value, 'banner'), 'images') ?? '' };
}

function readCategory(value: unknown): Category {
  const json = asJsonObject(value, 'category');
  return { id: optNumber(json, 'id'), name: optString(json, 'name') ?? '' };
}

function readGoods(value: unknown): Goods {
  const json = asJsonObject(value, 'goods');
  return {
    id: optNumber(json, 'id'),
    title: optString(json, 'title') ?? '',
    price: optNumber(json, 'price'),
  };
}

/** The rows of `data.data` of a 200 reply; null for any other reply. */
function rowsOf(res: ResponseModel): unknown[] | null {
  if (res.code !== 200 || !isJsonObject(res.data)) return null;
  const rows = res.data.data;
  return Array.isArray(rows) ? rows : null;
}

/** The mall tab: banners, categories and the first page of goods, loaded once when it starts. */
export class MallHomePageProvider extends BaseProviderModel {
  readonly limit = 10;
  bannerList: Banner[] = [];
  classificationList: Category[] = [];
  goodsList: Goods[] = [];

  override onState(): void {
    void this.loadGoods();
    void this.getCarousel();
    void this.getExchangeZoneClassification();
  }

  private apply(update: () => void): void {
    if (this.disposed) return;
    update();
    this.notifyListeners();
  }

  async loadGoods(): Promise<void> {
    try {
      const rows = rowsOf(
        await RequestApi.getTheListOfExchangeZones({ page: 1, limit: this.limit, goods_type: 2 }),
      );
      // One unreadable row rejects the whole page.
      if (rows) {
        const goods = rows.map(readGoods);
        this.apply(() => (this.goodsList = goods));
      }
    } catch (error) {
      logW(`goods not loaded: ${describeError(error)}`);
    }
  }

  async getCarousel(): Promise<void> {
    try {
      const rows = rowsOf(await RequestApi.getCarousel({ page: 1, limit: 10 }));
      if (rows) {
        const banners = rows.map(readBanner);
        this.apply(() => (this.bannerList = banners));
      }
    } catch (error) {
      logW(`banners not loaded: ${describeError(error)}`);
    }
  }

  async getExchangeZoneClassification(): Promise<void> {
    try {
      const rows = rowsOf(
        await RequestApi.getExchangeZoneClassification({ page: 1, limit: 999, shop_id: 1 }),
      );
      if (rows) {
        const shown = rows.filter((row) => !isJsonObject(row) || row.status !== 'hidden');
        const categories = shown.map(readCategory);
        this.apply(() => (this.classificationList = categories));
      }
    } catch (error) {
      logW(`categories not loaded: ${describeError(error)}`);
    }
  }
}
