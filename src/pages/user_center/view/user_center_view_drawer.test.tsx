/*
 * Tests the side drawer through the whole rendered tab: what it shows, how it opens and closes,
 * where its rows lead and how logging out works. Each test renders the tab, usually opens the
 * drawer with its button, then taps by test id and lets fake time pass before looking at the
 * screen. Requests are answered by a shared mock, while the session token and navigation are
 * shared state that the set-up and tear-down hooks surround.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  renderTab,
  setUpUserCenterTest,
  tap,
  tearDownUserCenterTest,
} from '#/pages/user_center/view/user_center_view_test_support';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { Session } from '#/public_provider/session';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { Util } from '#/util/util';

// Jest lifts this call above the imports, so the factory loads the mock with `requireActual`
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

beforeEach(setUpUserCenterTest);
afterEach(tearDownUserCenterTest);

describe('UserCenterDrawer', () => {
  const rows = ['账号与安全', '地址管理', '关于', '切换账号', '退出登录'];

  // Uses `getByTestId` after the tap, so a drawer that failed to open fails the test here and not
  // in a later, less clear step.
  async function openDrawer() {
    await tap('user-center-drawer-button');
    return screen.getByTestId('user-center-drawer');
  }

  it('holds the title, the header with "编辑" and the five rows', async () => {
    await renderTab();
    expect(screen.queryByTestId('user-center-drawer')).toBeNull();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('设置')).toBeTruthy();
    expect(within(drawer).getByTestId('drawer-header-nickname')).toHaveTextContent('小蓝');
    expect(within(drawer).getByText('编辑')).toBeTruthy();
    for (const row of rows) expect(within(drawer).getByTestId(`drawer-row-${row}`)).toBeTruthy();
    // The page's own header has no chip.
    expect(screen.queryByTestId('user-header-edit')).toBeNull();
  });

  it('opens on a drag from the left edge that goes far enough', async () => {
    await renderTab();
    const edge = screen.getByTestId('user-center-drawer-edge');
    // The finger starts at 2. At 30 it has moved 28 and the drawer must stay shut; at 60 it has
    // moved 58 and the drawer must open.
    fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 2 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 30 } });
    await flush();
    expect(screen.queryByTestId('user-center-drawer')).toBeNull();
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 60 } });
    await flush(400);
    expect(screen.getByTestId('user-center-drawer')).toBeTruthy();
  });

  it.each([
    ['关于', 'about-view'],
    ['地址管理', 'address-list-view'],
    ['账号与安全', 'account-and-security-view'],
    ['切换账号', 'change-account-view'],
  ])('"%s" opens its page and the drawer shows again after it closes', async (row, page) => {
    // Set for all four rows, though only the address page is likely to need it, so that one table
    // body serves each case.
    api.apiAddressList.mockResolvedValue(reply(200, { data: [] }));
    await renderTab();
    await openDrawer();
    await tap(`drawer-row-${row}`);
    await flush(400);
    expect(screen.getByTestId(page)).toBeTruthy();
    // Going back must remove only the pushed page: the drawer is still open beneath it and no
    // second tap on the button is made.
    await act(async () => Util.backPage());
    await flush(400);
    expect(screen.queryByTestId(page)).toBeNull();
    expect(screen.getByTestId('user-center-drawer')).toBeTruthy();
  });

  // Each way of closing is a function, called only after the drawer is on screen, because the
  // barrier does not exist before that.
  it.each([
    ['a back', () => Util.backPage()],
    ['the way home of the sign-in flows', () => Util.backToMainPage()],
    [
      'a tap on the barrier',
      () => fireEvent.press(screen.getByTestId('user-center-drawer-barrier')),
    ],
  ])('closes on %s before the page', async (_name, close) => {
    await renderTab();
    await openDrawer();
    await act(async () => close());
    await flush(400);
    expect(screen.queryByTestId('user-center-drawer')).toBeNull();
    expect(screen.getByTestId('user-center-view')).toBeTruthy();
  });

  it('asks before logging out and leaves everything as it was on "取消"', async () => {
    Session.setToken('tok');
    // The spy has no replacement, so a push would really run; the test shows that cancelling never
    // reaches it.
    const open = jest.spyOn(Util, 'pushNamedPage');
    await renderTab();
    await openDrawer();
    await tap('drawer-row-退出登录');
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('center-dialog-cancel');
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(Session.token).toBe('tok');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-center-drawer')).toBeTruthy();
  });

  it('logs out on "确认": no token, no user, and the login screen as the only page', async () => {
    Session.setToken('tok');
    // Here the push is replaced, so the login page is not built and only the route name and the
    // push type are checked.
    const open = jest.spyOn(Util, 'pushNamedPage').mockResolvedValue(null);
    const { userProvider } = await renderTab();
    await openDrawer();
    await tap('drawer-row-退出登录');
    await tap('center-dialog-confirm');
    await flush(400);
    expect(screen.queryByTestId('center-dialog')).toBeNull();
    expect(Session.token).toBeNull();
    expect(userProvider.userDetail).toBeNull();
    expect(open).toHaveBeenCalledWith('loginMain', {
      type: RoutePushTypeEnum.pushAndRemoveUntil,
    });
  });
});
