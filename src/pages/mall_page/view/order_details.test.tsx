/*
 * Tests the order details page and the logistics page as rendered screens, with the request API,
 * address chooser, payment sheet and clipboard replaced by mocks. Before each test the clock is
 * fixed and default replies are set; a test overrides the replies it cares about, opens a page
 * through openDetails or openTracking, presses something and flushes time. Results are read from
 * the screen, from the recorded API calls, from the toast spy and from openedGoods. Replies must
 * be set before the page opens, because it loads its details on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { View } from 'react-native';

import { AddressModel } from '#/pages/address_manage/model/address_model';
import { showAddressChooser } from '#/pages/address_manage/view/address_list_card_view';
import { orderTypeOf } from '#/pages/mall_page/enum/order_type';
import { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { linkOrderPages } from '#/pages/mall_page/order_links';
import { OrderListProvider } from '#/pages/mall_page/provider/order_list_provider';
import { LogisticsInformation, stepTimeText } from '#/pages/mall_page/view/logistics_information';
import { OrderDetails } from '#/pages/mall_page/view/order_details';
import { showPaymentPopUpWindow } from '#/pages/mall_page/view/payment_pop_up_window';
import { ShanghaiDateTime } from '#/util/date_util';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper and
// loads it with requireActual instead.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
// Null is the chooser's answer for closing without picking a row; a test that needs an address
// sets its own.
jest.mock('#/pages/address_manage/view/address_list_card_view', () => ({
  showAddressChooser: jest.fn(async () => null),
}));
// The mocked sheet settles without calling onResult. Tests take that callback from the recorded
// call and play the payment's outcome by hand.
jest.mock('#/pages/mall_page/view/payment_pop_up_window', () => ({
  showPaymentPopUpWindow: jest.fn(async () => {}),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The import already is the mock; the cast just gives the type checker access to the mock methods.
 */
const chooser = showAddressChooser as jest.MockedFunction<typeof showAddressChooser>;
const paySheet = showPaymentPopUpWindow as jest.MockedFunction<typeof showPaymentPopUpWindow>;

/**
 * Create time text counted back from the current, faked clock. With the clock at 02:00:00 UTC,
 * which is 10:00:00 in Shanghai, secondsAgo(100) stands for 09:58:20. Call it after the clock is
 * set, or the countdowns no longer fit.
 */
const secondsAgo = (s: number) =>
  ShanghaiDateTime.now()
    .addMilliseconds(-s * 1000)
    .toDateTimeText();
/**
 * Newest first, the order in which the pages show them. The last time is not a date on purpose, to
 * cover text that cannot be parsed.
 */
const steps = [
  { time: '2026-12-03 09:05:07', status: '派送中' },
  { time: '2026-12-02 18:00:00', status: '已发出' },
  { time: 'soon', status: '已揽收' },
];
/**
 * The spread comes last and replaces whole top-level fields without merging them: passing pay with
 * just a freight_price drops the default price as well.
 */
const detailsReply = (extra: object = {}) =>
  reply(200, {
    id: 1,
    order_no: 'SN1',
    create_time: secondsAgo(100),
    goods_info: [{ id: 10, goods_id: 101, goods: { shop_category_id: '3' } }],
    pay: { price: '60.00', freight_price: '8.00' },
    address: { name: '王小明', mobile: '13800000001', address: '浙江省杭州市西湖区文三路' },
    logistics: { number: 'SF123', expName: '顺丰速运', logo: '', list: steps },
    ...extra,
  });

/**
 * A page beneath the details, so that closing them has somewhere to return to.
 */
function Home() {
  return <View testID="home" />;
}

let toast: jest.SpyInstance;
let unlink: () => void;
/**
 * The link callback pushes into this very array, so it is emptied by setting its length to 0 and
 * not replaced.
 */
const openedGoods: number[] = [];

// Order matters: fake timers come before the fixed time, and the fixed time before detailsReply,
// which computes its create time from the clock.
beforeEach(() => {
  jest.useFakeTimers();
  // A whole second: create times are written to the second, so a clock between seconds would
  // shift the countdown by one.
  jest.setSystemTime(new Date('2026-12-03T02:00:00.000Z'));
  resetApi();
  // A reset also removes the chooser's default answer, so the next line sets it again.
  chooser.mockReset();
  chooser.mockResolvedValue(null);
  // Clears the recorded calls, so that calls[0] in a test is that test's own first payment.
  paySheet.mockClear();
  openedGoods.length = 0;
  // Keeps the function that undoes the link; afterEach calls it so that a later test does not push
  // into this one's callback.
  unlink = linkOrderPages({ openGoodsDetails: (id) => openedGoods.push(id) });
  api.getOrderDetails.mockResolvedValue(detailsReply());
  api.getTheListOfExchangeZones.mockResolvedValue(reply(200, { data: [] }));
  api.getOrderList.mockResolvedValue(reply(200, { data: [] }));
  // Silences the toast while recording its message for the assertions.
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

// Overlays and pages are torn down inside act while the fake timers are still on, since doing so
// can update React state. Real timers and the original functions come back after that.
afterEach(() => {
  unlink();
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the details of an order in the given state on top of Home and returns the list provider,
 * so that a test can spy on it. The state feeds both the order and its orderType, which keeps the
 * two in agreement. The last flush gives the page time to open and its details time to arrive.
 */
async function openDetails(state: number | undefined, extra: object = {}) {
  renderScreen(<Home />, { navigator: true });
  await flush(20);
  const provider = new OrderListProvider();
  const order = OrderItemModel.fromJson({
    id: 1,
    state,
    order_no: 'SN1',
    order_goods: [{ goods_id: 101, title: '大米', price: '20.00', number: 3 }],
    ...extra,
  });
  act(() => {
    void Util.pushPage(
      <OrderDetails orderType={orderTypeOf(state)} order={order} provider={provider} />,
    );
  });
  await flush(400);
  return provider;
}

const shown = () => screen.queryByTestId('order-details-view') !== null;

describe('OrderDetails', () => {
  it('an unpaid order counts down from its create time and offers cancel and pay', async () => {
    await openDetails(1);
    expect(screen.getByText('等待兑换')).toBeTruthy();
    expect(screen.getByText('还剩')).toBeTruthy();
    // The create time lies 100 seconds back and 13:19 is 799 seconds, which together fall just
    // short of 900 seconds, a window of fifteen minutes.
    expect(screen.getByTestId('order-details-timer')).toHaveTextContent('13:19');
    expect(screen.getByText('订单自动取消')).toBeTruthy();
    expect(screen.getByText('取消订单')).toBeTruthy();
    expect(screen.getByText('立即兑换')).toBeTruthy();
    // The middle four digits of the number are masked for an unpaid order; the cancelled order
    // further down shows it in full.
    expect(screen.getByTestId('order-details-receiver')).toHaveTextContent('王小明 138****0001');
    // An unpaid order asks for no recommendations, unlike the states in the table below.
    expect(api.getTheListOfExchangeZones).not.toHaveBeenCalled();
    expect(api.getOrderDetails).toHaveBeenCalledWith({ order_id: 1 });
  });

  it('closes about a second after the details of an order past its window arrive', async () => {
    // 2000 seconds is well past the window, so the page closes soon after loading instead of
    // showing a countdown.
    api.getOrderDetails.mockResolvedValue(detailsReply({ create_time: secondsAgo(2000) }));
    await openDetails(1);
    await flush(1500);
    expect(shown()).toBe(false);
  });

  it('keeps the page without a countdown when the create time is unreadable', async () => {
    api.getOrderDetails.mockResolvedValue(detailsReply({ create_time: 'x' }));
    await openDetails(1);
    // Three seconds is longer than the page takes to close for an expired order, so still being
    // open shows that an unreadable time is not treated as expired.
    await flush(3000);
    expect(shown()).toBe(true);
    expect(screen.queryByText('还剩')).toBeNull();
  });

  // Columns are state, title, then whether the address, modify button and courier appear. State 5
  // has an empty title but shows the address and allows changes, as the page does for an undefined
  // type.
  it.each([
    [2, '等待收货', true, true, false],
    [3, '等待收货', true, false, true],
    [6, '完成', false, false, false],
    [5, '', true, true, false],
  ])(
    'state %p: title %p, address %p, modify %p, courier %p',
    async (state, title, address, modify, courier) => {
      await openDetails(state);
      // An empty title has no text to look for, so that row skips the check.
      if (title) expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('order-details-address') !== null).toBe(address);
      expect(screen.queryByTestId('order-details-modify') !== null).toBe(modify);
      expect(screen.queryByTestId('order-details-courier') !== null).toBe(courier);
      // None of these states has a bottom bar, so its left button is absent.
      expect(screen.queryByTestId('order-details-left')).toBeNull();
      expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith({
        page: 1,
        limit: 10,
        goods_type: 2,
        type: 3,
      });
    },
  );

  // The first entry of steps is the one expected on the page, since the list runs from newest to
  // oldest.
  it('shows the latest step of an order on its way and opens the tracking', async () => {
    await openDetails(3);
    expect(screen.getByText('派送中')).toBeTruthy();
    expect(screen.getByTestId('order-details-step-time')).toHaveTextContent('2026-12-03 09:05:07');
    fireEvent.press(screen.getByTestId('order-details-courier'));
    await flush(400);
    expect(screen.getByTestId('logistics-view')).toBeTruthy();
  });

  it('a cancelled order shows the receiver in full and deletes through the list, closing at once', async () => {
    const provider = await openDetails(7);
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.getByText('王小明 13800000001')).toBeTruthy();
    expect(screen.queryByTestId('order-details-address')).toBeNull();
    // Spied on after opening, so that reloads made while the page was set up are not counted.
    const reload = jest.spyOn(provider, 'onRefresh');
    api.deleteOrder.mockResolvedValue(reply(200));
    fireEvent.press(screen.getByText('删除订单'));
    await flush(400);
    expect(shown()).toBe(false);
    // The id travels as text in a field named ids, not as a number as in the other order calls.
    expect(api.deleteOrder).toHaveBeenCalledWith({ ids: '1' });
    expect(reload).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('删除订单成功');
  });

  it('"再次兑换" of the card and of the bottom bar opens the goods of the first line', async () => {
    await openDetails(7);
    const buttons = screen.getAllByText('再次兑换');
    // One button belongs to the goods card and one to the bottom bar; both lead to goods 101,
    // hence two entries.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) fireEvent.press(button);
    expect(openedGoods).toEqual([101, 101]);
  });

  it('cancels through the list provider and closes', async () => {
    const provider = await openDetails(1);
    // The spy still runs the real method, so this also covers the page closing without waiting for
    // the outcome.
    const cancel = jest.spyOn(provider, 'cancellationOfOrder');
    fireEvent.press(screen.getByText('取消订单'));
    await flush(400);
    expect(cancel).toHaveBeenCalledWith(1);
    expect(shown()).toBe(false);
  });

  it('pays with the amounts the order records; after a paid order the list reloads and the page closes', async () => {
    const provider = await openDetails(1);
    // The goods carry a different freight, 12.00 against the order's 8.00, so the assertion below
    // shows that the order's recorded amount wins.
    api.apiGoodsDetails.mockResolvedValue(
      reply(200, { id: 101, price: 20, freight_price: '12.00' }),
    );
    fireEvent.press(screen.getByText('立即兑换'));
    await flush(20);
    expect(paySheet).toHaveBeenCalledWith(
      expect.objectContaining({ price: '60.00', freightPrice: '8.00', orderSn: 'SN1' }),
    );
    // One call in all: the details loaded on opening are reused for the payment.
    expect(api.getOrderDetails).toHaveBeenCalledTimes(1);
    const reload = jest.spyOn(provider, 'onRefresh');
    // An unpaid result must leave the page open; the paid result afterwards reloads the list once
    // and closes it.
    paySheet.mock.calls[0][0].onResult(false);
    await flush(400);
    expect(shown()).toBe(true);
    paySheet.mock.calls[0][0].onResult(true);
    await flush(400);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('after a paid order closes itself only, under a page opened above it', async () => {
    await openDetails(1);
    fireEvent.press(screen.getByText('立即兑换'));
    await flush(20);
    // With this page on top, closing whatever is uppermost would remove the wrong one; the details
    // page has to close its own route.
    act(() => void Util.pushPage(<View testID="page-above" />));
    await flush(400);
    act(() => paySheet.mock.calls[0][0].onResult(true));
    await flush(400);
    // Hidden elements are included because a covered page may be left out of normal queries, which
    // would let this pass even if the page were still there.
    expect(screen.queryByTestId('order-details-view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-above')).toBeTruthy();
  });

  it('loads the details for the freight when they had not loaded', async () => {
    // Fails the first load alone. The reply set after opening serves the second load, which the
    // payment has to make to learn the freight of 5.50.
    api.getOrderDetails.mockResolvedValueOnce(reply(500));
    await openDetails(1);
    api.getOrderDetails.mockResolvedValue(detailsReply({ pay: { freight_price: '5.50' } }));
    fireEvent.press(screen.getByText('立即兑换'));
    await flush(20);
    expect(paySheet).toHaveBeenCalledWith(expect.objectContaining({ freightPrice: '5.50' }));
  });

  it('at the end of the countdown closes itself and leaves the feedback form above it', async () => {
    // 897 seconds of 900 leaves about 3, enough to open the form and type before the 4000 ms flush
    // runs past the end.
    api.getOrderDetails.mockResolvedValue(detailsReply({ create_time: secondsAgo(897) }));
    await openDetails(1);
    fireEvent.press(screen.getByTestId('order-details-service'));
    await flush(400);
    fireEvent.changeText(await screen.findByTestId('feedback-text'), '快递太慢');
    await flush(4000);
    expect(screen.queryByTestId('order-details-view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('feedback-and-help-view')).toBeTruthy();
    // The typed text surviving shows that the form was not closed or rebuilt when the page below
    // it went away.
    expect(screen.getByDisplayValue('快递太慢')).toBeTruthy();
  });

  // An accepted change shows the new address, joined from province, city, district and street; a
  // refused one keeps the address from the details.
  it.each([
    ['a change the server takes', reply(200), '修改订单成功', '广东省深圳市南山区科技园'],
    ['a refused change', reply(0), '修改订单失败', '浙江省杭州市西湖区文三路'],
  ])('%s: toast and the address shown after', async (_name, answer, message, line) => {
    await openDetails(2);
    chooser.mockResolvedValue(
      new AddressModel({
        id: 8,
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园',
        name: '李',
        mobile: '13900000002',
      }),
    );
    api.modifyOrder.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('order-details-modify'));
    await flush(50);
    expect(api.modifyOrder).toHaveBeenCalledWith({ order_id: 1, address_id: 8 });
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('order-details-address')).toHaveTextContent(line);
  });

  it('sends nothing when the chooser closes without a row', async () => {
    await openDetails(2);
    // The chooser answers null here, so the user gets a prompt to choose and no request goes out.
    fireEvent.press(screen.getByTestId('order-details-modify'));
    await flush(50);
    expect(api.modifyOrder).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请选择一个地址');
  });

  it('shows recommendations under "猜你还喜欢" only when some came', async () => {
    // The default reply has no goods, so one is supplied here; pressing it must hand over its own
    // id, 7, not the order's 101.
    api.getTheListOfExchangeZones.mockResolvedValue(
      reply(200, { data: [{ id: 7, title: '好茶', price: 19.5, sales: 3, image: '' }] }),
    );
    await openDetails(6);
    expect(screen.getByText('猜你还喜欢')).toBeTruthy();
    fireEvent.press(screen.getByText('好茶'));
    expect(openedGoods).toEqual([7]);
  });
});

describe('LogisticsInformation', () => {
  // The default reply is built at each call, not when the file loads, so its create time follows
  // the faked clock.
  async function openTracking(answer = detailsReply()) {
    api.getOrderDetails.mockResolvedValue(answer);
    renderScreen(<LogisticsInformation orderId={1} />);
    await flush(50);
  }

  it('shows the courier, the receiver in full and every step, the latest marked', async () => {
    await openTracking();
    expect(screen.getByText('物流信息')).toBeTruthy();
    expect(screen.getByTestId('logistics-courier')).toHaveTextContent('顺丰速运 SF123');
    expect(screen.getByTestId('logistics-address')).toHaveTextContent(
      '送至 浙江省杭州市西湖区文三路',
    );
    expect(screen.getByTestId('logistics-receiver')).toHaveTextContent('王小明 13800000001');
    expect(screen.getByTestId('logistics-dot-latest')).toBeTruthy();
    // The connecting lines stop at the ends: the first of the three steps has none above, the last
    // none below, and the middle one has both.
    expect(screen.queryByTestId('logistics-line-above-0')).toBeNull();
    expect(screen.getByTestId('logistics-line-above-1')).toBeTruthy();
    expect(screen.getByTestId('logistics-line-below-1')).toBeTruthy();
    expect(screen.queryByTestId('logistics-line-below-2')).toBeNull();
    expect(screen.getByText('12-03 09:05')).toBeTruthy();
    expect(screen.getByText('已揽收')).toBeTruthy();
  });

  it('copies exactly the tracking number and toasts', async () => {
    await openTracking();
    fireEvent.press(screen.getByTestId('logistics-copy'));
    await flush(20);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SF123');
    expect(toast).toHaveBeenCalledWith('已复制');
  });

  it('shows empty values and copies an empty text when the details do not load', async () => {
    // An id that is not a number makes the reply unusable as details even though its code is 200,
    // so the page stays with empty values.
    await openTracking(reply(200, { id: 'x' }));
    expect(screen.getByTestId('logistics-address')).toHaveTextContent('送至');
    expect(screen.queryByTestId('logistics-step-0')).toBeNull();
    fireEvent.press(screen.getByTestId('logistics-copy'));
    await flush(20);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  // A readable time loses its year and seconds, with or without seconds in the input. Text that is
  // no date is shown unchanged, and a missing time becomes empty.
  it.each([
    ['2026-12-03 09:05:07', '12-03 09:05'],
    ['2026-01-09 23:59', '01-09 23:59'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('shows the step time %p as %p', (time, text) => {
    expect(stepTimeText(time)).toBe(text);
  });
});

// A lone step is first and last at once, so both lines drop out while it still carries the mark of
// the latest.
describe('a single step', () => {
  it('has neither line', async () => {
    api.getOrderDetails.mockResolvedValue(
      detailsReply({ logistics: { number: 'SF1', list: [steps[0]] } }),
    );
    renderScreen(<LogisticsInformation orderId={1} />);
    await flush(50);
    expect(screen.getByTestId('logistics-dot-latest')).toBeTruthy();
    expect(screen.queryByTestId('logistics-line-above-0')).toBeNull();
    expect(screen.queryByTestId('logistics-line-below-0')).toBeNull();
  });
});
