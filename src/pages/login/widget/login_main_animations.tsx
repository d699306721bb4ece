import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LottieAnimation } from '#/public_widgets/lottie_animation';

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

/** The looping title animation; an unreadable file leaves the box empty. */
export function LoginTextAnimation({ style }: AnimationProps) {
  return <LottieAnimation path={LOGIN_TEXT_PATH} testID="login-text-animation" style={style} />;
}
