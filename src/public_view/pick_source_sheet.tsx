/*
 * Puts up a bottom sheet with three rows and turns the way it was left into a `PickSource` or
 * null. A tapped row closes the sheet through `Util.backPage` with its source as the result, and
 * that result is what the awaited `bottomSheetDialog` call yields to `showPickSourceSheet`.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Where the pictures of a pick come from. */
export type PickSource = 'camera' | 'gallery';

/**
 * Serves as both label and hint of the camera row, whose visible text is a different one, 拍摄照片.
 */
const CAMERA_LABEL = '使用相机';

/** The choice between the camera and the gallery; the first tap closes it, later taps do nothing. */
export function PickSourceSheet() {
  const { w, sp } = useScreenAdapter();
  const insets = useSafeAreaInsets();
  // A ref and not state: it changes at once, so a second tap that lands before the next render
  // already sees true.
  const closed = useRef(false);
  const close = (source: PickSource | null) => {
    if (closed.current) return;
    closed.current = true;
    // Must run once per sheet, since another back step could close the page beneath.
    Util.backPage(source);
  };
  const row = [styles.row, { height: w(54) }];
  const text = [styles.text, { fontSize: sp(16) }];

  return (
    <View testID="pick-source-sheet" style={{ paddingBottom: insets.bottom }}>
      <ClickableWidget
        testID="pick-source-camera"
        accessibilityRole="button"
        label={CAMERA_LABEL}
        accessibilityHint={CAMERA_LABEL}
        style={row}
        onTap={() => close('camera')}
      >
        <AppText style={text}>拍摄照片</AppText>
      </ClickableWidget>
      <View style={styles.line} />
      <ClickableWidget
        testID="pick-source-gallery"
        accessibilityRole="button"
        style={row}
        onTap={() => close('gallery')}
      >
        <AppText style={text}>从相册选择</AppText>
      </ClickableWidget>
      <View style={[styles.gap, { height: w(8) }]} />
      <ClickableWidget
        testID="pick-source-cancel"
        accessibilityRole="button"
        style={row}
        onTap={() => close(null)}
      >
        <AppText style={[text, styles.cancel]}>取消</AppText>
      </ClickableWidget>
    </View>
  );
}

/** Offers the camera and the gallery; answers the one chosen, or null when the sheet was left. */
export async function showPickSourceSheet(): Promise<PickSource | null> {
  const chosen = await Util.bottomSheetDialog(() => <PickSourceSheet />);
  // Anything but the two sources becomes null, so cancel and a tap on the barrier look the same to
  // the caller.
  return chosen === 'camera' || chosen === 'gallery' ? chosen : null;
}

/**
 * Heights and font size that scale with the screen are set in the component, because they need the
 * `useScreenAdapter` hook.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: MyColor.theme.white },
  text: { color: MyColor.theme.mainText },
  cancel: { color: MyColor.theme.bodyText },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
  gap: { backgroundColor: MyColor.theme.greyBackground },
});
