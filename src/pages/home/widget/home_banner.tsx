import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
/** How long the autoplay takes to move to the next picture. */
export const BANNER_TRANSITION_MS = 300;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The four banner pictures, looping on without end: after the last comes a copy of the first, from
 * which the strip jumps back unseen. A drag by hand pauses the autoplay until the scroll ends.
 */
export function HomeBanner({ urls }: { urls: readonly string[] }) {
  const { width, w } = useScreenAdapter();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The page of the strip shown, counting the copy of the first picture as `urls.length`.
  const pageRef = useRef(0);
  const [dragging, setDragging] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const height = w(180);
  const loops = urls.length > 1;

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      scroll.current?.scrollTo({ x: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    if (dragging || !loops) return;
    let move: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const next = pageRef.current + 1;
      pageRef.current = next;
      setIndex(next % urls.length);
      move = Animated.timing(offset, {
        toValue: next * width,
        duration: BANNER_TRANSITION_MS,
        easing: EASE,
        useNativeDriver: false,
      });
      move.start(({ finished }) => {
        if (finished && pageRef.current >= urls.length) {
          pageRef.current = 0;
          offset.setValue(0);
        }
      });
    }, BANNER_AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      move?.stop();
    };
  }, [dragging, loops, offset, urls.length, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const last = loops ? urls.length : urls.length - 1;
    const landed = Math.min(last, Math.max(0, page));
    // Landing on the copy of the first picture is landing on the first.
    const next = landed >= urls.length ? 0 : landed;
    pageRef.current = next;
    setIndex(next);
    offset.setValue(next * width);
    setDragging(false);
  };

  const pictures = loops ? [...urls, urls[0] ?? ''] : urls;
  return (
    <View testID="home-banner" style={{ height }}>
      <ScrollView
        ref={scroll}
        // Reachable by keyboard, so the arrow keys can page through the pictures.
        focusable
        role="region"
        aria-label="轮播图"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          offset.stopAnimation();
          setDragging(true);
        }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {pictures.map((url, i) => (
          <View
            key={`${i}-${url}`}
            testID={i < urls.length ? 'home-banner-picture' : 'home-banner-loop-copy'}
            style={{ width, height }}
          >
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
