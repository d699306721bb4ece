// Shared set-up of the personal tab's component tests: replies, a rendered tab and taps.
import { fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import { UserCenterView } from '#/pages/user_center/view/user_center_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, reply, userDetailReply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

/**
 * Wraps one collected item in a successful reply. Leaving out `createTime` gives an item whose
 * `create_time` is undefined.
 */
export const collectReply = (title: string, createTime?: string) =>
  reply(200, {
    data: [{ goods_id: 3, create_time: createTime, goods: { title, image: 'http://img/c.png' } }],
  });

export const FULL_USER = {
  id: 9,
  nickname: '小蓝',
  avatar: 'http://img/avatar.png',
  parent_id: 12,
  levels: { icon: 'http://img/icon.png', back_img: 'http://img/back.png' },
};

/**
 * Fake timers come first, so that timers started by the later steps run on the clock that `flush`
 * moves. The replies are defaults: a test overrides one before it calls `renderTab`.
 */
export async function setUpUserCenterTest(): Promise<void> {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetOverlaysAndNavigation();
  await freshPreferences();
  api.apiUserDetail.mockResolvedValue(userDetailReply('小蓝'));
  api.apiAssetsConfig.mockResolvedValue(assetsReply('1.00'));
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 0 }));
  api.getCollectList.mockResolvedValue(collectReply('保温杯', '2025-03-04 10:11:12'));
  api.apiGoodsBrowserHistory.mockResolvedValue([
    { update_time: '2025-12-01 08:00:00', goods: { title: '茶具', image: 'http://img/h.png' } },
  ]);
}

/**
 * Real timers return last, so the navigation reset still runs on the same fake clock as the test.
 */
export function tearDownUserCenterTest(): void {
  jest.restoreAllMocks();
  resetOverlaysAndNavigation();
  jest.useRealTimers();
}

/**
 * Null stands for no loaded user. Other values pass through `fromJson`, so tests write the raw
 * reply shape and not a model.
 */
export function userWith(json: Record<string, unknown> | null): UserProvider {
  const userProvider = new UserProvider();
  userProvider.userDetail = json === null ? null : UserDetailModel.fromJson(json);
  return userProvider;
}

/**
 * The default applies only when the argument is left out; an explicit null renders the tab without
 * a user.
 */
export async function renderTab(user: Record<string, unknown> | null = FULL_USER) {
  const view = renderScreen(<UserCenterView />, { userProvider: userWith(user), navigator: true });
  await flush(400);
  return view;
}

/**
 * A function, so the element is looked up at the moment of the call and not kept from an older
 * render.
 */
export const collectTitle = () => screen.getByTestId('user-center-first-collect');
export const historyTitle = () => screen.getByTestId('user-center-first-history');

export async function tap(testID: string) {
  // `getByTestId` throws when the id is missing or appears twice, so a tap also checks that its
  // target is unique.
  fireEvent.press(screen.getByTestId(testID));
  await flush(400);
}

/** The props of the element handed to the last `Util.pushPage`. */
export function lastPushedProps(push: jest.SpyInstance): Record<string, unknown> {
  // With no push so far this is undefined, which fails the check below and gives a clear error in
  // place of empty props.
  const element: unknown = push.mock.calls.at(-1)?.[0];
  if (!isValidElement(element)) throw new Error('no element was pushed');
  return element.props as Record<string, unknown>;
}
