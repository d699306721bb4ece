/*
 * Draws text with a wavy line beneath it. The text is laid out first; its measured width then
 * sizes an SVG whose path `wavePath` builds from quadratic curves, one up and one down per period.
 */
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** A wave path across `width`, `height` high, one crest per `period`. */
export function wavePath(width: number, height: number, period: number): string {
  // Written as negated comparisons so that NaN is refused too. A period of 0 would otherwise keep
  // the loop below from ever advancing.
  if (!(width > 0) || !(height > 0) || !(period > 0)) return '';
  const mid = height / 2;
  let path = `M0 ${mid}`;
  for (let x = 0; x < width; x += period) {
    // Both halves are cut at the right edge. For width 10, height 4 and period 6, the second wave
    // starts at x = 6 with half = 3 and end = 4, so its downward curve covers just 9 to 10.
    const half = Math.min(period / 2, width - x);
    const end = Math.min(period, width - x);
    path += ` Q${x + half / 2} 0 ${x + half} ${mid}`;
    if (end > half) path += ` Q${x + half + (end - half) / 2} ${height} ${x + end} ${mid}`;
  }
  return path;
}

/** Text with a wavy line under it, in the text's colour. */
export function WavyUnderlineText({
  children,
  style,
  color,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  color: string;
}) {
  const { w } = useScreenAdapter();
  // Stays 0 until the first layout event, so the first frame has no wave.
  const [width, setWidth] = useState(0);
  const height = w(3);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <AppText style={[style, { color }]}>{children}</AppText>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Path d={wavePath(width, height, w(6))} stroke={color} strokeWidth={w(0.8)} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}
