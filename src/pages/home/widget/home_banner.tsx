import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyColor, PaletteArgb, withOpacity } from '#/constants/colors';
import { ImageLoad } from '#/public_widgets/image_load';
import { useScreenAdapter } from '#/util/screen_adapter';

export const BANNER_AUTOPLAY_MS = 3000;

/** The four banner pictures; a drag by hand pauses the autoplay until the scroll ends. */
export function HomeBanner({ urls }: { urls: readonly string[] }) {
  const { width, w } = useScreenAdapter();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [dragging, setDragging] = useState(false);
  const height = w(180);

  useEffect(() => {
    if (dragging || urls.length < 2) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % urls.length;
      indexRef.current = next;
      setIndex(next);
      scroll.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [dragging, urls.length, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const next = Math.min(urls.length - 1, Math.max(0, page));
    indexRef.current = next;
    setIndex(next);
    setDragging(false);
  };

  return (
    <View testID="home-banner" style={{ height }}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setDragging(true)}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {urls.map((url) => (
          <View key={url} testID="home-banner-picture" style={{ width, height }}>
            <ImageLoad url={url} width={width} height={height} placeholderType={0} fit="cover" />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.indicator, { bottom: w(8), gap: w(4) }]} pointerEvents="none">
        {urls.map((url, i) => (
          <View
            key={url}
            testID={i === index ? 'home-banner-dot-active' : 'home-banner-dot'}
            style={[
              styles.dot,
              { width: i === index ? w(12) : w(5), height: w(5), borderRadius: w(3) },
              i === index ? styles.dotActive : null,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { backgroundColor: withOpacity(PaletteArgb.white, 0.5) },
  dotActive: { backgroundColor: MyColor.theme.white },
});
