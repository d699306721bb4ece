/*
 * Checks the collapsing header of the money pages, first its two pure helpers and then the
 * rendered page. The page test reads the bar, title and arrow colours before and after one long
 * scroll, then presses the arrow.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  collapseFraction,
  mixColors,
  MoneyMovePage,
} from '#/pages/revenue_desk/widget/money_move_page';
import { AppText } from '#/public_widgets/app_text';
import { renderScreen } from '#/test_support/render_screen';
import { Util } from '#/util/util';

describe('the money pages header', () => {
  // The fraction is held between 0 and 1, so 300 over 150 gives 1 and -20 gives 0. An unreadable
  // offset or a zero range also gives 0.
  it.each([
    [0, 150, 0],
    [75, 150, 0.5],
    [300, 150, 1],
    [-20, 150, 0],
    [Number.NaN, 150, 0],
    [10, 0, 0],
  ])('an offset of %p over %p collapses it by %p', (offset, range, fraction) => {
    expect(collapseFraction(offset, range)).toBe(fraction);
  });

  // Halfway between 255 and 0 is 127.5, which rounds to 128, or 80 in hexadecimal.
  it.each([
    [0, '#FFFFFF'],
    [0.5, '#808080'],
    [1, '#000000'],
  ])('tints its marks from white to black: %p gives %s', (t, colour) => {
    expect(mixColors(MyColor.theme.white, MyColor.theme.black, t)).toBe(colour);
  });

  it('turns white with black marks as the page scrolls, and its arrow closes the page', () => {
    renderScreen(
      <MoneyMovePage title="钱包提现" testID="money-page" header={<AppText>头部</AppText>}>
        <AppText>内容</AppText>
      </MoneyMovePage>,
    );
    // These are functions so that each check queries the tree again and sees the colours after the
    // scroll.
    const barColour = () =>
      StyleSheet.flatten(screen.getByTestId('money-page-bar').props.style).backgroundColor;
    const titleColour = () => StyleSheet.flatten(screen.getByText('钱包提现').props.style).color;
    // One picture, the black arrow, painted by the colour filter.
    const arrow = () => screen.getByTestId('back-logo-image');
    expect(arrow().props.accessibilityHint).toBe(MyIcons.backBlack);
    expect(screen.queryByHintText(MyIcons.backWhite)).toBeNull();
    // The same white with zero alpha, so the bar is fully transparent at the top.
    expect(barColour()).toBe('#FFFFFF00');
    expect(titleColour()).toBe('#FFFFFF');
    expect(arrow().props.tintColor).toBe(processColor('#FFFFFF'));
    fireEvent.scroll(screen.getByTestId('money-page-scroll'), {
      nativeEvent: { contentOffset: { y: 1000 } },
    });
    expect(barColour()).toBe('#FFFFFF');
    expect(titleColour()).toBe('#000000');
    expect(arrow().props.tintColor).toBe(processColor('#000000'));
    // The stub records the call without any real navigation.
    const back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('back-logo'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
