/*
 * Draws one tall picture on the left and two stacked on the right, each a tappable widget that
 * hands its own promotion type to onOpen. What opening means is left to the caller, since the row
 * keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { PlatformPromotionType } from '#/pages/home/enum/platform_promotion_type';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export function HomePromotionRow({ onOpen }: { onOpen: (type: PlatformPromotionType) => void }) {
  const { w, r } = useScreenAdapter();
  // The pictures only fill their parent through flex, so the row has to supply a height. The
  // stacked pair shares it around the gap, each getting (w(150) - w(8)) / 2.
  const height = w(150);
  const picture = (path: string, type: PlatformPromotionType, label: string) => (
    <ClickableWidget label={label} onTap={() => onOpen(type)} style={styles.fill}>
      <ImageLogo path={path} fit="fill" style={[styles.fill, { borderRadius: r(10) }]} />
    </ClickableWidget>
  );
  return (
    <View testID="home-promotion-row" style={[styles.row, { margin: w(12), height, gap: w(8) }]}>
      <View style={styles.fill}>
        {picture(MyIcons.homePlatformPromoPlan, PlatformPromotionType.plan, '平台规划')}
      </View>
      <View style={[styles.fill, { gap: w(8) }]}>
        {picture(MyIcons.homePlatformPromoIntro, PlatformPromotionType.introduce, '平台介绍')}
        {picture(MyIcons.homePlatformPromoDec, PlatformPromotionType.declaration, '平台声明')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1, width: '100%' },
});
