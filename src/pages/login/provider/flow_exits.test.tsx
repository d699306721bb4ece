import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  expectShows,
  make,
  pushPage,
  pushed,
  setUpLoginProviderTests,
} from '#/pages/login/provider/login_provider_test_support';
import { backToMainPage } from '#/util/navigation/stack_moves';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';

function mockStandIns(): typeof import('#/pages/login/provider/login_provider_test_mocks') {
  return jest.requireActual('#/pages/login/provider/login_provider_test_mocks');
}

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_view', () => mockStandIns().blankPage('LoginView'));
jest.mock('#/pages/login/view/login_main_view', () =>
  mockStandIns().markedPage('LoginMainView', 'login-main-view'),
);
// Pages that load on demand are told apart by what they show.
jest.mock('#/pages/main_page/view/main_page_view', () =>
  mockStandIns().markedPage('MainPageView', 'main-page-view'),
);
jest.mock('#/pages/revenue_desk/view/wallet_withdraw_view', () =>
  mockStandIns().markedPage('WalletWithdrawView', 'wallet-withdraw-view'),
);
jest.mock('expo-image-picker', () => mockStandIns().imagePickerStandIn());
jest.mock('#/util/permission_util', () => mockStandIns().permissionUtilStandIn());
jest.mock('#/util/navigation/stack_moves', () => ({ backToMainPage: jest.fn() }));
jest.mock('#/util/log', () => mockStandIns().logStandIn());

setUpLoginProviderTests();

describe('success pages', () => {
  it.each([StatusTypeEnum.setLoginPasswordSuccess, StatusTypeEnum.setPayPasswordSubmitSuccess])(
    '%s goes back to the main page',
    async (current) => {
      const provider = make(current);
      await provider.submitSuccess(context, current);
      expect(backToMainPage).toHaveBeenCalledTimes(1);
      expect(pushPage).not.toHaveBeenCalled();
      expect(provider.successBusy).toBe(false);
    },
  );

  it('the password reset ends on a fresh phone entry that replaces the stack', async () => {
    const provider = make(StatusTypeEnum.resetPasswordSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.resetPasswordSuccess);
    const { element, opts } = pushed();
    await expectShows(element, 'login-main-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
  });

  it('"去提现" replaces the step page with the withdrawal page', async () => {
    const provider = make(StatusTypeEnum.zhifubaoBindingSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.zhifubaoBindingSuccess);
    const { element, opts } = pushed();
    await expectShows(element, 'wallet-withdraw-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
  });

  it('"暂时不加入团队" and "跳过" let the main page replace the stack', async () => {
    make(StatusTypeEnum.registerSuccess).routeMainPage(context);
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
  });
});
