// The withdrawal page on the real navigator, over a first page standing in for the revenue desk.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WalletWithdrawView } from '#/pages/revenue_desk/view/wallet_withdraw_view';
import type { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Babel-jest lifts this call above the imports, so the factory may not use the imported `api` and
// loads the mock module itself.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const BIND_NODE = '你还未绑定数字节点，无法使用提现功能，请先绑定数字节点';

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;

/**
 * The async timer call also lets pending promises settle between timers, and `act` flushes the
 * renders they cause. A plain synchronous advance would leave awaited steps of the page
 * unfinished.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.clearAllMocks();
  // `MoneyMoves` is shared by the tests of this file, so a withdrawal left open by one would
  // otherwise carry into the next.
  MoneyMoves.clear();
  jest.useFakeTimers();
  userProvider = new UserProvider();
  // With 150.00 available and a single offer of 100, the submit button is enabled. The fee is
  // computable too: 100 × 0.1 / 2.5 = 4 ZOV.
  userProvider.userAssets = UserAssetsConfigModel.fromJson({
    current_coin: '2.5',
    commission_ratio: 0.1,
    user_detail: { money: '150.00' },
  });
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  api.apiConfigWithdrawList.mockResolvedValue(reply(200, [100]));
});

afterEach(() => {
  // Runs while the fake clock and the spies are still in place; both are taken away afterwards.
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the page over the desk, taps "提现" and "确认"; the reply waits for `answer`. */
async function withdrawHundred() {
  // Keeping the reply pending lets a test leave the page first and choose the moment the answer
  // lands.
  const pending = deferred<ResponseModel>();
  api.apiUserWithdraw.mockReturnValue(pending.promise);
  await renderAboveFirstPage(<WalletWithdrawView />, advance, { userProvider });
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  await advance(500);
  fireEvent.press(screen.getByText('确认'));
  await advance(500);
  // Proves the request is out before a test goes on; without it, a tap that never reached the
  // server could pass for a reply that changed nothing.
  expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
  return { answer: (res: ResponseModel) => act(async () => pending.resolve(res)) };
}

const hidden = { includeHiddenElements: true };
/**
 * Counts a success page even when another screen covers it, so `false` means it is not mounted at
 * all.
 */
const successShown = () => screen.queryByTestId('custom-success-view', hidden) !== null;

describe('the withdrawal page and what its reply shows', () => {
  it('pushes the success page over the withdrawal page; "返回" comes back to it', async () => {
    const { answer } = await withdrawHundred();
    await answer(reply(200));
    await advance(500);
    // Pages share the route name "Page", so the length of the list carries the meaning: first
    // page, withdrawal page, success page.
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Page']);
    expect(screen.getByText('提现发起成功！')).toBeTruthy();

    fireEvent.press(screen.getByText('返回'));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.getByTestId('withdraw-submit')).toBeTruthy();
  });

  it('opens the bind-a-node dialog over the withdrawal page on a silent refusal', async () => {
    const { answer } = await withdrawHundred();
    await answer(reply(201));
    await advance(500);
    expect(screen.getByText(BIND_NODE)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Dialog']);
  });

  it.each([
    ['has closed', 500],
    ['is still closing', 0],
  ])(
    'after back, an accepted withdrawal that lands while the page %s reloads the balances and leaves the desk in place',
    async (_when, closing) => {
      const { answer } = await withdrawHundred();
      // The reloads made before the reply are counted here, so the check below measures just the
      // one the accepted withdrawal adds.
      const reloadsBefore = getUserAssets.mock.calls.length;
      act(() => Util.backPage());
      // 500 ms lets the closing transition finish; 0 ms leaves the page halfway out when the reply
      // arrives.
      await advance(closing);
      await answer(reply(200));
      await advance(500);
      expect(Util.showToast).toHaveBeenCalledWith('提现成功');
      expect(getUserAssets.mock.calls.length).toBe(reloadsBefore + 1);
      expect(stackRouteNames()).toEqual(['Page']);
      expect(screen.getByTestId('first-page')).toBeTruthy();
      expect(successShown()).toBe(false);
    },
  );

  it('after back, a silent refusal that lands while the page is closing opens no dialog over the desk', async () => {
    const { answer } = await withdrawHundred();
    act(() => Util.backPage());
    // No time passes between going back and this reply, so it meets a page that is still closing.
    await answer(reply(201));
    await advance(500);
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.queryByText(BIND_NODE, hidden)).toBeNull();
  });
});
