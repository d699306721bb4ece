// The stand-ins every login provider test runs with. Imported first by each test file, so the
// mocks are in place before any module under test loads (Jest hoists `jest.mock` only within
// the file that calls it).
function mockStandIns(): typeof import('#/pages/login/provider/login_provider_test_mocks') {
  return jest.requireActual('#/pages/login/provider/login_provider_test_mocks');
}

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_view', () => mockStandIns().blankPage('LoginView'));
// Pages that load on demand are told apart by what they show.
jest.mock('#/pages/login/view/login_main_view', () =>
  mockStandIns().markedPage('LoginMainView', 'login-main-view'),
);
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
