/*
 * Answers the shop's API routes by reading the dev server's store and turning its rows into reply
 * rows. Catalogue lists go straight through `paged`, which cuts out the requested page before
 * `toRow` runs, so only the rows sent are converted. Favourites, history and the default address
 * come from `ctx.store.slice` for the signed-in user, and those rows carry only a goods id that
 * `findGoods` resolves against the shared catalogue. The two routes that change state work on such
 * a slice and then answer with a message.
 */
import { addressesSlice } from '../state/addresses';
import { bannerRow, categoryRow, findGoods, goodsListRow } from '../state/catalogue';
import { commentRow, commentsOf } from '../state/comments';
import { favouriteRow, favouritesSlice, isFavourite, toggleFavourite } from '../state/favourites';
import { defaultAddressRow, goodsDetailsRow } from '../state/goods_details';
import { deleteHistoryEntries, historyRow, historySlice, idsOfText } from '../state/history';
import { dateTimeText } from '../state/times';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

// The mall, the personal tab's favourites and browsing history. The catalogue
// is shared; favourites and history are the signed-in user's own.

/** One page of `rows` as the paged lists answer: the page's rows, written by `toRow`, under `data`. */
function paged<T, R>(rows: readonly T[], ctx: RouteContext, toRow: (row: T) => R) {
  // Pages count from 1, and a missing page or limit falls back to 1 and 10. Zero or negative
  // values are raised to 1. Page 3 with limit 10 slices indexes 20 up to but excluding 30; a page
  // past the end gives an empty list, not an error.
  const at = Math.max(1, ctx.params.int('page') ?? 1);
  const limit = Math.max(1, ctx.params.int('limit') ?? 10);
  return { data: rows.slice((at - 1) * limit, at * limit).map(toRow) };
}

export const mallRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/banner/list',
    auth: true,
    handle: (ctx) =>
      ok(paged(ctx.store.catalogue.banners, ctx, (banner) => bannerRow(ctx.origin, banner))),
  },
  {
    method: 'GET',
    path: '/api/goods/goods_type',
    auth: true,
    handle: (ctx) =>
      ok(
        paged(ctx.store.catalogue.categories, ctx, (category) => categoryRow(ctx.origin, category)),
      ),
  },
  {
    method: 'GET',
    path: '/api/goods/goods_list',
    auth: true,
    handle: (ctx) => {
      // The goods-details recommendations send "-1" when the goods have no category.
      const type = ctx.params.int('type');
      const title = ctx.params.trimmed('title');
      // Both conditions must hold, and an absent type leaves the category open. Filtering comes
      // before `paged`, so page numbers count matching goods only.
      const rows = ctx.store.catalogue.goods.filter(
        (goods) =>
          (type === undefined || type === -1 || goods.categoryId === type) &&
          (title === '' || goods.title.includes(title)),
      );
      return ok(paged(rows, ctx, (goods) => goodsListRow(ctx.origin, goods)));
    },
  },
  {
    method: 'GET',
    path: '/api/goods/goods_info',
    auth: true,
    handle: (ctx) => {
      const id = ctx.params.int('id');
      const goods = id === undefined ? undefined : findGoods(ctx.store.catalogue, id);
      if (!goods) return fail('商品不存在或已下架');
      const user = signedIn(ctx);
      const { rows } = ctx.store.slice(user, favouritesSlice);
      // Without a default address the reply carries null, and the goods can still be shown.
      const chosen = ctx.store.slice(user, addressesSlice).rows.find((row) => row.isDefault);
      const defaultAddress = chosen ? defaultAddressRow(user.id, chosen) : null;
      return ok(goodsDetailsRow(ctx.origin, goods, isFavourite(rows, goods.id), defaultAddress));
    },
  },
  {
    method: 'GET',
    path: '/api/goods/comment_list',
    auth: true,
    handle: (ctx) => {
      const id = ctx.params.int('goods_id');
      const goods = id === undefined ? undefined : findGoods(ctx.store.catalogue, id);
      // Unknown goods answer an empty list here, whereas the details and collect routes refuse
      // them.
      if (!goods) return ok({ data: [] });
      return ok(paged(commentsOf(goods), ctx, (comment) => commentRow(ctx.origin, comment)));
    },
  },
  {
    method: 'POST',
    path: '/api/follow/collect',
    auth: true,
    handle: (ctx) => {
      const id = ctx.params.int('goods_id');
      const goods = id === undefined ? undefined : findGoods(ctx.store.catalogue, id);
      if (!goods) return fail('商品不存在或已下架');
      const favourites = ctx.store.slice(signedIn(ctx), favouritesSlice);
      const now = dateTimeText(ctx.store.now());
      // The returned flag is the state after the toggle: true when the goods are now followed. It
      // is both the reply's data and what picks the message, so a client can set its mark from it.
      const followed = toggleFavourite(favourites, goods.id, now);
      return ok(followed, followed ? '收藏成功' : '已取消收藏');
    },
  },
  {
    method: 'GET',
    path: '/api/follow/list',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const { rows } = ctx.store.slice(user, favouritesSlice);
      // Favourites whose goods can't be found in the catalogue are not filtered out:
      // `favouriteRow` then gets an undefined goods and must cope with it.
      return ok(
        paged(rows, ctx, (row) =>
          favouriteRow(ctx.origin, user.id, row, findGoods(ctx.store.catalogue, row.goodsId)),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/api/goods/history_goods',
    auth: true,
    handle: (ctx) => {
      const { rows } = ctx.store.slice(signedIn(ctx), historySlice);
      return ok(
        paged(rows, ctx, (row) =>
          historyRow(ctx.origin, row, findGoods(ctx.store.catalogue, row.goodsId)),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/goods/history_del',
    auth: true,
    handle: (ctx) => {
      const ids = idsOfText(ctx.params.trimmed('ids'));
      // A falsy result from `idsOfText` stops the request before the history is touched.
      if (!ids) return fail('请选择要删除的记录');
      deleteHistoryEntries(ctx.store.slice(signedIn(ctx), historySlice), ids);
      return ok(null, '删除成功');
    },
  },
];
