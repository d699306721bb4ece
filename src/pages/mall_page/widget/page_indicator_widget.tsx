/*
 * Draws a pager's marks over the bottom edge of the surrounding box. The exported component
 * handles the single-page case and passes everything else to an inner row, which listens to the
 * notifier. The active mark thus moves when the notifier's value is set, without new props from
 * the parent.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useListenable } from '#/public_view/provider_hooks';
import type { ValueNotifier } from '#/public_view/value_notifier';
import type { Size } from '#/pages/mall_page/widget/goods_img_placeholder';

export interface PageIndicatorWidgetProps {
  /** Index of the page shown. */
  notifier: ValueNotifier<number>;
  count: number;
  /** One mark. */
  size: Size;
  color: string;
  activeColor: string;
  margin?: Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
}

/** A row of bar-shaped marks, one per page, the shown page's in the active colour. */
export function PageIndicatorWidget(props: PageIndicatorWidgetProps) {
  // Only a count of exactly 1 is dropped here; 0 still gives an empty row. The hook sits in the
  // inner component, so this early return cannot change the order of hooks.
  if (props.count === 1) return null;
  return <PageIndicatorRow {...props} />;
}

function PageIndicatorRow({
  notifier,
  count,
  size,
  color,
  activeColor,
  margin,
}: PageIndicatorWidgetProps) {
  const shown = useListenable(notifier).value;
  // The box covers its whole parent, so it must let touches through or it would block the pages
  // beneath. A negative count is treated as 0, and a shown index outside 0 to count - 1 leaves all
  // marks in the plain colour.
  return (
    <View pointerEvents="none" style={[styles.box, margin]}>
      <View testID="page-indicator" style={styles.row}>
        {Array.from({ length: Math.max(0, count) }, (_, index) => (
          <View
            key={index}
            testID={index === shown ? 'page-indicator-mark-active' : 'page-indicator-mark'}
            style={[size, { backgroundColor: index === shown ? activeColor : color }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Set a little below the bottom of its box.
  row: { flexDirection: 'row', transform: [{ translateY: 3 }] },
});
