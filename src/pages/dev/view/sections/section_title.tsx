/*
 * Renders a section's title as small secondary-coloured text, with the scaled size and margins set
 * inline since they come from a hook, and the colour kept in the static sheet.
 */
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The heading of one showcase section. */
export function SectionTitle({ title }: { title: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <AppText style={[styles.title, { fontSize: sp(13), marginTop: w(16), marginBottom: w(8) }]}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { color: MyColor.theme.secondaryText },
});
