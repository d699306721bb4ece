/*
 * Draws a download percentage as two copies of one gradient, a dimmed one across the whole box and
 * an opaque one as wide as the finished share, under a centred text layer. One clamped share
 * drives the fill width, the text and the accessibility value, so the three agree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface ProgressButtonProps {
  /** 0 to 1. */
  progress: number;
  height: number;
  /**
   * A plain number, because the fill's width is computed as width * share.
   */
  width: number;
  /** Corner radius of the background and the text layer; 10 radius units when absent. */
  radius?: number;
}

/** The download's progress bar: a faint gradient, filled from the left, with the percentage on top. */
export function ProgressButton({ progress, height, width, radius }: ProgressButtonProps) {
  const { r, sp } = useScreenAdapter();
  // The finite check comes first because Math.max and Math.min pass NaN on to the width and text;
  // infinity also ends as 0. A progress of 1.2 becomes 1, and 0.426 at width 200 fills 85.2 and
  // reads 43%.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const corner = radius ?? r(10);
  const gradient = MyColor.theme.primaryGradient;
  return (
    <View
      testID="progress-button"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{ width, height, borderRadius: r(10), overflow: 'hidden' }}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.faint, { borderRadius: corner }]}
      />
      <LinearGradient
        testID="progress-button-fill"
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.fill, { width: width * share }]}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre, { borderRadius: corner }]}>
        <AppText
          style={[styles.text, { fontSize: sp(16) }]}
        >{`${Math.round(share * 100)}%`}</AppText>
      </View>
    </View>
  );
}

/**
 * fill sets no right edge, so its inline width decides where it ends.
 */
const styles = StyleSheet.create({
  faint: { opacity: 0.3 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: MyColor.theme.white },
});
