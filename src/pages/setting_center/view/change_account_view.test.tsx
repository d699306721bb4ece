/*
 * Tests the account list and the switch between stored accounts against real preferences, with the
 * network replaced by mocks. Each test stores accounts first, then renders the page and taps a row
 * or its check mark. Results are read in several places, since a switch touches the ticks on
 * screen, the stored marks, the session token and the user provider. The failure cases demand that
 * all of these end up as they began.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { ChangeAccountView } from '#/pages/setting_center/view/change_account_view';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { Session } from '#/public_provider/session';
import { UserProvider } from '#/public_provider/user_provider';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The chosen account, whose token is also set as the session token before each test, so mark and
 * token agree at the start.
 */
const FIRST = new LocalUserAccountModel(13800000001, 'tokA', 'a.png', '体验官', true, 'v2.png');
/**
 * Has no avatar and an empty level icon, which makes the row fall back to the placeholder and
 * leave the level image out.
 */
const SECOND = new LocalUserAccountModel(13700000000, 'tokB', undefined, '团队长', false, '');

let showLoading: jest.SpyInstance;
let dismissLoading: jest.SpyInstance;

async function storeAccounts(accounts: LocalUserAccountModel[]) {
  // The preferences hold one JSON string per account, in the order in which the page lists them.
  await SharedPreferenceHelper.instance.setLocalAccount(
    accounts.map((a) => JSON.stringify(a.toJson())),
  );
}

/**
 * Reads the preferences and not the screen. The page ticks its own copy of the list while the user
 * provider writes the stored one, so tests check both.
 */
const storedMarks = () =>
  SharedPreferenceHelper.instance.localAccount.map((a) => [a.id, a.token, a.choose]);
/**
 * Looks at the first two rows only, which is enough for the accounts used here.
 */
const ticked = () => [0, 1].filter((i) => screen.queryByTestId(`account-check-${i}-tick`) !== null);
/** Lets the 1000 ms tap lock run out. */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));

function userReply(mobile: string) {
  return reply(200, { id: 1, mobile, nickname: `n${mobile}`, avatar: 'x.png' });
}

async function show(accounts: LocalUserAccountModel[] = [FIRST, SECOND]) {
  // Must come before the render: the page's provider reads the stored accounts once, when it is
  // created.
  await storeAccounts(accounts);
  const userProvider = new UserProvider();
  renderScreen(<ChangeAccountView />, { userProvider });
  // An empty async `act` lets promises already under way finish and their state updates be
  // applied.
  await act(async () => {});
  return userProvider;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetApi();
  await freshPreferences();
  Session.setToken('tokA');
  // A switch loads the balances as well as the user, so a default reply is set here; tests
  // override it for a single call when that request should fail.
  api.apiAssetsConfig.mockResolvedValue(reply(200, { current_coin: '1' }));
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 0 }));
  showLoading = jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  dismissLoading = jest.spyOn(Util, 'dismissLoading').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The session outlives a single test, so the token is cleared by hand.
  Session.setToken(null);
});

describe('ChangeAccountView rows', () => {
  it('lists the stored accounts in order with the tick on the chosen one, then the add row', async () => {
    await show();
    expect(screen.getByTestId('account-name-0')).toHaveTextContent('体验官');
    expect(screen.getByTestId('account-name-1')).toHaveTextContent('团队长');
    expect(ticked()).toEqual([0]);
    expect(screen.getByText('添加或注册新账号')).toBeTruthy();
    // Without an avatar the placeholder shows; without a level icon only the blank line.
    expect(screen.getByTestId('account-avatar-1-placeholder')).toBeTruthy();
    expect(screen.getByTestId('account-level-0')).toBeTruthy();
    expect(screen.queryByTestId('account-level-1')).toBeNull();
  });

  it('shows only the add row without stored accounts', async () => {
    await show([]);
    expect(screen.queryByTestId('account-row-0')).toBeNull();
    expect(screen.getByTestId('add-account-row')).toBeTruthy();
  });

  it.each([['account-row-0'], ['account-check-0']])(
    'a tap on the current account (%s) shows no overlay and sends nothing',
    async (target) => {
      await show();
      fireEvent.press(screen.getByTestId(target));
      await act(async () => {});
      // The account is already marked as chosen, so the provider returns before it shows the
      // overlay or marks itself busy.
      expect(showLoading).not.toHaveBeenCalled();
      expect(api.apiUserDetail).not.toHaveBeenCalled();
    },
  );

  it('opens the phone entry as the only page from the add row', async () => {
    const open = jest.spyOn(Util, 'pushNamedPage').mockResolvedValue(null);
    await show();
    fireEvent.press(screen.getByTestId('add-account-row'));
    expect(open).toHaveBeenCalledWith('loginMain', {
      type: RoutePushTypeEnum.pushAndRemoveUntil,
    });
    // Opening the phone entry leaves the stored accounts alone, with the current one still marked.
    expect(storedMarks()).toEqual([
      [13800000001, 'tokA', true],
      [13700000000, 'tokB', false],
    ]);
  });
});

describe('ChangeAccountView switching', () => {
  it('switches with the stored token under the overlay, moves the tick, and switches back', async () => {
    const userProvider = await show();
    // Holds the reply back until `answer` is called, so the test can look at the state in the
    // middle of a switch.
    const answer = pending(api.apiUserDetail);
    fireEvent.press(screen.getByTestId('account-row-1'));
    expect(showLoading).toHaveBeenCalledWith({ message: '正在切换账号' });
    // The new token is in place before the user has loaded, while the tick has not moved yet.
    expect(Session.token).toBe('tokB');
    // A second tap while the switch runs starts nothing.
    await afterTapLock();
    // The tap lock has run out by now and the second account is not marked as chosen yet, so it is
    // the provider's busy state that stops this tap from sending a second request.
    fireEvent.press(screen.getByTestId('account-check-1'));
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);

    await act(async () => answer(userReply('13700000000')));
    expect(ticked()).toEqual([1]);
    expect(dismissLoading).toHaveBeenCalled();
    expect(userProvider.userDetail?.mobile).toBe('13700000000');
    expect(storedMarks()).toEqual([
      [13800000001, 'tokA', false],
      [13700000000, 'tokB', true],
    ]);

    // Now the way back: the first account lost its mark in the first switch, so tapping it is a
    // real switch again.
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await afterTapLock();
    fireEvent.press(screen.getByTestId('account-check-0'));
    await act(async () => {});
    expect(ticked()).toEqual([0]);
    expect(Session.token).toBe('tokA');
    expect(storedMarks().filter(([, , choose]) => choose)).toEqual([[13800000001, 'tokA', true]]);
  });

  // Covers a refusal, a failed request, and a switch that fails halfway. In the last case the new
  // user has already arrived when the balances fail, so stopping there would leave one account's
  // user beside the other's balances.
  it.each([
    ['a refused user detail', () => api.apiUserDetail.mockResolvedValueOnce(reply(500))],
    [
      'no reply at all',
      () => api.apiUserDetail.mockRejectedValueOnce(new Error('Failed to make POST request')),
    ],
    [
      'a user detail whose balances get no reply',
      () => {
        api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
        api.apiAssetsConfig.mockRejectedValueOnce(new Error('Failed to make POST request'));
      },
    ],
  ])('after %s leaves the account as it was, in full', async (_n, fail) => {
    const userProvider = await show();
    // The user and balances are set by hand to give the failed switch something to restore.
    userProvider.userDetail = UserDetailModel.fromJson({ mobile: '13800000001' });
    const balances = UserAssetsConfigModel.fromJson({ current_coin: '9' });
    userProvider.userAssets = balances;
    fail();
    fireEvent.press(screen.getByTestId('account-row-1'));
    await act(async () => {});
    expect(ticked()).toEqual([0]);
    expect(Session.token).toBe('tokA');
    expect(userProvider.userDetail?.mobile).toBe('13800000001');
    // `toBe` asks for the same object, so balances fetched again would not pass; the default mock
    // would answer '1' instead of the '9' set above.
    expect(userProvider.userAssets).toBe(balances);
    expect(storedMarks()).toEqual([
      [13800000001, 'tokA', true],
      [13700000000, 'tokB', false],
    ]);
    // The overlay is removed in a `finally` block, so it also goes away when the request throws.
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('drops an account closed while the page is open', async () => {
    const userProvider = await show();
    // Makes the second account the signed-in one, since closing an account applies to the account
    // whose token is in use.
    Session.setToken('tokB');
    await act(() => userProvider.forgetClosedAccount('tokB'));
    expect(screen.getByTestId('account-name-0')).toHaveTextContent('体验官');
    // The row disappears without a reload of the page: its provider listens for forgotten accounts
    // and filters its list by token.
    expect(screen.queryByTestId('account-row-1')).toBeNull();
    expect(storedMarks()).toEqual([[13800000001, 'tokA', true]]);
  });
});
