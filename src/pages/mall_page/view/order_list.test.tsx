/*
 * Drives the order list screen through its rendered cards, then tests the provider's paging and
 * the amount calculation without a screen. The screen tests hold each list request open, so a test
 * decides when a reply arrives and in what order. That makes overtaken replies, local row removal
 * and repeated reloads observable. Request mocks, fake timers and the toast spy are shared state,
 * set up before each test and undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventRefreshOrder } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { AddressModel } from '#/pages/address_manage/model/address_model';
import { showAddressChooser } from '#/pages/address_manage/view/address_list_card_view';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { orderAmountOf, OrderListProvider } from '#/pages/mall_page/provider/order_list_provider';
import { showPaymentPopUpWindow } from '#/pages/mall_page/view/payment_pop_up_window';
import { OrderList } from '#/pages/mall_page/view/order_list';
import type { ResponseModel } from '#/public_models/response_model';
import { ShanghaiDateTime } from '#/util/date_util';
import type { OrderListParameters } from '#/util/request_api';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
jest.mock('#/pages/address_manage/view/address_list_card_view', () => ({
  showAddressChooser: jest.fn(async () => null),
}));
jest.mock('#/pages/mall_page/view/payment_pop_up_window', () => ({
  showPaymentPopUpWindow: jest.fn(async () => {}),
}));

const chooser = showAddressChooser as jest.MockedFunction<typeof showAddressChooser>;
const paySheet = showPaymentPopUpWindow as jest.MockedFunction<typeof showPaymentPopUpWindow>;

/**
 * Orders are created at the current Shanghai time by default, so an unpaid one still has payment
 * time left and its countdown does not trigger a reload in tests about something else.
 */
const now = () => ShanghaiDateTime.now().toDateTimeText();
/**
 * extra is spread last, so a test can replace any default, for example create_time or order_goods.
 * The single goods line has price 20.00 and number 3, which gives the 60.00 and the "x3" expected
 * further down.
 */
const order = (id: number, state: number, extra: object = {}) => ({
  id,
  state,
  order_no: `SN${id}`,
  create_time: now(),
  order_goods: [
    { title: `商品${id}`, goods_id: 100 + id, price: '20.00', number: 3, difference: '经典款' },
  ],
  ...extra,
});
/**
 * Called without rows it is a successful but empty page, which the provider has to tell apart from
 * a failed one.
 */
const page = (...rows: object[]) => reply(200, { data: rows });

interface Held {
  params: OrderListParameters;
  answer: (value: ResponseModel) => Promise<void>;
}

/**
 * Replaces the list endpoint by one that records its parameters and returns a promise that stays
 * open until answer is called. The returned array is live: held[0] is the opening request, and
 * later requests are appended in the order they are sent, even after this function has returned.
 */
function holdListRequests(): Held[] {
  const held: Held[] = [];
  api.getOrderList.mockImplementation((params) => {
    const answer = deferred<ResponseModel>();
    held.push({
      params,
      // The promise is resolved inside act so that React applies the resulting updates, and the
      // flush after it lets follow-up work finish before the test looks at the screen.
      answer: async (value) => {
        await act(async () => answer.resolve(value));
        await flush(20);
      },
    });
    return answer.promise;
  });
  return held;
}

let toast: jest.SpyInstance;

// The chooser is reset and then given null, so "no address chosen" is the default and a choice
// made in one test cannot reach the next. The payment sheet's recorded calls are cleared because a
// test reads mock.calls[0], and a leftover call would take that index.
beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  chooser.mockReset();
  chooser.mockResolvedValue(null);
  paySheet.mockClear();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

// Overlays and pages are torn down while the fake timers are still installed, so whatever the
// teardown schedules stays on the test's clock.
afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The held endpoint has to be in place before rendering, because the screen asks for its first
 * page as it opens. On return that request is still unanswered, so each test has to answer held[0]
 * before cards appear.
 */
async function openList(orderType?: OrderType) {
  const held = holdListRequests();
  renderScreen(<OrderList orderType={orderType} />, { navigator: true });
  await flush(50);
  return held;
}

/** Page-1 requests after the opening one: reloads from the top. */
const reloads = (held: Held[]) => held.slice(1).filter((request) => request.params.page === 1);

/**
 * The search is limited to the tab bar, because words such as "待发货" also appear as the status on a
 * card.
 */
const tab = (title: string) => within(screen.getByTestId('order-list-tabs')).getByText(title);

describe('OrderList', () => {
  // Opening without an order type must send state null, not leave the state out. The other rows
  // send the number of the chosen state.
  it.each([
    [undefined, null],
    [OrderType.pendingPayment, 1],
    [OrderType.pendingShipment, 2],
    [OrderType.pendingReceiptOfGoods, 3],
  ])('opened with %p asks once for page 1 of state %p', async (type, state) => {
    const held = await openList(type);
    expect(screen.getByText('我的订单')).toBeTruthy();
    // Comparing the whole list of parameters also proves that exactly one request was sent.
    expect(held.map((request) => request.params)).toEqual([{ page: 1, limit: 10, state }]);
  });

  it('shows each state with its status and buttons', async () => {
    const held = await openList();
    // Each id equals its state except for order 9, which carries state 5 to cover a state that has
    // no status text.
    await held[0].answer(
      page(
        order(1, 1),
        order(2, 2),
        order(3, 3),
        order(4, 4),
        order(6, 6),
        order(7, 7),
        order(9, 5),
      ),
    );
    // Several cards show the same words, so each check is confined to one card.
    const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));
    expect(card(1).getByText('待付款')).toBeTruthy();
    expect(card(1).getByText('取消订单')).toBeTruthy();
    expect(card(1).getByText('去兑换')).toBeTruthy();
    expect(card(2).getByText('待发货')).toBeTruthy();
    expect(card(2).getByText('修改订单')).toBeTruthy();
    expect(card(3).getByText('物流信息')).toBeTruthy();
    expect(card(4).getByText('评价')).toBeTruthy();
    expect(card(6).getByText('完成')).toBeTruthy();
    // States 4 and 6 share the status word "完成" on this screen; the "评价" button is what tells them
    // apart.
    expect(card(6).queryByText('评价')).toBeNull();
    expect(card(7).getByText('已取消')).toBeTruthy();
    expect(card(7).queryByText('删除')).toBeNull();
    expect(card(9).queryByTestId('order-status')).toBeNull();
    expect(card(1).getByText('x3')).toBeTruthy();
  });

  it('shows an order without goods lines with an empty line and "x0"', async () => {
    const held = await openList();
    await held[0].answer(page(order(1, 6, { order_goods: [] })));
    expect(within(screen.getByTestId('order-card-1')).getByText('x0')).toBeTruthy();
  });

  it('asks for the tapped tab from page 1, nothing for the current tab, and drops overtaken replies', async () => {
    const held = await openList();
    // "全部" is already the current tab when no order type is given, so this tap must leave the
    // number of requests at one.
    fireEvent.press(tab('全部'));
    await flush(50);
    expect(held).toHaveLength(1);
    fireEvent.press(tab('待发货'));
    await flush(50);
    expect(held[1].params).toEqual({ page: 1, limit: 10, state: 2 });
    // The reply for the first tab arrives only after the second tab has been requested. Showing it
    // would put an order of state 1 under the tab for state 2, so it must be ignored and the list
    // must wait for held[1].
    await held[0].answer(page(order(1, 1)));
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    await held[1].answer(page(order(2, 2)));
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
  });

  it('removes a cancelled order at once and toasts', async () => {
    const held = await openList();
    // The second order is there to prove that only the cancelled row goes away.
    await held[0].answer(page(order(1, 1), order(2, 2)));
    api.cancellationOfOrder.mockResolvedValue(reply(200));
    fireEvent.press(within(screen.getByTestId('order-card-1')).getByText('取消订单'));
    await flush(20);
    expect(api.cancellationOfOrder).toHaveBeenCalledWith({ order_id: 1 });
    expect(toast).toHaveBeenCalledWith('取消订单成功');
    // No further list reply was given, so the card can only have gone because the row was removed
    // locally.
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
  });

  it('keeps an order the server would not delete', async () => {
    const held = await openList();
    await held[0].answer(page(order(6, 6)));
    // Code 0 stands for a refusal here, as opposed to 200; the row may only go once the server has
    // agreed.
    api.deleteOrder.mockResolvedValue(reply(0));
    fireEvent.press(within(screen.getByTestId('order-card-6')).getByText('删除'));
    await flush(20);
    // Deleting sends the id as text under ids, whereas cancelling sends a number under order_id.
    expect(api.deleteOrder).toHaveBeenCalledWith({ ids: '6' });
    expect(toast).toHaveBeenCalledWith('删除订单失败');
    expect(screen.getByTestId('order-card-6')).toBeTruthy();
  });

  it('"评价" of an order awaiting comments opens its evaluation and deletes nothing', async () => {
    const held = await openList();
    await held[0].answer(page(order(4, 4)));
    // Deletion is prepared to succeed, so a button wired to the wrong action would show up both as
    // a call and as a toast.
    api.deleteOrder.mockResolvedValue(reply(200));
    fireEvent.press(within(screen.getByTestId('order-card-4')).getByText('评价'));
    await flush(400);
    expect(await screen.findByTestId('evaluate-the-product-page')).toBeTruthy();
    // The goods title proves that the page was opened with this order's data.
    expect(screen.getByText('商品4')).toBeTruthy();
    expect(api.deleteOrder).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('reloads once when several unpaid orders run out, and not again for them', async () => {
    const held = await openList();
    // The fixed creation time replaces the current one. The test relies on its payment deadline
    // having passed, so both countdowns start at 00:00.
    const old = { create_time: '2026-01-01 00:00:00' };
    await held[0].answer(page(order(1, 1, old), order(2, 1, old)));
    expect(screen.getByTestId('order-countdown-1')).toHaveTextContent('00:00');
    await flush(1500);
    // Both countdowns have ended by now, yet they may cause only one reload between them.
    expect(reloads(held)).toHaveLength(1);
    // The reload brings back the same two orders, still unpaid and still expired. If the provider
    // did not remember that it had already reloaded for them, each reply would start the next
    // reload without end.
    await reloads(held)[0].answer(page(order(1, 1, old), order(2, 1, old)));
    await flush(5000);
    expect(reloads(held)).toHaveLength(1);
  });

  it('pays an unpaid order with its own amount and the freight it records', async () => {
    const held = await openList();
    await held[0].answer(page(order(1, 1)));
    // The freight recorded with the order is 6.50, while the goods offer 8.00 below. The different
    // figures reveal which source was used. The price is the order's own: 20.00 times 3 is 60.00.
    api.getOrderDetails.mockResolvedValue(reply(200, { id: 1, pay: { freight_price: '6.50' } }));
    api.apiGoodsDetails.mockResolvedValue(
      reply(200, { id: 101, price: 20, freight_price: '8.00' }),
    );
    fireEvent.press(within(screen.getByTestId('order-card-1')).getByText('去兑换'));
    await flush(20);
    expect(api.getOrderDetails).toHaveBeenCalledWith({ order_id: 1 });
    expect(paySheet).toHaveBeenCalledWith(
      expect.objectContaining({ price: '60.00', freightPrice: '6.50', orderSn: 'SN1' }),
    );
    // Opening the sheet must not reload anything; only a paid result does.
    expect(reloads(held)).toHaveLength(0);
    // The sheet is mocked, so the test reports the successful payment itself through the callback
    // it was given.
    paySheet.mock.calls[0][0].onResult(true);
    await flush(20);
    expect(reloads(held)).toHaveLength(1);
  });

  // The mock setups are functions run inside the test, because the reset before each test would
  // discard anything set while the table is built. The unreadable record has its freight as the
  // number 8, where the readable one above uses text.
  it.each([
    ['a refusal', () => api.getOrderDetails.mockResolvedValue(reply(0))],
    ['no reply', () => api.getOrderDetails.mockRejectedValue(new Error('timeout'))],
    [
      'an unreadable record',
      () => api.getOrderDetails.mockResolvedValue(reply(200, { pay: { freight_price: 8 } })),
    ],
  ])('opens no payment sheet after %s for the order', async (_name, arrange) => {
    const held = await openList();
    await held[0].answer(page(order(1, 1)));
    arrange();
    fireEvent.press(within(screen.getByTestId('order-card-1')).getByText('去兑换'));
    await flush(20);
    expect(paySheet).not.toHaveBeenCalled();
  });

  it.each([
    ['a chosen row is sent once', new AddressModel({ id: 5 }), 1, '修改订单成功'],
    ['no row chosen sends nothing', null, 0, '请选择一个地址'],
  ])('changes an address: %s', async (_name, chosen, sent, message) => {
    const held = await openList();
    await held[0].answer(page(order(2, 2)));
    chooser.mockResolvedValue(chosen);
    api.modifyOrder.mockResolvedValue(reply(200));
    fireEvent.press(within(screen.getByTestId('order-card-2')).getByText('修改订单'));
    await flush(20);
    expect(api.modifyOrder).toHaveBeenCalledTimes(sent);
    // The row without a chosen address makes no call, so there are no arguments to compare.
    if (sent) expect(api.modifyOrder).toHaveBeenCalledWith({ order_id: 2, address_id: 5 });
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('reloads from page 1 on a refresh event', async () => {
    const held = await openList();
    // State 2 has no countdown, so a reload seen below can only come from the event.
    await held[0].answer(page(order(1, 2)));
    expect(reloads(held)).toHaveLength(0);
    // The event is fired from outside React, so act is needed for its updates to be applied.
    act(() => eventBus.fire(new EventRefreshOrder()));
    await flush(20);
    expect(reloads(held).map((request) => request.params)).toEqual([
      { page: 1, limit: 10, state: null },
    ]);
  });
});

describe('OrderListProvider paging', () => {
  it('goes on after a short page, stops advancing on an empty one and keeps a failed page', async () => {
    const provider = new OrderListProvider();
    // Two rows are fewer than the limit of 10, yet the load answers true and the next page becomes
    // 2: a short page does not count as the last one.
    api.getOrderList.mockResolvedValueOnce(page(order(1, 2), order(2, 2)));
    expect(await provider.onLoad()).toBe(true);
    api.getOrderList.mockResolvedValueOnce(reply(500));
    expect(await provider.onLoad()).toBe(false);
    // One unreadable row spoils the whole page. Order 3 is not kept either, so asking for the same
    // page again cannot produce duplicates.
    api.getOrderList.mockResolvedValueOnce(page(order(3, 2), { id: 'bad' }));
    expect(await provider.onLoad()).toBe(false);
    expect(provider.page).toBe(2);
    api.getOrderList.mockResolvedValueOnce(page());
    expect(await provider.onLoad()).toBe(false);
    expect(provider.page).toBe(2);
    expect(provider.orders.map((row) => row.id)).toEqual([1, 2]);
    // Only the first load advanced the page. The refusal, the unreadable page and the empty page
    // each left it at 2, so page 2 is asked for three times.
    expect(api.getOrderList.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 2, 2]);
  });

  it('answers false at once while a load runs, and a refresh drops the reply it overtook', async () => {
    const provider = new OrderListProvider();
    const first = deferred<ResponseModel>();
    api.getOrderList.mockReturnValueOnce(first.promise);
    // Deliberately not awaited: the load has to be still running when the next calls are made.
    const running = provider.onLoad();
    expect(await provider.onLoad()).toBe(false);
    api.getOrderList.mockResolvedValueOnce(page(order(9, 2)));
    // Unlike a second load, a refresh is not turned away by the running one. It replaces the list
    // with order 9, and the older reply resolved afterwards must not add order 1 to it.
    await provider.onRefresh();
    first.resolve(page(order(1, 2)));
    await running;
    expect(provider.orders.map((row) => row.id)).toEqual([9]);
  });
});

describe('orderAmountOf', () => {
  // The rows pin down decimal rounding. In binary 1.005 lies slightly below its written value, so
  // toFixed(2) would give 1.00 and not 1.01. A price that is not a number, or none at all, counts
  // as zero.
  it.each([
    ['20.00', 3, '60.00'],
    ['1.005', 1, '1.01'],
    ['0.286', 1, '0.29'],
    ['0.1', 3, '0.30'],
    ['x', 2, '0.00'],
    [undefined, 2, '0.00'],
  ])('the line price %p times %p is %p', (price, number, amount) => {
    const row = OrderItemModel.fromJson({ order_goods: [{ price, number }] });
    expect(orderAmountOf(row)).toBe(amount);
  });

  it('is 0.00 without goods lines', () => {
    expect(orderAmountOf(OrderItemModel.fromJson({ order_goods: [] }))).toBe('0.00');
  });
});
