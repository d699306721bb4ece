/*
 * Draws a title, a body and a row of one or two buttons in a rounded box. Apart from the title and
 * onConfirm the props are optional, with default texts for the body and both buttons. Fonts,
 * paddings and button heights are scaled by the screen adapter, while the box takes its width from
 * the current screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useLayerTitleRef } from '#/util/navigation/route_layer';
import { OverlayPalette } from '#/util/overlay_palette';
import { r, sp, useScreenAdapter, w } from '#/util/screen_adapter';

export interface CenterDialogProps {
  title: string;
  /**
   * Shown when `contentWidget` is null or undefined; with both left out the body reads 内容.
   */
  content?: string;
  contentWidget?: ReactNode;
  confirmText?: string;
  /** "" leaves only the confirm button, across the whole width. */
  cancelText?: string;
  onConfirm: () => void;
  /**
   * May be left out; a tap on cancel then calls nothing.
   */
  onCancel?: () => void;
}

/** The centred confirmation dialog; its buttons only call back, the caller closes it. */
export function CenterDialog({
  title,
  content = '内容',
  contentWidget,
  confirmText = '确认',
  cancelText = '取消',
  onConfirm,
  onCancel,
}: CenterDialogProps) {
  // The box is 80 narrower than the screen but at least 280, and the style's maxWidth caps it at
  // 560. A width of 390 gives 310, 340 gives 280 because 260 is too small, and 800 gives 720, cut
  // to 560.
  const { width } = useScreenAdapter();
  // An omitted `cancelText` has already become 取消 here, so it takes an explicit empty string to
  // drop the button and the divider beside it.
  const showCancel = cancelText !== '';
  const titleRef = useLayerTitleRef();
  return (
    <View
      testID="center-dialog"
      style={[styles.dialog, { borderRadius: r(10), width: Math.max(280, width - 80) }]}
    >
      <AppText
        ref={titleRef}
        accessibilityRole="header"
        style={[styles.title, { fontSize: sp(15), paddingTop: w(20) }]}
      >
        {title}
      </AppText>
      <View
        style={[
          styles.body,
          { paddingHorizontal: w(15), paddingVertical: w(20), borderBottomWidth: w(0.5) },
        ]}
      >
        {contentWidget ?? (
          <AppText style={[styles.content, { fontSize: sp(13) }]}>{content}</AppText>
        )}
      </View>
      <View style={styles.buttons}>
        {showCancel ? (
          <>
            <ClickableWidget
              testID="center-dialog-cancel"
              accessibilityRole="button"
              interval={1000}
              onTap={() => onCancel?.()}
              style={[styles.button, { height: w(50) }]}
            >
              <AppText style={[styles.cancel, { fontSize: sp(15) }]}>{cancelText}</AppText>
            </ClickableWidget>
            <View style={[styles.divider, { width: w(0.5), height: w(50) }]} />
          </>
        ) : null}
        <ClickableWidget
          testID="center-dialog-confirm"
          accessibilityRole="button"
          interval={1000}
          onTap={onConfirm}
          style={[styles.button, { height: w(50) }]}
        >
          <AppText style={[styles.confirm, { fontSize: sp(15) }]}>{confirmText}</AppText>
        </ClickableWidget>
      </View>
    </View>
  );
}

/**
 * Hidden overflow keeps the contents inside the rounded corners. The buttons share the row through
 * flex: 1, so two of them get equal widths on either side of the divider.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: OverlayPalette.white, overflow: 'hidden', maxWidth: 560 },
  title: { color: OverlayPalette.mainText, fontWeight: '500', textAlign: 'center' },
  body: { borderBottomColor: OverlayPalette.rule },
  content: { color: OverlayPalette.mainText, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { backgroundColor: OverlayPalette.rule },
  cancel: { color: OverlayPalette.cancelText, fontWeight: '500' },
  confirm: { color: OverlayPalette.mainBlue, fontWeight: '500' },
});
