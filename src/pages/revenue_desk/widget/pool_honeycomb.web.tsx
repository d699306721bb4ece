import { View, type StyleProp, type ViewStyle } from 'react-native';

export const HONEYCOMB_PATH = 'assets/animated_assets/revenue_desk/honeycomb.json';

// The browser preview has no vector animation player (its web player loads a runtime from a
// CDN), so the header keeps the animation's box empty there.
export function PoolHoneycomb({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="pool-honeycomb"
      accessibilityHint={HONEYCOMB_PATH}
      pointerEvents="none"
      style={style}
    />
  );
}
