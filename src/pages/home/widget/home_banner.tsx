/*
 * Lays a dot indicator over a looping carousel. The carousel does the timing, scrolling and
 * looping and reports the picture shown; that index is the only state kept here, and it decides
 * both which dot is marked active and where the marker slides. Sizes come from the screen adapter,
 * so the marker's step follows the screen.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MyColor, PaletteArgb, withOpacity } from '#/constants/colors';
import { ImageLoad } from '#/public_widgets/image_load';
import { LoopingCarousel } from '#/public_widgets/looping_carousel';
import { EASE } from '#/public_widgets/timed_scroll';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Time from the start of one automatic move to the start of the next, so the transition is part of
 * it.
 */
export const BANNER_AUTOPLAY_MS = 3000;
/** How long the autoplay takes to move to the next picture. */
export const BANNER_TRANSITION_MS = 300;
/** How long the indicator's marker takes to slide to the picture shown. */
export const BANNER_MARKER_MS = 100;

/**
 * The four banner pictures, looping on without end. A drag by hand pauses the autoplay until the
 * scroll ends; the indicator's marker slides to the picture shown.
 */
export function HomeBanner({ urls }: { urls: readonly string[] }) {
  const { width, w } = useScreenAdapter();
  // Index of a picture in `urls`; the copy at the end counts as 0, so it needs no dot.
  const [index, setIndex] = useState(0);
  const height = w(180);
  const dotWidth = w(8);
  const gap = w(4);
  // Created once and kept in state, because a new value on each render would throw the marker back
  // to the start.
  const [marker] = useState(() => new Animated.Value(0));
  // The target is the index times one dot plus one gap: at index 2, with a dot of 8 and a gap of
  // 4, it is 24. A change of screen size also reruns this, which moves the marker to the new
  // spacing.
  useEffect(() => {
    const slide = Animated.timing(marker, {
      toValue: index * (dotWidth + gap),
      duration: BANNER_MARKER_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    // Stops a slide still running before the next begins, so the new one goes on from where the
    // marker is.
    return () => slide.stop();
  }, [dotWidth, gap, index, marker]);

  // Shared by dots and marker, so that the marker covers a dot exactly.
  const dot = { width: dotWidth, height: w(4), borderRadius: w(2) };
  // A single picture switches autoplay off. Dot keys join position and address, so the same
  // address may occur twice in the list. The indicator ignores touches, so a drag that starts on
  // it still reaches the carousel.
  return (
    <View testID="home-banner" style={{ height }}>
      <LoopingCarousel
        count={urls.length}
        width={width}
        height={height}
        autoplay={urls.length > 1}
        intervalMs={BANNER_AUTOPLAY_MS}
        transitionMs={BANNER_TRANSITION_MS}
        easing={EASE}
        onIndexChange={setIndex}
        regionLabel="轮播图"
        renderItem={(i, isLoopCopy) => (
          <View
            testID={isLoopCopy ? 'home-banner-loop-copy' : 'home-banner-picture'}
            style={{ width, height }}
          >
            <ImageLoad
              url={urls[i] ?? ''}
              width={width}
              height={height}
              placeholderType={0}
              fit="cover"
            />
          </View>
        )}
      />
      <View style={[styles.indicator, { bottom: w(8) }]} pointerEvents="none">
        <View style={[styles.track, { gap }]}>
          {urls.map((url, i) => (
            <View
              key={`${i}-${url}`}
              testID={i === index ? 'home-banner-dot-active' : 'home-banner-dot'}
              style={[styles.dot, dot]}
            />
          ))}
          <Animated.View
            testID="home-banner-marker"
            style={[styles.marker, dot, { transform: [{ translateX: marker }] }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The marker is placed absolutely at the track's left edge, so it takes no room in the row and an
 * offset of 0 puts it on the first dot.
 */
const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  track: { flexDirection: 'row' },
  dot: { backgroundColor: withOpacity(PaletteArgb.white, 0.5) },
  marker: { position: 'absolute', left: 0, top: 0, backgroundColor: MyColor.theme.white },
});
