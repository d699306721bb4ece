// The favourites pages; each loads on first use.
import type { CollectGoodsModel } from '#/pages/user_center/model/collect_goods_model';
import { similarCategoryOf } from '#/pages/user_center/model/collect_goods_model';
import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

/**
 * The import sits inside the callback, so the favourites module is not requested until the
 * callback runs; `then` picks its named export.
 */
const LazyCollectList = lazyPage(() =>
  import('#/pages/user_center/widget/collect_list_content').then((m) => m.CollectListContent),
);
const LazyLookSimilar = lazyPage(() =>
  import('#/pages/user_center/widget/look_similar').then((m) => m.LookSimilar),
);

/** The favourites page. */
export function openCollectListContent(): void {
  // The promise is dropped, so the caller never learns when the page closes.
  void Util.pushPage(<LazyCollectList.Page />);
}

/** Goods of the favourite's category. */
export function openLookSimilar(collect: CollectGoodsModel): void {
  // The category is worked out from the favourite before the page is pushed.
  void Util.pushPage(
    <LazyLookSimilar.Page categoryId={similarCategoryOf(collect)} collectGoods={collect} />,
  );
}
