/*
 * Renders the revenue desk with a mocked request API and fake timers, and covers three areas:
 * loading and switching the balance tabs, the collapsing title bar, and the guided tour for new
 * users. beforeEach queues a full set of replies with a different amount per balance, so an
 * assertion on the amount also tells which balance is on screen. Tests override single replies,
 * before rendering for the first load or after it for a reload. Deferred replies let a test change
 * the screen while a request is still open and then check where the late answer ends up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { EventBackOnPublishPool, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { RevenueDeskView } from '#/pages/revenue_desk/view/revenue_desk_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { UserDetailModel } from '#/public_models/user_detail_model';
import type { ResponseModel } from '#/public_models/response_model';
import { AppText } from '#/public_widgets/app_text';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { isRefreshing, pullDown } from '#/test_support/list_layout';
import { flush } from '#/test_support/timing';
import { WindowMeasure } from '#/util/measure_in_window';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The suffixes keep the three fields apart: summary('12.5') gives 12.5, 12.5-t and 12.5-d, so a
 * card that showed the wrong field would fail its check.
 */
const summary = (amount: string) =>
  reply(200, {
    amount_show: amount,
    total_money_show: `${amount}-t`,
    today_money_show: `${amount}-d`,
  });
/**
 * Ledger rows sit one level deeper than a summary, under a data key inside the reply's data.
 */
const ledger = (rows: unknown[]) => reply(200, { data: rows });

// The guide reply is true by default, which keeps the tour dialog away from tests that are not
// about it; the tour tests answer false. The third wallet row lacks both money and time, to cover
// incomplete rows. WindowMeasure gets a fixed box because the test renderer performs no real
// layout, and the tour needs a position to point at.
beforeEach(async () => {
  jest.useFakeTimers();
  resetApi();
  await freshPreferences();
  api.apiUserGuideInfo.mockResolvedValue(reply(200, true));
  api.apiUserMoneyScopeList.mockResolvedValue(summary('12.5'));
  api.apiUserMoneyScopeCakeShaped.mockResolvedValue(reply(200, []));
  api.apiUserMoneyScopeDetail.mockResolvedValue(
    ledger([
      { memo: '签到', update_time: '2025-03-01 10:00', money: '-1.00' },
      { memo: '分红', update_time: '2025-03-02 10:00', money: '2.00' },
      { memo: '未知' },
    ]),
  );
  api.apiUserCoinList.mockResolvedValue(summary('7'));
  api.apiUserCoinCakeShaped.mockResolvedValue(reply(200, []));
  api.apiUserCoinDetail.mockResolvedValue(ledger([{ memo: '转入', coin: '3' }]));
  api.apiUserScoreList.mockResolvedValue(summary('9'));
  api.apiUserScoreCakeShaped.mockResolvedValue(reply(200, []));
  api.apiUserScoreDetail.mockResolvedValue(ledger([]));
  jest.spyOn(WindowMeasure, 'measure').mockResolvedValue({ x: 0, y: 100, width: 375, height: 120 });
});

// Overlays and navigation are reset while the fake timers are still installed; real timers return
// last.
afterEach(() => {
  jest.restoreAllMocks();
  resetOverlaysAndNavigation();
  jest.useRealTimers();
});

/**
 * Leaving parentId out means no user detail is set, which differs from passing 0. Tests that show
 * dialogs or push pages ask for the navigator. The flush lets the replies queued for the first
 * load reach the screen.
 */
async function renderDesk(parentId?: number, navigator = false) {
  const userProvider = new UserProvider();
  if (parentId !== undefined)
    userProvider.userDetail = UserDetailModel.fromJson({ id: 1, parent_id: parentId });
  const view = renderScreen(<RevenueDeskView />, { userProvider, navigator });
  await act(() => flush(50));
  return view;
}

/**
 * The queryAll form returns an empty list when there are no rows, where getAll would throw.
 */
const amounts = () => screen.queryAllByTestId('income-record-amount');

describe('RevenueDeskView', () => {
  it('starts with the wallet: its summary, its ledger rows and the one-year query', async () => {
    await renderDesk();
    expect(screen.getByText('收益台')).toBeTruthy();
    for (const title of ['钱包余额', 'ZOV', '共创点', '数字资产'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('12.5');
    expect(screen.getByTestId('revenue-total')).toHaveTextContent('12.5-t');
    expect(screen.getByText('钱包余额明细')).toBeTruthy();
    // Amounts are drawn as received, sign and decimals included, and the row without money shows
    // an empty string.
    expect(amounts().map((a) => a.props.children)).toEqual(['-1.00', '2.00', '']);
    const query = api.apiUserMoneyScopeDetail.mock.calls[0]?.[0];
    expect(query).toMatchObject({ page: 1, limit: 10 });
    expect(query?.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Balances of other tabs are not requested until their tab is chosen.
    expect(api.apiUserCoinList).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('draws negative amounts grey and others blue, shown as received', async () => {
    await renderDesk();
    // Compares whole styles and so does not depend on exact colour values. The last row has no
    // amount and must match the positive one, as just a negative amount is set apart.
    const colours = amounts().map((a) => JSON.stringify(a.props.style));
    expect(colours[0]).not.toEqual(colours[1]);
    expect(colours[1]).toEqual(colours[2]);
  });

  it('shows "0" until a summary arrives', async () => {
    // A promise that never settles freezes the card in its state before the reply.
    api.apiUserMoneyScopeList.mockReturnValue(new Promise(() => {}));
    await renderDesk();
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('0');
    expect(screen.getByTestId('revenue-today')).toHaveTextContent('0');
  });

  it('a wallet reply overtaken by a tab switch stays with the wallet', async () => {
    const late = deferred<ReturnType<typeof summary>>();
    await renderDesk();
    // Holds back the wallet's second load alone; the first has already been answered and later
    // ones use the default again.
    api.apiUserMoneyScopeList.mockReturnValueOnce(late.promise);
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.revenueDesk));
    await act(() => flush());
    fireEvent.press(screen.getByLabelText('ZOV'));
    await act(() => flush());
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('7');
    // The wallet's 99 arrives while ZOV is showing. If the page wrote replies to whichever tab is
    // open, the ZOV card would change from 7 to 99.
    await act(async () => late.resolve(summary('99')));
    await act(() => flush());
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('7');
    expect(amounts().map((a) => a.props.children)).toEqual(['3']);
    await act(() => flush(1000));
    fireEvent.press(screen.getByLabelText('钱包余额'));
    await act(() => flush());
    // The three requests are the mount, the tab event and the return to the wallet, whose fresh
    // reply brings back 12.5.
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('12.5');
  });

  it('reloads on its own tab event only; the pool event selects co-create points once', async () => {
    await renderDesk();
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    await act(() => flush());
    // Still the one request from mount, as the event named another tab.
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(1);
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.revenueDesk));
    await act(() => flush());
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(2);
    eventBus.fire(new EventBackOnPublishPool());
    await act(() => flush());
    expect(screen.getByText('共创点明细')).toBeTruthy();
    // Co-create points are already selected at this point, so the second event must not load them
    // again.
    eventBus.fire(new EventBackOnPublishPool());
    await act(() => flush());
    expect(api.apiUserScoreList).toHaveBeenCalledTimes(1);
  });

  // Two kinds of bad reply at once: the ledger answers 200 without data, and the summary carries
  // the number 5 where a string is expected. Neither may wipe what is already shown, so the three
  // rows and 12.5 remain.
  it('keeps the rows on a reply without a list and after a malformed reply', async () => {
    await renderDesk();
    api.apiUserMoneyScopeDetail.mockResolvedValue(reply(200));
    api.apiUserMoneyScopeList.mockResolvedValue(reply(200, { amount_show: 5 }));
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.revenueDesk));
    await act(() => flush());
    expect(amounts()).toHaveLength(3);
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('12.5');
  });

  it('a pull-down closes its indicator once the loads are sent; the card follows the reply', async () => {
    await renderDesk();
    const late = deferred<ReturnType<typeof summary>>();
    api.apiUserMoneyScopeList.mockReturnValueOnce(late.promise);
    const list = screen.getByTestId('revenue-desk-scroll');
    await pullDown(list);
    await act(() => flush());
    expect(api.apiUserMoneyScopeList).toHaveBeenCalledTimes(2);
    // The summary is still pending here, so the indicator does not wait for it; the card keeps the
    // old amount until the reply with 30 comes in.
    expect(isRefreshing(screen.getByTestId('revenue-desk-scroll'))).toBe(false);
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('12.5');
    await act(async () => late.resolve(summary('30')));
    await act(() => flush());
    expect(screen.getByTestId('revenue-amount')).toHaveTextContent('30');
  });

  it('"升级开店" only toasts', async () => {
    // Spied on without a stub, so the real toast code runs as well.
    const toast = jest.spyOn(Util, 'showToast');
    await renderDesk();
    fireEvent.press(screen.getByLabelText('数字资产'));
    await act(() => flush(1000));
    fireEvent.press(screen.getByText('升级开店'));
    expect(toast).toHaveBeenCalledWith('开发中,敬请期待!');
  });

  // A user without loaded details and one whose parent_id is 0 both see the prompt to join a team;
  // a non-zero parent hides it.
  it.each([
    [undefined, true],
    [0, true],
    [5, false],
  ])('parent_id %s: join prompt shown %s', async (parentId, shown) => {
    await renderDesk(parentId);
    expect(screen.queryByText('立即加入团队') !== null).toBe(shown);
  });
});

describe('the desk bar', () => {
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('revenue-desk-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    });
  // Reads what the picture currently looks like. The transform is a list of single-key objects, so
  // the translateY entry is searched for, and shift is undefined if there is none.
  const picture = () => {
    const style = StyleSheet.flatten(screen.getByTestId('revenue-desk-bar-picture').props.style);
    const shift = style.transform?.find((t: object) => 'translateY' in t) as
      { translateY: number } | undefined;
    return { opacity: style.opacity, shift: shift?.translateY };
  };

  it('collapses its picture with the list and keeps the title on top, readable', async () => {
    await renderDesk();
    const bar = screen.getByTestId('revenue-desk-bar');
    const title = within(bar).getByText('收益台');
    expect(StyleSheet.flatten(title.props.style).color).toBe(MyColor.theme.mainText);
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(MyColor.theme.white);
    expect(picture()).toEqual({ opacity: 1, shift: 0 });

    // Scrolling far past the end yields the largest shift, so the collapse distance is measured
    // from the page and not written into the test. A missing shift becomes 0 and fails the next
    // check.
    scrollTo(10000);
    const extent = -(picture().shift ?? 0);
    expect(extent).toBeGreaterThan(0);
    expect(picture().opacity).toBe(0);
    expect(within(screen.getByTestId('revenue-desk-bar')).getByText('收益台')).toBeTruthy();

    // The picture moves up one to one with the list. It is still fully opaque at a quarter of the
    // distance, half faded at three quarters and gone at the end, which fits a fade that begins
    // halfway: 1 - (0.75 - 0.5) / 0.5 = 0.5.
    scrollTo(extent * 0.25);
    expect(picture()).toEqual({ opacity: 1, shift: -extent * 0.25 });
    scrollTo(extent * 0.75);
    expect(picture().opacity).toBeCloseTo(0.5);
    scrollTo(0);
    expect(picture()).toEqual({ opacity: 1, shift: 0 });
    // One title in total: the collapsing picture must not bring a second copy.
    expect(screen.getAllByText('收益台')).toHaveLength(1);
  });
});

describe('revenue desk tour', () => {
  // Returns null when the dialog is absent, so the same helper serves checks for both presence and
  // absence.
  const dialogTitle = () => screen.queryByText('您可能是新用户');

  it('asks nothing once "revenueIntro" is set', async () => {
    // The flag has to be set before rendering, because the desk decides on mount whether to ask
    // the server about the tour.
    await SharedPreferenceHelper.instance.setRevenueIntro();
    await renderDesk(undefined, true);
    expect(api.apiUserGuideInfo).not.toHaveBeenCalled();
  });

  it('"不需要引导" sets the flag and sends nothing', async () => {
    api.apiUserGuideInfo.mockResolvedValue(reply(200, false));
    await renderDesk(undefined, true);
    await waitFor(() => expect(dialogTitle()).not.toBeNull());
    fireEvent.press(screen.getByText('不需要引导'));
    await act(() => flush(100));
    // Declining is remembered on the device alone; no guide record goes to the server.
    expect(SharedPreferenceHelper.instance.revenueIntro).toBe(true);
    expect(api.apiUserGuide).not.toHaveBeenCalled();
  });

  // The answer is held back until another page covers the desk. Opening the dialog then would put
  // the desk's tour on top of a page it does not belong to.
  it('a guide_info reply that comes after a page was pushed over the desk opens nothing', async () => {
    const answer = deferred<ResponseModel>();
    api.apiUserGuideInfo.mockReturnValue(answer.promise);
    await renderDesk(undefined, true);
    act(() => void Util.pushPage(<AppText>other page</AppText>));
    expect(await screen.findByText('other page')).toBeTruthy();
    await act(async () => answer.resolve(reply(200, false)));
    await act(() => flush(500));
    expect(dialogTitle()).toBeNull();
  });

  it('a guide record answered after the desk has gone shows no reward', async () => {
    api.apiUserGuideInfo.mockResolvedValue(reply(200, false));
    const record = deferred<ResponseModel>();
    api.apiUserGuide.mockReturnValue(record.promise);
    const view = await renderDesk(undefined, true);
    await waitFor(() => expect(dialogTitle()).not.toBeNull());
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    // Steps one to five carry the "next" label and the sixth has its own, so the loop stops at
    // five. The extra second after each press lets the tour settle on its next target before the
    // following label is looked up.
    for (const step of [1, 2, 3, 4, 5]) {
      fireEvent.press(screen.getByText(`下一步 ${step}/6`));
      await act(() => flush(100));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    fireEvent.press(screen.getByText('完成 6/6'));
    await act(() => flush(100));
    expect(api.apiUserGuide).toHaveBeenCalledWith({ type: 6 });
    // Spied on this late so that the dialog which started the tour is not counted.
    const showDialog = jest.spyOn(Util, 'showDialog');
    view.unmount();
    await act(async () => record.resolve(reply(200, null)));
    await act(() => flush(100));
    expect(showDialog).not.toHaveBeenCalled();
    // The record was accepted, so the flag is set even though the desk has gone; just the reward
    // dialog is dropped.
    expect(SharedPreferenceHelper.instance.revenueIntro).toBe(true);
  });

  it('runs its six steps once and records them, with the reward dialog even on failure', async () => {
    api.apiUserGuideInfo.mockResolvedValue(reply(200, false));
    // The record request fails in this test, in contrast to the one above.
    api.apiUserGuide.mockRejectedValue(new Error('offline'));
    await renderDesk(undefined, true);
    expect(api.apiUserGuideInfo).toHaveBeenCalledWith({ type: 6 });
    await waitFor(() => expect(dialogTitle()).not.toBeNull());
    fireEvent.press(screen.getByText('好的'));
    await act(() => flush(200));
    for (const step of [1, 2, 3, 4, 5]) {
      expect(screen.getByTestId('tour-overlay')).toBeTruthy();
      fireEvent.press(screen.getByText(`下一步 ${step}/6`));
      await act(() => flush(100));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    fireEvent.press(screen.getByText('完成 6/6'));
    await act(() => flush(100));
    expect(api.apiUserGuide).toHaveBeenCalledTimes(1);
    expect(api.apiUserGuide).toHaveBeenCalledWith({ type: 6 });
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    // A failed record leaves the flag unset, so the device does not treat the tour as done, yet
    // the reward dialog still appears and can be closed below.
    expect(SharedPreferenceHelper.instance.revenueIntro).toBe(false);
    fireEvent.press(screen.getByText('立即领取'));
    await act(() => flush(100));
    expect(dialogTitle()).toBeNull();
  });
});
