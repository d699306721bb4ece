import { View } from 'react-native';

import type { LottieAnimationProps } from '#/public_widgets/lottie_animation';

// The browser build has no vector animation player (the web player of the animation library
// needs a runtime the app does not ship): the box keeps its place and stays empty.

/** A bundled vector animation; in the browser its box only. */
export function LottieAnimation({ path, style, testID }: LottieAnimationProps) {
  return <View testID={testID} accessibilityHint={path} pointerEvents="none" style={style} />;
}
