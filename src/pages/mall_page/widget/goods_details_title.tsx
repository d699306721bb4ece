// The price, the expandable title and the exchange count of the goods details page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { priceText } from '#/pages/mall_page/model/goods_by_tickets_model';
import type { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

// Wide characters take the font size, others a little over half of it.
function charWidth(char: string, fontSize: number): number {
  return (char.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55;
}

/**
 * The start of `text` that fits in `lines` lines of `lineWidth` with `reserve` left free at the
 * end of the last line; null when the whole text fits without cutting.
 */
export function cutToLines(
  text: string,
  lineWidth: number,
  fontSize: number,
  lines: number,
  reserve: number,
): string | null {
  const chars = Array.from(text);
  const fits = (count: number, free: number) => {
    let line = 1;
    let used = 0;
    for (let i = 0; i < count; i += 1) {
      const width = chars[i] === '\n' ? Infinity : charWidth(chars[i], fontSize);
      if (used + width > lineWidth) {
        line += 1;
        used = chars[i] === '\n' ? 0 : width;
      } else {
        used += width;
      }
      if (line > lines) return false;
    }
    return line < lines || used + free <= lineWidth;
  };
  if (fits(chars.length, 0)) return null;
  let count = chars.length;
  while (count > 0 && !fits(count, reserve)) count -= 1;
  return chars.slice(0, count).join('');
}

/** The title in at most two lines, with "展开" to show it whole and "收起" to fold it again. */
export function ExpandableTitle({ text }: { text: string }) {
  const { width, w, sp } = useScreenAdapter();
  const [expanded, setExpanded] = useState(false);
  const fontSize = sp(16);
  const style = [styles.title, { fontSize, lineHeight: fontSize * 1.4 }];
  const cut = cutToLines(text, width - w(30), fontSize, 2, fontSize * 3.2);
  if (cut === null) {
    return (
      <AppText testID="goods-details-title" style={style}>
        {text}
      </AppText>
    );
  }
  return (
    <ClickableWidget
      testID="goods-details-title-toggle"
      interval={0}
      onTap={() => setExpanded(!expanded)}
    >
      <AppText testID="goods-details-title" style={style}>
        {expanded ? `${text} ` : `${cut}… `}
        <AppText style={styles.toggle}>{expanded ? '收起' : '展开'}</AppText>
      </AppText>
    </ClickableWidget>
  );
}

export function PriceAndTitle({ goods }: { goods: GoodsDetailsModel | null }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.white, { padding: w(15), gap: w(10) }]}>
      <AppText testID="goods-details-price" style={styles.price}>
        <AppText style={{ fontSize: sp(13) }}>共创点: </AppText>
        <AppText style={[styles.priceValue, { fontSize: sp(24) }]}>
          {priceText(goods?.price)}
        </AppText>
      </AppText>
      <ExpandableTitle text={goods?.title ?? ''} />
      <AppText testID="goods-details-sales" style={[styles.sales, { fontSize: sp(12) }]}>
        {`兑换量${goods?.sales ?? 0}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: MyColor.theme.white },
  price: { color: MyColor.theme.mainBlue },
  priceValue: { fontWeight: '700' },
  title: { color: MyColor.theme.mainText, fontWeight: '500' },
  toggle: { color: MyColor.theme.mainBlue },
  sales: { color: MyColor.theme.secondaryText },
});
