import { useCallback, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argbToCss, cssToArgb, MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ColorFilteredWidget } from '#/public_widgets/color_filtered_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { LottieAnimation } from '#/public_widgets/lottie_animation';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

export const RAIN_ANIMATION = 'assets/animated_assets/revenue_desk/rain.json';

/** Design units of scrolling over which the header turns from expanded to collapsed. */
const COLLAPSE_RANGE = 150;

/** How far the header has collapsed, 0 to 1, for a scroll offset in pixels. */
export function collapseFraction(offset: number, range: number): number {
  if (!Number.isFinite(offset) || !(range > 0)) return 0;
  return Math.min(1, Math.max(0, offset / range));
}

/** The colour `t` of the way from `from` to `to` (both opaque palette colours). */
export function mixColors(from: string, to: string, t: number): string {
  const a = cssToArgb(from) ?? 0xffffffff;
  const b = cssToArgb(to) ?? 0xff000000;
  const share = collapseFraction(t, 1);
  const channel = (shift: number) => {
    const x = Math.floor(a / shift) % 256;
    const y = Math.floor(b / shift) % 256;
    return Math.round(x + (y - x) * share);
  };
  return argbToCss(0xff000000 + channel(0x10000) * 0x10000 + channel(0x100) * 0x100 + channel(1));
}

export interface MoneyMovePageProps {
  title: string;
  testID: string;
  /** The white figures drawn over the background of the expanded header. */
  header: ReactNode;
  children: ReactNode;
}

/**
 * The full-screen page of the money moves: a header bar pinned at the top that turns from
 * transparent with white marks into white with black marks as the page scrolls, over the rain
 * background.
 */
export function MoneyMovePage({ title, testID, header, children }: MoneyMovePageProps) {
  const { w, sp } = useScreenAdapter();
  const top = useStatusBarHeight();
  const [fraction, setFraction] = useState(0);
  const range = w(COLLAPSE_RANGE);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setFraction(collapseFraction(event.nativeEvent?.contentOffset?.y ?? 0, range));
    },
    [range],
  );
  const barHeight = w(50);
  const marks = mixColors(palette.white, palette.black, fraction);
  return (
    <PageScaffold testID={testID} backgroundColor={palette.greyBackground}>
      <ScrollView testID={`${testID}-scroll`} onScroll={onScroll} scrollEventThrottle={16}>
        <View style={{ height: top + w(200) }}>
          <ImageLogo path={MyIcons.walletWithdrawBg} fit="cover" style={StyleSheet.absoluteFill} />
          <LottieAnimation path={RAIN_ANIMATION} style={StyleSheet.absoluteFill} />
          <View style={[styles.header, { paddingTop: top + barHeight }]}>{header}</View>
        </View>
        <View style={{ paddingHorizontal: w(15), paddingBottom: w(30) }}>{children}</View>
      </ScrollView>
      <View
        testID={`${testID}-bar`}
        style={[
          styles.bar,
          {
            height: top + barHeight,
            paddingTop: top,
            paddingHorizontal: w(15),
            backgroundColor: withOpacity(palette.white, fraction),
          },
        ]}
      >
        <ColorFilteredWidget color={marks} child={<BackLogo />} />
        <View pointerEvents="none" style={[styles.title, { top, height: barHeight }]}>
          <AppText style={[styles.titleText, { fontSize: sp(18), color: marks }]}>{title}</AppText>
        </View>
      </View>
    </PageScaffold>
  );
}

const palette = MyColor.theme;

const styles = StyleSheet.create({
  header: { flex: 1, alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row' },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontWeight: '500' },
});
