/*
 * Shows the sheet in which a shopper picks SKU, quantity and address and exchanges points for
 * goods. Each opening makes one `GoodsOrderPreviewProvider`, shared through `BaseView`; the parts
 * below watch it and send taps back to it, so prices and totals are worked out there and not here.
 * The address travels apart from it, in a notifier that may belong to the page that opened the
 * sheet. The SKU choices sit in notifiers too, one for each row. An order ends in a callback that
 * moves on to the result page or closes the sheet with a message, wherever the user has gone by
 * then.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import type { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import {
  GoodsOrderPreviewProvider,
  PAY_FAILED,
  shippingDateText,
  type SkuChoice,
  type SkuRow,
} from '#/pages/mall_page/provider/goods_order_preview_provider';
import { PaymentResultView } from '#/pages/mall_page/view/payment_result_view';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useListenable, useProvider, useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { RoutePushTypeEnum, useOwnRoute, Util } from '#/util/util';

export interface GoodsOrderPreviewProps {
  /** The opener's address; without one the sheet starts with none of its own. */
  addressNotifier?: AddressNotifier | null;
  goods: GoodsDetailsModel;
}

/** Opens the order sheet of `goods` over the current page. */
export function showGoodsOrderPreview(
  goods: GoodsDetailsModel,
  addressNotifier?: AddressNotifier | null,
): Promise<unknown> {
  // The dialog's own background is transparent because the panel draws its background and rounded
  // top corners itself; a filled one would show behind the corners.
  return Util.bottomSheetDialog(
    <GoodsOrderPreview goods={goods} addressNotifier={addressNotifier} />,
    { isScrollControlled: true, backgroundColor: MyColor.theme.transparent },
  );
}

/** The order sheet: SKU, quantity, address and the exchange button. */
export function GoodsOrderPreview({ addressNotifier, goods }: GoodsOrderPreviewProps) {
  const userProvider = useProvider(UserProvider);
  // The initialiser runs once per mount, which keeps quantity and SKU choice across repaints. It
  // also means that a later change of the `goods` prop isn't picked up; other goods need a new
  // sheet.
  const [model] = useState(() => new GoodsOrderPreviewProvider(goods, userProvider));
  // Made even when the opener passes a notifier, because hooks can't be called conditionally. It
  // is used when `addressNotifier` is null or left out.
  const [ownNotifier] = useState(() => new ValueNotifier<AddressModel | null>(null));
  const notifier = addressNotifier ?? ownNotifier;
  // Disposes the sheet's own notifier alone. The one passed in belongs to the opener, which goes
  // on using it after the sheet has closed.
  useEffect(() => () => ownNotifier.dispose(), [ownNotifier]);
  // The body has to be a component below `BaseView`, as that is where its `useWatch` finds the
  // model.
  return <BaseView model={model} builder={() => <OrderPreviewBody notifier={notifier} />} />;
}

/**
 * Lays out the sheet and holds the submit logic. It doesn't listen to the address, so a new one
 * repaints `AddressCard` and not the whole sheet.
 */
function OrderPreviewBody({ notifier }: { notifier: AddressNotifier }) {
  const provider = useWatch(GoodsOrderPreviewProvider);
  // The route this sheet stands on, not whichever is on top. Closing through it removes the sheet
  // even from under another page, and leaves the page below alone if the sheet has already gone.
  const route = useOwnRoute();
  const { w, r, sp } = useScreenAdapter();
  // The bottom inset is added to the padding of the bar with the button, to keep it clear of the
  // system's gesture area.
  const { bottom } = useSafeAreaInsets();
  // The replies come late: the user may have closed the sheet or opened a page above it since.
  const onOrder = () => {
    // Read at the moment of the tap, so an address chosen just before is the one that gets
    // ordered.
    const address = notifier.value;
    if (!address) {
      // Without an address the tap opens the chooser and ends there. Choosing one doesn't send the
      // order; that takes another tap.
      void showAddressChooser(notifier, { isScrollControlled: true });
      return;
    }
    // The provider does the creating and paying and calls back with the outcome. The callback may
    // run after this component has unmounted, so it works with the provider, the route and `Util`
    // and sets no component state.
    void provider.createOrder(address.id, (ok, message) => {
      if (ok) {
        // The points are spent whether or not the sheet is still there, so the balances are
        // reloaded before the route is looked at.
        provider.reloadBalances();
        // `pushReplacement` swaps out the top route, which is right only while the sheet is that
        // route. Otherwise it would remove the page the user has moved to, so in that case the
        // sheet is closed by itself and the result is pushed on top.
        if (route.isShown()) {
          void Util.pushPage(<PaymentResultView />, { type: RoutePushTypeEnum.pushReplacement });
        } else {
          route.close();
          void Util.pushPage(<PaymentResultView />);
        }
      } else {
        // A failure ends the sheet too, so the user starts again from the goods page. Without a
        // message from the provider, the general `PAY_FAILED` text is shown.
        route.close();
        Util.showToast(message ?? PAY_FAILED);
      }
    });
  };
  // Picture and price at the top and the bar with total and button at the bottom stay put; the
  // part between them scrolls in a fixed height. `skuRows` and `skuSelectors` are read with the
  // same index, so the provider has to keep both in the same order and length. While
  // `provider.ordering` is true, the button shows that it is busy.
  return (
    <View
      testID="goods-order-preview"
      style={[styles.panel, { borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}
    >
      <View style={[styles.row, { padding: w(15) }]}>
        <NetworkImg
          testID="order-preview-picture"
          url={provider.headerPicture}
          width={w(80)}
          height={w(80)}
          placeholder={
            <GoodsImgPlaceholder
              size={{ width: w(80), height: w(80) }}
              type={GoodsImgPlaceholderType.normal}
            />
          }
        />
        <View style={{ marginLeft: w(10) }}>
          <AppText testID="order-preview-unit-price" style={[styles.strong, { fontSize: sp(16) }]}>
            {`共创点: ${provider.unitPrice}`}
          </AppText>
          <AppText style={[styles.red, { fontSize: sp(12), marginTop: w(8) }]}>
            支持7天无理由退货
          </AppText>
        </View>
      </View>
      <ScrollView style={{ height: w(450) }} contentContainerStyle={{ paddingHorizontal: w(10) }}>
        <AddressCard notifier={notifier} />
        <View style={[styles.card, { borderRadius: r(10), padding: w(10), marginTop: w(10) }]}>
          {provider.skuRows.map((row, index) => (
            <SkuRowView key={index} row={row} selector={provider.skuSelectors[index]} />
          ))}
          <LabelledRow title="数量">
            <Counter />
          </LabelledRow>
          <LabelledRow title="服务">
            <AppText style={[styles.text, { fontSize: sp(13) }]}>7天无理由退货</AppText>
          </LabelledRow>
          <LabelledRow title="共创点">
            <AppText style={[styles.text, { fontSize: sp(13) }]}>{provider.unitPrice}</AppText>
          </LabelledRow>
          <LabelledRow title="运费">
            <FreightRow />
          </LabelledRow>
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { paddingHorizontal: w(15), paddingTop: w(10), paddingBottom: bottom + w(10) },
        ]}
      >
        <AppText testID="order-preview-total" style={[styles.strong, { fontSize: sp(15) }]}>
          {`合计:共创点${provider.total}`}
        </AppText>
        <ButtonWidget
          testID="order-preview-submit"
          text="立即兑换"
          width={w(130)}
          height={w(40)}
          radius={r(20)}
          loading={provider.ordering}
          onTap={onOrder}
        />
      </View>
    </View>
  );
}

/**
 * Shows where the order goes and when it ships, and opens the chooser on tap. The chooser gets the
 * same notifier the card listens to, so a choice appears here without any callback.
 */
function AddressCard({ notifier }: { notifier: AddressNotifier }) {
  const address = useListenable(notifier).value;
  const provider = useWatch(GoodsOrderPreviewProvider);
  const { w, r, sp } = useScreenAdapter();
  // Missing parts become empty strings, so the word "null" or "undefined" never reaches the
  // screen. With all parts given, the line reads "浙江省杭州市西湖区 文三路 90 号".
  const line = address
    ? `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''} ${address.address ?? ''}`
    : '你还没有收货地址，请添加';
  return (
    <View style={[styles.card, { borderRadius: r(10), padding: w(10) }]}>
      <ClickableWidget
        testID="order-preview-address"
        interval={1000}
        onTap={() => void showAddressChooser(notifier, { isScrollControlled: true })}
        style={styles.row}
      >
        <AppText numberOfLines={1} style={[styles.strong, styles.fill, { fontSize: sp(14) }]}>
          {line}
        </AppText>
        <ImageLogo path={MyIcons.shopRightArrow} width={w(14)} height={w(14)} />
      </ClickableWidget>
      <AppText style={[styles.grey, { fontSize: sp(12), marginTop: w(8) }]}>
        {`快递运输    预计${shippingDateText(provider.goodsDetails.freight?.delivery)}发货`}
      </AppText>
    </View>
  );
}

/**
 * The height is a minimum, so a row grows with its content, as the freight row does when its note
 * takes a second line.
 */
function LabelledRow({ title, children }: { title: string; children: ReactNode }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, styles.between, { minHeight: w(38) }]}>
      <AppText style={[styles.text, { fontSize: sp(14) }]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Draws one row of SKU options, as picture tiles or as text chips. A tap writes a new pair of
 * index and caption into `selector`; writing a new array, not changing the old one, is what makes
 * it a new value for the listeners.
 */
function SkuRowView({ row, selector }: { row: SkuRow; selector: ValueNotifier<SkuChoice> }) {
  // Selection is compared by index and not by caption, so two options with the same text can't
  // both look chosen.
  const [index] = useListenable(selector).value;
  const { w, r, sp } = useScreenAdapter();
  const title = (
    <AppText style={[styles.strong, { fontSize: sp(14), marginBottom: w(10) }]}>
      {row.title}
    </AppText>
  );
  // Tiles stand three to a row: 3 × 105 plus two gaps of 10 make 335, just what a width of 375
  // leaves after the padding of 10 on both sides of scroll view and card. Wider tiles or gaps
  // would break the row after two. The minimum height follows from this: 4 tiles need 2 rows, so
  // at least w(260).
  if (row.kind === 'img') {
    return (
      <View style={{ marginBottom: w(10) }}>
        {title}
        <View
          accessibilityRole="radiogroup"
          style={[styles.wrap, { gap: w(10), minHeight: Math.ceil(row.tiles.length / 3) * w(130) }]}
        >
          {row.tiles.map((tile, i) => (
            <ClickableWidget
              key={i}
              testID={`order-preview-tile-${i}`}
              interval={1000}
              accessibilityRole="radio"
              checked={i === index}
              onTap={() => (selector.value = [i, tile.caption])}
              style={[
                { width: w(105), height: w(130), borderRadius: r(4) },
                i === index ? styles.selectedBorder : null,
              ]}
            >
              <NetworkImg
                url={tile.sku.thumbnail ?? ''}
                width={w(104)}
                height={w(104)}
                fit="fill"
                placeholder={
                  <GoodsImgPlaceholder
                    size={{ width: w(104), height: w(104) }}
                    type={GoodsImgPlaceholderType.normal}
                  />
                }
              />
              <AppText
                numberOfLines={1}
                style={[styles.text, { fontSize: sp(12), marginTop: w(4) }]}
              >
                {tile.caption}
              </AppText>
            </ClickableWidget>
          ))}
        </View>
      </View>
    );
  }
  // Chips are as wide as their text, with a lower limit, and wrap as needed. The chosen one gets a
  // blue border, a pale blue fill and blue text. Keys are indexes, so repeated values don't clash.
  return (
    <View style={{ marginBottom: w(10) }}>
      {title}
      <View
        accessibilityRole="radiogroup"
        style={[styles.wrap, { columnGap: w(10), rowGap: w(6) }]}
      >
        {row.values.map((value, i) => (
          <ClickableWidget
            key={i}
            testID={`order-preview-chip-${value}`}
            interval={1000}
            accessibilityRole="radio"
            checked={i === index}
            onTap={() => (selector.value = [i, value])}
            style={[
              styles.chip,
              {
                minWidth: w(47),
                borderRadius: r(4),
                paddingHorizontal: w(10),
                paddingVertical: w(5),
              },
              i === index ? [styles.selectedBorder, styles.selectedFill] : styles.plainFill,
            ]}
          >
            <AppText style={[{ fontSize: sp(13) }, i === index ? styles.blue : styles.text]}>
              {value}
            </AppText>
          </ClickableWidget>
        ))}
      </View>
    </View>
  );
}

/**
 * Quantity buttons with `interval` 0, unlike the 1000 of the SKU options, so that quick taps in a
 * row each count.
 */
function Counter() {
  // The minus button calls `delGoods` at 1 as well, which leaves the lower limit to the provider.
  // The icon is tinted black from 2 upwards; at 1 it keeps its own colour as a sign that there is
  // nothing to take away.
  const provider = useWatch(GoodsOrderPreviewProvider);
  const { w, sp } = useScreenAdapter();
  return (
    <View style={styles.row}>
      <ClickableWidget
        testID="order-preview-minus"
        label="减少数量"
        interval={0}
        onTap={() => provider.delGoods()}
      >
        <ImageLogo
          path={MyIcons.shopGoodsDel}
          width={w(20)}
          height={w(20)}
          color={provider.number > 1 ? MyColor.theme.black : undefined}
          testID={provider.number > 1 ? 'order-preview-minus-tinted' : 'order-preview-minus-plain'}
        />
      </ClickableWidget>
      <View
        style={[styles.count, { minWidth: w(36), marginHorizontal: w(6), paddingVertical: w(2) }]}
      >
        <AppText testID="order-preview-number" style={[styles.text, { fontSize: sp(13) }]}>
          {String(provider.number)}
        </AppText>
      </View>
      <ClickableWidget
        testID="order-preview-plus"
        label="增加数量"
        interval={0}
        onTap={() => provider.addGoods()}
      >
        <ImageLogo path={MyIcons.shopGoodsAdd} width={w(20)} height={w(20)} />
      </ClickableWidget>
    </View>
  );
}

function FreightRow() {
  const provider = useWatch(GoodsOrderPreviewProvider);
  const { w, sp } = useScreenAdapter();
  // When the ZOV balance covers the freight, the amount is struck through after the word for the
  // deduction. It is nested in the same text element, so the two read as one line, such as "ZOV抵扣
  // 8.00".
  if (provider.canDeduct) {
    return (
      <AppText testID="order-preview-freight" style={[styles.text, { fontSize: sp(13) }]}>
        {'ZOV抵扣 '}
        <AppText style={styles.struck}>{provider.freightAmount}</AppText>
      </AppText>
    );
  }
  // Otherwise the plain amount stands above a red note that the balance is too small. The amount
  // keeps the same test id in both forms.
  return (
    <View style={styles.right}>
      <AppText testID="order-preview-freight" style={[styles.text, { fontSize: sp(13) }]}>
        {provider.freightAmount}
      </AppText>
      <AppText style={[styles.red, { fontSize: sp(11), marginTop: w(2) }]}>
        您的ZOV不足，无法抵扣运费
      </AppText>
    </View>
  );
}

/**
 * Holds what doesn't depend on the screen. Sizes scaled by `w`, `r` and `sp` are set inline,
 * because those functions come from a hook and exist only while rendering. `overflow: 'hidden'` on
 * the panel clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: MyColor.theme.greyBackground, overflow: 'hidden' },
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  strong: { color: MyColor.theme.mainText, fontWeight: '600' },
  text: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
  blue: { color: MyColor.theme.mainBlue },
  red: { color: MyColor.theme.noticeRed },
  struck: { textDecorationLine: 'line-through', textDecorationColor: MyColor.theme.black },
  chip: { alignItems: 'center', justifyContent: 'center' },
  selectedBorder: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: MyColor.theme.mainBlue,
  },
  selectedFill: { backgroundColor: withOpacity(MyColor.theme.mainBlue, 0.08) },
  plainFill: { backgroundColor: MyColor.theme.greyBackground },
  count: { alignItems: 'center', backgroundColor: MyColor.theme.greyBackground },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MyColor.theme.white,
  },
});
