// "猜你还喜欢" of the order details page: goods of the order's category in two columns.
import { StyleSheet, View } from 'react-native';

import { OrderLinks } from '#/pages/mall_page/order_links';
import { OrderDetailsProvider } from '#/pages/mall_page/provider/order_details_provider';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';
import { orderDetailsStyles } from '#/pages/mall_page/widget/order_details_styles';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** A price in its own shortest form: no filled-up decimals. */
function plainNumber(value: number | undefined): string {
  // Only undefined becomes blank, so a zero still shows as "0". A price of 19.90 comes out as
  // "19.9" and 199 as "199".
  return value === undefined ? '' : String(value);
}

export function Recommendations() {
  const model = useWatch(OrderDetailsProvider);
  const { w, sp } = useScreenAdapter();
  // With no goods the whole section goes, heading and top margin included.
  if (model.recommendations.length === 0) return null;
  // Goods are dealt out by the parity of their index: five goods give the left column 0, 2, 4 and
  // the right one 1, 3, so the original order reads from left to right and then down. A single
  // good leaves the right column empty, but that column still keeps its half of the width.
  const columns = [0, 1].map((column) =>
    model.recommendations.filter((_, index) => index % 2 === column),
  );
  // The index is part of the card's key because ids may be missing or repeated, and equal keys
  // among siblings would confuse React. The buy button and the card itself both open the goods'
  // details, with -1 for goods that have no id.
  return (
    <View style={{ paddingHorizontal: w(10), marginTop: w(15) }}>
      <AppText
        style={[
          orderDetailsStyles.strong,
          styles.centreText,
          { fontSize: sp(15), marginBottom: w(10) },
        ]}
      >
        猜你还喜欢
      </AppText>
      <View style={[orderDetailsStyles.row, styles.top, { gap: w(10) }]}>
        {columns.map((items, column) => (
          <View key={column} style={[orderDetailsStyles.fill, { gap: w(10) }]}>
            {items.map((goods, index) => (
              <GoodsCard
                key={`${goods.id ?? 'none'}-${index}`}
                testID={`order-details-recommended-${goods.id ?? 'none'}`}
                image={goods.image ?? ''}
                title={goods.title ?? ''}
                price={plainNumber(goods.price)}
                sales={plainNumber(goods.sales)}
                showPrice
                placeholderType={GoodsImgPlaceholderType.normal}
                onBuy={() => OrderLinks.openGoodsDetails(goods.id ?? -1)}
                onTap={() => OrderLinks.openGoodsDetails(goods.id ?? -1)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `top` has to come after the shared `row` in the style list, because it replaces that style's
 * centring. Otherwise the shorter column would float in the middle beside the longer one.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-start' },
  centreText: { textAlign: 'center' },
});
