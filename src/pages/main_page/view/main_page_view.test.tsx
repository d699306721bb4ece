/*
 * Renders the whole main page against canned API replies and drives it by tapping the bottom tabs.
 * The checks rest on three records: the elements on screen, the call counts of the mocked
 * requests, and the switch events collected from the event bus. Setup renews these for each test,
 * which then renders, taps and flushes in turn, since replies and events have to settle before
 * anything is asserted. The second group repeats this with the personal tab's drawer open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MainPageView } from '#/pages/main_page/view/main_page_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { AdSetListener } from '#/util/ad_set_listener';
import { setLogEnabled } from '#/util/log';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, reply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads the mock module itself; a name
// imported in this file would not be ready yet.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

// The login screen is not opened here; keeps its module graph out of this test.

const listReply = reply(200, { data: [] });

let events: ModuleEnum[] = [];
/**
 * Starts as a no-op so that afterEach can call it even when setup fails before subscribing.
 */
let offEvents: () => void = () => {};

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the replies below are set again for each
  // test; that also replaces a rejection or a changed balance left by an earlier one.
  jest.clearAllMocks();
  await freshPreferences();
  api.apiUserDetail.mockResolvedValue(userDetailReply('小蓝'));
  api.apiAssetsConfig.mockResolvedValue(assetsReply('12.50', '3', '40'));
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 0 }));
  api.getCollectList.mockResolvedValue(
    reply(200, { data: [{ goods: { title: '保温杯' } }], pageInfo: { total: 1 } }),
  );
  api.apiGoodsBrowserHistory.mockResolvedValue([{ goods: { title: '茶具' } }]);
  api.apiMessageSysList.mockResolvedValue(reply(200, []));
  api.apiUserMoneyScopeList.mockResolvedValue(reply(200, {}));
  api.getCarousel.mockResolvedValue(listReply);
  api.getExchangeZoneClassification.mockResolvedValue(listReply);
  api.getTheListOfExchangeZones.mockResolvedValue(listReply);
  events = [];
  offEvents = eventBus.on(SwitchBottomPageEvent, (event) => events.push(event.module));
});

afterEach(() => {
  // The handler reads the events variable when it runs, so a subscription left over from one test
  // would push a second copy of each switch into the next test's array.
  offEvents();
  jest.useRealTimers();
});

async function renderMain() {
  const view = renderScreen(<MainPageView />);
  await flush();
  return view;
}

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Returns a list rather than one id, so a check also fails when two tabs are selected at once or
 * none is.
 */
const selectedTabs = () =>
  ['home', 'store', 'revenueDesk', 'message', 'userCenter'].filter(
    (id) => screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected === true,
  );

describe('MainPageView', () => {
  it('opens on the home tab, builds no other tab and loads the user once', async () => {
    await renderMain();
    expect(screen.getByTestId('main-page-view')).toBeTruthy();
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(selectedTabs()).toEqual(['home']);
    expect(screen.getByTestId('tab-home-icon').props.accessibilityHint).toMatch(
      /home_tab_bar_home_logo_choose\.png$/,
    );
    expect(screen.getByTestId('tab-userCenter-icon').props.accessibilityHint).toMatch(
      /home_tab_bar_user_logo\.png$/,
    );
    // Queries skip hidden elements by default, so null alone cannot tell an unbuilt tab from a
    // built one out of sight. The zero call counts below settle it for the mall, the messages and
    // the personal centre.
    for (const id of ['mall-home-page', 'revenue-desk-view', 'message-list-view']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('user-center-view')).toBeNull();
    expect(api.getCarousel).not.toHaveBeenCalled();
    expect(api.apiMessageSysList).not.toHaveBeenCalled();
    expect(api.getCollectList).not.toHaveBeenCalled();
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    // The figure follows current_coin of the assets reply, not the 12.50, 3 or 40 passed in setup.
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('1.2 CNY');
    // The starting tab is not chosen through the showModule setter, which is what fires the event.
    expect(events).toEqual([]);
  });

  it('shows the labels of the five tabs in order', async () => {
    await renderMain();
    const labels = ['home', 'store', 'revenueDesk', 'message', 'userCenter'].map((id) =>
      screen.getByTestId(`tab-${id}`),
    );
    for (const [index, text] of ['首页', '商城', '收益台', '消息', '我的'].entries()) {
      expect(labels[index]).toHaveTextContent(text);
    }
  });

  it('offers the five tabs in one tab list, the shown one selected', async () => {
    await renderMain();
    const bar = screen.getByTestId('navigation-bottom-tabs');
    expect(bar.props.accessibilityRole).toBe('tablist');
    expect(within(bar).getAllByRole('tab')).toHaveLength(5);
    expect(within(bar).getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    tap('tab-message');
    await flush();
    expect(within(bar).getByRole('tab', { name: '消息', selected: true })).toBeTruthy();
    expect(within(bar).getByRole('tab', { name: '首页' })).not.toBeSelected();
  });

  it('loads the personal centre once on its first showing: its page misses that event', async () => {
    await renderMain();
    tap('tab-userCenter');
    await flush();
    expect(events).toEqual([ModuleEnum.userCenter]);
    expect(screen.getByTestId('user-center-view')).toBeTruthy();
    expect(selectedTabs()).toEqual(['userCenter']);
    // One call means the page loaded itself when it was built and did not also react to the event
    // that opened it; reacting to both would give two.
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
    expect(api.getCollectList).toHaveBeenCalledWith({ page: 1, limit: 1 });
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(1);
    // Only the main page's own setup has loaded the user.
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('user-center-first-collect')).toHaveTextContent('保温杯');
    expect(screen.getByTestId('user-center-first-history')).toHaveTextContent('茶具');
  });

  it('ignores a second tap on "我的" within 1 s and reloads the personal centre after it', async () => {
    await renderMain();
    tap('tab-userCenter');
    await flush(300);
    tap('tab-userCenter');
    // The clock stands at 300 + 600 = 900 ms after the first tap, so the tap at 300 ms has had
    // ample time to show an effect and has none.
    await flush(600);
    expect(events).toEqual([ModuleEnum.userCenter]);
    expect(api.getCollectList).toHaveBeenCalledTimes(1);

    // Brings the clock to 1000 ms after the first tap, the earliest moment at which this test
    // expects another tap to count.
    await flush(100);
    tap('tab-userCenter');
    await flush();
    expect(events).toEqual([ModuleEnum.userCenter, ModuleEnum.userCenter]);
    // One load from the main page's setup plus one from the accepted repeat tap. The collect and
    // history counts reach 2 differently: the first showing, then the repeat.
    expect(api.apiUserDetail).toHaveBeenCalledTimes(2);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(api.getCollectList).toHaveBeenCalledTimes(2);
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(2);
  });

  it('keeps a built tab alive: the mall loads once across switches and ignores the event', async () => {
    await renderMain();
    tap('tab-store');
    await flush(1000);
    tap('tab-home');
    await flush(1000);
    tap('tab-store');
    await flush();
    // Three recorded switches prove that each tap got through, so the single mall load below is
    // not the result of an ignored tap.
    expect(events).toEqual([ModuleEnum.store, ModuleEnum.home, ModuleEnum.store]);
    expect(api.getCarousel).toHaveBeenCalledTimes(1);
    expect(api.getExchangeZoneClassification).toHaveBeenCalledTimes(1);
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledTimes(1);
    // Home stays built, hidden behind the mall.
    expect(screen.queryByTestId('home-view')).toBeNull();
    // Together with the null above, this shows that home is still mounted and merely hidden; an
    // unmounted page would be missing here too.
    expect(screen.getByTestId('home-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('mall-home-page')).toBeTruthy();
  });

  it('reloads the home balances on every home event, also for the tab already shown', async () => {
    await renderMain();
    // Replaced only after the first load, so 99.00 can reach the screen only through a reload.
    api.apiAssetsConfig.mockResolvedValue(reply(200, { current_coin: '99.00' }));
    tap('tab-home');
    await flush();
    expect(events).toEqual([ModuleEnum.home]);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('99.00 CNY');
    await flush(1000);
    tap('tab-message');
    await flush();
    // The message tab's event makes the home tab load nothing.
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
  });

  it('reloads the revenue desk and the message list on later showings of their tabs', async () => {
    await renderMain();
    expect(api.apiUserMoneyScopeList).not.toHaveBeenCalled();
    tap('tab-revenueDesk');
    await flush();
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(1);
    await flush(1000);
    tap('tab-revenueDesk');
    await flush();
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(2);

    await flush(1000);
    tap('tab-message');
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(1);
    await flush(1000);
    tap('tab-message');
    await flush();
    expect(api.apiMessageSysList).toHaveBeenCalledTimes(2);
    // Still 2: the revenue desk stays out of the two message events, even though it was built
    // earlier.
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(2);
  });

  it('registers its provider for advertising events and leaves when the page goes', async () => {
    // The spy still calls the real register, so the provider is truly registered, and its first
    // argument gives the test the owner it has no other handle on.
    const register = jest.spyOn(AdSetListener, 'register');
    const view = await renderMain();
    const owner = register.mock.calls[0]?.[0];
    expect(owner).toBeDefined();
    // The guard narrows the type, which toBeDefined does not do. With no owner the expression is
    // undefined and fails both this check and the one after unmounting.
    expect(owner && AdSetListener.instance.isRegistered(owner)).toBe(true);
    view.unmount();
    expect(owner && AdSetListener.instance.isRegistered(owner)).toBe(false);
    // clearAllMocks does not undo spies, so the original method is put back here.
    register.mockRestore();
  });

  it('carries on when the user cannot be loaded', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Logging is switched on so that the failure message reaches the silenced console, where it
    // can be asserted.
    setLogEnabled(true);
    api.apiUserDetail.mockRejectedValue(new Error('timeout'));
    await renderMain();
    expect(screen.getByTestId('home-view')).toBeTruthy();
    // The balance stays at 0 although the assets request is still set up to succeed.
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('0 CNY');
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('user not loaded: timeout'));
    consoleError.mockRestore();
    setLogEnabled(false);
  });

  // Each row holds the title, the version and the expected number of checks; a null version leaves
  // packageInfo unset.
  it.each([
    ['checks for an update once when the package information is known', '1.0.0', 1],
    ['makes no check while the package information is unknown', null, 0],
  ])('%s', async (_, version, checks) => {
    const appInitProvider = new AppInitProvider();
    if (version !== null) {
      appInitProvider.packageInfo = {
        appName: '澜启云集',
        packageName: 'com.qbnt.zelk',
        version,
        buildNumber: '1',
      };
    }
    api.apiUserVersionList.mockResolvedValue(reply(200, []));
    renderScreen(<MainPageView />, { appInitProvider });
    await flush();
    await flush();
    expect(api.apiUserVersionList).toHaveBeenCalledTimes(checks);
  });
});

describe("the personal tab's drawer", () => {
  // A function, because nothing is rendered yet when the describe body runs and each test needs
  // its own bar.
  const bar = () => screen.getByTestId('navigation-bottom-tabs');

  async function openDrawerOnTheTab() {
    renderScreen(<MainPageView />, { navigator: true });
    await flush();
    tap('tab-userCenter');
    await flush();
    tap('user-center-drawer-button');
    await flush(400);
    expect(screen.getByTestId('user-center-drawer')).toBeTruthy();
  }

  it('covers its tab only: the bottom bar stays exposed and its tabs switch', async () => {
    await openDrawerOnTheTab();
    // Under the drawer the tab's own page is out of the screen reader's reach; the bar is not.
    expect(screen.queryByTestId('user-center-drawer-button')).toBeNull();
    // The page under the drawer is hidden, not removed: the plain query misses its button while
    // this one finds it.
    expect(
      screen.getByTestId('user-center-drawer-button', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(within(bar()).getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByTestId('drawer-row-地址管理')).toBeTruthy();

    // Finding the tab by role and name works only while it is exposed to accessibility, so the
    // press also proves that the drawer does not block the bar.
    fireEvent.press(within(bar()).getByRole('tab', { name: '消息' }));
    await flush();
    expect(selectedTabs()).toEqual(['message']);
    expect(screen.getByTestId('message-list-view')).toBeTruthy();
    // The drawer went out of sight with its tab.
    expect(screen.queryByTestId('user-center-drawer')).toBeNull();
  });

  it('is as it was when its tab shows again; a back behind another tab leaves it alone', async () => {
    await openDrawerOnTheTab();
    fireEvent.press(within(bar()).getByRole('tab', { name: '首页' }));
    await flush(1000);
    await act(async () => Util.backPage());
    await flush(400);
    // Hidden elements are included because the drawer is out of sight with its tab; a plain query
    // would return null whether or not the back had closed it.
    expect(screen.getByTestId('user-center-drawer', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(within(bar()).getByRole('tab', { name: '我的' }));
    await flush(400);
    expect(selectedTabs()).toEqual(['userCenter']);
    expect(screen.getByTestId('user-center-drawer')).toBeTruthy();
    expect(screen.queryByTestId('user-center-drawer-button')).toBeNull();

    // Shown again, the drawer is closed by a back before the page.
    await act(async () => Util.backPage());
    await flush(400);
    // Including hidden elements makes this null mean that the drawer is gone, not just covered.
    expect(screen.queryByTestId('user-center-drawer', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('user-center-drawer-button')).toBeTruthy();
    expect(within(bar()).getAllByRole('tab')).toHaveLength(5);
  });
});
