// The storefront pages that the mall tab and its pages open, each loaded on first use. The
// category page and the search open by name (the page table registers them), so the category
// page, which opens the search, imports only this module.
import type { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { lazyPage } from '#/public_view/lazy_page';
import { TransitionType } from '#/util/navigation/transition_type';
import { Util } from '#/util/util';

export interface CategoryListSecondaryPageProps {
  /** The mall tab's categories; never empty. */
  categories: readonly ExchangeZoneClassificationModel[];
  /** The tapped category's index in `categories`. */
  initialIndex: number;
}

declare module '#/util/navigation/named_pages' {
  interface NamedPageArgs {
    categoryPage: CategoryListSecondaryPageProps;
    goodsSearch: undefined;
  }
}

/** The category page on the category at `initialIndex`; nothing for an index outside the list. */
export function openCategoryPage(
  initialIndex: number,
  categories: readonly ExchangeZoneClassificationModel[],
): void {
  if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= categories.length) {
    return;
  }
  void Util.pushNamedPage('categoryPage', { args: { categories, initialIndex } });
}

/** The goods search, entering with the given transition (the default slide when none). */
export function openGoodsSearch(transitionType: TransitionType = TransitionType.slideRight): void {
  void Util.pushNamedPage('goodsSearch', { transitionType });
}

const LazyBrowserHistory = lazyPage(() =>
  import('#/pages/mall_page/view/goods_browser_history_view').then(
    (m) => m.GoodsBrowserHistoryView,
  ),
);

export function openBrowserHistory(): void {
  void Util.pushPage(<LazyBrowserHistory.Page />);
}
