/*
 * Drives the browsing history through its visible controls: opening goods, choosing records by
 * card, day or all at once, paging and deleting. The clock is fixed so that day headings are
 * predictable, and history pages are queued before the view is rendered. Record ids and goods ids
 * differ throughout, which shows whether an action used the right one. Deletions are judged both
 * by the ids sent and by the cards that remain.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventBus } from '#/bus/event_bus';
import { EventClear } from '#/bus/events';
import { GoodsBrowserHistoryView } from '#/pages/mall_page/view/goods_browser_history_view';
import type { ResponseModel } from '#/public_models/response_model';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import { pullDown, scrollListTo } from '#/test_support/list_layout';
import { FlashList } from '@shopify/flash-list';
import { ToastQueue } from '#/util/toast/toast_queue';

// The factories run before the imports are ready, so they load their helpers with requireActual.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
jest.mock('#/pages/mall_page/util/open_goods_details', () => ({ openListedGoods: jest.fn() }));

/**
 * The record id and the id of the goods it points to are separate: record 3 views goods 103.
 * Selection and deletion use the first, opening uses the second.
 */
const record = (id: number, goodsId: number, updateTime: string) => ({
  id,
  goods_id: goodsId,
  update_time: updateTime,
  goods: { id: goodsId, title: `商品${goodsId}`, image: '', price: 10 },
});

// Two records earlier today, one late yesterday, one three days ago.
const rows = [
  record(1, 101, '2026-12-20 11:00:00'),
  record(2, 102, '2026-12-20 08:00:00'),
  record(3, 103, '2026-12-19 23:00:00'),
  record(4, 104, '2026-12-17 09:00:00'),
];

let toasts: jest.SpyInstance;

/**
 * Queues the given first page and answers later requests with an empty page, so paging ends by
 * itself. The replies must be queued before rendering, since the view asks for page 1 on its own.
 */
async function openHistory(firstPage: unknown[] = rows) {
  api.apiGoodsBrowserHistory.mockResolvedValueOnce(firstPage).mockResolvedValue([]);
  renderApp(<GoodsBrowserHistoryView />);
  await flush(50);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(1000);
}

/**
 * The digits-only pattern leaves out checkbox ids such as history-card-check-3. The result follows
 * the order on screen.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^history-card-\d+$/).map((card) => card.props.testID as string);
const isTicked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/**
 * Needs edit mode and at least one chosen record; with nothing chosen a toast appears in place of
 * the dialog and the text lookup fails.
 */
async function confirmDeletion() {
  await tap('history-delete');
  expect(screen.getByText('浏览历史删除后无法恢复是否确认删除？')).toBeTruthy();
  fireEvent.press(screen.getByText('确认'));
  await flush(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Makes 2026-12-20 today and 2026-12-19 yesterday, which the headings depend on. The system time
  // can only be set once fake timers are on.
  jest.setSystemTime(new Date('2026-12-20T12:00:00+08:00'));
  // A plain 200 is the default answer, so a deletion succeeds unless the test sets another reply.
  resetApi(reply(200));
  toasts = jest.spyOn(ToastQueue, 'show');
});

afterEach(() => {
  // Closing overlays and navigation updates mounted components, so it runs inside act, and it does
  // so before the real timers return.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GoodsBrowserHistoryView', () => {
  it('groups the records under 今天, 昨天 and the date, asking for page 1 of 10', async () => {
    await openHistory();
    expect(api.apiGoodsBrowserHistory).toHaveBeenCalledWith({ page: 1, limit: 10 });
    const today = within(screen.getByTestId('history-day-2026-12-20'));
    expect(today.getByText('今天')).toBeTruthy();
    expect(today.getByText('商品101')).toBeTruthy();
    expect(today.getByText('商品102')).toBeTruthy();
    expect(within(screen.getByTestId('history-day-2026-12-19')).getByText('昨天')).toBeTruthy();
    expect(
      within(screen.getByTestId('history-day-2026-12-17')).getByText('2026-12-17'),
    ).toBeTruthy();
  });

  it('a tap outside edit mode opens the viewed goods, not the record; -1 without one', async () => {
    // Drops goods_id while the nested goods keeps its own id of 0. Expecting -1 below proves that
    // the nested id is not used as a substitute.
    const { goods_id: _none, ...withoutGoodsId } = record(5, 0, '2026-12-20 07:00:00');
    await openHistory([...rows, withoutGoodsId]);
    await tap('history-card-3');
    expect(openListedGoods).toHaveBeenLastCalledWith(103);
    await tap('history-card-5');
    expect(openListedGoods).toHaveBeenLastCalledWith(-1);
  });

  it('a refused or empty first page shows the placeholder', async () => {
    await openHistory([]);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });

  it('a day checkbox selects that day only; selecting everything ticks 全选', async () => {
    await openHistory();
    await tap('history-edit');
    expect(screen.getByTestId('history-edit')).toHaveTextContent('取消');
    // The same list stays, footer included.
    expect(screen.getByTestId('history-list')).toBeTruthy();
    expect(screen.getByTestId('page-list-footer')).toBeTruthy();
    // Records 1 and 2 make up this day, so ticking it must select both and leave record 3 alone.
    await tap('history-day-check-2026-12-20');
    expect(isTicked('history-card-check-1')).toBe(true);
    expect(isTicked('history-card-check-2')).toBe(true);
    expect(isTicked('history-card-check-3')).toBe(false);
    expect(isTicked('history-select-all')).toBe(false);
    // Record 3 is the only one of its day, so choosing its card also ticks the day. Record 4 is
    // the last one left, and choosing it ticks 全选.
    await tap('history-card-3');
    await tap('history-card-4');
    expect(isTicked('history-day-check-2026-12-19')).toBe(true);
    expect(isTicked('history-select-all')).toBe(true);
    // Unticking the day takes out records 1 and 2 only; record 3 from another day stays chosen.
    await tap('history-day-check-2026-12-20');
    expect(isTicked('history-card-check-1')).toBe(false);
    expect(isTicked('history-card-check-3')).toBe(true);
  });

  describe('paging around edit mode', () => {
    const list = () => screen.getByTestId('history-list');
    // Jest lays the short list out within the window: the first end is reached at mount, and
    // later ones are signalled the way the list signals them.
    const pullUp = async () => {
      const flashList = screen.UNSAFE_getByType(FlashList);
      await act(async () => (flashList.props as { onEndReached: () => void }).onEndReached());
      await flush(50);
    };
    const pagesAsked = () =>
      api.apiGoodsBrowserHistory.mock.calls.map(([params]) => (params as { page: number }).page);

    async function openTwoPages() {
      // Page 1 brings four records, page 2 one more, and later pages are empty. Record 5 falls on
      // the same day as record 4, so the second page has to extend an existing group.
      api.apiGoodsBrowserHistory
        .mockResolvedValueOnce(rows)
        .mockResolvedValueOnce([record(5, 105, '2026-12-17 08:00:00')])
        .mockResolvedValue([]);
      renderApp(<GoodsBrowserHistoryView />);
      await flush(50);
    }

    it('全选 takes every loaded page; while choosing neither pull loads', async () => {
      await openTwoPages();
      expect(pagesAsked()).toEqual([1, 2]);
      // The second page's record joins the day it belongs to.
      expect(
        within(screen.getByTestId('history-day-2026-12-17')).getByText('商品105'),
      ).toBeTruthy();
      await tap('history-edit');
      await tap('history-select-all');
      expect(isTicked('history-card-check-5')).toBe(true);
      await pullUp();
      // In edit mode the list offers no refresh control, so the helper's rejection is the expected
      // result here.
      await expect(pullDown(list())).rejects.toThrow('no pull-to-refresh');
      expect(pagesAsked()).toEqual([1, 2]);
      // Page 3 has not been asked for yet, so the footer still offers to load more.
      expect(screen.getByTestId('page-list-footer')).toHaveTextContent('上拉加载更多');
      await confirmDeletion();
      // Record 5 came with page 2, so its id in the list shows that 全选 reaches beyond the first
      // page.
      expect(api.apiDelGoodsBrowserHistory).toHaveBeenCalledWith({ ids: '1,2,3,4,5' });
    });

    it('leaving edit mode pulls again; the footer keeps its end state across modes', async () => {
      await openTwoPages();
      await tap('history-edit');
      await tap('history-card-5');
      // The second press of the same button leaves edit mode, which makes pulling possible again.
      await tap('history-edit');
      await pullUp();
      // Page 3 is the first empty one, and its reply switches the footer to the end text checked
      // next.
      expect(pagesAsked()).toEqual([1, 2, 3]);
      expect(screen.getByTestId('page-list-footer')).toHaveTextContent('没有更多数据了~');
      await tap('history-edit');
      expect(screen.getByTestId('page-list-footer')).toHaveTextContent('没有更多数据了~');
      // Leaving edit mode emptied the selection.
      expect(isTicked('history-card-check-5')).toBe(false);
      expect(cardIds()).toHaveLength(5);
    });

    it('a pull-down reloads from page 1, and 全选 then takes only what came back', async () => {
      await openTwoPages();
      await tap('history-edit');
      // Everything is chosen and edit mode is then left, so ids surviving from this selection
      // would show up in the deletion at the end.
      await tap('history-select-all');
      await tap('history-edit');
      // Clears the recorded calls as well as the queued replies, so the pages counted below start
      // from the pull-down.
      api.apiGoodsBrowserHistory.mockReset();
      api.apiGoodsBrowserHistory
        .mockResolvedValueOnce([record(7, 107, '2026-12-20 11:30:00')])
        .mockResolvedValue([]);
      await scrollListTo(list(), 0);
      await pullDown(list());
      await flush(50);
      expect(pagesAsked()).toEqual([1]);
      expect(cardIds()).toEqual(['history-card-7']);
      await tap('history-edit');
      // The five earlier ids are gone, and record 7 has not been chosen yet.
      expect(isTicked('history-select-all')).toBe(false);
      await tap('history-select-all');
      await confirmDeletion();
      expect(api.apiDelGoodsBrowserHistory).toHaveBeenCalledWith({ ids: '7' });
    });
  });

  it('with nothing loaded the edit bar still shows, 全选 ticked, and 删除 only toasts', async () => {
    await openHistory([]);
    expect(screen.queryByTestId('history-edit-bar')).toBeNull();
    await tap('history-edit');
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.getByTestId('history-edit-bar')).toBeTruthy();
    // With no records there is nothing left unchosen, so the box shows ticked although the
    // selection is empty. The delete button goes by the selection, which is why it only toasts.
    expect(isTicked('history-select-all')).toBe(true);
    await tap('history-delete');
    expect(toasts).toHaveBeenCalledWith('您还没有选择记录哦！');
    expect(api.apiDelGoodsBrowserHistory).not.toHaveBeenCalled();
    await tap('history-edit');
    expect(screen.queryByTestId('history-edit-bar')).toBeNull();
  });

  it('删除 with nothing chosen only toasts', async () => {
    await openHistory();
    await tap('history-edit');
    await tap('history-delete');
    expect(toasts).toHaveBeenCalledWith('您还没有选择记录哦！');
    expect(api.apiDelGoodsBrowserHistory).not.toHaveBeenCalled();
  });

  it('deletes the records in selection order and removes exactly the ids sent', async () => {
    const cleared = jest.fn();
    // Subscribed before the view opens, so an event sent at the wrong moment would also be
    // counted.
    const stop = eventBus.on(EventClear, cleared);
    await openHistory();
    const held = deferred<ResponseModel>();
    // The reply is held back so that the selection can change while the deletion is under way.
    api.apiDelGoodsBrowserHistory.mockReturnValue(held.promise);
    await tap('history-edit');
    // Record 3 is chosen before record 1, so the ids go out as '3,1' and not in list order.
    await tap('history-card-3');
    await tap('history-card-1');
    await confirmDeletion();
    expect(api.apiDelGoodsBrowserHistory).toHaveBeenCalledWith({ ids: '3,1' });
    // Chosen while the deletion is on its way: not part of it.
    await tap('history-card-2');
    await act(async () => held.resolve(reply(200)));
    await flush(50);
    // Record 2 stays even though it was chosen by the time the reply came, because only the ids
    // sent, 3 and 1, are removed.
    expect(cardIds()).toEqual(['history-card-2', 'history-card-4']);
    expect(toasts).toHaveBeenCalledWith('删除成功');
    expect(screen.getByTestId('history-edit')).toHaveTextContent('编辑');
    expect(screen.queryByTestId('history-edit-bar')).toBeNull();
    expect(cleared).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a refused deletion keeps the records, the selection and edit mode', async () => {
    await openHistory();
    // The refusal arrives as a resolved reply with code 500, not as a rejected promise, so the
    // view has to look at the code.
    api.apiDelGoodsBrowserHistory.mockResolvedValue(reply(500));
    await tap('history-edit');
    await tap('history-day-check-2026-12-19');
    await confirmDeletion();
    // All four records remain and record 3 is still ticked, so the user can try again without
    // choosing anew.
    expect(cardIds()).toHaveLength(4);
    expect(isTicked('history-card-check-3')).toBe(true);
    expect(toasts).not.toHaveBeenCalledWith('删除成功');
  });

  it('deleting every record shows the placeholder', async () => {
    await openHistory();
    await tap('history-edit');
    await tap('history-select-all');
    await confirmDeletion();
    expect(api.apiDelGoodsBrowserHistory).toHaveBeenCalledWith({ ids: '1,2,3,4' });
    // Removing the last record must lead to the same placeholder as an empty first page.
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });
});
