/*
 * Checks the personal tab from the outside: each test renders it through the shared support
 * helpers, drives it with bus events or taps, and reads the result from the screen and the mocked
 * requests. The first group covers loading and reloading the favourite and history blocks, the
 * second the parts that depend on the user's data, and the third where the shortcuts lead. Replies
 * that the first load needs must be mocked before `renderTab`, because the tab requests its blocks
 * when created. Navigation is observed by replacing `Util.pushPage`, so no target page opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eventBus } from '#/bus/event_bus';
import { EventClear, SwitchBottomPageEvent } from '#/bus/events';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import {
  collectReply,
  collectTitle,
  historyTitle,
  lastPushedProps,
  renderTab,
  setUpUserCenterTest,
  tap,
  tearDownUserCenterTest,
} from '#/pages/user_center/view/user_center_view_test_support';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { ToastQueue } from '#/util/toast/toast_queue';
import { Util } from '#/util/util';

// Jest moves this call above the imports, so the factory can't use an imported name and fetches
// the support module itself. The tests import `api` from that same module to set replies and count
// calls.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

// Setup runs before and teardown after each test, so call counts such as
// `toHaveBeenCalledTimes(1)` refer to a single test.
beforeEach(setUpUserCenterTest);
afterEach(tearDownUserCenterTest);

describe('UserCenterView blocks', () => {
  it('loads the first favourite and the first history entry when created', async () => {
    await renderTab();
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
    // Each block shows a single entry, so one page of one row is all it asks for.
    expect(api.getCollectList).toHaveBeenCalledWith({ page: 1, limit: 1 });
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledWith({ page: 1, limit: 1 });
    // Creating the tab loads the blocks only; the user detail is left to the tab event and the
    // pull.
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(collectTitle()).toHaveTextContent('保温杯');
    expect(screen.getByTestId('user-center-first-collect-date')).toHaveTextContent('2025.03.04');
    expect(historyTitle()).toHaveTextContent('茶具');
    expect(screen.getByTestId('user-center-first-history-date')).toHaveTextContent('2025.12.01');
    expect(screen.getByTestId('user-center-first-collect-picture-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://img/c.png' }),
    ]);
  });

  it.each([
    ['no date', undefined],
    ['an unreadable date', '明天'],
  ])('shows an empty date line for %s', async (_name, createTime) => {
    // Set before rendering, since the request under test is the one made at creation.
    api.getCollectList.mockResolvedValue(collectReply('保温杯', createTime));
    await renderTab();
    expect(collectTitle()).toHaveTextContent('保温杯');
    // The title is still checked above, so a bad date must cost only the date line and not the
    // whole row.
    expect(screen.getByTestId('user-center-first-collect-date')).toHaveTextContent('');
  });

  it('shows the fallbacks and the grey placeholders when there is no favourite and no history', async () => {
    api.getCollectList.mockResolvedValue(reply(200, { data: [] }));
    api.apiGoodsBrowserHistory.mockResolvedValue([]);
    await renderTab();
    expect(collectTitle()).toHaveTextContent('暂无收藏');
    expect(historyTitle()).toHaveTextContent('暂无足迹');
    expect(screen.getByTestId('user-center-first-collect-date')).toHaveTextContent('');
    // Both blocks use the same placeholder id, so the search is limited to one picture at a time;
    // a search of the whole screen would find two and throw.
    for (const id of ['user-center-first-collect-picture', 'user-center-first-history-picture'])
      expect(within(screen.getByTestId(id)).getByTestId('goods-img-placeholder')).toBeTruthy();
  });

  it('reloads the user, the balances and both blocks on its own tab event only', async () => {
    // Starts without a user, so the nickname expected at the end can only come from the reload.
    const { userProvider } = await renderTab(null);
    // An event for another tab must change nothing: the single favourite request is still the one
    // from creation.
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    await flush();
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(api.getCollectList).toHaveBeenCalledTimes(1);

    api.getCollectList.mockResolvedValue(collectReply('茶叶'));
    api.apiGoodsBrowserHistory.mockResolvedValue([]);
    // The event is fired twice to show that a repeated tap reloads again instead of being ignored
    // as already selected.
    for (let i = 0; i < 2; i += 1) {
      // The bar fires it on every tap of the tab, also while it shows.
      eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
      await flush();
    }
    expect(api.apiUserDetail).toHaveBeenCalledTimes(2);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(2);
    // One load at creation plus one for each of the two events makes three, while the user and the
    // balances, not loaded at creation, reach two.
    expect(api.getCollectList).toHaveBeenCalledTimes(3);
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(3);
    expect(userProvider.userDetail?.nickname).toBe('小蓝');
    expect(screen.getByTestId('user-header-nickname')).toHaveTextContent('小蓝');
    expect(collectTitle()).toHaveTextContent('茶叶');
    expect(historyTitle()).toHaveTextContent('暂无足迹');
  });

  it('reloads both blocks, and nothing else, on EventClear', async () => {
    await renderTab();
    // Replaced after the first load, so the fallback title proves that the second reply was
    // applied.
    api.getCollectList.mockResolvedValue(reply(200, { data: [] }));
    eventBus.fire(new EventClear());
    await flush();
    expect(api.getCollectList).toHaveBeenCalledTimes(2);
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledTimes(2);
    // Separates this event from the tab event, which also reloads the user and the balances.
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    expect(collectTitle()).toHaveTextContent('暂无收藏');
  });

  // The replies are wrapped in functions so that each promise is created when the request is made.
  // A rejected promise built in the table would exist long before anything handles it.
  it.each([
    ['a refused reply', () => Promise.resolve(reply(201, null, '失败'))],
    ['a data without a list', () => Promise.resolve(reply(200, { data: null }))],
    ['an unreadable row', () => Promise.resolve(reply(200, { data: [{ goods: { title: 3 } }] }))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('keeps the favourite shown after %s', async (_name, next) => {
    // Silences the console warnings these failures may cause; the original function is put back at
    // the end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderTab();
    // The first load must succeed so that there is a favourite to keep; only the reload gets the
    // failing reply.
    api.getCollectList.mockImplementation(next);
    eventBus.fire(new EventClear());
    await flush();
    expect(collectTitle()).toHaveTextContent('保温杯');
    warn.mockRestore();
  });

  // The opposite of the favourite block, which keeps its old entry: here a failed request looks
  // the same as an empty history, so the entry disappears.
  it('empties the history block when the history request fails', async () => {
    await renderTab();
    // The endpoint answers an empty list for any failed reply.
    api.apiGoodsBrowserHistory.mockResolvedValue([]);
    eventBus.fire(new EventClear());
    await flush();
    expect(historyTitle()).toHaveTextContent('暂无足迹');
    expect(screen.getByTestId('user-center-first-history-date')).toHaveTextContent('');
  });

  it('applies only the latest of two overlapping favourite loads', async () => {
    await renderTab();
    // Holds the resolve function of each request in call order, so the test decides which one is
    // answered first.
    const pending: ((res: ResponseModel) => void)[] = [];
    api.getCollectList.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    eventBus.fire(new EventClear());
    await flush();
    eventBus.fire(new EventClear());
    await flush();
    // The newer request is answered first and the older one last. If the reply that arrives last
    // simply won, the title would end up as the older one.
    pending[1]?.(collectReply('较新'));
    await flush();
    pending[0]?.(collectReply('较旧'));
    await flush();
    expect(collectTitle()).toHaveTextContent('较新');
  });

  it('stops listening when the page goes', async () => {
    const view = await renderTab();
    view.unmount();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.userCenter));
    eventBus.fire(new EventClear());
    await flush();
    // The one request is the load at creation; neither event fired after the unmount adds another.
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
    expect(api.apiUserDetail).not.toHaveBeenCalled();
  });

  it('refreshes the user and the balances on a pull, not the blocks', async () => {
    await renderTab();
    const scroll = screen.getByTestId('user-center-scroll');
    await flush();
    // Calls the refresh handler directly, as no pull gesture is simulated. `act` lets React apply
    // the updates the handler causes before the test goes on.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await flush(50);
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    // Still one, from creation: a pull leaves the favourite block as it was.
    expect(api.getCollectList).toHaveBeenCalledTimes(1);
  });
});

describe('UserCenterView header, level card and team card', () => {
  it('shows the avatar, nickname, level icon and level card of the user', async () => {
    await renderTab();
    expect(screen.getByTestId('user-header-nickname')).toHaveTextContent('小蓝');
    expect(screen.getByTestId('user-level-icon')).toBeTruthy();
    expect(screen.getByTestId('user-center-level-card-picture')).toBeTruthy();
    expect(screen.queryByTestId('user-center-level-card-blank')).toBeNull();
  });

  // Blank covers more than a missing value: a single space and the text 'null' must also count as
  // no picture.
  it.each([
    ['no user detail', null],
    ['a user without levels', { id: 1 }],
    ['blank level pictures', { id: 1, nickname: '阿', levels: { icon: ' ', back_img: 'null' } }],
  ])('leaves out what %s lacks', async (_name, user) => {
    await renderTab(user);
    // Only the last row has a nickname; the other two must give an empty line, not a word such as
    // "undefined".
    expect(screen.getByTestId('user-header-nickname')).toHaveTextContent(
      user && 'nickname' in user ? '阿' : '',
    );
    expect(screen.queryByTestId('user-level-icon')).toBeNull();
    expect(screen.getByTestId('user-center-level-card-blank')).toBeTruthy();
  });

  // The blank card is a substitute for the picture, not a disabled state, so the tap must still
  // lead somewhere.
  it('opens the member centre from a blank level card too', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await renderTab({ id: 1 });
    await tap('user-center-level-card');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // A missing user, a missing parent id and a parent id of 0 all mean no team; an id of 12 means
  // the user has one.
  it.each([
    ['no user detail', false, null],
    ['parent_id absent', false, { id: 1 }],
    ['parent_id 0', false, { id: 1, parent_id: 0 }],
    ['parent_id 0.0', false, { id: 1, parent_id: 0.0 }],
    ['parent_id 12', true, { id: 1, parent_id: 12 }],
  ])('team card with %s: team entries %s', async (_name, team, user) => {
    await renderTab(user);
    const shown = (label: string) => screen.queryByTestId(`user-center-entry-${label}`) !== null;
    expect(['团队列表', '团队业绩', '邀请好友'].map(shown)).toEqual([team, team, team]);
    // The join entry is the exact inverse of the three team entries, so the two sets never show
    // together in these cases.
    expect(shown('加入团队')).toBe(!team);
  });

  it('reloads the user after the join-team step closes and then shows the team entries', async () => {
    // Keeps the resolve function of the pushed page. The page counts as open until the test calls
    // it, which lets the checks before and after closing be told apart.
    let close: (value: unknown) => void = () => {};
    const push = jest
      .spyOn(Util, 'pushPage')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    // The reloaded user has a parent id of 8 while the rendered one has none, so the card can
    // change only through the reload.
    api.apiUserDetail.mockResolvedValue(reply(200, { id: 1, nickname: '小蓝', parent_id: 8 }));
    await renderTab({ id: 1 });
    await tap('user-center-entry-加入团队');
    expect(lastPushedProps(push)).toEqual({ status: 'invitationCodeJoinTeam', fromInside: true });
    expect(api.apiUserDetail).not.toHaveBeenCalled();
    close(null);
    await flush();
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    // Only the user is reloaded here; the balances belong to the tab event and the pull.
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-center-entry-团队列表')).toBeTruthy();
    expect(screen.queryByTestId('user-center-entry-加入团队')).toBeNull();
  });
});

describe('UserCenterView shortcuts', () => {
  it.each([
    ['待付款', { orderType: OrderType.pendingPayment }],
    ['待发货', { orderType: OrderType.pendingShipment }],
    ['待收货', { orderType: OrderType.pendingReceiptOfGoods }],
  ])('"%s" opens the orders on its state', async (label, props) => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await renderTab();
    await tap(`user-center-entry-${label}`);
    expect(lastPushedProps(push)).toEqual(props);
  });

  it('"全部" opens every order, "售后" does nothing and "入驻" is announced', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    const toast = jest.spyOn(ToastQueue, 'show');
    await renderTab();
    await tap('user-center-all-orders');
    // `toEqual` ignores properties that are undefined, so this holds whether the property is
    // absent or undefined, but it fails if any order state is passed.
    expect(lastPushedProps(push)).toEqual({ orderType: undefined });
    await tap('user-center-entry-售后');
    // The one push is from the orders tap above, so this tap has added none.
    expect(push).toHaveBeenCalledTimes(1);
    await tap('user-center-entry-入驻');
    expect(toast).toHaveBeenCalledWith('开发中,敬请期待!');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the five order shortcuts share the width of their card; other tiles keep their width', async () => {
    await renderTab();
    const styleOf = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`user-center-entry-${label}`).props.style);
    for (const label of ['待付款', '待发货', '待收货', '待评价', '售后']) {
      // Equal flex with no minimum width lets the five tiles divide the row evenly; a long label
      // can't widen its own tile at the cost of the others. A fixed width must be absent for this
      // to hold.
      expect(styleOf(label)).toEqual(expect.objectContaining({ flex: 1, minWidth: 0 }));
      expect(styleOf(label).width).toBeUndefined();
    }
    expect(styleOf('问题反馈').width).toBeGreaterThan(0);
    expect(styleOf('问题反馈').flex).toBeUndefined();
  });

  it('"问题反馈" opens the general feedback form', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await renderTab();
    await tap('user-center-entry-问题反馈');
    expect(lastPushedProps(push)).toEqual({ kind: 999 });
  });

  it('the history block opens the browsing history', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await renderTab();
    await tap('user-center-first-history-block');
    expect(push).toHaveBeenCalledTimes(1);
    expect(lastPushedProps(push)).toEqual({});
  });

  it('ignores a second tap on a shortcut within a second', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await renderTab();
    // Both presses are fired back to back with no wait between them, so the second surely falls
    // inside the interval in which a repeat is ignored.
    fireEvent.press(screen.getByTestId('user-center-entry-待付款'));
    fireEvent.press(screen.getByTestId('user-center-entry-待付款'));
    // Gives a wrongly accepted second press time to reach `pushPage` before the calls are counted.
    await flush(400);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
