/*
 * Draws one row of a card: a label on the left, content that takes the remaining width, and an
 * optional arrow at the right edge. The content is settled first, as a single text, as a chip with
 * a count, or as nothing, and is then placed in one tappable row. No state is kept, so the result
 * follows from the props and the screen scale alone.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface GoodsDetailsOpProps {
  label: string;
  /** One line, cut with an ellipsis. */
  value?: string;
  /** Shown as a chip of the entries with their count when `value` is not given. */
  values?: readonly string[];
  /**
   * Controls the arrow and the hairline below the row together. It has no say over taps: `onTap`
   * is passed on either way.
   */
  isArrow: boolean;
  onTap?: () => void;
  testID?: string;
}

/** A labelled row of the goods details card. */
export function GoodsDetailsOp({
  label,
  value,
  values,
  isArrow,
  onTap,
  testID,
}: GoodsDetailsOpProps) {
  const { w, r, sp } = useScreenAdapter();
  let content = null;
  // Compared with undefined rather than tested for truth, so an empty string still counts as given
  // and keeps `values` from showing.
  if (value !== undefined) {
    content = (
      <AppText numberOfLines={1} style={[styles.value, styles.fill, { fontSize: sp(13) }]}>
        {value}
      </AppText>
    );
  } else if (values && values.length > 0) {
    // Two entries "A" and "B" give the chip "A+ B" followed by "共2种规格可选". The chip is capped in
    // width and may shrink, so a long list is cut inside it and leaves room for the count.
    content = (
      <View style={[styles.row, styles.fill]}>
        <View
          style={[
            styles.chip,
            {
              maxWidth: w(165),
              borderRadius: r(3),
              paddingHorizontal: w(6),
              paddingVertical: w(3),
            },
          ]}
        >
          <AppText numberOfLines={1} style={[styles.chipText, { fontSize: sp(12) }]}>
            {values.join('+ ')}
          </AppText>
        </View>
        <AppText style={[styles.value, { fontSize: sp(12), marginLeft: w(6) }]}>
          {`共${values.length}种规格可选`}
        </AppText>
      </View>
    );
  }
  return (
    <ClickableWidget
      testID={testID}
      interval={1000}
      onTap={onTap}
      style={[
        styles.row,
        { paddingVertical: w(14) },
        isArrow ? [styles.divider, { borderBottomWidth: StyleSheet.hairlineWidth }] : null,
      ]}
    >
      <AppText style={[styles.label, { fontSize: sp(13), marginRight: w(28) }]}>{label}</AppText>
      <View style={[styles.row, styles.fill]}>{content}</View>
      {isArrow ? <ImageLogo path={MyIcons.shopRightArrow} width={w(12)} height={w(12)} /> : null}
    </ClickableWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  label: { color: MyColor.theme.secondaryText },
  value: { color: MyColor.theme.mainText },
  chip: { backgroundColor: MyColor.theme.greyBackground, flexShrink: 1 },
  chipText: { color: MyColor.theme.bodyText },
  divider: { borderBottomColor: MyColor.theme.border },
});
