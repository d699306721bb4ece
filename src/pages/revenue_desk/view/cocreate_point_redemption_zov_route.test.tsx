// The redemption page on the real navigator, over a first page standing in for the revenue desk.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CocreatePointRedemptionZovView } from '#/pages/revenue_desk/view/cocreate_point_redemption_zov_view';
import type { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let userProvider: UserProvider;

/**
 * The async form of the timer call also lets promise callbacks run between timers, so advance(0)
 * is enough to flush pending replies. act makes sure the resulting renders are done before the
 * next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  userProvider = new UserProvider();
  // With a score of 100 the 50 typed by redeemFifty is within the points, so the tap really sends.
  userProvider.userAssets = UserAssetsConfigModel.fromJson({
    current_coin: '1.2580',
    user_detail: { score: '100' },
  });
  jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  api.apiCoinIncrease.mockResolvedValue(reply(500));
});

afterEach(() => {
  // The reset runs while the fake clock and the spies are still in place. Closing routes may
  // schedule timers or renders, and these must not spill onto the real clock.
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the page over the desk, types 50 and taps "兑换ZOV"; the reply waits for `answer`. */
async function redeemFifty() {
  // The reply is held back so that a test can go back first and choose the moment at which the
  // answer lands.
  const pending = deferred<ResponseModel>();
  api.apiUserExchange.mockReturnValue(pending.promise);
  await renderAboveFirstPage(<CocreatePointRedemptionZovView />, advance, { userProvider });
  fireEvent.changeText(screen.getByTestId('redemption-amount'), '50');
  fireEvent.press(screen.getByTestId('redemption-submit'));
  // Flushes the tap, so the request is known to be out before any test leaves the page.
  await advance(0);
  expect(api.apiUserExchange).toHaveBeenCalledTimes(1);
  return { answer: (res: ResponseModel) => act(async () => pending.resolve(res)) };
}

/**
 * Hidden elements count as well, so a false here means the success page is not mounted at all, not
 * that another page covers it.
 */
const successShown = () =>
  screen.queryByTestId('custom-success-view', { includeHiddenElements: true }) !== null;

describe('the redemption page and its success page', () => {
  it('puts the success page in the redemption page\'s place; "返回收益台" returns to the desk', async () => {
    const { answer } = await redeemFifty();
    await answer(reply(200));
    await advance(500);
    // Two entries are the first page and the success page. Had the success page been pushed on top
    // of the redemption page, there would be three.
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.getByText('共创点兑换成功')).toBeTruthy();
    expect(screen.queryByTestId('redemption-submit', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('返回收益台'));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  it.each([
    ['has closed', 500],
    ['is still closing', 0],
  ])(
    'after back, a reply that lands while the page %s leaves the desk in place',
    async (_when, closing) => {
      // The two cases differ in how long the back transition has run when the reply lands: 500 ms
      // lets it finish, 0 ms leaves the page still leaving.
      const { answer } = await redeemFifty();
      act(() => Util.backPage());
      await advance(closing);
      await answer(reply(200));
      await advance(500);
      // The points were redeemed whether or not the page is still there, so the user is told even
      // after going back.
      expect(Util.showToast).toHaveBeenCalledWith('兑换成功');
      expect(stackRouteNames()).toEqual(['Page']);
      expect(screen.getByTestId('first-page')).toBeTruthy();
      expect(successShown()).toBe(false);
    },
  );

  const BIND_NODE = '你还未绑定数字节点，无法使用兑换功能，请先绑定数字节点';

  it('a silent refusal opens the bind-a-node dialog over the redemption page', async () => {
    const { answer } = await redeemFifty();
    await answer(reply(201));
    await advance(500);
    expect(screen.getByText(BIND_NODE)).toBeTruthy();
    // The dialog is a route of its own above the redemption page, which stays in the stack beneath
    // it.
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Dialog']);
  });

  it('after back, a silent refusal that lands while the page is closing opens no dialog over the desk', async () => {
    const { answer } = await redeemFifty();
    act(() => Util.backPage());
    // No time passes between the back and this reply, so the page is still on its way out when the
    // refusal arrives.
    await answer(reply(201));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.queryByText(BIND_NODE, { includeHiddenElements: true })).toBeNull();
  });
});
