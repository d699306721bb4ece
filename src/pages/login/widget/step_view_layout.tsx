// The look shared by the step views: heading, gaps and the wide button.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { argbToCss, MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

export const StepViewColors = {
  /** Background of the light buttons of the success page. */
  lightButton: argbToCss(0xffe8f2ff),
  get lightButtonText(): string {
    return MyColor.theme.mainBlue;
  },
};

/** The heading text style: 14, bold, black, line height 1.0. */
export function useHeadingStyle(): TextStyle {
  const { sp } = useScreenAdapter();
  return {
    fontSize: sp(14),
    lineHeight: sp(14),
    fontWeight: '700',
    color: MyColor.theme.black,
  };
}

export function StepHeading({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const heading = useHeadingStyle();
  return (
    <AppText testID={testID} style={[heading, style]}>
      {children}
    </AppText>
  );
}

/** A vertical gap of design units. */
export function Gap({ size }: { size: number }) {
  const { w } = useScreenAdapter();
  return <View style={{ height: w(size) }} />;
}

/** The column of one input step: heading, 12, the fields 10 apart, 20, the button. */
export function StepColumn({
  heading,
  fields,
  button,
}: {
  heading: ReactNode;
  fields: ReactNode[];
  button: ReactNode;
}) {
  return (
    <View style={styles.column}>
      {heading}
      <Gap size={12} />
      {fields.map((field, index) => (
        <View key={index}>
          {index > 0 ? <Gap size={10} /> : null}
          {field}
        </View>
      ))}
      <Gap size={20} />
      <View style={styles.centre}>{button}</View>
    </View>
  );
}

export interface StepButtonProps {
  text: string;
  /** False draws the button faded and untappable. */
  enabled: boolean;
  /** A spinner instead of the caption, and no taps. */
  busy?: boolean;
  onTap: () => void;
  width?: number;
  testID?: string;
}

/** The step's wide button: 325 x 45, radius 10, default colours. */
export function StepButton({
  text,
  enabled,
  busy = false,
  onTap,
  width = 325,
  testID,
}: StepButtonProps) {
  const { w, r } = useScreenAdapter();
  return (
    <ButtonWidget
      testID={testID}
      text={text}
      width={w(width)}
      height={w(45)}
      radius={r(10)}
      loading={busy}
      onTap={enabled ? onTap : undefined}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  centre: { alignItems: 'center' },
});
