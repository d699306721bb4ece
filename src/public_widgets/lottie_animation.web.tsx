import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** A vector animation of the asset bundle, e.g. "assets/animated_assets/revenue_desk/rain.json". */
  path: string;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser preview has no animation player (the Lottie web player loads its runtime from a
// CDN): the box stays empty, as it does for an unreadable file on the device.
export function LottieAnimation({ path, style, testID }: LottieAnimationProps) {
  return <View testID={testID} accessibilityHint={path} pointerEvents="none" style={style} />;
}
