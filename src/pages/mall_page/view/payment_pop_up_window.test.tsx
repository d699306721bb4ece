/*
 * Drives the payment sheet from a tap on its confirm button to the outcome it reports, with the
 * request API replaced by mocks. Most cases go through open, which renders a home page, pushes an
 * order page on request and then calls showSheet; the returned results array and closed flag
 * record what the sheet reported and whether its promise has resolved. Replies are often held back
 * in a deferred, so a test can close or cover the sheet before the answer arrives. The last suites
 * call the provider directly and check the charity draw and the result view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { PaymentPopUpWindowProvider } from '#/pages/mall_page/provider/payment_pop_up_window_provider';
import { showPaymentPopUpWindow } from '#/pages/mall_page/view/payment_pop_up_window';
import { drawCharityAmount, PaymentResultView } from '#/pages/mall_page/view/payment_result_view';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { EventRefreshOrder } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MOVE_CHECKING, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { assetsReply, deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';

// Jest hoists this call above the imports, so the factory loads the mock module itself through
// requireActual instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

function Home() {
  return <View testID="home" />;
}

/**
 * Made anew in beforeEach, because restoreAllMocks puts the real showToast back after each test.
 */
let toast: jest.SpyInstance;

/**
 * With below set, the stack holds home and order-page before the sheet opens, so a test can tell
 * whether closing the sheet also took a page with it.
 */
async function open(
  price: number | string,
  userProvider = new UserProvider(),
  { below = false } = {},
): Promise<{ results: boolean[]; closed: { value: boolean } }> {
  renderScreen(<Home />, { navigator: true, userProvider });
  await screen.findByTestId('home');
  if (below) {
    // The void drops what pushPage returns, so act sees a synchronous callback.
    act(() => void Util.pushPage(<View testID="order-page" />));
    await screen.findByTestId('order-page');
  }
  return showSheet(price);
}

/** Opens the sheet of order SN1 over what is shown. */
async function showSheet(
  price: number | string = 1,
  orderId?: number,
): Promise<{ results: boolean[]; closed: { value: boolean } }> {
  const results: boolean[] = [];
  // An object rather than a plain boolean: the caller holds the same reference and sees the change
  // made after this function has returned.
  const closed = { value: false };
  // The sheet's promise is not awaited here, since it resolves only on closing and the tests need
  // the sheet open.
  act(() => {
    void showPaymentPopUpWindow({
      price,
      freightPrice: '8.00',
      orderSn: 'SN1',
      orderId,
      // Collecting into an array makes a double report visible as a second entry, and no report as
      // an empty array.
      onResult: (paid) => results.push(paid),
    }).then(() => (closed.value = true));
  });
  await screen.findByTestId('payment-pop-up');
  return { results, closed };
}

beforeEach(() => {
  // Nearly every test pays the same order SN1, and some leave its outcome unknown; a payment
  // remembered from one test would hold back the next.
  MoneyMoves.clear();
  resetApi();
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Runs before the mocks are restored, so a toast raised during the cleanup still meets the stub.
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('PaymentPopUpWindow', () => {
  it.each([
    [0, '共创点:0'],
    [19.5, '共创点:19.5'],
    ['536.00', '共创点:536.00'],
  ])('shows the amount %p as given', async (price, text) => {
    await open(price);
    expect(screen.getByTestId('payment-price')).toHaveTextContent(text);
    expect(screen.getByTestId('payment-freight')).toHaveTextContent('ZOV:8.00');
  });

  it('shows "0" for both balances without a balances record, else the record', async () => {
    await open(1);
    expect(screen.getByTestId('payment-my-score')).toHaveTextContent('我的共创点:0');
    expect(screen.getByTestId('payment-my-coin')).toHaveTextContent('我的ZOV:0');
    // The first sheet has to go before the second opens, as getByTestId throws when two elements
    // match.
    act(() => resetOverlaysAndNavigation());
    const userProvider = new UserProvider();
    userProvider.userAssets = UserAssetsConfigModel.fromJson(
      assetsReply('1', '88.8800', '3600.00').data,
    );
    await open(1, userProvider);
    expect(screen.getByTestId('payment-my-score')).toHaveTextContent('我的共创点:3600.00');
    expect(screen.getByTestId('payment-my-coin')).toHaveTextContent('我的ZOV:88.8800');
  });

  it('pays once, reloads the balances, reports true once and closes', async () => {
    // Holding the reply back keeps the first payment out while the second press is made; both
    // presses together must give a single request.
    const paid = deferred<ReturnType<typeof reply>>();
    api.apiPayPayment.mockReturnValue(paid.promise);
    api.apiAssetsConfig.mockResolvedValue(assetsReply('0', '80', '3000'));
    const { results, closed } = await open(536);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await settle(1100);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await act(async () => paid.resolve(reply(200, { order_sn: 'SN1' })));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
    // The request carries the order number alone; the price of 536 is only displayed.
    expect(api.apiPayPayment).toHaveBeenCalledWith({ order_sn: 'SN1' });
    expect(api.apiAssetsConfig).toHaveBeenCalled();
    expect(results).toEqual([true]);
    expect(toast).toHaveBeenCalledWith('兑换成功');
  });

  it('reports true once even when the balances do not reload', async () => {
    api.apiPayPayment.mockResolvedValue(reply(200, {}));
    // The payment has already succeeded when the reload fails, so the result must still be true.
    api.apiAssetsConfig.mockRejectedValue(new Error('timeout'));
    const { results, closed } = await open(1);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(results).toEqual([true]);
  });

  // Each row arranges its mock in a function, because the table is built before beforeEach resets
  // the API. A null message means that no toast may appear at all; otherwise the toast only has to
  // contain the text. A 200 without data counts as a failure here.
  it.each([
    [
      'a refusal with its message',
      () => api.apiPayPayment.mockResolvedValue(reply(0, null, '共创点不足')),
      '共创点不足',
    ],
    ['a 200 without data', () => api.apiPayPayment.mockResolvedValue(reply(200, null, '')), null],
    ['a refusal without a message', () => api.apiPayPayment.mockResolvedValue(reply(0)), null],
    ['no reply', () => api.apiPayPayment.mockRejectedValue(new Error('timeout')), 'timeout'],
  ])('closes after %s and reports false', async (_name, arrange, message) => {
    arrange();
    const { results, closed } = await open(1);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(results).toEqual([false]);
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(expect.stringContaining(message));
    // Balances are reloaded on the success path only.
    expect(api.apiAssetsConfig).not.toHaveBeenCalled();
  });

  // Both tests below run for each outcome, since a late reply must treat the navigation stack
  // alike whether the order was paid or refused.
  describe.each([
    ['paid', () => reply(200, { order_sn: 'SN1' }), true],
    ['refused', () => reply(0, null, '订单已失效'), false],
  ])('a late reply (%s)', (_name, answer, paid) => {
    it('leaves the order page alone when the sheet was closed before it', async () => {
      const pending = deferred<ReturnType<typeof reply>>();
      api.apiPayPayment.mockReturnValue(pending.promise);
      api.apiAssetsConfig.mockResolvedValue(assetsReply('0', '80', '3000'));
      const { results, closed } = await open(1, new UserProvider(), { below: true });
      fireEvent.press(screen.getByTestId('payment-confirm'));
      // Closes the sheet while the payment is still out; its promise resolves now, but the result
      // is reported only when the reply comes.
      act(() => Util.backPage());
      await waitFor(() => expect(closed.value).toBe(true));
      await act(async () => pending.resolve(answer()));
      await settle(600);
      expect(results).toEqual([paid]);
      expect(screen.getByTestId('order-page')).toBeTruthy();
      // Home and order-page remain. Had the late reply popped the top route instead of the sheet's
      // own, order-page would be gone and the count would be 1.
      expect(stackRouteNames()).toHaveLength(2);
    });

    it('closes the sheet under a page opened above it, and only the sheet', async () => {
      const pending = deferred<ReturnType<typeof reply>>();
      api.apiPayPayment.mockReturnValue(pending.promise);
      api.apiAssetsConfig.mockResolvedValue(assetsReply('0', '80', '3000'));
      const { results, closed } = await open(1, new UserProvider(), { below: true });
      fireEvent.press(screen.getByTestId('payment-confirm'));
      // The stack is now home, order-page, sheet and page-above, so the sheet must be taken out
      // from under the top page, leaving three.
      act(() => void Util.pushPage(<View testID="page-above" />));
      await screen.findByTestId('page-above');
      await act(async () => pending.resolve(answer()));
      await waitFor(() => expect(closed.value).toBe(true));
      await settle(600);
      expect(results).toEqual([paid]);
      expect(screen.getByTestId('page-above')).toBeTruthy();
      // The order page is covered by page-above, so the query has to include hidden elements.
      expect(screen.getByTestId('order-page', { includeHiddenElements: true })).toBeTruthy();
      expect(stackRouteNames()).toHaveLength(3);
    });
  });
});

describe('PaymentPopUpWindow of an order whose payment is already out', () => {
  it.each([
    ['paid', reply(200, { order_sn: 'SN1' }), [true]],
    ['refused', reply(0, null, '订单已失效'), [false]],
  ])(
    'a sheet opened again sends nothing and says so; the first reply (%s) is reported once',
    async (_name, answer, reported) => {
      const pending = deferred<ReturnType<typeof reply>>();
      api.apiPayPayment.mockReturnValue(pending.promise);
      const first = await open(1, new UserProvider(), { below: true });
      fireEvent.press(screen.getByTestId('payment-confirm'));
      act(() => Util.backPage());
      await waitFor(() => expect(first.closed.value).toBe(true));

      // This sheet has a provider of its own, so what holds its tap back must be state that
      // outlives the first sheet.
      const second = await showSheet();
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await settle(0);
      expect(toast).toHaveBeenCalledWith(MOVE_CHECKING);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
      // A tap that is held back leaves the sheet open, so the user can try again later.
      expect(screen.getByTestId('payment-pop-up')).toBeTruthy();

      await act(async () => pending.resolve(answer));
      await settle(600);
      // The outcome goes to the sheet that sent the payment, even though it has closed; the second
      // sheet hears nothing of it.
      expect(first.results).toEqual(reported);
      expect(second.results).toEqual([]);
      // A reply with a code tells the outcome: the order may be paid again.
      api.apiPayPayment.mockResolvedValue(reply(0, null, '订单状态不可支付'));
      await settle(1100);
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await waitFor(() => expect(second.closed.value).toBe(true));
      expect(api.apiPayPayment).toHaveBeenCalledTimes(2);
    },
  );

  // Both rows leave the outcome unknown: the order may or may not have been paid. The answers are
  // functions so that the rejected promise is created when the request is made, not while the
  // table is built, where nothing would handle it.
  it.each([
    ['no reply', () => Promise.reject(new Error('timeout'))],
    [
      'a reply without a code',
      () => Promise.resolve(Object.assign(reply(200), { code: undefined })),
    ],
  ])(
    'after %s the order lists reload, and a new sheet pays only after its details answered',
    async (_name, firstAnswer) => {
      // Covers the first payment only; the later one gets its own reply further down.
      api.apiPayPayment.mockImplementationOnce(firstAnswer);
      const refreshes: unknown[] = [];
      // Subscribed before the tap, so that the refresh sent while the sheet is finishing is not
      // missed.
      const stop = eventBus.on(EventRefreshOrder, (event) => refreshes.push(event));
      const first = await open(1);
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await waitFor(() => expect(first.closed.value).toBe(true));
      stop();
      expect(first.results).toEqual([false]);
      expect(refreshes).toHaveLength(1);

      // Without an order id nothing can confirm it: the sheet is told and sends nothing.
      await showSheet();
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await settle(0);
      expect(toast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
      // The held-back tap did not close this sheet, so the test closes it before opening the next
      // one.
      act(() => Util.backPage());
      await settle(600);

      // The details reload fails: still nothing sent.
      api.getOrderDetails.mockRejectedValueOnce(new Error('timeout'));
      await showSheet(1, 42);
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await settle(0);
      expect(api.getOrderDetails).toHaveBeenCalledWith({ order_id: 42 });
      expect(toast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(1);

      // It answers: this tap sends nothing yet, and the next one pays.
      api.getOrderDetails.mockResolvedValueOnce(reply(200, { id: 42, order_no: 'SN1' }));
      // Queued before the taps but used only by the second of them, as the first merely asks for
      // the details.
      api.apiPayPayment.mockResolvedValueOnce(reply(0, null, '订单状态不可支付'));
      await settle(1100);
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await settle(0);
      expect(api.getOrderDetails).toHaveBeenCalledTimes(2);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
      await settle(1100);
      fireEvent.press(screen.getByTestId('payment-confirm'));
      await settle(600);
      // Still two calls, one failed and one answered: once the details have confirmed the order,
      // the paying tap does not ask again.
      expect(api.getOrderDetails).toHaveBeenCalledTimes(2);
      expect(api.apiPayPayment).toHaveBeenCalledTimes(2);
    },
  );
});

describe('PaymentPopUpWindowProvider', () => {
  // The second submit on the same provider is dropped whole: no request goes out, and not even its
  // onFinally runs, which is why finals holds only 'first'.
  it('sends one payment per sheet, also for a tap after the first reply', async () => {
    api.apiPayPayment.mockResolvedValue(reply(0, null, '订单已失效'));
    const provider = new PaymentPopUpWindowProvider();
    const finals: string[] = [];
    const callbacks = (name: string) => ({
      onSuccess: async () => {},
      onFailure: () => {},
      onFinally: () => finals.push(name),
    });
    await provider.submitPayLevelPayment('SN1', callbacks('first'));
    await provider.submitPayLevelPayment('SN1', callbacks('second'));
    expect(api.apiPayPayment).toHaveBeenCalledTimes(1);
    expect(finals).toEqual(['first']);
  });
});

describe('drawCharityAmount', () => {
  // Passing the random source in makes the draw repeatable. The rows fit four equal steps from 0.2
  // to 0.5: 0.26 lies in the second quarter and gives 0.3, while 0.5 opens the third and gives
  // 0.4. The amount is a string.
  it.each([
    [0, '0.2'],
    [0.26, '0.3'],
    [0.5, '0.4'],
    [0.99, '0.5'],
  ])('draws by the random %p: %p', (random, amount) => {
    expect(drawCharityAmount(() => random)).toBe(amount);
  });
});

describe('PaymentResultView', () => {
  // Three pages lie above home, so going back a single step would leave details-b showing; one
  // press has to remove all three.
  it('"回到商城首页" removes every page above the first at once', async () => {
    renderScreen(<Home />, { navigator: true });
    await screen.findByTestId('home');
    act(() => void Util.pushPage(<View testID="details-a" />));
    act(() => void Util.pushPage(<View testID="details-b" />));
    act(() => void Util.pushPage(<PaymentResultView />));
    await screen.findByTestId('payment-result-view');
    fireEvent.press(screen.getByTestId('payment-result-home'));
    await waitFor(() => expect(screen.queryByTestId('payment-result-view')).toBeNull());
    expect(screen.queryByTestId('details-a')).toBeNull();
    expect(screen.queryByTestId('details-b')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
