/*
 * Shows a modal card with a fixed title, content from the caller and one or two buttons. A caller
 * passes its options to the exported object, which spreads them into the card and opens it through
 * Util. A button press closes the card and then runs the matching callback, so the callbacks are
 * the only way a choice gets back to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, PaletteArgb, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * The options carry no title, so a tour's offer and its reward both appear under this one.
 */
export const INTRO_DIALOG_TITLE = '您可能是新用户';

export interface IntroDialogOptions {
  confirmText: string;
  /**
   * Placed directly inside a View, so text must come wrapped in AppText; React Native does not
   * accept a bare string there.
   */
  content: ReactNode;
  /** Called after the dialog closed through the confirm button. */
  onConfirm: () => void;
  /** When given, "不需要引导" is offered too; it closes the dialog and calls this. */
  onCancel?: () => void;
}

function IntroDialog({ confirmText, content, onConfirm, onCancel }: IntroDialogOptions) {
  const { w, r, sp } = useScreenAdapter();
  // Wraps a callback into a press handler. The order matters: `backPage` acts on the current page,
  // so if `then` ran first and opened another page, that page would be closed instead of the
  // dialog.
  const close = (then: () => void) => () => {
    Util.backPage();
    then();
  };
  // Twice the buttons' radius of 20, for round ends. Before scaling, the row is 300 - 2 * 20 = 260
  // wide: with both buttons each gets (260 - 12) / 2 = 124, and a lone confirm button takes all
  // 260.
  const buttonHeight = w(40);
  return (
    <View testID="intro-dialog" style={[styles.card, { width: w(300), borderRadius: r(12) }]}>
      <LinearGradient
        colors={[withOpacity(PaletteArgb.lightBlue, 0.35), MyColor.theme.white]}
        style={StyleSheet.absoluteFill}
      />
      <ImageLogo
        path={MyIcons.homeIntroDialogBgLeft}
        width={w(80)}
        height={w(60)}
        style={[styles.corner, { left: 0 }]}
      />
      <ImageLogo
        path={MyIcons.homeIntroDialogBgRight}
        width={w(80)}
        height={w(60)}
        style={[styles.corner, { right: 0 }]}
      />
      <View style={{ padding: w(20) }}>
        <AppText style={[styles.title, { fontSize: sp(18), marginBottom: w(16) }]}>
          {INTRO_DIALOG_TITLE}
        </AppText>
        {content}
        <View style={[styles.buttons, { marginTop: w(20), height: buttonHeight, gap: w(12) }]}>
          {onCancel ? (
            <View style={styles.half}>
              <ButtonWidget
                text="不需要引导"
                radius={r(20)}
                loading={false}
                bgColor={MyColor.theme.greyBackground}
                textColor={MyColor.theme.secondaryText}
                onTap={close(onCancel)}
                testID="intro-dialog-cancel"
              />
            </View>
          ) : null}
          <View style={styles.half}>
            <ButtonWidget
              text={confirmText}
              radius={r(20)}
              loading={false}
              onTap={close(onConfirm)}
              testID="intro-dialog-confirm"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The tour dialog. A tap outside does nothing; the system back closes it without callbacks. */
export const IntroDialogUtil = {
  showAlertDialog(options: IntroDialogOptions): void {
    // The promise is dropped, so a caller is not told when the dialog closes without a button
    // press.
    void Util.showDialog(<IntroDialog {...options} />, { barrierDismissible: false });
  },
};

/**
 * `overflow: 'hidden'` on the card clips the gradient and the corner pictures to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: MyColor.theme.white },
  corner: { position: 'absolute', top: 0 },
  title: { color: MyColor.theme.mainText, fontWeight: '700', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
