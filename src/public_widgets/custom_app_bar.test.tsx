/*
 * Checks the app bar's colours, its place below the status bar and its two slots. The title box
 * lies over the row with the arrow, so one test makes sure that it takes no touches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppText } from '#/public_widgets/app_text';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { renderScreen } from '#/test_support/render_screen';
import { sp } from '#/util/screen_adapter';
import { Util } from '#/util/util';

describe('CustomAppBar', () => {
  it.each([
    [true, /back_white\.png$/, '#FFFFFF'],
    [false, /back_black\.png$/, '#111111'],
  ])('isWhite %p draws the matching arrow and title colour', (isWhite, arrow, colour) => {
    render(<CustomAppBar title="会员中心" isWhite={isWhite} />);
    // The test tells the two arrows apart by the image file name, which it finds in this prop.
    expect(screen.getByTestId('back-logo-image').props.accessibilityHint).toMatch(arrow);
    expect(screen.getByText('会员中心')).toHaveStyle({
      color: colour,
      fontSize: sp(18),
      fontWeight: '500',
    });
  });

  it('sits below the status bar and its title lets taps through to the arrow', () => {
    const back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    renderScreen(<CustomAppBar title="数字节点" isWhite={false} />, { insets: { top: 30 } });
    // The top inset given to `renderScreen` has to come back unchanged as the bar's padding.
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ paddingTop: 30 });
    expect(screen.getByTestId('custom-app-bar-title-box')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId('back-logo'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('shows the right-hand view and a given leading in place of the arrow', () => {
    render(
      <CustomAppBar
        title=""
        isWhite={false}
        leading={<AppText>取消</AppText>}
        right={<AppText testID="search">搜索商品</AppText>}
      />,
    );
    // A given leading item replaces the default arrow, it is not added beside it.
    expect(screen.queryByTestId('back-logo')).toBeNull();
    const bar = screen.getByTestId('custom-app-bar');
    expect(within(bar).getByText('取消')).toBeTruthy();
    expect(within(bar).getByTestId('search')).toHaveTextContent('搜索商品');
  });
});
