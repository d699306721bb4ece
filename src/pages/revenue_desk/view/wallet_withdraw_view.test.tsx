/*
 * Checks the withdrawal page in two parts: the pure helpers for options, labels, limits and fee,
 * then the rendered page from loading to the handling of each reply. Navigation, toasts and
 * dialogs are stubbed, so a dialog is recorded in `dialogs` and confirmed by calling its
 * `onConfirm`, while a pushed page is read from the spy's arguments. Each test gets a new user
 * provider holding 150.00, and most of the flow tests follow one path: `show`, then `withdraw`,
 * then checks on the request, toasts and balances. Timers are fake because the submit button
 * ignores taps for a second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import {
  canWithdraw,
  displayValue,
  FEE_UNKNOWN,
  readWithdrawOptions,
  withdrawFee,
} from '#/pages/revenue_desk/provider/wallet_withdraw_provider';
import { WalletWithdrawView } from '#/pages/revenue_desk/view/wallet_withdraw_view';
import { CustomSuccessView } from '#/pages/revenue_desk/widget/custom_success_view';
import { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { MOVE_CHECKING, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Fractional } from '#/util/json_writer';
import type { CenterDialogProps } from '#/util/navigation/center_dialog';
import { Util } from '#/util/util';

// The factory is lifted above the imports, so it fetches the mock module itself instead of using
// the imported `api`.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let showToast: jest.SpyInstance;
let dialogs: CenterDialogProps[];

interface Balances {
  money?: string;
  frozen_money?: string;
  coin?: string;
  current_coin?: string;
}

/**
 * Splits the flat argument into the shape the server sends: `current_coin` sits at the top level
 * and the remaining fields go into `user_detail`. With the defaults, 100 costs 100 × 0.1 / 2.5 = 4
 * ZOV.
 */
function assetsOf({ current_coin = '2.5', ...detail }: Balances) {
  return UserAssetsConfigModel.fromJson({
    current_coin,
    commission_ratio: 0.1,
    user_detail: detail,
  });
}

function withMoney(money: string | undefined) {
  userProvider.userAssets = assetsOf(money === undefined ? {} : { money });
}

/**
 * The default offers mix numbers and a numeric text. The list reply must be set before rendering,
 * since the page asks for it on start-up; the empty `act` then lets that load settle and render.
 */
async function show(options: unknown[] = [100, '200', 49.5]) {
  api.apiConfigWithdrawList.mockResolvedValue(reply(200, options));
  renderScreen(<WalletWithdrawView />, { userProvider });
  await act(async () => {});
}

const tapSubmit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));

/** "提现" and then "确认" of the dialog it opened. */
async function withdraw() {
  // Confirmed dialogs stay in the list, so `at(-1)` is the latest one recorded, even if this tap
  // opened no new one. The error covers the case where none was ever opened.
  tapSubmit();
  const dialog = dialogs.at(-1);
  if (!dialog) throw new Error('no confirmation dialog');
  await act(async () => dialog.onConfirm());
}

/** Lets the 1000 ms tap lock of the button run out. */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));

/**
 * Turns the sent `Fractional` into text, because the decimal form matters: 100 has to go out as
 * "100.0".
 */
const withdrawnAmount = (call = 0) =>
  String((api.apiUserWithdraw.mock.calls[call][0] as { money: unknown }).money);

/**
 * Looks at the first push of the test and gives null if nothing was pushed or the argument is no
 * React element.
 */
function pushedPage(): ReactElement | null {
  const page: unknown = pushPage.mock.calls[0]?.[0];
  return isValidElement(page) ? page : null;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the stubs below are set again for each
  // test.
  jest.clearAllMocks();
  MoneyMoves.clear();
  jest.useFakeTimers();
  // Must come before `withMoney` and the two provider spies, which act on this instance.
  userProvider = new UserProvider();
  withMoney('150.00');
  dialogs = [];
  // Resolves without touching `userAssets`. A test that needs the reload to bring new money
  // overrides it.
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  toBindDigitalNode = jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue();
  // The page element is recorded instead of mounted, so the withdrawal page stays on screen and
  // can be checked after success.
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  // Keeps the dialog's options without drawing it. Its content has to be rendered separately, and
  // its buttons are pressed by calling their callbacks.
  jest.spyOn(Util, 'showCenterDialog').mockImplementation(async (opts) => {
    dialogs.push(opts);
  });
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withdrawal options, labels, fee and limits', () => {
  it('reads numbers and numeric texts, in order, and leaves out anything else', () => {
    // Texts must be plain decimals: "49.5" is read as 49.5, while "1e3" is dropped although
    // JavaScript could parse it as 1000.
    expect(readWithdrawOptions([100, '200', '49.5', 'abc', null, {}, '1e3'])).toEqual([
      100, 200, 49.5,
    ]);
    // A list wrapped in an object counts as no list and gives no options.
    expect(readWithdrawOptions({ data: [1] })).toEqual([]);
  });

  // The amount must be above 0 and at most the available money. Equality passes, so 150 of 150 may
  // go out while 150.01 may not; null stands for no chosen amount.
  it.each([
    [100, 150, true],
    [150, 150, true],
    [150.01, 150, false],
    [0, 150, false],
    [-5, 150, false],
    [null, 150, false],
  ])('amount %p with %p available may be sent: %p', (amount, available, allowed) => {
    expect(canWithdraw(amount, available)).toBe(allowed);
  });

  // The first chip shows at least one decimal, so 100 reads "100.0" there but "100" at index 1.
  // Further decimals are kept in both places.
  it.each([
    [0, 0.5, '0.5'],
    [0, 100, '100.0'],
    [1, 100, '100'],
    [1, 200, '200'],
    // A rounded label would read another value than the one sent.
    [1, 49.5, '49.5'],
    [0, 0.25, '0.25'],
  ])('the chip at %p offering %p reads %p', (index, value, label) => {
    expect(displayValue(index, value)).toBe(label);
  });

  // The fee is amount × ratio / ZOV value with nine decimals: 100 × 0.1 / 3 = 3.333333333. A value
  // of 0 or an unreadable one gives null instead of an infinite or NaN fee.
  it.each([
    [100, '2.5', '4.000000000'],
    [100, '3', '3.333333333'],
    [0, '2.5', '0.000000000'],
    [100, '0', null],
    [100, 'abc', null],
  ])('withdrawing %p at a ZOV value of %p costs %p ZOV', (amount, coinValue, fee) => {
    expect(withdrawFee(amount, assetsOf({ current_coin: coinValue }))).toBe(fee);
  });

  it('has no fee without a balances record', () => {
    expect(withdrawFee(100, null)).toBeNull();
  });
});

describe('WalletWithdrawView', () => {
  it('reloads the balances, loads the amounts and shows each as the value it sends', async () => {
    await show();
    expect(getUserAssets).toHaveBeenCalledTimes(1);
    expect(api.apiConfigWithdrawList).toHaveBeenCalledWith();
    // The figure drops the surplus zero of "150.00" but keeps one decimal.
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('150.0');
    expect(screen.getByText('100.0')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
    expect(screen.getByText('49.5')).toBeTruthy();
    expect(screen.getByTestId('withdraw-fee-share')).toHaveTextContent('提现需要10.0%的ZOV');
  });

  it('shows the available money, the earnings sum in decimal and the frozen text as sent', async () => {
    userProvider.userAssets = assetsOf({ money: '80.5', frozen_money: '19.5' });
    await show();
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('80.5');
    // Read from the props because the text matcher trims white space and would not notice the
    // trailing space.
    expect(screen.getByTestId('withdraw-earned').props.children).toBe('100.0 ');
    expect(screen.getByTestId('withdraw-frozen-amount').props.children).toBe('19.5 ');
    // Two sources meet in the sum: the available 80.5 is the provider's own copy, and the frozen
    // part is read live. The change therefore gives 80.5 + 0.2 = 80.7, not 0.1 + 0.2.
    userProvider.userAssets = assetsOf({ money: '0.1', frozen_money: '0.2' });
    act(() => userProvider.notifyListeners());
    // The large figure stays until this page reloads; the sum follows the record.
    expect(screen.getByTestId('withdraw-earned').props.children).toBe('80.7 ');
    fireEvent.press(screen.getByTestId('withdraw-frozen'));
    expect(showToast).toHaveBeenCalledWith('提现审核为您正在提现中但还未审核通过的资金');
  });

  it('takes the refreshed money of the start-up reload', async () => {
    // Replaces the record before the reload resolves, so showing 300.0 proves the page reads the
    // money after waiting and not from the old record.
    getUserAssets.mockImplementationOnce(async () => {
      userProvider.userAssets = assetsOf({ money: '300' });
    });
    await show();
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('300.0');
  });

  it('enables the first chip within the money and refuses a larger one', async () => {
    // Against 150.00 available, 100 may be sent and 200 may not.
    await show([100, 200, 500]);
    expect(screen.getByText('100.0')).toBeTruthy();
    expect(screen.getByTestId('withdraw-chip-0')).toBeChecked();
    tapSubmit();
    expect(dialogs).toHaveLength(1);
    fireEvent.press(screen.getByTestId('withdraw-chip-1'));
    // A chip above the balance can still be chosen; it is the submit button that refuses it.
    expect(screen.getByTestId('withdraw-chip-1')).toBeChecked();
    // Without this wait, the missing second dialog could be due to the tap lock instead of the
    // amount.
    afterTapLock();
    tapSubmit();
    expect(dialogs).toHaveLength(1);
  });

  it('asks first, naming the amount and its fee', async () => {
    await show();
    tapSubmit();
    expect(dialogs[0]?.title).toBe('温馨提示');
    expect(api.apiUserWithdraw).not.toHaveBeenCalled();
    // The stub never draws the dialog, so its content gets a render of its own, and `screen`
    // refers to that render from here on.
    render(<>{dialogs[0]?.contentWidget}</>);
    expect(screen.getByTestId('withdraw-fee-line')).toHaveTextContent(
      '提现100.0元需消耗4.000000000ZOV,是否确认',
    );
    dialogs[0]?.onCancel?.();
    // Cancelling has to close the dialog itself, with a single step back.
    expect(Util.backPage).toHaveBeenCalledTimes(1);
    expect(api.apiUserWithdraw).not.toHaveBeenCalled();
  });

  it('sends the chosen amount as a fractional number, then toasts, reloads and opens its success page', async () => {
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(200));
    // Set after `show`, so the start-up reload kept 150.00 and only the reload after the
    // withdrawal brings 50.00.
    getUserAssets.mockImplementation(async () => {
      userProvider.userAssets = assetsOf({ money: '50.00' });
    });
    await withdraw();
    // This one step back closes the confirmation dialog; the withdrawal page itself is not left.
    expect(Util.backPage).toHaveBeenCalledTimes(1);
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    const body = api.apiUserWithdraw.mock.calls[0][0] as { money: unknown };
    expect(Object.keys(body)).toEqual(['money']);
    // A plain number 100 would be written to JSON without its decimal, hence the wrapper type.
    expect(body.money).toBeInstanceOf(Fractional);
    expect(withdrawnAmount()).toBe('100.0');
    expect(showToast).toHaveBeenCalledWith('提现成功');
    // One reload from start-up and one after the accepted withdrawal.
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('50.0');
    const page = pushedPage();
    expect(page?.type).toBe(CustomSuccessView);
    expect(page?.props).toEqual({
      title: '钱包提现',
      message: '提现发起成功！',
      buttonText: '返回',
    });
    expect(pushPage.mock.calls[0][1]).toBeUndefined();
    expect(screen.getByTestId('withdraw-chip-0')).toBeChecked();
  });

  it('opens its success page when the balance reload after an accepted withdrawal gets no reply', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(200));
    // Queued after `show` has used the start-up reload, so the failure hits the reload that
    // follows the withdrawal.
    getUserAssets.mockRejectedValueOnce(new Error('timeout'));
    await withdraw();
    expect(showToast).toHaveBeenCalledWith('提现成功');
    // The failed reload adds no toast of its own: the money was already accepted, and an error
    // message would suggest otherwise.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(pushedPage()?.type).toBe(CustomSuccessView);
    expect(screen.queryByTestId('withdraw-submit-spinner')).toBeNull();
    warn.mockRestore();
  });

  it('sends the amount of the chip the user chose', async () => {
    await show();
    // Index 2 is 49.5 in the default offers, which differs from the preselected 100 and so shows
    // that the choice is what gets sent.
    fireEvent.press(screen.getByTestId('withdraw-chip-2'));
    api.apiUserWithdraw.mockResolvedValue(reply(500));
    await withdraw();
    expect(withdrawnAmount()).toBe('49.5');
    // After a reply of 500 the page itself neither toasts nor opens anything.
    expect(showToast).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('opens the bind-a-node dialog on a silent refusal', async () => {
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(201));
    await withdraw();
    // The dialog is delegated to the user provider, which receives the name of the refused action.
    expect(toBindDigitalNode).toHaveBeenCalledWith('提现');
    expect(pushPage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // Four ways to have nothing sendable: 200 exceeds 150.00, no chip exists, 0 is not positive, and
  // a record without money leaves nothing available for 100.
  it.each([
    ['more than the available money', ['200'], { money: '150.00' }],
    ['no amounts offered', [], { money: '150.00' }],
    ['an amount of 0', [0], { money: '150.00' }],
    ['no balances loaded', [100], {}],
  ])('neither asks nor sends for %s', async (_what, options, balances: Balances) => {
    userProvider.userAssets = assetsOf(balances);
    await show(options);
    tapSubmit();
    await act(async () => {});
    expect(dialogs).toHaveLength(0);
    expect(api.apiUserWithdraw).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', reply(500, null)],
    ['a list that is not a list', reply(200, { data: [100] })],
    ['an empty list', reply(200, [])],
  ])('shows no chips and no text in their place after %s', async (_what, optionsReply) => {
    // Held open so that the row can be checked during loading as well as after the reply.
    const load = deferred<ResponseModel>();
    api.apiConfigWithdrawList.mockReturnValue(load.promise);
    renderScreen(<WalletWithdrawView />, { userProvider });
    await act(async () => {});
    // Nothing at all in the chips' row, neither while loading nor after.
    const chipRow = () => screen.getByTestId('withdraw-chips').children;
    expect(chipRow()).toHaveLength(0);
    await act(async () => load.resolve(optionsReply));
    expect(chipRow()).toHaveLength(0);
  });

  it('a fee that cannot be computed reads "--" and is not sent', async () => {
    // A ZOV value of 0 makes the division impossible, so there is no fee, yet the amount is within
    // the money and the dialog still opens.
    userProvider.userAssets = assetsOf({ money: '150.00', current_coin: '0' });
    await show([100]);
    tapSubmit();
    expect(dialogs).toHaveLength(1);
    render(<>{dialogs[0]?.contentWidget}</>);
    expect(screen.getByTestId('withdraw-fee-line')).toHaveTextContent(
      '提现100.0元需消耗--ZOV,是否确认',
    );
    // Forgets the start-up reload, so the single call expected below belongs to the confirmation.
    getUserAssets.mockClear();
    await act(async () => dialogs[0]?.onConfirm());
    expect(Util.backPage).toHaveBeenCalledTimes(1);
    expect(api.apiUserWithdraw).not.toHaveBeenCalled();
    // Confirming closes the dialog, explains the unknown fee and reloads the balances, which gives
    // the next attempt a chance at a usable ZOV value.
    expect(showToast).toHaveBeenCalledWith(FEE_UNKNOWN);
    expect(getUserAssets).toHaveBeenCalledTimes(1);
  });

  it('sends once while a withdrawal is in flight, even after the tap lock ran out', async () => {
    await show();
    const pending = deferred<ResponseModel>();
    api.apiUserWithdraw.mockReturnValue(pending.promise);
    await withdraw();
    // The same dialog confirmed again, and the button tapped again.
    await act(async () => dialogs[0]?.onConfirm());
    // With the lock expired, the pending withdrawal is what keeps the button from opening another
    // dialog.
    afterTapLock();
    tapSubmit();
    expect(dialogs).toHaveLength(1);
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdraw-submit-spinner')).toBeTruthy();
    // Even a failed reply must end the busy state, or the button would stay blocked.
    await act(async () => pending.resolve(reply(500)));
    expect(screen.queryByTestId('withdraw-submit-spinner')).toBeNull();
  });

  it('is usable again after a withdrawal without a reply once the user reloaded, and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The check that should settle the unknown outcome fails at first, so the next attempt must
    // still be held back.
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(false);
    await show();
    api.apiUserWithdraw.mockRejectedValueOnce(new Error('timeout'));
    await withdraw();
    expect(showToast).toHaveBeenCalledWith('网络异常，提现结果请稍后查看钱包余额');
    afterTapLock();
    // This reply stays queued while attempts are held back; the last tap of the test is the one
    // that uses it.
    api.apiUserWithdraw.mockResolvedValueOnce(reply(200));
    await withdraw();
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
    // This tap reloads the user; once that answered, the next one withdraws.
    jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    afterTapLock();
    await withdraw();
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    afterTapLock();
    await withdraw();
    // Two requests in four attempts: the first got no reply, the second and third sent nothing,
    // and the fourth went out.
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('提现成功');
  });

  // A lost reply and a reply without a code are treated alike, since in both cases the server may
  // have taken the money.
  it.each([
    ['no reply', () => Promise.reject(new Error('timeout'))],
    ['a reply without a code', () => Promise.resolve(ResponseModel.fromJson({ msg: '' }))],
  ])(
    'after %s a second tap sends nothing until the balances reloaded, then shows them',
    async (_name, answer) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Holding this check open freezes the page in the state where the outcome is unknown.
      const check = deferred<boolean>();
      jest.spyOn(userProvider, 'getUserDetail').mockReturnValueOnce(check.promise);
      await show();
      // Drops the start-up call, so the count below shows the one reload made once the check
      // answers.
      getUserAssets.mockClear();
      getUserAssets.mockImplementation(async () => {
        userProvider.userAssets = assetsOf({ money: '50.00' });
      });
      api.apiUserWithdraw.mockImplementationOnce(answer);
      await withdraw();
      expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
      // A second later, the same amount is still armed: it sends nothing and says so.
      afterTapLock();
      await withdraw();
      expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      // While the check is pending the old figure stays, although the stub would already deliver
      // 50.00.
      expect(screen.getByTestId('withdraw-available')).toHaveTextContent('150.0');
      // The reload answers: the page shows the wallet the server has now.
      await act(async () => check.resolve(true));
      expect(getUserAssets).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('withdraw-available')).toHaveTextContent('50.0');
      expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the balance and says so when the reply carries no code', async () => {
    await show();
    api.apiUserWithdraw.mockResolvedValue(ResponseModel.fromJson({ msg: '', data: 'odd' }));
    // Would turn the figure to 50.0 if the page reloaded at once, so the 150.0 below proves that
    // it did not.
    getUserAssets.mockImplementation(async () => {
      userProvider.userAssets = assetsOf({ money: '50.00' });
    });
    await withdraw();
    expect(showToast).toHaveBeenCalledWith('提现结果未知，请稍后查看钱包余额');
    expect(showToast).not.toHaveBeenCalledWith('提现成功');
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('150.0');
    expect(pushPage).not.toHaveBeenCalled();
  });
});
