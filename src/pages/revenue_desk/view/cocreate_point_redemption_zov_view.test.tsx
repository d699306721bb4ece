/*
 * Exercises the redemption page on its own, with the network mocked and page pushes replaced by a
 * spy, so the checks are on the amounts sent, the toasts and the reloaded figures. A test usually
 * shows the page, which starts a balance load, then chooses the reply to the exchange call, types,
 * taps and flushes. The user provider is rebuilt for each test, and the mocked balance load swaps
 * its assets, which is how new points reach the screen. The record of money moves is shared
 * between pages, so it is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CocreatePointRedemptionZovView } from '#/pages/revenue_desk/view/cocreate_point_redemption_zov_view';
import { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { MOVE_CHECKING, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Fractional } from '#/util/json_writer';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let showToast: jest.SpyInstance;

/**
 * Leaving out the score omits the key altogether, which stands for a user whose points are unknown
 * rather than one with 0 points.
 */
function assetsOf(score?: string, extra: Record<string, string> = {}) {
  return UserAssetsConfigModel.fromJson({
    current_coin: '1.2580',
    user_detail: { ...(score === undefined ? {} : { score }), ...extra },
  });
}

/**
 * The empty async act lets the balance load started on opening settle, unless a test holds that
 * load back.
 */
async function show() {
  renderScreen(<CocreatePointRedemptionZovView />, { userProvider });
  await act(async () => {});
}

const field = () => screen.getByTestId('redemption-amount');
const type = (text: string) => fireEvent.changeText(field(), text);
const tapSubmit = () => fireEvent.press(screen.getByTestId('redemption-submit'));
/**
 * Moves the clock 1100 ms, past the tap lock, so that a second tap reaches the page's own checks
 * instead of being swallowed as a double tap.
 */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));
const sentNumber = (call = 0) =>
  (api.apiUserExchange.mock.calls[call][0] as { number: unknown }).number;

beforeEach(() => {
  // This resets the recorded calls but keeps implementations on the shared api mock, so each test
  // that expects a redemption to be sent sets its own reply.
  jest.clearAllMocks();
  // A move left unanswered by one test would otherwise block the redemption in the next, since the
  // record outlives the page.
  MoneyMoves.clear();
  jest.useFakeTimers();
  userProvider = new UserProvider();
  userProvider.userAssets = assetsOf('100', { exchange: '20.00', coin: '8' });
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  toBindDigitalNode = jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue();
  // Nothing is really pushed, so the redemption page stays mounted after a success and its figures
  // can still be read.
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
  api.apiCoinIncrease.mockResolvedValue(reply(500));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CocreatePointRedemptionZovView', () => {
  it('shows the points, the points redeemed, ZOV value and balance, and the value chart', async () => {
    await show();
    expect(getUserAssets).toHaveBeenCalledTimes(1);
    expect(screen.getByText('共创点兑换ZOV')).toBeTruthy();
    expect(screen.getByTestId('redemption-points')).toHaveTextContent('100.0');
    expect(screen.getByTestId('redemption-exchanged')).toHaveTextContent('20.00');
    // The children are compared directly because the text matcher normalises whitespace and would
    // hide the trailing space.
    expect(screen.getByTestId('redemption-coin-value').props.children).toBe('1.2580 ');
    expect(screen.getByTestId('my-zov-number')).toHaveTextContent('8.0');
    expect(screen.getByText('ZOV升值机制图')).toBeTruthy();
    expect(api.apiCoinIncrease).toHaveBeenCalled();
  });

  // The cases sit on the edges of the allowed range: 1 and all 100 points go out, while 0, an
  // empty field and 101 do not. The twenty-digit amount is beyond what a number holds exactly and
  // must still count as too much.
  it.each([
    ['1', true],
    ['100', true],
    ['0', false],
    ['', false],
    ['101', false],
    ['99999999999999999999', false],
  ])('with 100 points the amount %p may be sent: %p', async (text, enabled) => {
    api.apiUserExchange.mockResolvedValue(reply(500));
    await show();
    type(text);
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserExchange).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('never sends without points', async () => {
    // Without a score even the smallest amount, 1, is more than the page may send.
    userProvider.userAssets = assetsOf(undefined);
    await show();
    type('1');
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserExchange).not.toHaveBeenCalled();
  });

  it('keeps digits only and treats an emptied field as 0', async () => {
    await show();
    type('12a3');
    expect(field()).toHaveDisplayValue('123');
    // Emptying after 123 was typed shows that the earlier amount is dropped. If it were
    // remembered, a later tap could send a number the field no longer shows.
    type('');
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserExchange).not.toHaveBeenCalled();
  });

  it('empties the field and disarms the amount when the refreshed points differ', async () => {
    const refresh = deferred<void>();
    // The opening load is held until 50 has been typed, then brings the points from 100 down to
    // 80.
    getUserAssets.mockImplementationOnce(async () => {
      await refresh.promise;
      userProvider.userAssets = assetsOf('80');
    });
    await show();
    type('50');
    await act(async () => refresh.resolve());
    expect(screen.getByTestId('redemption-points')).toHaveTextContent('80.0');
    expect(field()).toHaveDisplayValue('');
    // 50 would still fit within the new 80 points, so it is the disarming of the amount, not the
    // upper limit, that stops this tap.
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserExchange).not.toHaveBeenCalled();
  });

  it('sends the points as a fractional number, toasts and reloads', async () => {
    await show();
    api.apiUserExchange.mockResolvedValue(reply(200));
    // Set after the page has opened, so the 50 points can come only from the reload that follows
    // the redemption.
    getUserAssets.mockImplementation(async () => {
      userProvider.userAssets = assetsOf('50');
    });
    type('50');
    tapSubmit();
    await act(async () => {});
    expect(sentNumber()).toBeInstanceOf(Fractional);
    // A whole amount keeps its decimal point when written out: 50 becomes 50.0, not 50.
    expect(String(sentNumber())).toBe('50.0');
    expect(showToast).toHaveBeenCalledWith('兑换成功');
    // One load on opening and one after the success.
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('redemption-points')).toHaveTextContent('50.0');
  });

  // Code 201 takes a path of its own: the user is led to bind a node, and the page neither toasts
  // nor opens the success page.
  it('opens the bind-a-node dialog on a silent refusal', async () => {
    await show();
    api.apiUserExchange.mockResolvedValue(reply(201));
    type('10');
    tapSubmit();
    await act(async () => {});
    expect(toBindDigitalNode).toHaveBeenCalledWith('兑换');
    expect(pushPage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('stays as it was, with the typed amount, after a refusal', async () => {
    await show();
    api.apiUserExchange.mockResolvedValue(reply(500, null, '共创点不足'));
    type('10');
    tapSubmit();
    await act(async () => {});
    expect(field()).toHaveDisplayValue('10');
    expect(pushPage).not.toHaveBeenCalled();
    // Without this wait the second tap could be dropped by the tap lock, and the test would not
    // show that a refusal leaves the page ready to send again.
    afterTapLock();
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserExchange).toHaveBeenCalledTimes(2);
  });

  // The tap lock runs out twice while the reply is pending, so what holds back the second and
  // third taps is the redemption in flight. The spinner follows that same state and goes once the
  // reply is in.
  it('sends once while a redemption is in flight, even after the tap lock ran out', async () => {
    await show();
    const pending = deferred<ResponseModel>();
    api.apiUserExchange.mockReturnValue(pending.promise);
    type('10');
    tapSubmit();
    afterTapLock();
    tapSubmit();
    afterTapLock();
    tapSubmit();
    expect(api.apiUserExchange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('redemption-submit-spinner')).toBeTruthy();
    await act(async () => pending.resolve(reply(500)));
    expect(screen.queryByTestId('redemption-submit-spinner')).toBeNull();
  });

  // In both cases the server may or may not have taken the points, so the message sends the user
  // to check the balance instead of claiming success or failure.
  it.each([
    [
      'no code',
      () => Promise.resolve(ResponseModel.fromJson({ data: 'odd' })),
      '兑换结果未知，请稍后查看共创点余额',
    ],
    [
      'no reply',
      () => Promise.reject(new Error('timeout')),
      '网络异常，兑换结果请稍后查看共创点余额',
    ],
  ])('keeps the points and says so after %s', async (_what, outcome, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    api.apiUserExchange.mockImplementation(outcome);
    // A balance reload in this test would turn the figure to 0, so the 100.0 expected below shows
    // that an unknown outcome by itself does not change the points.
    getUserAssets.mockImplementation(async () => {
      userProvider.userAssets = assetsOf('0');
    });
    type('10');
    tapSubmit();
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('redemption-points')).toHaveTextContent('100.0');
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('redemption-submit-spinner')).toBeNull();
  });

  it.each([
    ['no code', () => Promise.resolve(ResponseModel.fromJson({ data: 'odd' }))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])(
    'after %s the page, also opened again, redeems nothing until the balances reloaded',
    async (_what, outcome) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const check = deferred<boolean>();
      // The user detail request is the check that ends the uncertainty. Holding it keeps the move
      // unsettled for as long as the test needs.
      jest.spyOn(userProvider, 'getUserDetail').mockReturnValueOnce(check.promise);
      await show();
      api.apiUserExchange.mockImplementationOnce(outcome);
      type('10');
      tapSubmit();
      await act(async () => {});
      afterTapLock();
      tapSubmit();
      await act(async () => {});
      // The second tap is answered with the checking toast and sends nothing.
      expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      // A new page of its own, before the reload has answered.
      screen.unmount();
      // The new page shares the user provider but has its own model, so the block it meets must be
      // kept outside the page.
      await show();
      type('10');
      tapSubmit();
      await act(async () => {});
      expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(api.apiUserExchange).toHaveBeenCalledTimes(1);
      // The reload answers with the points the server has now, and the page shows them.
      getUserAssets.mockImplementation(async () => {
        userProvider.userAssets = assetsOf('90');
      });
      // The answered check releases the move and leads to a balance reload: the points go from 100
      // to 90 without another tap, and the exchange call count stays at 1.
      await act(async () => check.resolve(true));
      expect(screen.getByTestId('redemption-points')).toHaveTextContent('90.0');
      expect(api.apiUserExchange).toHaveBeenCalledTimes(1);
    },
  );
});
