/*
 * Shows one category's goods in a refreshable grid whose header holds the search bar and the
 * category tabs. The page creates one provider for the starting category and shares it through
 * BaseView. A tab press hands that provider the new category id and tab index, and the body draws
 * whatever goods the provider currently holds. Tabs and categories are matched by position, so the
 * two lists must keep the same order and length.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { CategoryListSecondaryProvider } from '#/pages/mall_page/provider/category_list_secondary_provider';
import {
  openGoodsSearch,
  type CategoryListSecondaryPageProps,
} from '#/pages/mall_page/util/mall_pages';
import { GoodsListCard } from '#/pages/mall_page/widget/goods_list_card';
import { GoodsSearchBar } from '#/pages/mall_page/widget/goods_search_bar';
import { MasonryGridLayout } from '#/pages/mall_page/widget/masonry_grid_layout';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { ImageLogo } from '#/public_widgets/image_logo';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Used for the first request and for tab switches alike. A category without an id, or an index
 * outside the list, gives -1.
 */
const typeIdOf = (category: ExchangeZoneClassificationModel | undefined) => category?.id ?? -1;

// The app bar and the tab strip scroll with the goods, inside the one pull-to-refresh list.
function CategoryHeader({ categories, initialIndex }: CategoryListSecondaryPageProps) {
  const model = useProvider(CategoryListSecondaryProvider);
  const { w } = useScreenAdapter();
  // Titles are taken once at mount, so a later change of the categories prop does not reach the
  // tabs. A missing name becomes an empty title and is not skipped, because dropping it would
  // shift the tabs after it onto the wrong categories.
  const [titles] = useState(() => categories.map((category) => category.name ?? ''));
  // Passes both values because they differ: with ids 1, 2, 3, pressing tab 2 sends id 3 and index
  // 2.
  const switchTo = (index: number) => model.switchCategory(typeIdOf(categories[index]), index);
  return (
    <View testID="category-header">
      <CustomAppBar
        title=""
        isWhite={false}
        right={
          <View style={[styles.fill, { marginLeft: w(8) }]}>
            <GoodsSearchBar autofocus={false} editable={false} onTap={() => openGoodsSearch()} />
          </View>
        }
      />
      <View style={[styles.panel, { height: w(40) }]}>
        <TabBarWidget
          testID="category-tabs"
          titles={titles}
          initialIndex={initialIndex}
          onChange={switchTo}
          tabAlignment="start"
          isScrollable
          fixedWidth={false}
        />
      </View>
    </View>
  );
}

// Every category shows the same current goods, so one grid stands for all of them.
function CategoryBody(props: CategoryListSecondaryPageProps) {
  const model = useWatch(CategoryListSecondaryProvider);
  const goods = model.goodsList;
  // The header stays during loading because it contains the tabs, which would otherwise vanish on
  // a switch. Keys join id and position, so a row with id 7 at index 0 is '7-0' and one without an
  // id at index 1 is 'at-1'. Repeated or missing ids therefore still give distinct keys.
  return (
    <MasonryGridLayout
      testID="category-goods-list"
      items={goods}
      isEmpty={model.isEmpty}
      onRefresh={model.onGoodsRefresh}
      onLoad={model.onGoodsLoad}
      controller={model.pageListController}
      loadedNotifier={model.firstPageLoaded}
      noMore={model.goodsEnded}
      header={<CategoryHeader {...props} />}
      headerWhileLoading
      keyOf={(row, index) => `${row.id ?? 'at'}-${index}`}
      itemBuilder={(index) => <GoodsListCard row={goods[index]} />}
    />
  );
}

/** The goods of one exchange-zone category, with a strip of all categories to switch between. */
export function CategoryListSecondaryPage(props: CategoryListSecondaryPageProps) {
  const { w } = useScreenAdapter();
  // The initializer runs once per mount, so re-rendering keeps the loaded goods and the chosen
  // tab. A later change of initialIndex has no effect on this provider.
  const [model] = useState(
    () =>
      new CategoryListSecondaryProvider(
        props.initialIndex,
        typeIdOf(props.categories[props.initialIndex]),
      ),
  );
  // The background image is positioned absolutely and comes first, so it takes no layout space and
  // is drawn behind the content.
  return (
    <View testID="category-list-secondary-page" style={styles.page}>
      <ImageLogo
        path={MyIcons.mallbg}
        fit="cover"
        style={[styles.background, { height: w(148) }]}
      />
      <BaseView model={model} builder={() => <CategoryBody {...props} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  fill: { flex: 1 },
  panel: { backgroundColor: MyColor.theme.white },
});
