/*
 * Renders the home tab on mocked server replies and checks what taps, bus events and the guided
 * tour do to requests, toasts and the page stack. The first group covers the tab itself; the
 * second follows the tour from the guide_info reply through its steps to the request that records
 * it. Timers are faked throughout, so pending work moves on when a test flushes or advances the
 * clock inside act. The environment, preferences, wall records and navigation are shared state,
 * which the hooks set up and clear around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';

import { AdUtil } from '#/ad/util/ad_util';
import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { EnvConfig, Env } from '#/env/env_config';
import { TaskWallRecords } from '#/pages/home/util/task_wall_procedure';
import { HomeView } from '#/pages/home/view/home_view';
import { MainPageProvider } from '#/pages/main_page/provider/main_page_provider';
import { DyPlugin } from '#/plugins/dy/dy_plugin';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { ActiveScope } from '#/public_view/keep_alive_wrapper';
import { ProviderScope } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, deferred, reply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { LoadingOverlay } from '#/util/loading_overlay';
import { WindowMeasure } from '#/util/measure_in_window';
import { stackDepth } from '#/util/navigation/navigation_service';
import type { ResponseModel } from '#/public_models/response_model';
import { Util } from '#/util/util';

// Babel's jest plug-in hoists this call above the imports, so the view already gets the mock when
// it loads. The factory may not use imported variables for the same reason, hence requireActual
// inside it.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // This forgets recorded calls but not replies, so the default replies are set again below;
  // single tests override them.
  jest.clearAllMocks();
  await freshPreferences();
  TaskWallRecords.reset();
  Env.override(new EnvConfig('http://api.test', 'DevPreview000000', 'http://oss.test/app'));
  api.apiUserDetail.mockResolvedValue(userDetailReply('小蓝'));
  // The token card shows these balances as 1.2 CNY once they are loaded, and 0 CNY before that.
  api.apiAssetsConfig.mockResolvedValue(assetsReply('12.50', '3'));
  // A reply of true means no tour is offered, which keeps its dialog out of the first group's way.
  api.apiUserGuideInfo.mockResolvedValue(reply(200, true));
  api.apiUserGuide.mockResolvedValue(reply(200, null));
  // Spied on without a replacement, so the real toast still runs while its calls are recorded.
  toast = jest.spyOn(Util, 'showToast');
  // The test renderer does no layout, so everything measured through this helper reports the same
  // fixed rectangle.
  jest.spyOn(WindowMeasure, 'measure').mockResolvedValue({ x: 0, y: 100, width: 375, height: 120 });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetOverlaysAndNavigation();
  Env.override(null);
  jest.useRealTimers();
});

/**
 * The user provider starts without data, so a test decides when the user appears by calling its
 * init. Both providers are returned: one to load the user, the other to read which tab was chosen.
 * Tests that push pages or expect dialogs pass `navigator`.
 */
function renderHome(element: ReactElement = <HomeView />, navigator = false) {
  const mainPage = new MainPageProvider();
  const userProvider = new UserProvider();
  const view = renderScreen(<ProviderScope value={mainPage}>{element}</ProviderScope>, {
    userProvider,
    navigator,
  });
  return { ...view, mainPage, userProvider };
}

const toasts = () => toast.mock.calls.map((call) => String(call[0]));

/** The home tab inside a host that can hide it, as the pager does, or take it away, as logging out does. */
const host = { remove: () => {}, hide: () => {} };
/**
 * Once mounted, the effect replaces the no-op functions of `host` with setters of this instance,
 * so a test can change it from outside, within act. `remove` unmounts the home tab; `hide` keeps
 * it mounted in an inactive scope.
 */
function RemovableHome() {
  const [shown, setShown] = useState(true);
  const [active, setActive] = useState(true);
  useEffect(() => {
    host.remove = () => setShown(false);
    host.hide = () => setActive(false);
  }, []);
  if (!shown) return <AppText>logged out</AppText>;
  return (
    <ActiveScope active={active}>
      <HomeView />
    </ActiveScope>
  );
}

describe('HomeView', () => {
  it('loads nothing itself and follows the user provider', async () => {
    const { userProvider } = renderHome();
    await act(() => flush());
    // Rendering alone requests no balances; they arrive through the provider's own init further
    // down.
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('0 CNY');
    await act(() => userProvider.init());
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('1.2 CNY');
  });

  it('reloads the balances on each home event and ignores the other tabs', async () => {
    const view = renderHome();
    await act(() => flush());
    for (const module of [ModuleEnum.store, ModuleEnum.revenueDesk, ModuleEnum.userCenter]) {
      eventBus.fire(new SwitchBottomPageEvent(module));
    }
    await act(() => flush());
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await act(() => flush());
    // Two events fired back to back cost two requests: repeats are neither merged nor dropped.
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-token-value')).toHaveTextContent('1.2 CNY');
    // Unmounting cancels the bus subscription, so the event that follows must leave the count at
    // two.
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await act(() => flush());
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
  });

  it('shows four banners under the object-storage base, in order', async () => {
    renderHome();
    await act(() => flush());
    // The address is no visible text, so it is read from the props of the component inside each
    // banner. The getBy form throws unless exactly one element matches.
    const urls = screen
      .getAllByTestId('home-banner-picture')
      .map((picture) => within(picture).UNSAFE_getByProps({ placeholderType: 0 }).props.url);
    expect(urls).toEqual([
      'http://oss.test/app/home_aaa.jpg',
      'http://oss.test/app/home_bbb.jpg',
      'http://oss.test/app/home_ccc.jpg',
      'http://oss.test/app/home_ddd.jpg',
    ]);
  });

  it.each([
    ['CPA', 'CPA功能暂未开放'],
    ['短剧', '短剧功能暂未开放'],
    ['小说推文', '小说推文功能暂未开放'],
    ['PCDN', 'PCDN功能暂未开放'],
    ['创业圈', '创业圈功能暂未开放'],
    ['学习中心', '学习中心功能暂未开放'],
    ['申请回购', '回购于2025年1月25日开放首期'],
  ])('"%s" only toasts "%s"', async (label, text) => {
    renderHome();
    await act(() => flush());
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole list also rules out a second toast.
    expect(toasts()).toEqual([text]);
  });

  it('"期待更多" and the reserved task tiles never navigate', async () => {
    renderHome(<HomeView />, true);
    await act(() => flush());
    fireEvent.press(screen.getByLabelText('期待更多'));
    const reserved = screen.getAllByTestId('home-task-reserved');
    expect(reserved).toHaveLength(4);
    for (const tile of reserved) fireEvent.press(tile);
    // Five presses give four toasts, so one press stays silent; a stack depth of 1 is the root
    // page alone.
    expect(toasts()).toEqual(Array(4).fill('待开发,敬请期待'));
    expect(stackDepth()).toBe(1);
  });

  it('the short-video tile needs the user and sends its id with the advertising id', async () => {
    const show = jest.spyOn(AdUtil, 'showKsVideoFragmentAdSet').mockResolvedValue(true);
    const { userProvider } = renderHome();
    await act(() => flush());
    fireEvent.press(screen.getByLabelText('短视频'));
    expect(show).not.toHaveBeenCalled();
    await act(() => userProvider.init());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByLabelText('短视频'));
    // The argument is the user id 7 and an underscore, with nothing after it in this set-up.
    expect(show).toHaveBeenCalledWith('7_');
  });

  it('a task tile runs the wall; a second page label shows the other walls', async () => {
    const init = jest.spyOn(DyPlugin, 'init').mockResolvedValue(true);
    const jump = jest.spyOn(DyPlugin, 'jumpAdList').mockResolvedValue(true);
    const { userProvider } = renderHome();
    await act(() => flush());
    fireEvent.press(screen.getByTestId('home-task-dy'));
    await act(() => flush());
    expect(toasts()).toEqual(['未获取到用户信息']);
    await act(() => userProvider.init());
    fireEvent.press(screen.getByLabelText('创点任务'));
    expect(screen.getByTestId('home-task-label-selected')).toHaveTextContent('创点任务');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('home-task-dy'));
    await act(() => flush());
    // The first press failed the user check before dy was recorded as initialised, so the single
    // init belongs to the second press.
    expect(init).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith('7');
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  it('the promotion pictures open their pages', async () => {
    renderHome(<HomeView />, true);
    await act(() => flush());
    fireEvent.press(screen.getByLabelText('平台规划'));
    // The page comes through a dynamic import and is not there right after the press, so the query
    // has to poll.
    expect(await screen.findByTestId('platform-promotion-view')).toBeTruthy();
    expect(screen.getAllByTestId('promotion-picture')).toHaveLength(2);
  });
});

describe('home tour', () => {
  // Queried afresh on each call, and null rather than an exception when absent, so it serves both
  // kinds of assertion.
  const dialogTitle = () => screen.queryByText('您可能是新用户');

  // Brings the tab to the point where the tour dialog is up. The reply has to be set before
  // rendering, since the tab asks for it by itself; false under code 200 is the combination that
  // offers the tour.
  async function offered() {
    api.apiUserGuideInfo.mockResolvedValue(reply(200, false));
    const view = renderHome(<HomeView />, true);
    await act(() => flush(50));
    await waitFor(() => expect(dialogTitle()).not.toBeNull());
    return view;
  }

  // getByText throws when the label is missing, so the counted labels also prove that the steps
  // come in order.
  async function tapStepButton(text: string) {
    fireEvent.press(screen.getByText(text));
    await act(() => flush(100));
  }

  // The tour needs data that is exactly false under code 200. Missing data and 0 are falsy but do
  // not count, and neither does false under code 0.
  it.each([
    ['true', reply(200, true)],
    ['absent', reply(200)],
    ['0', reply(200, 0)],
    ['false with another code', reply(0, false)],
  ])('guide_info data %s: no dialog', async (_, answer) => {
    api.apiUserGuideInfo.mockResolvedValue(answer);
    renderHome(<HomeView />, true);
    await act(() => flush(100));
    expect(api.apiUserGuideInfo).toHaveBeenCalledWith({ type: 5 });
    expect(dialogTitle()).toBeNull();
  });

  it('asks nothing once "homeIntro" is set', async () => {
    // The stored flag prevents the request itself, not just the dialog, so it must be set before
    // the tab renders.
    await SharedPreferenceHelper.instance.setHomeIntro();
    renderHome(<HomeView />, true);
    await act(() => flush(100));
    expect(api.apiUserGuideInfo).not.toHaveBeenCalled();
  });

  // Three ways for the tab to lose its place while the request is open: unmounted, covered by
  // another page, or still mounted but inactive.
  it.each([
    ['the tab has gone', () => host.remove()],
    ['a page was pushed on top', () => void Util.pushPage(<AppText>other page</AppText>)],
    ['another tab was chosen', () => host.hide()],
  ])('a guide_info reply that comes after %s opens nothing', async (_, leave) => {
    // Holds the reply back so that `leave` runs while the request is pending; an immediate reply
    // would bring up the dialog first.
    const answer = deferred<ResponseModel>();
    api.apiUserGuideInfo.mockReturnValue(answer.promise);
    renderHome(<RemovableHome />, true);
    await act(() => flush(50));
    // Without this check the test would also pass if no request had ever been sent.
    expect(api.apiUserGuideInfo).toHaveBeenCalledWith({ type: 5 });
    act(() => leave());
    await act(() => flush(500));
    await act(async () => answer.resolve(reply(200, false)));
    await act(() => flush(500));
    expect(dialogTitle()).toBeNull();
  });

  it('no reply to guide_info shows nothing', async () => {
    api.apiUserGuideInfo.mockRejectedValue(new Error('offline'));
    renderHome(<HomeView />, true);
    await act(() => flush(100));
    expect(dialogTitle()).toBeNull();
  });

  it('"不需要引导" sets the flag and sends nothing', async () => {
    await offered();
    fireEvent.press(screen.getByText('不需要引导'));
    await act(() => flush(100));
    expect(dialogTitle()).toBeNull();
    // Declining sets the local flag, so the question does not come back, while the server is told
    // nothing.
    expect(SharedPreferenceHelper.instance.homeIntro).toBe(true);
    expect(api.apiUserGuide).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  it('four steps tapped through record the tour and lead to the revenue desk', async () => {
    const { mainPage } = await offered();
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    for (const text of ['下一步 1/4', '下一步 2/4', '下一步 3/4']) {
      expect(screen.getByTestId('tour-overlay')).toBeTruthy();
      await tapStepButton(text);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    // The last button is the one that finishes the tour: it sends the recording request, with the
    // same type 5 that guide_info was asked with.
    await tapStepButton('完成 4/4');
    expect(api.apiUserGuide).toHaveBeenCalledWith({ type: 5 });
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(SharedPreferenceHelper.instance.homeIntro).toBe(true);
    expect(LoadingOverlay.state.visible).toBe(false);
    await waitFor(() => expect(screen.getByText('请前往收益台查看')).toBeTruthy());
    fireEvent.press(screen.getByText('立即前往'));
    await act(() => flush(100));
    expect(mainPage.showModule).toBe(ModuleEnum.revenueDesk);
  });

  it('a refused guide request leaves the flag unset and still shows the completion', async () => {
    // Code 0 is an answer that refuses. The completion dialog still follows, but the unset flag
    // lets a later start ask guide_info again.
    api.apiUserGuide.mockResolvedValue(reply(0, null, '失败'));
    const { mainPage } = await offered();
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    for (const text of ['下一步 1/4', '下一步 2/4', '下一步 3/4', '完成 4/4']) {
      await tapStepButton(text);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(SharedPreferenceHelper.instance.homeIntro).toBe(false);
    await waitFor(() => expect(screen.getByText('立即前往')).toBeTruthy());
    fireEvent.press(screen.getByText('立即前往'));
    await act(() => flush(100));
    expect(mainPage.showModule).toBe(ModuleEnum.revenueDesk);
  });

  it('no reply to the guide request: no completion dialog and the overlay down', async () => {
    // A rejection stands for no answer at all, and unlike a refusal it suppresses the completion
    // dialog. The overlay must come down all the same, or it would go on covering the screen.
    api.apiUserGuide.mockRejectedValue(new Error('offline'));
    await offered();
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    for (const text of ['下一步 1/4', '下一步 2/4', '下一步 3/4', '完成 4/4']) {
      await tapStepButton(text);
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(api.apiUserGuide).toHaveBeenCalled();
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(screen.queryByText('立即前往')).toBeNull();
    expect(SharedPreferenceHelper.instance.homeIntro).toBe(false);
  });

  it('tapping the highlighted target on step 4 ends the tour without recording it', async () => {
    await offered();
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    // Tapping the target moves the tour on just as the button does, so four taps run through all
    // the steps. Finishing hangs on the last step's button, though, so nothing is sent and the
    // flag stays unset.
    for (let step = 0; step < 4; step++) {
      fireEvent.press(screen.getByTestId('tour-target'));
      await act(() => flush(100));
    }
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(api.apiUserGuide).not.toHaveBeenCalled();
    expect(dialogTitle()).toBeNull();
    expect(SharedPreferenceHelper.instance.homeIntro).toBe(false);
  });
});
