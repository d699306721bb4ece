/*
 * Draws a title in the secondary text colour with scaled font size and margins, taking the colour
 * from the static sheet and the sizes from the screen adapter on each render.
 */
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The grey title over one showcase section. */
export function ShowcaseHeading({ title }: { title: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <AppText style={[styles.heading, { fontSize: sp(13), marginTop: w(16), marginBottom: w(8) }]}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: { color: MyColor.theme.secondaryText },
});
