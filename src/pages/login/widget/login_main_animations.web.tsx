import { View, type StyleProp, type ViewStyle } from 'react-native';

export const LOGIN_PARTICLE_PATH = 'assets/animated_assets/login_main/particle.svga';
export const LOGIN_TEXT_PATH = 'assets/animated_assets/login_main/text.json';

interface AnimationProps {
  style?: StyleProp<ViewStyle>;
}

// The browser preview has no animation players (the Lottie web player loads its runtime from a
// CDN); both layers keep their boxes empty.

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

export function LoginTextAnimation({ style }: AnimationProps) {
  return (
    <View
      testID="login-text-animation"
      accessibilityHint={LOGIN_TEXT_PATH}
      pointerEvents="none"
      style={style}
    />
  );
}
