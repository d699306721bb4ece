/*
 * Plays the honeycomb animation from a bundled asset path, leaving size and position to the style
 * the caller passes in.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { LottieAnimation } from '#/public_widgets/lottie_animation';

export const HONEYCOMB_PATH = 'assets/animated_assets/revenue_desk/honeycomb.json';

/** The public pool header's honeycomb animation. */
export function PoolHoneycomb({ style }: { style?: StyleProp<ViewStyle> }) {
  return <LottieAnimation path={HONEYCOMB_PATH} testID="pool-honeycomb" style={style} />;
}
