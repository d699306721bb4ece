import { goodsPicture, type DemoGoods } from './catalogue';
import { defineSlice } from './slice';

export interface DemoFavourite {
  id: number;
  goodsId: number;
  createTime: string;
}

/** A user's favourites, newest first. */
export const favouritesSlice = defineSlice('favourites', () => ({
  rows: [] as DemoFavourite[],
  nextId: 1,
}));

/** A row of "/api/follow/list"; `goods` is null when the goods left the catalogue. */
export function favouriteRow(
  origin: string,
  userId: number,
  favourite: DemoFavourite,
  goods: DemoGoods | undefined,
) {
  return {
    id: favourite.id,
    store_id: 1,
    user_id: userId,
    goods_id: favourite.goodsId,
    goods_type: 2,
    status: 1,
    create_time: favourite.createTime,
    update_time: favourite.createTime,
    delete_time: null,
    goods: goods
      ? {
          id: goods.id,
          image: goodsPicture(origin, goods),
          description: goods.description,
          flag: '',
          sales: goods.sales,
          like: goods.like,
          price: goods.price,
          shop_category_id: String(goods.categoryId),
          title: goods.title,
        }
      : null,
  };
}
