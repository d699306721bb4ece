// The app's palette. Values are written as 0xAARRGGBB and handed to styles as CSS colour texts.

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

function isArgb(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** 0xAARRGGBB as a CSS colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  if (!isArgb(argb)) throw new RangeError(`not an ARGB colour: ${argb}`);
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = (argb % 0x1000000).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" back into 0xAARRGGBB; null for any other text. */
export function cssToArgb(css: string): number | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (!match) return null;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 0xff;
  return alpha * 0x1000000 + rgb;
}

/** The alpha byte for a share of full opacity (0.5 gives 128); the share is clamped to 0..1. */
export function alphaForOpacity(opacity: number): number {
  const share = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  return Math.round(share * 255);
}

/**
 * The colour with its alpha replaced by `opacity` of full, as a CSS text: a colour at 50 % is
 * `withOpacity(c, 0.5)`. Takes 0xAARRGGBB or a hex text from this palette.
 */
export function withOpacity(color: number | string, opacity: number): string {
  const argb = typeof color === 'number' ? color : cssToArgb(color);
  if (argb === null || !isArgb(argb)) throw new RangeError(`not a palette colour: ${color}`);
  return argbToCss(alphaForOpacity(opacity) * 0x1000000 + (argb % 0x1000000));
}

/** The palette as 0xAARRGGBB numbers. */
export const PaletteArgb = {
  /** Primary buttons, selected tabs and marks, links, focused amounts, countdowns, refresh. */
  mainBlue: 0xff0a72ff,
  /** Start of the primary-button gradient (top left), which ends in `mainBlue` (bottom right). */
  lightBlue: 0xff53c3ff,
  /** Figures and links of the revenue desk, the node pages and the invitation page. */
  secondBlue: 0xff0c74ff,
  mainText: 0xff111111,
  /** Hints, captions, minor labels. */
  secondaryText: 0xff9e9e9e,
  /** Running text of notes and release notes. */
  bodyText: 0xff666666,
  /** Labels of the bottom bar's unselected tabs. */
  tabUnselected: 0xff7e858e,
  /** Borders and dividers; used at 50 % to 80 % opacity. */
  border: 0xffd8d8d8,
  /** Grey page and card background. */
  greyBackground: 0xfff5f5f5,
  /** Input boxes and the closed drop-down button. */
  inputFill: 0xfff9f9f9,
  /** Irreversible-action warnings, failed or lapsed states. */
  warningRed: 0xfff92e1f,
  /** Notes under forms and emphasised figures. */
  noticeRed: 0xffec0000,
  /** Active state. */
  statusGreen: 0xff009c14,
  /** The asterisk of a required field, some notes under forms. */
  pinkRed: 0xffff2788,
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

export type PaletteName = keyof typeof PaletteArgb;

/** The palette as CSS colour texts; read through `MyColor.theme`. */
export class ThemeColors {
  readonly mainBlue = argbToCss(PaletteArgb.mainBlue);
  readonly lightBlue = argbToCss(PaletteArgb.lightBlue);
  readonly secondBlue = argbToCss(PaletteArgb.secondBlue);
  readonly mainText = argbToCss(PaletteArgb.mainText);
  readonly secondaryText = argbToCss(PaletteArgb.secondaryText);
  readonly bodyText = argbToCss(PaletteArgb.bodyText);
  readonly tabUnselected = argbToCss(PaletteArgb.tabUnselected);
  readonly border = argbToCss(PaletteArgb.border);
  readonly greyBackground = argbToCss(PaletteArgb.greyBackground);
  readonly inputFill = argbToCss(PaletteArgb.inputFill);
  readonly warningRed = argbToCss(PaletteArgb.warningRed);
  readonly noticeRed = argbToCss(PaletteArgb.noticeRed);
  readonly statusGreen = argbToCss(PaletteArgb.statusGreen);
  readonly pinkRed = argbToCss(PaletteArgb.pinkRed);
  readonly black = argbToCss(PaletteArgb.black);
  readonly white = argbToCss(PaletteArgb.white);
  readonly transparent = argbToCss(PaletteArgb.transparent);
  /** The primary-button gradient, top left to bottom right. */
  readonly primaryGradient: readonly [string, string] = [this.lightBlue, this.mainBlue];
}

let theme: ThemeColors | null = null;

export const MyColor = {
  /** The one palette instance, made at the first read. */
  get theme(): ThemeColors {
    if (theme === null) theme = new ThemeColors();
    return theme;
  },
};
