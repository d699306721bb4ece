/*
 * Draws a tappable box with a one-line caption, built in layers. The outer ClickableWidget sets
 * the size, takes the tap and ignores repeats for 1000 ms. Inside it one view carries the opacity,
 * and a solid or gradient view then draws the background, both with the same box style and the
 * same content. It holds no state: the caller drives the spinner through `loading`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The keys are React Native style names, because the object is spread unchanged into the box
 * style.
 */
export interface ButtonBorder {
  borderWidth: number;
  borderColor: string;
}

export interface ButtonWidgetProps {
  /** Without it the button is drawn at half opacity and does nothing. */
  onTap?: () => void;
  text: string;
  /**
   * A missing width or height becomes 100% of the parent, which then has to have a size of its
   * own.
   */
  width?: number;
  height?: number;
  radius: number;
  /**
   * Also sets the caption's line height and the spinner's side: 14 gives 14 for all three. Without
   * it the spinner takes sp(16).
   */
  fontSize?: number;
  /** Busy: a spinner replaces the caption and taps are off. */
  loading: boolean;
  /** Without it the background is the primary gradient. */
  bgColor?: string;
  textColor?: string;
  border?: ButtonBorder;
  /** What a screen reader calls the button; the caption by default. */
  label?: string;
  testID?: string;
}

/** The app's standard button. */
export function ButtonWidget({
  onTap,
  text,
  width,
  height,
  radius,
  fontSize,
  loading,
  bgColor,
  textColor = MyColor.theme.white,
  border,
  label = text,
  testID,
}: ButtonWidgetProps) {
  const { sp } = useScreenAdapter();
  // Clipping the overflow keeps the content inside the rounded corners.
  const box: ViewStyle = {
    flex: 1,
    borderRadius: radius,
    overflow: 'hidden',
    ...(bgColor ? { backgroundColor: bgColor } : null),
    ...border,
  };
  const spinnerSize = fontSize ?? sp(16);
  const content = (
    <View style={styles.centre}>
      {loading ? (
        <View
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
          style={{ width: spinnerSize, height: spinnerSize }}
        >
          <ActivityIndicator color={MyColor.theme.white} size={spinnerSize} />
        </View>
      ) : (
        <AppText
          numberOfLines={1}
          style={[
            styles.caption,
            { color: textColor },
            fontSize !== undefined && { fontSize, lineHeight: fontSize },
          ]}
        >
          {text}
        </AppText>
      )}
    </View>
  );
  // A missing `onTap` is passed on as `disabled`, so the area is still exposed as a button, only
  // an unavailable one.
  return (
    <ClickableWidget
      testID={testID}
      accessibilityRole="button"
      label={label}
      disabled={!onTap || loading}
      busy={loading}
      interval={1000}
      onTap={onTap}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
    >
      <View
        testID={testID ? `${testID}-body` : undefined}
        style={[styles.fill, { opacity: onTap ? 1 : 0.5 }]}
      >
        {bgColor ? (
          <View testID={testID ? `${testID}-background` : undefined} style={box}>
            {content}
          </View>
        ) : (
          <LinearGradient
            testID={testID ? `${testID}-gradient` : undefined}
            colors={MyColor.theme.primaryGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={box}
          >
            {content}
          </LinearGradient>
        )}
      </View>
    </ClickableWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: '500' },
});
