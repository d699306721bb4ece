import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { useScreenAdapter } from '#/util/screen_adapter';

const DOTS = 5;
const CYCLE_MS = 1000;

export interface LoadingWidgetProps {
  /** Width of the animation; 60 design units when absent. */
  width?: number;
}

/** A row of dots that rise and fall in turn, centred. */
export function LoadingWidget({ width }: LoadingWidgetProps) {
  const { w } = useScreenAdapter();
  const size = width ?? w(60);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 8;
  const rise = size * 0.2;
  return (
    <View testID="loading-widget" style={styles.centre}>
      <View style={[styles.row, { width: size, height: size }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          // Each dot runs the same wave, a fifth of a cycle behind its left neighbour.
          const start = (i / DOTS) * 0.5;
          const translateY = progress.interpolate({
            inputRange: [0, start, start + 0.25, start + 0.5, 1],
            outputRange: [0, 0, -rise, 0, 0],
          });
          return (
            <Animated.View
              key={i}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: MyColor.theme.mainBlue,
                transform: [{ translateY }],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The shared loading animation, as the page framework and the lists use it. */
export function loadingWidget(opts: LoadingWidgetProps = {}) {
  return <LoadingWidget width={opts.width} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
