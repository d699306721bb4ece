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

export type DemoFavourites = ReturnType<typeof favouritesSlice.empty>;

export function isFavourite(rows: readonly DemoFavourite[], goodsId: number): boolean {
  return rows.some((row) => row.goodsId === goodsId);
}

/** Favourites the goods, or takes it out of the favourites; answers whether it is one now. */
export function toggleFavourite(favourites: DemoFavourites, goodsId: number, now: string): boolean {
  if (isFavourite(favourites.rows, goodsId)) {
    favourites.rows = favourites.rows.filter((row) => row.goodsId !== goodsId);
    return false;
  }
  favourites.rows.unshift({ id: favourites.nextId, goodsId, createTime: now });
  favourites.nextId += 1;
  return true;
}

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

/** Takes the goods out of the favourites; answers how many favourites went. */
export function removeFavourites(favourites: DemoFavourites, goodsIds: readonly number[]): number {
  const removed = new Set(goodsIds);
  const before = favourites.rows.length;
  favourites.rows = favourites.rows.filter((row) => !removed.has(row.goodsId));
  return before - favourites.rows.length;
}
