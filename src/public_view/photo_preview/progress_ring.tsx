/*
 * Draws a known share as an arc starting at twelve o'clock and falls back to the platform spinner
 * otherwise, both under the same testID.
 */
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { MyColor } from '#/constants/colors';

/** A circular progress mark: the loaded share when known, else spinning. */
export function ProgressRing({ size, value }: { size: number; value: number | null }) {
  if (value === null || !Number.isFinite(value)) {
    return (
      <View testID="photo-progress" style={{ width: size, height: size }}>
        <ActivityIndicator color={MyColor.theme.mainBlue} size={size} />
      </View>
    );
  }
  const stroke = Math.max(2, size / 10);
  // The stroke is centred on the radius, so one stroke width is taken off to stay inside the box:
  // size 30 gives stroke 3 and radius 13.5.
  const radius = (size - stroke) / 2;
  // The circumference, about 84.8 at size 30, serves as the dash unit: a share of 0.25 draws a
  // dash of about 21.2, then a gap long enough to leave the rest open.
  const length = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, value));
  return (
    <Svg
      testID="photo-progress"
      accessibilityValue={{ now: Math.round(share * 100) }}
      width={size}
      height={size}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={MyColor.theme.mainBlue}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * share} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
