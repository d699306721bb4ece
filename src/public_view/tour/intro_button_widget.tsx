/*
 * Draws a small rounded button with a decorative picture hanging over its lower right corner, both
 * children of one ClickableWidget that receives `onTap`. The caption also serves as the label
 * handed to that wrapper. Sizes are computed through the screen adapter on each render, while
 * colours and other fixed styles come from the shared style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor, PaletteArgb, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface IntroButtonWidgetProps {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** The step button of a tour tooltip. */
export function IntroButtonWidget({ text, onTap, testID }: IntroButtonWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  // The radius is half the height (15 of 30), which gives fully round ends, so change the two
  // numbers together.
  return (
    <ClickableWidget onTap={onTap} label={text} testID={testID}>
      <View
        style={[
          styles.body,
          { paddingHorizontal: w(14), height: w(30), borderRadius: r(15), borderWidth: w(1) },
        ]}
      >
        <AppText style={[styles.text, { fontSize: sp(13) }]}>{text}</AppText>
      </View>
      <ImageLogo
        path={MyIcons.introButtonRightLogo}
        width={w(18)}
        height={w(18)}
        style={[styles.corner, { right: -w(6), bottom: -w(6) }]}
      />
    </ClickableWidget>
  );
}

/**
 * Built once when the module loads, outside any component, so sizes that need the hook's scaling
 * cannot go in here.
 */
const styles = StyleSheet.create({
  body: {
    justifyContent: 'center',
    backgroundColor: withOpacity(PaletteArgb.white, 0.2),
    borderColor: MyColor.theme.white,
  },
  text: { color: MyColor.theme.white, fontWeight: '600' },
  corner: { position: 'absolute' },
});
