/*
 * Draws a centred picture over a line of text for places that have nothing to list, with sizes
 * passed through the screen adapter's `w` and `sp`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export const EMPTY_DEFAULT_TEXT = '里面好像什么都没有!';

export interface EmptyProps {
  /**
   * The default text applies only when this is undefined; an empty string is drawn as it is.
   */
  text?: string;
  /** Default: `MyIcons.emptyLogo2`, contain, 133 × 125. */
  image?: ReactNode;
  testID?: string;
}

/** The empty-state placeholder: a picture above a short grey text. */
export function Empty({ text = EMPTY_DEFAULT_TEXT, image, testID = 'empty' }: EmptyProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <View testID={testID} style={styles.centre}>
      {image ?? (
        <ImageLogo
          testID="empty-image"
          path={MyIcons.emptyLogo2}
          fit="contain"
          width={w(133)}
          height={w(125)}
        />
      )}
      <View style={{ height: w(20) }} />
      <AppText style={[styles.text, { fontSize: sp(12) }]}>{text}</AppText>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so vertical centring needs a parent with height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: withOpacity(MyColor.theme.mainText, 0.5) },
});
