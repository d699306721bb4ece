import { asJsonObject, isJsonObject, optNumber, optString } from '#/public_models/json_read';
import { readRowList, rowListOf } from '#/public_models/list_rows';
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
      // One unreadable row rejects the whole page.
      const goods = readRowList(
        await RequestApi.getTheListOfExchangeZones({ page: 1, limit: this.limit, goods_type: 2 }),
        readGoods,
        { what: 'goods', rejectOnBadRow: true },
      );
      if (goods) this.apply(() => (this.goodsList = goods));
    } catch (error) {
      logW(`goods not loaded: ${describeError(error)}`);
    }
  }

  async getCarousel(): Promise<void> {
    try {
      const banners = readRowList(
        await RequestApi.getCarousel({ page: 1, limit: 10 }),
        readBanner,
        {
          what: 'banner',
          rejectOnBadRow: true,
        },
      );
      if (banners) this.apply(() => (this.bannerList = banners));
    } catch (error) {
      logW(`banners not loaded: ${describeError(error)}`);
    }
  }

  async getExchangeZoneClassification(): Promise<void> {
    try {
      const rows = rowListOf(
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
