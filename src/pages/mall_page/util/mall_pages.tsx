// The storefront pages that the mall tab and its pages open; each loads on first use.
import type { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { lazyPage } from '#/public_view/lazy_page';
import { TransitionType } from '#/util/navigation/transition_type';
import { Util } from '#/util/util';

const LazyCategoryPage = lazyPage(() =>
  import('#/pages/mall_page/view/category_list_secondary_page').then(
    (m) => m.CategoryListSecondaryPage,
  ),
);
const LazyGoodsSearch = lazyPage(() =>
  import('#/pages/mall_page/view/goods_search_view').then((m) => m.GoodsSearchView),
);
const LazyBrowserHistory = lazyPage(() =>
  import('#/pages/mall_page/view/goods_browser_history_view').then(
    (m) => m.GoodsBrowserHistoryView,
  ),
);

/** The category page on the category at `initialIndex`; nothing for an index outside the list. */
export function openCategoryPage(
  initialIndex: number,
  categories: readonly ExchangeZoneClassificationModel[],
): void {
  if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= categories.length) {
    return;
  }
  void Util.pushPage(<LazyCategoryPage.Page categories={categories} initialIndex={initialIndex} />);
}

/** The goods search, entering with the given transition (the default slide when none). */
export function openGoodsSearch(transitionType: TransitionType = TransitionType.slideRight): void {
  void Util.pushPage(<LazyGoodsSearch.Page />, { transitionType });
}

export function openBrowserHistory(): void {
  void Util.pushPage(<LazyBrowserHistory.Page />);
}
