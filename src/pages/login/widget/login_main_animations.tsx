import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { lottieSource, type LottieSource } from '#/constants/asset_map';

export const LOGIN_PARTICLE_PATH = 'assets/animated_assets/login_main/particle.svga';
export const LOGIN_TEXT_PATH = 'assets/animated_assets/login_main/text.json';

interface AnimationProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The particle layer. The app bundles no SVGA player, so its box stays empty and keeps its
 * place in the layout.
 */
export function LoginParticles({ style }: AnimationProps) {
  return (
    <View
      testID="login-particles"
      accessibilityHint={LOGIN_PARTICLE_PATH}
      pointerEvents="none"
      style={style}
    />
  );
}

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

/** The looping title animation; an unreadable file leaves the box empty. */
export function LoginTextAnimation({ style }: AnimationProps) {
  const json = lottieSource(LOGIN_TEXT_PATH);
  const source = isAnimation(json) ? json : null;
  return (
    <View testID="login-text-animation" pointerEvents="none" style={style}>
      {source ? (
        <LottieView source={source} autoPlay loop resizeMode="contain" style={{ flex: 1 }} />
      ) : null}
    </View>
  );
}
