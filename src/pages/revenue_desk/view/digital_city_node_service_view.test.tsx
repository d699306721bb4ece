/*
 * Covers the node service page: the polled join figures, the turning cards, the bottom bar that
 * depends on the user detail, and the payment for the city role. Most tests set the user detail
 * first, open the page on a navigator and drive it with a fake clock, since polling, carousel and
 * transitions all run on timers. The payment tests go through the price request, the sheet and the
 * payment call in that order, then settle the reply as accepted, refused or unknown. The record of
 * money moves outlives a page, so it is cleared before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import {
  PAYMENT_UNCONFIRMED,
  POLL_INTERVAL_MS,
} from '#/pages/revenue_desk/provider/digital_city_node_service_provider';
import { AreaSelectionCityFacilitatorView } from '#/pages/revenue_desk/view/area_selection_city_facilitator_view';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { DigitalCityNodeServiceView } from '#/pages/revenue_desk/view/digital_city_node_service_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import type { ResponseModel } from '#/public_models/response_model';
import { MOVE_CHECKING, MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage, renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { Fractional } from '#/util/json_writer';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { LoadingOverlay } from '#/util/loading_overlay';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * Runs timers and the promise callbacks between them inside act. With 0 it simply flushes what is
 * already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** A tap whose follow-up (sheet results, replies) settles inside act. */
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await Promise.resolve();
  });

/**
 * Fields given in the argument come after the default id and would override it.
 */
const detail = (json: object) => UserDetailModel.fromJson({ id: 7, ...json });
/**
 * The city is fixed, so the province is what tells two cards apart: 浙江省 gives a card reading
 * 浙江省杭州市.
 */
const record = (id: number, nickname: string, province: string) => ({
  id,
  province,
  city: '杭州市',
  users: { nickname, avatar: '', mobile: '13800000001' },
});

describe('DigitalCityNodeServiceView', () => {
  let userProvider: UserProvider;

  beforeEach(() => {
    jest.useFakeTimers();
    // Several tests leave a payment unanswered or start one that does not end. Without this, the
    // next test would find the payment blocked.
    MoneyMoves.clear();
    resetApi();
    userProvider = new UserProvider();
    // True means that the reload succeeded. A test that needs a pending or failed check queues its
    // own result in front of this default.
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
    jest.spyOn(Util, 'showToast').mockImplementation(() => {});
    api.apiJoinDetail.mockResolvedValue(reply(200, { user_total: 123456, list: [] }));
  });

  afterEach(async () => {
    // Routes and overlays are closed while the fake clock and the spies are still there, so late
    // timers do not run against the real ones.
    await act(async () => resetOverlaysAndNavigation());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Reads the whole figure from the accessibility label as one string, however the counter draws
  // its digits.
  const counter = () => screen.getByTestId('join-counter').props.accessibilityLabel as string;

  // Without an argument the user detail is null, as before it has loaded. The final flush lets the
  // first join reply arrive, so a test starts with its figures on screen unless it holds that
  // reply back.
  async function open(user?: UserDetailModel) {
    userProvider.userDetail = user ?? null;
    const view = renderScreen(<DigitalCityNodeServiceView />, { userProvider, navigator: true });
    await screen.findByTestId('digital-city-node-service-view');
    await advance(0);
    return view;
  }

  describe('polling', () => {
    it('asks once on opening, then every 10 s, and stops when the page closes', async () => {
      await open();
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(1);
      // 123456 divided by 10000 is 12.3456, shown with two decimals.
      expect(counter()).toBe('12.35万');
      await advance(POLL_INTERVAL_MS);
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(2);
      await advance(POLL_INTERVAL_MS);
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(3);
      screen.unmount();
      // Five more intervals would have meant five more requests if the timer had survived the
      // page.
      await advance(5 * POLL_INTERVAL_MS);
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(3);
    });

    // The timer is started by the first reply, not by opening the page. A reply that arrives after
    // the page has closed must therefore not start it, or requests would go on with no page to
    // show them.
    it('never starts when the page closes before the first reply, and that reply changes nothing', async () => {
      let answer: (value: ResponseModel) => void = () => {};
      api.apiJoinDetail.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await open();
      screen.unmount();
      await act(async () => answer(reply(200, { user_total: 5 })));
      await advance(3 * POLL_INTERVAL_MS);
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(1);
    });

    it('does not start after a first request without a reply, keeping the opening figures', async () => {
      api.apiJoinDetail.mockRejectedValue(new Error('timeout'));
      await open();
      await advance(3 * POLL_INTERVAL_MS);
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(1);
      // The opening figure is 0 with no cards, and a failed first request leaves it so.
      expect(counter()).toBe('0.00万');
      expect(screen.queryByTestId('join-carousel')).toBeNull();
    });

    // One bad answer must neither stop the polling nor wipe what is on screen. The four ticks
    // bring a refusal, a total sent as text, data that is not an object, and a failed request. The
    // total has to be a number, so the text 999 is not converted but ignored along with its reply.
    it('goes on after a refusal, an unreadable reply or a tick without a reply, keeping the figures', async () => {
      api.apiJoinDetail.mockResolvedValueOnce(
        reply(200, { user_total: 20000, list: [record(1, '阿甲', '浙江省')] }),
      );
      await open();
      expect(counter()).toBe('2.00万');
      for (const next of [
        () => Promise.resolve(reply(500, null, '忙')),
        () => Promise.resolve(reply(200, { user_total: '999' })),
        () => Promise.resolve(reply(200, 'none')),
        () => Promise.reject(new Error('timeout')),
      ]) {
        // Queued for one call, so that each tick of the loop consumes exactly one of the bad
        // answers.
        api.apiJoinDetail.mockImplementationOnce(next);
        await advance(POLL_INTERVAL_MS);
        expect(counter()).toBe('2.00万');
        expect(screen.getByText('阿甲')).toBeTruthy();
      }
      api.apiJoinDetail.mockResolvedValueOnce(reply(200, { user_total: 30000 }));
      await advance(POLL_INTERVAL_MS);
      expect(counter()).toBe('3.00万');
      // A reply without a list empties the carousel.
      expect(screen.queryByTestId('join-carousel')).toBeNull();
      // One request on opening, four bad ticks and the good one at the end.
      expect(api.apiJoinDetail).toHaveBeenCalledTimes(6);
    });

    // Ticks do not wait for earlier replies, so two requests can be open at once. Replies are
    // applied in order of arrival, not of sending: the second request answers first with 40000,
    // then the first with 10000, and the counter ends at 1.00万.
    it('shows the reply that arrives last when two requests overlap', async () => {
      await open();
      const answers: ((value: ResponseModel) => void)[] = [];
      api.apiJoinDetail.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await advance(POLL_INTERVAL_MS);
      await advance(POLL_INTERVAL_MS);
      expect(answers).toHaveLength(2);
      await act(async () => answers[1](reply(200, { user_total: 40000 })));
      await act(async () => answers[0](reply(200, { user_total: 10000 })));
      expect(counter()).toBe('1.00万');
    });
  });

  // The two turns take 6 s in all, less than the 10 s polling interval, so no new reply replaces
  // the list while the cards turn.
  it('turns the join cards every 3 s and back to the first after the last', async () => {
    api.apiJoinDetail.mockResolvedValue(
      reply(200, {
        user_total: 2,
        list: [record(1, '阿甲', '浙江省'), record(2, '阿乙', '江苏省')],
      }),
    );
    await open();
    // Searches inside the current card for a node whose text is one of the two names, so a
    // neighbouring card that is also mounted does not count.
    const shownName = () =>
      ['阿甲', '阿乙'].find(
        (name) =>
          screen.getByTestId('join-card-current').findAll((node) => node.props.children === name)
            .length > 0,
      );
    expect(shownName()).toBe('阿甲');
    expect(screen.getAllByText('成功绑定(浙江省杭州市)')).toHaveLength(1);
    await advance(3000);
    expect(shownName()).toBe('阿乙');
    await advance(3000);
    expect(shownName()).toBe('阿甲');
  });

  describe('bottom bar', () => {
    it('follows the user detail as it changes', async () => {
      // Without an area code the bar offers the node binding first.
      await open(detail({ server_region: 0 }));
      expect(screen.getByText('数字节点绑定')).toBeTruthy();
      expect(screen.getByTestId('node-bar-gap')).toBeTruthy();
      act(() => {
        // Changing the field is not enough for the page to notice; listeners are told on the next
        // line. With both an area code and the city region set there is nothing left to offer, and
        // the bar disappears.
        userProvider.userDetail = detail({ area_code: '33', server_region: 1 });
        userProvider.notifyListeners();
      });
      expect(screen.queryByTestId('node-service-bottom-bar')).toBeNull();
    });

    it('"数字节点绑定" opens the node binding', async () => {
      const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
      await open();
      await tap(screen.getByText('数字节点绑定'));
      // The push is mocked, so the target page is not mounted. The element passed to it is
      // examined instead, and its type tells which page would have opened.
      const [page] = push.mock.calls[0];
      expect(isValidElement(page) && page.type).toBe(AreaSelectionView);
    });

    // The role counts as paid while the region is still 0, so what is missing is the choice of a
    // city. Neither a price request nor a sheet comes in between, which keeps the user from paying
    // twice.
    it('with the role paid, "开通城市服务商" opens the city binding without the sheet', async () => {
      const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
      await open(detail({ area_code: '33', server_pay: 1, server_region: 0 }));
      await tap(screen.getByText('开通城市服务商'));
      await advance(0);
      expect(api.apiServerPrice).not.toHaveBeenCalled();
      expect(screen.queryByTestId('pay-popup')).toBeNull();
      const [page] = push.mock.calls[0];
      expect(isValidElement(page) && page.type).toBe(AreaSelectionCityFacilitatorView);
    });
  });

  describe('the pay sheet', () => {
    // The price reply is set before the tap because the tap is what asks for it. An area code with
    // region 0 and no paid role is the state in which the button leads to the sheet, and the last
    // flush lets the price show.
    async function openSheet(price: ResponseModel) {
      api.apiServerPrice.mockResolvedValue(price);
      await open(detail({ area_code: '33', server_region: 0 }));
      await tap(screen.getByText('开通城市服务商'));
      await screen.findByTestId('pay-popup');
      await advance(0);
    }

    // A usable price is shown with two decimals, so 199.5 reads 199.50. Zero, a missing price and
    // text that is no number all read 0.00 and leave the button at half opacity.
    it.each([
      ['199.5', '199.50', true],
      ['0', '0.00', false],
      [undefined, '0.00', false],
      ['abc', '0.00', false],
    ])('a price of %p reads %s, the button enabled: %p', async (price, text, enabled) => {
      await openSheet(reply(200, price === undefined ? {} : { price }));
      expect(screen.getByTestId('pay-popup-price')).toHaveTextContent(text);
      expect(screen.getByText(`数字资产支付·${text}`)).toBeTruthy();
      expect(screen.getByTestId('pay-popup-button-body')).toHaveStyle({
        opacity: enabled ? 1 : 0.5,
      });
    });

    it('a refused price keeps the button disabled, and a tap sends nothing', async () => {
      // The refusal carries a price of 99 on purpose: the code decides, and a price inside a
      // refused reply must not arm the button.
      await openSheet(reply(500, { price: '99' }));
      await tap(screen.getByTestId('pay-popup-button'));
      await advance(1000);
      expect(screen.getByTestId('pay-popup')).toBeTruthy();
      expect(api.apiServerDredgeServer).not.toHaveBeenCalled();
    });

    it('dismissing it sends nothing and lets the button open it again', async () => {
      await openSheet(reply(200, { price: '99.5' }));
      // The back closes the sheet, not the page beneath, so the page's button is still there for
      // the second tap.
      await act(async () => Util.backPage());
      await advance(1000);
      expect(screen.queryByTestId('pay-popup')).toBeNull();
      expect(api.apiServerDredgeServer).not.toHaveBeenCalled();
      await tap(screen.getByText('开通城市服务商'));
      expect(await screen.findByTestId('pay-popup')).toBeTruthy();
    });

    it('pays once with the price, reloads the user and the balances and opens the city binding', async () => {
      const dredge = api.apiServerDredgeServer;
      let answer: (value: ResponseModel) => void = () => {};
      dredge.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await openSheet(reply(200, { price: '199.5' }));
      const pay = screen.getByTestId('pay-popup-button');
      await act(async () => {
        // Both presses fall into one act, before the page can render again. A guard that relied on
        // a disabled button being drawn would let the second one through, and the user would pay
        // twice.
        fireEvent.press(pay);
        fireEvent.press(pay);
      });
      await advance(0);
      expect(LoadingOverlay.state.visible).toBe(true);
      // While the payment is in flight the page's button does nothing either.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // The second between taps keeps them from being taken for one burst, so each has to be
        // stopped by the payment in flight.
        await advance(1000);
        await tap(screen.getByTestId('node-city-button'));
      }
      await advance(0);
      expect(api.apiServerPrice).toHaveBeenCalledTimes(1);
      expect(dredge).toHaveBeenCalledTimes(1);
      // The amount sent is the number 199.5, not the 199.50 that the sheet displays.
      expect(dredge.mock.calls[0][0].money).toEqual(new Fractional(199.5));
      expect(String(dredge.mock.calls[0][0].money)).toBe('199.5');

      // The spy is placed after the payment has been sent, so its first recorded call is the page
      // opened by the accepted reply.
      const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
      await act(async () => answer(reply(200, null)));
      expect(LoadingOverlay.state.visible).toBe(false);
      // The user detail is reloaded to pick up the paid role, the balances because money was
      // spent, each exactly once.
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      expect(userProvider.getUserAssets).toHaveBeenCalledTimes(1);
      const [page, opts] = push.mock.calls[0];
      expect(isValidElement(page) && page.type).toBe(AreaSelectionCityFacilitatorView);
      expect(opts).toBeUndefined();
    });

    it('the page opened again after a back during the payment pays nothing until it is answered', async () => {
      const check = deferred<boolean>();
      // The check that follows an unanswered payment is held, so the time between the lost reply
      // and the checked user detail can be examined.
      jest.spyOn(userProvider, 'getUserDetail').mockReturnValueOnce(check.promise);
      const paid = deferred<ResponseModel>();
      api.apiServerDredgeServer.mockReturnValueOnce(paid.promise);
      await openSheet(reply(200, { price: '99' }));
      await tap(screen.getByTestId('pay-popup-button'));
      await advance(0);
      expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
      // The system back while the overlay shows: the page goes, its payment goes on.
      await act(async () => screen.unmount());
      // A fresh page with the same unpaid user detail. Nothing in that detail says a payment is
      // under way, so the refusal below has to come from the shared record of money moves.
      await open(detail({ area_code: '33', server_region: 0 }));
      await tap(screen.getByText('开通城市服务商'));
      await advance(1000);
      expect(Util.showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(screen.queryByTestId('pay-popup')).toBeNull();

      // No reply: told, and the user detail reloads although the first page has gone.
      await act(async () => paid.reject(new Error('timeout')));
      await advance(0);
      expect(Util.showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      // A tap meanwhile waits for that reload rather than sending another.
      await tap(screen.getByText('开通城市服务商'));
      await advance(1000);
      // The check was started by the lost reply, and the tap joins it. A count of 2 would mean
      // that the tap had sent a second one.
      expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('pay-popup')).toBeNull();
      // Still the price request of the first page: neither tap on the new page got as far as
      // asking for one.
      expect(api.apiServerPrice).toHaveBeenCalledTimes(1);

      // The reload answers: the role is still unpaid, so the sheet opens again.
      await act(async () => check.resolve(true));
      expect(await screen.findByTestId('pay-popup')).toBeTruthy();
      expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['has closed', 500],
      ['is still closing', 0],
    ])(
      'after back, a payment accepted while the page %s reloads the user and opens no city binding',
      async (_when, closing) => {
        const paid = deferred<ResponseModel>();
        api.apiServerDredgeServer.mockReturnValueOnce(paid.promise);
        api.apiServerPrice.mockResolvedValue(reply(200, { price: '99' }));
        userProvider.userDetail = detail({ area_code: '33', server_region: 0 });
        // The page needs one beneath it here, because the test goes back for real and then looks
        // at what is left in the stack.
        await renderAboveFirstPage(<DigitalCityNodeServiceView />, advance, { userProvider });
        await tap(screen.getByText('开通城市服务商'));
        await screen.findByTestId('pay-popup');
        await advance(0);
        await tap(screen.getByTestId('pay-popup-button'));
        await advance(0);
        expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
        act(() => Util.backPage());
        // With 500 ms the transition has ended before the reply, with 0 ms the page is still
        // leaving. Both must end the same way.
        await advance(closing);
        await act(async () => paid.resolve(reply(200, null)));
        await advance(500);
        // The reloads concern the user, not the page, so they run even though the page has gone.
        // Opening the city binding belongs to the page and is dropped.
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
        expect(userProvider.getUserAssets).toHaveBeenCalledTimes(1);
        expect(LoadingOverlay.state.visible).toBe(false);
        expect(stackRouteNames()).toEqual(['Page']);
        expect(screen.getByTestId('first-page')).toBeTruthy();
        expect(
          screen.queryByTestId('city-binding-view', { includeHiddenElements: true }),
        ).toBeNull();
      },
    );

    it('a payment the money-move owner refuses never raises the overlay', async () => {
      await openSheet(reply(200, { price: '99' }));
      // Occupies the city fee with a move that does not end, after the sheet is already open. The
      // tap below thus gets past the sheet and is turned away by the owner.
      void MoneyMoves.run(MoneyMove.cityFee(), () => new Promise(() => {}));
      const overlay: boolean[] = [];
      // Records every change of visibility, since a look at the final state alone would miss an
      // overlay that flashed up and closed again.
      const stop = LoadingOverlay.subscribe((state) => overlay.push(state.visible));
      await tap(screen.getByTestId('pay-popup-button'));
      await advance(1000);
      stop();
      expect(api.apiServerDredgeServer).not.toHaveBeenCalled();
      expect(Util.showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(overlay).not.toContain(true);
    });

    // A code of 500 is a definite answer: nothing was paid. No check of the user detail is needed,
    // the page adds no toast of its own, and the next tap may open the sheet at once.
    it('a refused payment closes the overlay and leaves the page usable', async () => {
      api.apiServerDredgeServer.mockResolvedValueOnce(reply(500, null, '余额不足'));
      const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
      await openSheet(reply(200, { price: '99' }));
      await tap(screen.getByTestId('pay-popup-button'));
      await advance(1000);
      expect(LoadingOverlay.state.visible).toBe(false);
      expect(push).not.toHaveBeenCalled();
      expect(userProvider.getUserDetail).not.toHaveBeenCalled();
      expect(Util.showToast).not.toHaveBeenCalled();
      await tap(screen.getByText('开通城市服务商'));
      expect(await screen.findByTestId('pay-popup')).toBeTruthy();
    });

    // A rejected request and a reply whose code is undefined leave the same doubt about whether
    // the money went, so both run through the same tests.
    describe.each([
      ['without a reply', () => Promise.reject(new Error('timeout'))],
      [
        'without a code',
        () => Promise.resolve(Object.assign(reply(200), { code: undefined }) as ResponseModel),
      ],
    ])('a payment %s', (_, answer) => {
      async function payUnanswered() {
        // Applies to one payment only, so the unanswered outcome cannot leak into a later call.
        api.apiServerDredgeServer.mockImplementationOnce(answer);
        await openSheet(reply(200, { price: '99' }));
        await tap(screen.getByTestId('pay-popup-button'));
        await advance(1000);
      }

      it('reloads the user detail and pays nothing until it answers', async () => {
        const check = deferred<boolean>();
        jest.spyOn(userProvider, 'getUserDetail').mockReturnValueOnce(check.promise);
        // The spy lets calls through and only records them until a result is set further down.
        const push = jest.spyOn(Util, 'pushPage');
        await payUnanswered();
        expect(LoadingOverlay.state.visible).toBe(false);
        expect(Util.showToast).toHaveBeenCalledWith(MOVE_CHECKING);
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
        // The overlay is already gone by now. The spinner on the button shows that the check is
        // still running.
        expect(screen.getByTestId('node-city-button-spinner')).toBeTruthy();
        for (let attempt = 0; attempt < 3; attempt += 1) {
          await tap(screen.getByTestId('node-city-button'));
          await advance(1000);
        }
        expect(screen.queryByTestId('pay-popup')).toBeNull();
        expect(api.apiServerPrice).toHaveBeenCalledTimes(1);
        expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
        // The reload finds the role paid: the button leads to the city binding.
        await act(async () => {
          // The paid role is stored before the check resolves, as a real reload would do. In the
          // other order, code waiting on the check could still see the role as unpaid and offer
          // the sheet again.
          userProvider.userDetail = detail({ area_code: '33', server_pay: 1, server_region: 0 });
          check.resolve(true);
        });
        expect(userProvider.getUserAssets).toHaveBeenCalledTimes(1);
        expect(screen.queryByTestId('node-city-button-spinner')).toBeNull();
        push.mockResolvedValue(null);
        await tap(screen.getByText('开通城市服务商'));
        await advance(0);
        const [page] = push.mock.calls[0];
        expect(isValidElement(page) && page.type).toBe(AreaSelectionCityFacilitatorView);
        // The city binding is reached with the first payment alone, although its own reply was
        // lost.
        expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
      });

      it('once the reload shows the role unpaid, the sheet opens again', async () => {
        await payUnanswered();
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
        await tap(screen.getByText('开通城市服务商'));
        expect(await screen.findByTestId('pay-popup')).toBeTruthy();
        // The check after the payment has already settled the matter, so this tap opens the sheet
        // without asking for the user detail again.
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(1);
      });

      // The doubt lasts until a reload succeeds. The first one, started by the payment, throws;
      // the second, started by the next tap, answers false, which counts as a failure too and
      // opens no sheet. The third falls back to the default true, and the sheet opens after it,
      // giving three reloads against one payment.
      it('a reload that fails says so, and the next tap reloads before any sheet', async () => {
        jest
          .spyOn(userProvider, 'getUserDetail')
          .mockRejectedValueOnce(new Error('timeout'))
          .mockResolvedValueOnce(false);
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        await payUnanswered();
        expect(Util.showToast).toHaveBeenCalledWith(PAYMENT_UNCONFIRMED);
        await tap(screen.getByText('开通城市服务商'));
        await advance(1000);
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(2);
        expect(screen.queryByTestId('pay-popup')).toBeNull();
        await tap(screen.getByText('开通城市服务商'));
        expect(await screen.findByTestId('pay-popup')).toBeTruthy();
        expect(userProvider.getUserDetail).toHaveBeenCalledTimes(3);
        expect(api.apiServerDredgeServer).toHaveBeenCalledTimes(1);
      });
    });
  });
});
