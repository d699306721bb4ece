import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { CardTitleControl } from '#/public_widgets/card_title_control';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import {
  GoodsImgPlaceholder,
  type GoodsImgPlaceholderType,
  type Size,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';

export interface GoodsCardProps {
  image: string;
  title: string;
  /** Shown after "共创点: ". */
  price: string;
  /** Shown after "兑换量". */
  sales: string;
  /** The goods' `image_attr`, from which the picture's aspect is read. */
  imageAttr?: string;
  /** Near-black when absent. */
  titleColor?: string;
  showPrice: boolean;
  /** When given, the price row carries the "兑换" button. */
  onBuy?: () => void;
  onTap: () => void;
  placeholderType: GoodsImgPlaceholderType;
  testID?: string;
}

const SIZE_PATTERN = /width="(\d+)" height="(\d+)"/;

/** The picture's width and height from its `image_attr`; null without a usable pair. */
export function parseImgSize(imageAttr: string | undefined): Size | null {
  if (imageAttr === undefined) return null;
  const match = SIZE_PATTERN.exec(imageAttr);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  // A zero side gives no aspect: the card falls back to the picture's own size.
  if (width <= 0 || height <= 0) return null;
  return { width, height };
}

/** The goods tile of every goods grid. */
export function GoodsCard(props: GoodsCardProps) {
  const { w, r } = useScreenAdapter();
  // The width the parent offers; the design's column width until it is measured.
  const [cardWidth, setCardWidth] = useState(() => w(172));
  const size = parseImgSize(props.imageAttr);
  const display = size
    ? { width: cardWidth, height: (cardWidth * size.height) / size.width }
    : null;

  return (
    <ClickableWidget
      testID={props.testID ?? 'goods-card'}
      onTap={props.onTap}
      // With "兑换" inside, the card is a tap area and its title is the control that opens it.
      group={props.onBuy !== undefined}
      style={[
        styles.card,
        { borderTopLeftRadius: r(10), borderTopRightRadius: r(10), paddingBottom: w(16) },
      ]}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0 && Math.abs(measured - cardWidth) > 0.5) setCardWidth(measured);
      }}
    >
      <NetworkImg
        testID="goods-card-img"
        url={props.image}
        fit="fill"
        width={display?.width}
        height={display?.height}
        placeholder={
          <GoodsImgPlaceholder
            type={props.placeholderType}
            size={display ?? { width: w(172), height: w(172) }}
            iconSize={{ width: cardWidth / 5, height: display?.height ?? w(172) }}
          />
        }
      />
      <CardTitle {...props} />
      {props.showPrice ? (
        <View style={{ paddingHorizontal: w(8), marginTop: w(6) }}>
          {props.onBuy ? (
            <PriceRowWithBuy {...props} onBuy={props.onBuy} />
          ) : (
            <PriceRow {...props} />
          )}
        </View>
      ) : null}
    </ClickableWidget>
  );
}

/** The title; on a card that holds "兑换" it is also the control that opens the goods. */
function CardTitle({ title, titleColor, onBuy }: GoodsCardProps) {
  const { w, sp } = useScreenAdapter();
  const text = (
    <AppText
      numberOfLines={2}
      style={[
        styles.title,
        { fontSize: sp(14), marginTop: w(8), paddingHorizontal: w(8) },
        titleColor === undefined ? null : { color: titleColor },
      ]}
    >
      {title}
    </AppText>
  );
  if (onBuy === undefined) return text;
  return <CardTitleControl testID="goods-card-title">{text}</CardTitleControl>;
}

function Prices({ price }: { price: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <AppText style={styles.price}>
      <AppText style={{ fontSize: sp(10) }}>共创点: </AppText>
      <AppText style={[styles.priceValue, { fontSize: w(15) }]}>{price}</AppText>
    </AppText>
  );
}

function SalesNumber({ sales }: { sales: string }) {
  const { sp } = useScreenAdapter();
  return <AppText style={[styles.sales, { fontSize: sp(12) }]}>{`兑换量${sales}`}</AppText>;
}

function PriceRow({ price, sales }: GoodsCardProps) {
  return (
    <View style={styles.row}>
      <Prices price={price} />
      <SalesNumber sales={sales} />
    </View>
  );
}

function PriceRowWithBuy({ price, sales, onBuy }: GoodsCardProps & { onBuy: () => void }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View style={styles.row}>
      <View style={styles.shrink}>
        <Prices price={price} />
        <SalesNumber sales={sales} />
      </View>
      <ClickableWidget
        testID="goods-card-buy"
        onTap={onBuy}
        style={[styles.buy, { width: w(50), height: w(26), borderWidth: w(1), borderRadius: r(5) }]}
      >
        <AppText style={[styles.buyText, { fontSize: sp(12) }]}>兑换</AppText>
      </ClickableWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  title: { color: MyColor.theme.mainText },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  price: { color: MyColor.theme.mainText },
  priceValue: { fontWeight: '900', color: MyColor.theme.mainText },
  sales: { color: MyColor.theme.secondaryText },
  buy: { alignItems: 'center', justifyContent: 'center', borderColor: MyColor.theme.mainBlue },
  buyText: { color: MyColor.theme.mainBlue },
});
