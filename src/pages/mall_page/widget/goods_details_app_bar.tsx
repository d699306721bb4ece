// The goods details page's app bar: only the back button, over the top of the pictures.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/**
 * The strip spans the full width, but `box-none` lets it take no touches itself: only the button
 * does, and touches beside it reach the pictures underneath.
 */
export function GoodsDetailsAppBar() {
  // Added to the top padding because the strip starts at the very top; without it the button would
  // lie under the status bar.
  const top = useStatusBarHeight();
  const { w, r } = useScreenAdapter();
  return (
    <View
      style={[styles.topBar, { paddingTop: top + w(8), paddingHorizontal: w(15) }]}
      pointerEvents="box-none"
    >
      <ClickableWidget
        testID="goods-details-back"
        label="返回"
        interval={1000}
        onTap={() => Util.backPage()}
        style={[styles.backBox, { width: w(30), height: w(30), borderRadius: r(6) }]}
      >
        <ImageLogo path={MyIcons.backBlack} width={w(18)} height={w(18)} />
      </ClickableWidget>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so it covers the pictures instead of
 * pushing them down.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row' },
  backBox: {
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
