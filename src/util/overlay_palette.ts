// Colours of the shared overlays, dialogs and sheets, taken from the app palette.
import { MyColor, PaletteArgb, argbToCss, withOpacity } from '#/constants/colors';

const theme = MyColor.theme;

export const OverlayPalette = {
  /** The dimmed area behind dialogs and sheets: black at 54 %. */
  barrier: withOpacity(PaletteArgb.black, 0.54),
  toastBackground: withOpacity(PaletteArgb.black, 0.8),
  loadingBackground: theme.black,
  white: theme.white,
  mainText: theme.mainText,
  /** Thin rules inside the centred dialog: the main text colour at 6 %. */
  rule: withOpacity(PaletteArgb.mainText, 0.06),
  /** The cancel button of the centred dialog. */
  cancelText: argbToCss(0xff505050),
  mainBlue: theme.mainBlue,
  transparent: theme.transparent,
} as const;
