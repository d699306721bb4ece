import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import {
  collapseFraction,
  mixColors,
  MoneyMovePage,
} from '#/pages/revenue_desk/widget/money_move_page';
import { AppText } from '#/public_widgets/app_text';
import { renderScreen } from '#/test_support/render_screen';

jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

describe('the money pages header', () => {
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

  it.each([
    [0, '#FFFFFF'],
    [0.5, '#808080'],
    [1, '#000000'],
  ])('tints its marks from white to black: %p gives %s', (t, colour) => {
    expect(mixColors(MyColor.theme.white, MyColor.theme.black, t)).toBe(colour);
  });

  it('turns white with black marks as the page scrolls', () => {
    renderScreen(
      <MoneyMovePage title="钱包提现" testID="money-page" header={<AppText>头部</AppText>}>
        <AppText>内容</AppText>
      </MoneyMovePage>,
    );
    const barColour = () =>
      StyleSheet.flatten(screen.getByTestId('money-page-bar').props.style).backgroundColor;
    const titleColour = () => StyleSheet.flatten(screen.getByText('钱包提现').props.style).color;
    expect(barColour()).toBe('#FFFFFF00');
    expect(titleColour()).toBe('#FFFFFF');
    fireEvent.scroll(screen.getByTestId('money-page-scroll'), {
      nativeEvent: { contentOffset: { y: 1000 } },
    });
    expect(barColour()).toBe('#FFFFFF');
    expect(titleColour()).toBe('#000000');
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
