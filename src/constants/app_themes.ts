import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { argbToCss, MyColor, withOpacity } from '#/constants/colors';
import { Fonts } from '#/constants/fonts';
import { sp } from '#/util/screen_adapter';

const colors = MyColor.theme;

/** The settings of the light theme that the app's own widgets read. */
const lightSettings = {
  fontFamily: Fonts.pingFang,
  pageBackground: colors.white,
  /** No ink ripple and no highlight on presses. */
  pressSplash: colors.transparent,
  pressHighlight: colors.transparent,
  appBar: {
    background: colors.white,
    surfaceTint: colors.white,
    centerTitle: true,
  },
  colorScheme: {
    primary: colors.black,
    onPrimary: colors.white,
    secondary: colors.white,
    onSecondary: colors.black,
    error: argbToCss(0xffb00020),
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.black,
    background: colors.white,
    onBackground: colors.black,
  },
  floatingActionButtonBackground: colors.white,
  /** Red A200 of the standard material palette. */
  snackBarBackground: argbToCss(0xffff5252),
  icon: colors.black,
  popupMenuBackground: colors.white,
  buttonColor: withOpacity(colors.black, 0.6),
  unselectedControl: colors.black,
  inputLabel: colors.black,
  inputFill: colors.black,
  cursor: colors.black,
  tabBar: {
    dividerHeight: 0,
    labelSize: 18,
    selectedLabelWeight: '500' as TextStyle['fontWeight'],
    unselectedLabelColor: withOpacity(colors.white, 0.2),
    pressOverlay: colors.transparent,
  },
  navigationBarBackground: colors.black,
} as const;

let lightTheme: Theme | null = null;

// Scaled text styles follow the window size; one object is kept per scaled size.
function scaledStyle(
  cache: Map<number, TextStyle>,
  make: (size: number) => TextStyle,
  size: number,
) {
  const scaled = sp(size);
  let style = cache.get(scaled);
  if (!style) {
    style = make(scaled);
    cache.set(scaled, style);
  }
  return style;
}

const titleStyles = new Map<number, TextStyle>();
const selectedTabStyles = new Map<number, TextStyle>();
const unselectedTabStyles = new Map<number, TextStyle>();

export const AppThemes = {
  /** The app's one theme, installed on the navigation container. */
  get lightTheme(): Theme {
    if (lightTheme === null) {
      lightTheme = {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: colors.black,
          background: colors.white,
          card: colors.white,
          text: colors.black,
          border: colors.border,
          notification: lightSettings.colorScheme.error,
        },
      };
    }
    return lightTheme;
  },

  light: lightSettings,

  /** App-bar titles and some section headings: black, 18 sp, weight 500. */
  get titleTextStyle(): TextStyle {
    return scaledStyle(
      titleStyles,
      (fontSize) => ({
        color: colors.black,
        fontSize,
        fontWeight: '500',
        fontFamily: Fonts.pingFang,
      }),
      18,
    );
  },

  /** The selected label of the tab bar. */
  get tabBarSelectedLabelStyle(): TextStyle {
    return scaledStyle(
      selectedTabStyles,
      (fontSize) => ({ fontSize, fontWeight: lightSettings.tabBar.selectedLabelWeight }),
      lightSettings.tabBar.labelSize,
    );
  },

  /** The unselected labels of the tab bar: white at 20 %. */
  get tabBarUnselectedLabelStyle(): TextStyle {
    return scaledStyle(
      unselectedTabStyles,
      (fontSize) => ({ fontSize, color: lightSettings.tabBar.unselectedLabelColor }),
      lightSettings.tabBar.labelSize,
    );
  },
};
