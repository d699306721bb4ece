import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';

import {
  canWithdraw,
  readWithdrawOptions,
} from '#/pages/revenue_desk/provider/wallet_withdraw_provider';
import { WalletWithdrawView } from '#/pages/revenue_desk/view/wallet_withdraw_view';
import { WithdrawSuccessView } from '#/pages/revenue_desk/view/withdraw_success_view';
import type { ResponseModel } from '#/public_models/response_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Fractional } from '#/util/json_writer';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/pages/login/view/login_main_view', () => ({ LoginMainView: () => null }));

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let showToast: jest.SpyInstance;

function withMoney(money: string | undefined) {
  userProvider.userAssets = UserAssetsConfigModel.fromJson({
    current_coin: '2.5',
    commission_ratio: 0.1,
    user_detail: money === undefined ? {} : { money },
  });
}

async function show(options: unknown[] = [100, '200', 49.5]) {
  api.apiConfigWithdrawList.mockResolvedValue(reply(200, options));
  renderScreen(<WalletWithdrawView />, { userProvider });
  await act(async () => {});
}

const tapSubmit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));

/** Lets the 1000 ms tap lock of the button run out. */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  userProvider = new UserProvider();
  withMoney('150.00');
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  toBindDigitalNode = jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue();
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withdrawal options and limits', () => {
  it('reads numbers and numeric texts, in order, and leaves out anything else', () => {
    expect(readWithdrawOptions([100, '200', '49.5', 'abc', null, {}, '1e3'])).toEqual([
      100, 200, 49.5,
    ]);
    expect(readWithdrawOptions({ data: [1] })).toEqual([]);
  });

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
});

describe('WalletWithdrawView', () => {
  it('reloads the balances, loads the amounts and shows each as the value it sends', async () => {
    await show();
    expect(getUserAssets).toHaveBeenCalledTimes(1);
    expect(api.apiConfigWithdrawList).toHaveBeenCalledWith();
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent('150.00');
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
    expect(screen.getByText('49.5')).toBeTruthy();
  });

  it('sends the chosen amount as a fractional number, then toasts, reloads and opens its success page', async () => {
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(200));
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    const body = api.apiUserWithdraw.mock.calls[0][0] as { money: unknown };
    expect(Object.keys(body)).toEqual(['money']);
    expect(body.money).toBeInstanceOf(Fractional);
    expect(String(body.money)).toBe('100.0');
    expect(showToast).toHaveBeenCalledWith('提现成功');
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    const page: unknown = pushPage.mock.calls[0][0];
    expect(isValidElement(page) && page.type).toBe(WithdrawSuccessView);
  });

  it('opens its success page when the balance reload after an accepted withdrawal gets no reply', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(200));
    getUserAssets.mockRejectedValueOnce(new Error('timeout'));
    tapSubmit();
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('提现成功');
    expect(showToast).toHaveBeenCalledTimes(1);
    const page: unknown = pushPage.mock.calls[0]?.[0];
    expect(isValidElement(page) && page.type).toBe(WithdrawSuccessView);
    expect(screen.queryByTestId('withdraw-submit-spinner')).toBeNull();
    warn.mockRestore();
  });

  it('sends the amount of the chip the user chose', async () => {
    await show();
    fireEvent.press(screen.getByTestId('withdraw-chip-2'));
    api.apiUserWithdraw.mockResolvedValue(reply(500));
    tapSubmit();
    await act(async () => {});
    expect(String((api.apiUserWithdraw.mock.calls[0][0] as { money: unknown }).money)).toBe('49.5');
    expect(showToast).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('opens the bind-a-node dialog on a silent refusal', async () => {
    await show();
    api.apiUserWithdraw.mockResolvedValue(reply(201));
    tapSubmit();
    await act(async () => {});
    expect(toBindDigitalNode).toHaveBeenCalledWith('提现');
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each([
    ['more than the available money', ['200'], '150.00'],
    ['no amounts offered', [], '150.00'],
    ['an amount of 0', [0], '150.00'],
    ['no balances loaded', [100], undefined],
  ])('sends nothing for %s', async (_what, options, money) => {
    withMoney(money);
    await show(options);
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserWithdraw).not.toHaveBeenCalled();
  });

  it('sends once while a withdrawal is in flight, even after the tap lock ran out', async () => {
    await show();
    const pending = deferred<ResponseModel>();
    api.apiUserWithdraw.mockReturnValue(pending.promise);
    tapSubmit();
    afterTapLock();
    tapSubmit();
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdraw-submit-spinner')).toBeTruthy();
    await act(async () => pending.resolve(reply(500)));
    expect(screen.queryByTestId('withdraw-submit-spinner')).toBeNull();
  });

  it('is usable again after a withdrawal without a reply', async () => {
    await show();
    api.apiUserWithdraw.mockRejectedValueOnce(new Error('timeout'));
    tapSubmit();
    await act(async () => {});
    afterTapLock();
    api.apiUserWithdraw.mockResolvedValueOnce(reply(200));
    tapSubmit();
    await act(async () => {});
    expect(api.apiUserWithdraw).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('提现成功');
  });
});
