import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { goodsIdOf } from '#/pages/mall_page/model/goods_by_tickets_model';
import { MallHomePageProvider } from '#/pages/mall_page/provider/mall_home_page_provider';
import { MallSkeleton, MallTop } from '#/pages/mall_page/view/mall_home_sections';
import { GoodsRowCard } from '#/pages/mall_page/widget/goods_row_card';
import { MasonryGridLayout } from '#/pages/mall_page/widget/masonry_grid_layout';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { TransitionType } from '#/util/navigation/transition_type';

export interface MallHomePageProps {
  /** A goods card or its "兑换" button: the goods id (-1 when absent) and its category id. */
  onOpenGoods?: (goodsId: number, categoryId: string | undefined) => void;
  /** The search bar, with the transition the search page enters with. */
  onOpenSearch?: (transitionType: TransitionType) => void;
  /** A category cell: its index in the category list, and that list. */
  onOpenCategory?: (index: number, categories: readonly ExchangeZoneClassificationModel[]) => void;
}

// The main page hands in where the taps lead; without a handler a tap opens nothing.
const nothing = () => {};

function MallHomeBody({ onOpenGoods, onOpenSearch, onOpenCategory }: MallHomePageProps) {
  const model = useWatch(MallHomePageProvider);
  if (model.showSkeleton) return <MallSkeleton />;
  const goods = model.goodsList;
  return (
    <MasonryGridLayout
      testID="mall-goods-list"
      items={goods}
      isEmpty={model.isEmpty}
      onRefresh={model.onGoodsRefresh}
      onLoad={model.onGoodsLoad}
      loadedNotifier={model.firstPageLoaded}
      noMore={model.goodsEnded}
      keyOf={(row, index) => (row.id === undefined ? `at-${index}` : `${row.id}-${index}`)}
      header={
        <MallTop
          bannerList={model.bannerList}
          classificationList={model.classificationList}
          onSearchTap={() => onOpenSearch?.(TransitionType.fade)}
          onCategoryTap={(index) => onOpenCategory?.(index, model.classificationList)}
        />
      }
      itemBuilder={(index) => {
        const row = goods[index];
        const open = () => (onOpenGoods ?? nothing)(goodsIdOf(row), row.shop_category_id);
        return <GoodsRowCard row={row} withImageAttr onOpen={open} />;
      }}
    />
  );
}

/** The store tab: banners, exchange-zone categories and the exchange zone's goods. */
export function MallHomePage(props: MallHomePageProps) {
  const [model] = useState(() => new MallHomePageProvider());
  return (
    <View testID="mall-home-page" style={styles.page}>
      <BaseView model={model} builder={() => <MallHomeBody {...props} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
});
