/*
 * Shows a favourite at the top of a two-part page and, below it, a paged grid of goods from the
 * same category. LookSimilar creates the provider and hands it to BaseView; SimilarGoods watches
 * that provider and passes its rows, refresh and load callbacks and end flag to the masonry grid.
 * The favourite comes in as a prop and is drawn as the grid's header, so it is visible before the
 * first reply and scrolls with the rows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { goodsIdOf } from '#/pages/mall_page/model/goods_by_tickets_model';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';
import { MasonryGridLayout } from '#/pages/mall_page/widget/masonry_grid_layout';
import {
  collectPriceText,
  type CollectGoodsModel,
} from '#/pages/user_center/model/collect_goods_model';
import { LookSimilarProvider } from '#/pages/user_center/provider/look_similar_provider';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ImageLoad } from '#/public_widgets/image_load';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface LookSimilarProps {
  /** The favourite's category; -1 when it has none. */
  categoryId: number;
  /** The favourite the page was opened from. */
  collectGoods: CollectGoodsModel;
}

/**
 * The text column is as tall as the picture, w(80), so that title and price spread evenly beside
 * it. A favourite without goods gives an empty title and picture address.
 */
function CollectGoodsCard({ collectGoods }: { collectGoods: CollectGoodsModel }) {
  const { w, r, sp } = useScreenAdapter();
  const goods = collectGoods.goods;
  return (
    <View
      testID="look-similar-collect"
      style={[styles.card, { margin: w(10), padding: w(10), borderRadius: r(10) }]}
    >
      <View style={{ width: w(80), height: w(80), borderRadius: r(5), overflow: 'hidden' }}>
        <ImageLoad url={goods?.image ?? ''} width={w(80)} height={w(80)} placeholderType={0} />
      </View>
      <View style={[styles.column, { marginLeft: w(10), height: w(80) }]}>
        <AppText numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
          {goods?.title ?? ''}
        </AppText>
        <AppText
          testID="look-similar-collect-price"
          numberOfLines={1}
          style={[styles.price, { fontSize: sp(15) }]}
        >
          {`￥${collectPriceText(collectGoods)}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Has to be rendered under the BaseView of LookSimilar, since it looks the provider up by its
 * class.
 */
function SimilarGoods({ collectGoods }: { collectGoods: CollectGoodsModel }) {
  const provider = useWatch(LookSimilarProvider);
  const { w, sp } = useScreenAdapter();
  const goods = provider.goods;
  // The heading waits for the first row, so it does not stand over an empty grid while loading or
  // after an empty reply.
  const header = (
    <View>
      <CollectGoodsCard collectGoods={collectGoods} />
      {goods.length > 0 ? (
        <AppText
          testID="look-similar-heading"
          style={[
            styles.heading,
            { fontSize: sp(15), marginHorizontal: w(10), marginBottom: w(10) },
          ]}
        >
          更多相似推荐
        </AppText>
      ) : null}
    </View>
  );
  // isEmpty is fixed to false because the header has content even when there are no rows. The key
  // adds the index to the id, as an id may be missing or come again on a later page: "201-1", or
  // "at-3" without one.
  return (
    <MasonryGridLayout
      testID="look-similar-list"
      items={goods}
      isEmpty={false}
      onRefresh={provider.onGoodsRefresh}
      onLoad={provider.onGoodsLoad}
      loadedNotifier={provider.bodyShown}
      noMore={provider.goodsEnded}
      header={header}
      keyOf={(row, index) => `${row.id ?? 'at'}-${index}`}
      itemBuilder={(index) => {
        // The index may have no row behind it; the card then gets empty texts, and a tap passes -1
        // as the goods id.
        const row = goods[index];
        // Only picture and title are shown: price and sales are passed empty and the price is
        // switched off.
        return (
          <GoodsCard
            testID={`look-similar-goods-${row?.id ?? index}`}
            image={row?.image ?? ''}
            title={row?.title ?? ''}
            price=""
            sales=""
            titleColor={MyColor.theme.mainText}
            showPrice={false}
            onTap={() => openGoodsDetails(row ? goodsIdOf(row) : -1)}
            placeholderType={GoodsImgPlaceholderType.normal}
          />
        );
      }}
    />
  );
}

/** Goods of the favourite's category, under the favourite itself. */
export function LookSimilar({ categoryId, collectGoods }: LookSimilarProps) {
  // The initialiser runs once per mount, so renders keep the same provider and its loaded pages. A
  // changed categoryId on a mounted page does not reach it; another category needs a new mount.
  const [provider] = useState(() => new LookSimilarProvider(categoryId));
  return (
    <PageScaffold testID="look-similar" backgroundColor={MyColor.theme.greyBackground}>
      <MyAppBar leading={<BackLogo />} title="看相似" />
      <BaseView model={provider} builder={() => <SimilarGoods collectGoods={collectGoods} />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  column: { flex: 1, justifyContent: 'space-around' },
  title: { color: MyColor.theme.mainText },
  price: { color: MyColor.theme.mainText, fontWeight: '600' },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
});
