import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lottieSource, type LottieSource } from '#/constants/asset_map';

function isAnimation(json: LottieSource | undefined): json is LottieSource & AnimationObject {
  if (!json) return false;
  const numbers = ['fr', 'ip', 'op', 'w', 'h'].every((key) => typeof json[key] === 'number');
  return (
    numbers &&
    typeof json.v === 'string' &&
    Array.isArray(json.layers) &&
    Array.isArray(json.assets)
  );
}

export interface LottieAnimationProps {
  /** A vector animation of the asset bundle, e.g. "assets/animated_assets/revenue_desk/rain.json". */
  path: string;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bundled vector animation that plays at once; an unknown or unreadable file leaves the box empty. */
export function LottieAnimation({ path, loop = true, style, testID }: LottieAnimationProps) {
  const json = lottieSource(path);
  const source = isAnimation(json) ? json : null;
  return (
    <View testID={testID} pointerEvents="none" style={style}>
      {source ? (
        <LottieView source={source} autoPlay loop={loop} resizeMode="contain" style={{ flex: 1 }} />
      ) : null}
    </View>
  );
}
