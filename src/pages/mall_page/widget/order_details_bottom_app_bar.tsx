// The order details page's bottom bar: the two actions of the order's state side by side.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The bar knows nothing of the order's state: it passes the labels and callbacks straight to the
 * buttons, so the caller has to keep each label paired with its own callback. The left button is
 * given a transparent background and the main text colour, while the right one names no colours
 * and takes those of ButtonWidget.
 */
export function OrderDetailsBottomAppBar({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const { w, r } = useScreenAdapter();
  // The inset is added to the bar's own padding, so the buttons stay clear of the system's home
  // indicator. With an inset of 34 the bottom padding is 34 + w(8), with none just w(8).
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { paddingBottom: bottom + w(8), paddingTop: w(8), paddingHorizontal: w(10), gap: w(10) },
      ]}
    >
      <View style={styles.fill}>
        <ButtonWidget
          testID="order-details-left"
          text={left}
          height={w(44)}
          radius={r(22)}
          loading={false}
          bgColor={MyColor.theme.transparent}
          textColor={MyColor.theme.mainText}
          onTap={onLeft}
        />
      </View>
      <View style={styles.fill}>
        <ButtonWidget
          testID="order-details-right"
          text={right}
          height={w(44)}
          radius={r(22)}
          loading={false}
          onTap={onRight}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { flexDirection: 'row', backgroundColor: MyColor.theme.white },
});
