/*
 * Pins the conversion between 0xAARRGGBB numbers and CSS colour texts, which carry alpha last,
 * along with the opacity rule and the shared palette. The parts build on each other: withOpacity
 * reads a colour, swaps its alpha byte for the one from alphaForOpacity and writes the result
 * through argbToCss, which also produces the theme's texts.
 */
import {
  alphaForOpacity,
  argbToCss,
  cssToArgb,
  MyColor,
  PaletteArgb,
  ThemeColors,
  withOpacity,
} from '#/constants/colors';

describe('argbToCss', () => {
  // 0x01020304 has alpha 01 and RGB 020304, so it becomes #02030401: the alpha moves to the end
  // and leading zeros must survive.
  it.each([
    [0xff0a72ff, '#0A72FF'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x800a72ff, '#0A72FF80'],
    [0x33ffffff, '#FFFFFF33'],
    [0x00000000, '#00000000'],
    [0x01020304, '#02030401'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0x100000000 is one above the largest 32-bit value, 0xffffffff.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %p', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('cssToArgb', () => {
  // The short form doubles each digit, so #abc reads as AABBCC, and a text without alpha digits
  // counts as opaque.
  it.each([
    ['#0A72FF', 0xff0a72ff],
    ['#0a72ff', 0xff0a72ff],
    ['#0A72FF80', 0x800a72ff],
    ['#abc', 0xffaabbcc],
  ])('reads %s', (css, argb) => {
    expect(cssToArgb(css)).toBe(argb);
  });

  it.each(['red', '#12345', 'rgba(0,0,0,0.5)', ''])('answers null for %p', (css) => {
    expect(cssToArgb(css)).toBeNull();
  });
});

describe('the opacity rule: alpha replaced by that share of full', () => {
  // Half of 255 is 127.5, which rounds up to 128. Shares outside 0 to 1 are clamped first, so 1.7
  // gives 255.
  it.each([
    [0.5, 128],
    [0.2, 51],
    [0.6, 153],
    [0.8, 204],
    [1, 255],
    [0, 0],
    [1.7, 255],
    [-0.3, 0],
  ])('%p of full is alpha %p', (opacity, alpha) => {
    expect(alphaForOpacity(opacity)).toBe(alpha);
  });

  // The old alpha is replaced, not multiplied: 0x33 at 0.5 ends in 80, where scaling would give
  // 1A.
  it.each([
    [PaletteArgb.border, 0.5, '#D8D8D880'],
    [PaletteArgb.white, 0.2, '#FFFFFF33'],
    [PaletteArgb.black, 0.6, '#00000099'],
    [0x330a72ff, 0.5, '#0A72FF80'],
    ['#D8D8D8', 0.8, '#D8D8D8CC'],
    ['#0A72FF40', 1, '#0A72FF'],
  ])('%s at %p is %s', (colour, opacity, css) => {
    expect(withOpacity(colour, opacity)).toBe(css);
  });

  it('refuses a colour that is not a hex text', () => {
    expect(() => withOpacity('blue', 0.5)).toThrow(RangeError);
  });
});

describe('MyColor.theme', () => {
  it('is one instance for the whole process', () => {
    expect(MyColor.theme).toBeInstanceOf(ThemeColors);
    expect(MyColor.theme).toBe(MyColor.theme);
  });

  it('holds the palette values', () => {
    const theme = MyColor.theme;
    expect({
      mainBlue: theme.mainBlue,
      lightBlue: theme.lightBlue,
      secondBlue: theme.secondBlue,
      mainText: theme.mainText,
      secondaryText: theme.secondaryText,
      border: theme.border,
      greyBackground: theme.greyBackground,
      inputFill: theme.inputFill,
      warningRed: theme.warningRed,
      noticeRed: theme.noticeRed,
      statusGreen: theme.statusGreen,
      pinkRed: theme.pinkRed,
      black: theme.black,
      white: theme.white,
    }).toEqual({
      mainBlue: '#0A72FF',
      lightBlue: '#53C3FF',
      secondBlue: '#0C74FF',
      mainText: '#111111',
      secondaryText: '#9E9E9E',
      border: '#D8D8D8',
      greyBackground: '#F5F5F5',
      inputFill: '#F9F9F9',
      warningRed: '#F92E1F',
      noticeRed: '#EC0000',
      statusGreen: '#009C14',
      pinkRed: '#FF2788',
      black: '#000000',
      white: '#FFFFFF',
    });
    expect(theme.primaryGradient).toEqual(['#53C3FF', '#0A72FF']);
  });
});
