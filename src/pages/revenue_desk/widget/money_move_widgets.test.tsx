/*
 * Renders two small revenue desk widgets and checks the text they show and the calls they make.
 * The balance row reads a real UserProvider filled through UserAssetsConfigModel.fromJson, so
 * parsing, selecting and formatting are exercised together. The success view is checked through a
 * spy put in place of Util.backPage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CustomSuccessView } from '#/pages/revenue_desk/widget/custom_success_view';
import { MyZovNumberWidget } from '#/pages/revenue_desk/widget/my_zov_number_widget';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserProvider } from '#/public_provider/user_provider';
import { AppText } from '#/public_widgets/app_text';
import { renderScreen } from '#/test_support/render_screen';
import { Util } from '#/util/util';

describe('MyZovNumberWidget', () => {
  // A whole number gains one decimal and a fraction keeps its digits, while a missing balance and
  // unreadable text both end as 0.0.
  it.each([
    ['12', '12.0'],
    ['0.35', '0.35'],
    [undefined, '0.0'],
    ['not a number', '0.0'],
  ])('shows the ZOV balance %p as %s', (coin, shown) => {
    const userProvider = new UserProvider();
    // For undefined the key is left out altogether, as in a reply without a balance.
    userProvider.userAssets = UserAssetsConfigModel.fromJson({
      user_detail: coin === undefined ? {} : { coin },
    });
    renderScreen(<MyZovNumberWidget gap={3} />, { userProvider });
    expect(screen.getByText('我的ZOV数量:')).toBeTruthy();
    expect(screen.getByTestId('my-zov-number')).toHaveTextContent(shown);
  });

  it('follows a change of the balances and draws its trailing part', () => {
    const userProvider = new UserProvider();
    userProvider.userAssets = UserAssetsConfigModel.fromJson({ user_detail: { coin: '5' } });
    renderScreen(<MyZovNumberWidget gap={0} trailing={<AppText>提现需要10%的ZOV</AppText>} />, {
      userProvider,
    });
    expect(screen.getByText('提现需要10%的ZOV')).toBeTruthy();
    // Wrapping the change in act lets the redraw caused by the notification finish before the text
    // is read again.
    act(() => {
      userProvider.userAssets = UserAssetsConfigModel.fromJson({ user_detail: { coin: '4.5' } });
      userProvider.notifyListeners();
    });
    expect(screen.getByTestId('my-zov-number')).toHaveTextContent('4.5');
  });
});

describe('CustomSuccessView', () => {
  it('shows its texts and closes itself from the button', () => {
    const backPage = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    renderScreen(
      <CustomSuccessView title="ZOV转让" message="ZOV转让成功！" buttonText="返回收益台" />,
    );
    expect(screen.getByText('ZOV转让')).toBeTruthy();
    expect(screen.getByText('ZOV转让成功！')).toBeTruthy();
    fireEvent.press(screen.getByText('返回收益台'));
    expect(backPage).toHaveBeenCalledTimes(1);
    // The empty argument list matters: the view must close without handing a result to the page
    // below.
    expect(backPage).toHaveBeenCalledWith();
  });
});
