/*
 * Checks the theme values that screens depend on and the way they are cached. The navigation theme
 * is one fixed object, while the text styles depend on the screen size, so the tests change that
 * size and compare both the values and the object identity.
 */
import { AppThemes } from '#/constants/app_themes';
import { setScreenSize } from '#/util/screen_adapter';

describe('AppThemes', () => {
  // The screen size is shared between tests, so the 375-wide one is put back after each.
  afterEach(() => setScreenSize({ width: 375, height: 812 }));

  it('is a light navigation theme on white with black as primary', () => {
    const theme = AppThemes.lightTheme;
    // The second read must give the same object, since the theme is built once and then kept.
    expect(theme).toBe(AppThemes.lightTheme);
    expect(theme.dark).toBe(false);
    expect(theme.colors).toEqual(
      expect.objectContaining({
        primary: '#000000',
        background: '#FFFFFF',
        card: '#FFFFFF',
        text: '#000000',
      }),
    );
    expect(theme.fonts.regular.fontFamily).toEqual(expect.any(String));
  });

  it('scales the title style with the screen width and keeps one object per size', () => {
    setScreenSize({ width: 375, height: 812 });
    const designTitle = AppThemes.titleTextStyle;
    expect(designTitle).toEqual(
      expect.objectContaining({ color: '#000000', fontSize: 18, fontWeight: '500' }),
    );
    expect(AppThemes.titleTextStyle).toBe(designTitle);

    setScreenSize({ width: 750, height: 1624 });
    // The width has doubled from 375 to 750, so 18 becomes 36.
    expect(AppThemes.titleTextStyle.fontSize).toBe(36);
  });

  it('gives the tab bar labels 18 sp, weight 500 when selected and white at 20 % when not', () => {
    expect(AppThemes.tabBarSelectedLabelStyle).toEqual({ fontSize: 18, fontWeight: '500' });
    // The last two digits are the alpha: 20 % of 255 is 51, which is 33 in hexadecimal.
    expect(AppThemes.tabBarUnselectedLabelStyle).toEqual({ fontSize: 18, color: '#FFFFFF33' });
    expect(AppThemes.light.tabBar.dividerHeight).toBe(0);
  });

  it('has no ink ripple or highlight and a Red A200 snack bar', () => {
    expect(AppThemes.light.pressSplash).toBe('#00000000');
    expect(AppThemes.light.pressHighlight).toBe('#00000000');
    expect(AppThemes.light.snackBarBackground).toBe('#FF5252');
    // Black at 60 %: 0.6 × 255 is 153, or 99 in hexadecimal.
    expect(AppThemes.light.buttonColor).toBe('#00000099');
  });
});
