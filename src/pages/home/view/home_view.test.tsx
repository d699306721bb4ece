import { act, screen } from '@testing-library/react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { HomeView } from '#/pages/home/view/home_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshPreferences();
  api.apiUserDetail.mockResolvedValue(userDetailReply('小蓝'));
  api.apiAssetsConfig.mockResolvedValue(assetsReply('12.50', '3'));
});

afterEach(() => jest.useRealTimers());

describe('HomeView', () => {
  it('loads nothing itself and follows the user provider', async () => {
    const userProvider = new UserProvider();
    renderScreen(<HomeView />, { userProvider });
    await flush();
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-balances-money')).toHaveTextContent('0');
    await act(() => userProvider.init());
    expect(screen.getByTestId('home-nickname')).toHaveTextContent('小蓝');
    expect(screen.getByTestId('home-balances-money')).toHaveTextContent('12.50');
    expect(screen.getByTestId('home-balances-coin')).toHaveTextContent('3');
  });

  it('reloads the balances on each home event and ignores the other tabs', async () => {
    const view = renderScreen(<HomeView />);
    await flush();
    for (const module of [ModuleEnum.store, ModuleEnum.revenueDesk, ModuleEnum.userCenter]) {
      eventBus.fire(new SwitchBottomPageEvent(module));
    }
    await flush();
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-balances-money')).toHaveTextContent('12.50');
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
  });
});
