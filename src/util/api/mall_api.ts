// The mall: banners, categories, goods, comments, browsing history and favourites.
import { rowListOf } from '#/public_models/list_rows';
import type { ResponseModel } from '#/public_models/response_model';
import type { IdsTextParameters, PageParameters } from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

export interface GoodsTypeParameters extends PageParameters {
  shop_id: number;
}

/** A search sends "title", a category "type". */
export interface GoodsListParameters extends PageParameters {
  goods_type: number;
  title?: string;
  /** The category id; the goods details' recommendations send the row's text id, or "-1". */
  type?: number | string;
}

export interface GoodsDetailsParameters {
  id: number;
}

export interface GoodsCommentListParameters {
  goods_id: number;
  page: number;
  limit: number;
}

export interface CollectParameters {
  goods_id: number;
  store_id: number;
}

export interface UncollectParameters {
  /** The goods ids joined by ",". */
  goods_ids: string;
  store_id: number;
}

export const mallApi = {
  /** "page" 1, "limit" 10. */
  getCarousel(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/banner/list', parameters);
  },
  /** "page" 1, "limit" 999, "shop_id" 1. */
  getExchangeZoneClassification(parameters: GoodsTypeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_type', { parameters });
  },
  /** "page", "limit", "goods_type" 2, and "title" (search) or "type" (category). */
  getTheListOfExchangeZones(parameters: GoodsListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_list', { parameters });
  },
  /** "id". */
  apiGoodsDetails(parameters: GoodsDetailsParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_info', { parameters });
  },
  /** "goods_id", "page", "limit". */
  apiGoodsCommentList(parameters: GoodsCommentListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/comment_list', { parameters });
  },
  /** "goods_id", "store_id" 1. */
  productCollectionOrUnsubscribe(parameters: CollectParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/collect', parameters);
  },
  /** "page", "limit". Answers the rows under `data`'s "data", or an empty list for any other reply. */
  async apiGoodsBrowserHistory(parameters: PageParameters): Promise<unknown[]> {
    const reply = await HttpUtil.instance.get('/api/goods/history_goods', { parameters });
    return [...(rowListOf(reply) ?? [])];
  },
  /** "ids": the ids joined by ",". */
  apiDelGoodsBrowserHistory(parameters: IdsTextParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/goods/history_del', parameters);
  },
  /** "page", "limit". */
  getCollectList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/follow/list', { parameters });
  },
  /** "goods_ids": the ids joined by ","; "store_id" 1. */
  batchCancelFavorites(parameters: UncollectParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/uncollect', parameters);
  },
};
