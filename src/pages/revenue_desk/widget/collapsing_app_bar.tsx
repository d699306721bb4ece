// The desk's collapsing app bar: the pinned title bar and the expanded area its picture covers.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** Design units the bar's picture reaches below its collapsed height. */
const EXPANDED_EXTENT = 220;
const BAR_HEIGHT = 50;

/**
 * The desk's pinned bar. Expanded, the picture runs on below it into the top of the list; the
 * part inside the bar moves up with the list and fades out as the list reaches the collapsed
 * height, leaving the title on white.
 */
export function CollapsingAppBar({ scrollY }: { scrollY: Animated.Value }) {
  const { w, sp } = useScreenAdapter();
  const top = useStatusBarHeight();
  const barHeight = w(BAR_HEIGHT);
  const extent = w(EXPANDED_EXTENT);
  const shift = scrollY.interpolate({
    inputRange: [0, extent],
    outputRange: [0, -extent],
    extrapolate: 'clamp',
  });
  const fade = scrollY.interpolate({
    inputRange: [extent / 2, extent],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <View testID="revenue-desk-bar" style={[styles.appBar, { height: top + barHeight }]}>
      <Animated.View
        testID="revenue-desk-bar-picture"
        pointerEvents="none"
        style={[
          styles.barPicture,
          { height: top + barHeight + extent, opacity: fade, transform: [{ translateY: shift }] },
        ]}
      >
        <ImageLogo path={MyIcons.revenueBg} style={StyleSheet.absoluteFill} fit="cover" />
      </Animated.View>
      <View style={[styles.appBarTitle, { marginTop: top, height: barHeight }]}>
        <AppText style={[styles.appBarTitleText, { fontSize: sp(18) }]}>收益台</AppText>
      </View>
    </View>
  );
}

/** The expanded bar's lower part: the rest of its picture under the tab row and income card. */
export function ExpandedAppBarArea({ children }: { children: ReactNode }) {
  const { w } = useScreenAdapter();
  const top = useStatusBarHeight();
  const barHeight = w(BAR_HEIGHT);
  const extent = w(EXPANDED_EXTENT);
  return (
    <View style={{ minHeight: extent }}>
      <View style={[styles.expandedPicture, { height: extent }]}>
        <ImageLogo
          path={MyIcons.revenueBg}
          style={[
            styles.expandedPictureImage,
            { top: -(top + barHeight), height: top + barHeight + extent },
          ]}
          fit="cover"
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { overflow: 'hidden', backgroundColor: MyColor.theme.white },
  barPicture: { position: 'absolute', left: 0, right: 0, top: 0 },
  appBarTitle: { alignItems: 'center', justifyContent: 'center' },
  appBarTitleText: { fontWeight: '500', color: MyColor.theme.mainText },
  expandedPicture: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  expandedPictureImage: { position: 'absolute', left: 0, right: 0 },
});
