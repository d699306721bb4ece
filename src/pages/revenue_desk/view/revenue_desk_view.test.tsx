import { screen } from '@testing-library/react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { RevenueDeskView } from '#/pages/revenue_desk/view/revenue_desk_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { setLogEnabled } from '#/util/log';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.apiAssetsConfig.mockResolvedValue(assetsReply('12.50', '3.2', '400', '5.00'));
});

afterEach(() => jest.useRealTimers());

describe('RevenueDeskView', () => {
  it('loads and shows the four balances when it starts', async () => {
    renderScreen(<RevenueDeskView />);
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByText('收益台')).toBeTruthy();
    const shown = ['money', 'coin', 'score', 'frozen_money'].map(
      (key) => screen.getByTestId(`revenue-desk-balances-${key}`).props.children,
    );
    expect(shown).toEqual(['12.50', '3.2', '400', '5.00']);
    expect(screen.getByText('钱包余额')).toBeTruthy();
    expect(screen.getByText('共创点')).toBeTruthy();
  });

  it('shows "0" for balances not loaded', async () => {
    api.apiAssetsConfig.mockRejectedValue(new Error('timeout'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setLogEnabled(true);
    renderScreen(<RevenueDeskView />);
    await flush();
    expect(screen.getByTestId('revenue-desk-balances-money')).toHaveTextContent('0');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('balances not reloaded: '));
    warn.mockRestore();
    setLogEnabled(false);
  });

  it('reloads on its own tab event only, and not after the page has gone', async () => {
    const view = renderScreen(<RevenueDeskView />);
    await flush();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    api.apiAssetsConfig.mockResolvedValue(assetsReply('80.00'));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.revenueDesk));
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('revenue-desk-balances-money')).toHaveTextContent('80.00');
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.revenueDesk));
    await flush();
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
  });
});
