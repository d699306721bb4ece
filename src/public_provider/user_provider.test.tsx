/*
 * Runs `UserProvider` against the real session and preference store, with the request API mocked,
 * through sign-in, account switch, closing an account, sign-out and the reload that settles money
 * moves. The point of most cases is that the live token, the stored accounts with their chosen
 * mark, and the provider's user and balances stay in step, or return together when a step fails.
 * Each test queues the user detail replies it needs in the order of its sign-ins, while balances
 * and message count have standing answers from the setup. A refused or unreadable reply and a
 * request without a reply are kept apart throughout, since the first mostly ends in an answer and
 * the second in an error.
 */
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { ResponseModel } from '#/public_models/response_model';
import { MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { freshPreferences } from '#/test_support/preferences';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';
import { Session } from '#/public_provider/session';

// Jest lifts this call above the imports, so the provider is loaded with the mocked API. The
// factory fetches its helper through `requireActual` because the imported names are not ready at
// that time.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The id is 1 for every user, so accounts in these tests differ by mobile number, and the stored
 * ids are expected to be that number. `extra` is spread last and can therefore replace a field
 * such as the nickname.
 */
function userReply(mobile: string, extra: Record<string, unknown> = {}) {
  return reply(200, {
    id: 1,
    username: mobile,
    nickname: `n${mobile}`,
    mobile,
    avatar: 'a.png',
    ...extra,
  });
}

/**
 * Reads the store anew on each call and turns the accounts into their JSON form, so a result kept
 * from before an action can be compared field by field with one taken after it.
 */
const stored = () => SharedPreferenceHelper.instance.localAccount.map((a) => a.toJson());

beforeEach(async () => {
  // Clears recorded calls but not replies queued with the `Once` functions, so a test that queues
  // more than it uses would pass the rest on to a later one.
  jest.clearAllMocks();
  await freshPreferences();
  // The session is module state, and the tests of failed sign-ins expect to come back to this
  // null.
  Session.setToken(null);
  // The standing balances reply: a sign-in that does not care about balances still gets usable
  // ones.
  api.apiAssetsConfig.mockResolvedValue(
    reply(200, { current_coin: '1.5', user_detail: { money: '2.00' } }),
  );
  api.apiMessageSysCount.mockResolvedValue(reply(200, { len: 3 }));
  jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
  jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  jest.spyOn(Util, 'dismissLoading').mockImplementation(() => {});
});

describe('UserProvider.setLoginInfo', () => {
  it('stores, marks, appends and replaces accounts by mobile number', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(
      userReply('13800000001', { levels: { icon: 'v1.png' } }),
    );
    await provider.setLoginInfo('tokA');
    expect(Session.token).toBe('tokA');
    expect(stored()).toEqual([
      {
        id: 13800000001,
        token: 'tokA',
        headImg: 'a.png',
        userName: 'n13800000001',
        choose: true,
        icon: 'v1.png',
      },
    ]);

    api.apiUserDetail.mockResolvedValueOnce(userReply('13900000002'));
    await provider.setLoginInfo('tokB');
    expect(stored().map((a) => [a.id, a.token, a.choose, a.icon])).toEqual([
      [13800000001, 'tokA', false, 'v1.png'],
      [13900000002, 'tokB', true, ''],
    ]);

    // The same mobile with a new token: the entry is replaced where it stands, so the first
    // account keeps its first place while the mark moves back to it.
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA2');
    expect(stored().map((a) => [a.id, a.token, a.choose])).toEqual([
      [13800000001, 'tokA2', true],
      [13900000002, 'tokB', false],
    ]);
    expect(provider.userAssets?.user_detail?.money).toBe('2.00');
  });

  it.each([
    ['a refused user detail', () => reply(500)],
    ['an unreadable user detail', () => reply(200, { id: 'not a number' })],
  ])('leaves the stored accounts exactly as they were after %s', async (_name, make) => {
    // Written straight into the store without a sign-in, so both the provider and the session
    // start empty while an account is already marked chosen.
    const before = new LocalUserAccountModel(13800000001, 'old', '', '', true, '');
    await SharedPreferenceHelper.instance.setLocalAccount([JSON.stringify(before.toJson())]);
    api.apiUserDetail.mockResolvedValueOnce(make());
    const provider = new UserProvider();
    await provider.setLoginInfo('other');
    expect(stored()).toEqual([before.toJson()]);
    expect(provider.userDetail).toBeNull();
  });

  it('never stores a new token under the user loaded before it', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    const before = stored();

    // The provider still holds the first user when this detail is refused. Saving the account from
    // that old user would put tokB under 13800000001, which the comparison with `before` would
    // reveal.
    api.apiUserDetail.mockResolvedValueOnce(reply(500));
    await provider.setLoginInfo('tokB');
    expect(provider.userDetail?.mobile).toBe('13800000001');
    expect(stored()).toEqual(before);
  });

  it('fails without touching the list, or naming the number, when the mobile is unreadable', async () => {
    // The dash makes this no whole number, so no account id can be made from it.
    api.apiUserDetail.mockResolvedValueOnce(userReply('138-0000'));
    const provider = new UserProvider();
    // Kept as one promise so that both expectations look at the same failure: its type, and that
    // its message does not give away the digits.
    const failure = provider.setLoginInfo('t');
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toThrow('138');
    expect(stored()).toEqual([]);
    // The attempted token is gone again and the value from before the sign-in is back.
    expect(Session.token).toBeNull();
    expect(provider.userDetail).toBeNull();
  });

  it('propagates a request without a reply and keeps the state', async () => {
    api.apiUserDetail.mockRejectedValueOnce(new Error('Failed to make POST request: timeout'));
    const provider = new UserProvider();
    await expect(provider.setLoginInfo('t')).rejects.toThrow('Failed to make POST request');
    expect(provider.userDetail).toBeNull();
  });
});

describe('UserProvider.setLoginInfo as an account switch', () => {
  // Signs in as A, then B, then A again. The list then holds A marked with tokA and B unmarked
  // with tokB, A is live, and a switch to B has a known account to return from.
  async function signedInAsFirst() {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    await provider.setLoginInfo('tokB');
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    // Forgets the balance requests of the three sign-ins, so later checks count those of the
    // switch alone.
    api.apiAssetsConfig.mockClear();
    return provider;
  }

  it('answers true and moves token and mark together on success', async () => {
    const provider = await signedInAsFirst();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    await expect(provider.setLoginInfo('tokB')).resolves.toBe(true);
    expect(Session.token).toBe('tokB');
    expect(stored().map((a) => [a.id, a.choose])).toEqual([
      [13800000001, false],
      [13700000000, true],
    ]);
    expect(provider.userDetail?.mobile).toBe('13700000000');
  });

  // The replies are queued by functions, not while the table is built: queued early, they would be
  // used up by the sign-ins that prepare the test.
  it.each([
    ['refused', () => api.apiUserDetail.mockResolvedValueOnce(reply(500, null, '系统繁忙'))],
    ['unreadable', () => api.apiUserDetail.mockResolvedValueOnce(reply(200, { id: 'x' }))],
  ])(
    'answers false for a %s user detail: previous token back, marks and balances untouched',
    async (_name, answer) => {
      const provider = await signedInAsFirst();
      const before = stored();
      // Has to come after `signedInAsFirst`, because queued replies are handed out in order and
      // the next one must belong to the switch.
      answer();
      await expect(provider.setLoginInfo('tokB')).resolves.toBe(false);
      expect(Session.token).toBe('tokA');
      expect(stored()).toEqual(before);
      expect(stored().filter((a) => a.choose)).toHaveLength(1);
      expect(provider.userDetail?.mobile).toBe('13800000001');
      // No balances of the other token were asked for.
      expect(api.apiAssetsConfig).not.toHaveBeenCalled();
    },
  );

  it('brings the previous token back when the user detail gets no reply', async () => {
    const provider = await signedInAsFirst();
    api.apiUserDetail.mockRejectedValueOnce(new Error('Failed to make POST request: timeout'));
    // Without a reply the call raises, where a refused detail answers false; the token goes back
    // in both cases.
    await expect(provider.setLoginInfo('tokB')).rejects.toThrow('timeout');
    expect(Session.token).toBe('tokA');
    expect(stored().map((a) => a.choose)).toEqual([true, false]);
  });

  it('returns to the previous account in full when the balances get no reply', async () => {
    const provider = await signedInAsFirst();
    // Held as a reference, so the check below shows that the very same balances object is back or
    // was never replaced, not merely equal values.
    const balancesBefore = provider.userAssets;
    const before = stored();
    // Lets promise work left over from the three sign-ins run out, so that what is found in the
    // store later comes from the switch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    // The user detail has already loaded for the second account when this fails, so more than the
    // token has to be kept or put back.
    api.apiAssetsConfig.mockRejectedValueOnce(new Error('Failed to make POST request: timeout'));
    // Notes which user the provider shows at each notification; a brief change to the second user
    // would be caught even if it were undone by the end.
    const seen = jest.fn(() => provider.userDetail?.mobile);
    provider.addListener(seen);

    await expect(provider.setLoginInfo('tokB')).rejects.toThrow('timeout');
    expect(Session.token).toBe('tokA');
    expect(provider.userDetail?.mobile).toBe('13800000001');
    expect(provider.userAssets).toBe(balancesBefore);
    expect(stored()).toEqual(before);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(SharedPreferenceHelper.instance.userDetail.mobile).toBe('13800000001');
    // No page was ever shown the other user.
    expect(seen.mock.results.map((result) => result.value)).not.toContain('13700000000');

    // Closing the account now closes the one whose token is live, and keeps the other.
    await provider.forgetClosedAccount('tokA', { overlay: false });
    expect(stored().map((a) => [a.token, a.choose])).toEqual([['tokB', false]]);
  });

  // A refusal of the balances is an answer, so the switch stands, unlike the case above where no
  // reply came. The balances become null because the old ones belong to the first account and
  // would be shown under the second.
  it('completes a switch whose balances are refused, without the previous balances', async () => {
    const provider = await signedInAsFirst();
    expect(provider.userAssets).not.toBeNull();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    api.apiAssetsConfig.mockResolvedValueOnce(reply(500, null, '系统繁忙'));
    await expect(provider.setLoginInfo('tokB')).resolves.toBe(true);
    expect(Session.token).toBe('tokB');
    expect(provider.userDetail?.mobile).toBe('13700000000');
    expect(provider.userAssets).toBeNull();
    expect(stored().map((a) => [a.token, a.choose])).toEqual([
      ['tokA', false],
      ['tokB', true],
    ]);
  });

  it.each([
    ['the user detail', () => api.apiUserDetail, () => {}],
    [
      'the balances',
      () => api.apiAssetsConfig,
      () => api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000')),
    ],
  ])(
    'keeps the re-login rule of a session refused at %s: the token stays emptied',
    async (_name, refused, before) => {
      const provider = await signedInAsFirst();
      // For the balances case this queues a readable user detail, so the switch gets past the user
      // before the session is refused.
      before();
      // Empties the token in the middle of the load. `Session.tryToken` restores the earlier token
      // only if nobody changed it meanwhile, and this is that change: the result has to be "" and
      // not tokA.
      refused().mockImplementationOnce(async () => {
        Session.expire();
        return reply(400, null, '请登录');
      });
      await expect(provider.setLoginInfo('stale')).resolves.toBe(false);
      expect(Session.token).toBe('');
      // In the balances case the other user's detail had already been read, yet the first user is
      // still the one shown.
      expect(provider.userDetail?.mobile).toBe('13800000001');
      expect(stored().map((a) => [a.token, a.choose])).toEqual([
        ['tokA', true],
        ['tokB', false],
      ]);
    },
  );
});

describe('UserProvider.forgetClosedAccount', () => {
  // B signs in first and A second, so the account being closed is the live one and B is left in
  // the list.
  it('signs out and leaves neither the stored user detail nor the balances', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    await provider.setLoginInfo('tokB');
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    // The user detail may reach the store after the sign-in has resolved, so the check waits one
    // timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(SharedPreferenceHelper.instance.userDetail.mobile).toBe('13800000001');
    expect(provider.userAssets).not.toBeNull();
    const listener = jest.fn();
    // Added after the sign-ins, so a call can only come from forgetting the account.
    provider.addListener(listener);

    await provider.forgetClosedAccount('tokA');
    expect(Session.token).toBeNull();
    expect(provider.userDetail).toBeNull();
    expect(provider.userAssets).toBeNull();
    // Reading the detail raises when none is stored, hence the function around it.
    expect(() => SharedPreferenceHelper.instance.userDetail).toThrow('no stored user detail');
    // The other account stays stored, unmarked.
    expect(stored().map((a) => [a.id, a.choose])).toEqual([[13700000000, false]]);
    expect(listener).toHaveBeenCalled();
    expect(Util.pushPage).not.toHaveBeenCalled();
  });

  it('removes only the stored entry of a closed account that is no longer the current one', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    api.apiUserDetail.mockResolvedValueOnce(userReply('13700000000'));
    await provider.setLoginInfo('tokB');
    // Waits for the second user's detail to be in the store, since its survival is checked below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await provider.forgetClosedAccount('tokA', { overlay: false });
    expect(Session.token).toBe('tokB');
    expect(provider.userDetail?.mobile).toBe('13700000000');
    expect(provider.userAssets).not.toBeNull();
    expect(SharedPreferenceHelper.instance.userDetail.mobile).toBe('13700000000');
    // The mark is still on B: removing another entry must not disturb the chosen one.
    expect(stored().map((a) => [a.token, a.choose])).toEqual([['tokB', true]]);
    // The calls are counted from the start of the test, so this holds for the two sign-ins as well
    // as for the removal without overlay.
    expect(Util.showLoading).not.toHaveBeenCalled();
  });

  it('also forgets the stored user detail across a restart of the store', async () => {
    const stores = await freshPreferences();
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    // Lets the stored detail be written first; otherwise there might be nothing to forget and the
    // test would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await provider.forgetClosedAccount('tokA');
    // Opens the preferences again on the stores of the first call. A detail dropped from memory
    // alone could reappear at this point.
    await freshPreferences(stores);
    expect(() => SharedPreferenceHelper.instance.userDetail).toThrow('no stored user detail');
  });
});

describe('UserProvider.loginOut', () => {
  it('removes the chosen account and clears token and user, leaving navigation to the caller', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    // Registered after the sign-in, so it hears the sign-out and not the loading before it.
    const listener = jest.fn();
    provider.addListener(listener);

    await provider.loginOut();
    expect(Session.token).toBeNull();
    expect(provider.userDetail).toBeNull();
    expect(stored()).toEqual([]);
    expect(listener).toHaveBeenCalled();
    expect(Util.pushPage).not.toHaveBeenCalled();
    expect(Util.dismissLoading).toHaveBeenCalled();
  });

  it('with no chosen account removes nothing', async () => {
    // Its token is the live one but it carries no mark. `Session.end` chooses the entry to remove
    // by the mark, so this one stays although its token is dropped.
    const kept = new LocalUserAccountModel(1, 't', '', '', false, '');
    await SharedPreferenceHelper.instance.setLocalAccount([JSON.stringify(kept.toJson())]);
    Session.setToken('t');
    await new UserProvider().loginOut();
    expect(Session.token).toBeNull();
    expect(stored()).toEqual([kept.toJson()]);
    expect(Util.pushPage).not.toHaveBeenCalled();
  });
});

describe('UserProvider reads', () => {
  it('sends no count request without a token', async () => {
    // This is the text "null", not the null value: it and a text of blanks both have to count as
    // no token.
    Session.setToken('null');
    await new UserProvider().getSysCount();
    Session.setToken('  ');
    await new UserProvider().getSysCount();
    expect(api.apiMessageSysCount).not.toHaveBeenCalled();
  });

  it('keeps the old balances when the reply is refused or unreadable', async () => {
    const provider = new UserProvider();
    // Loads the standing reply with 1.5, which the two failing loads after it must not replace. No
    // account changes here, so the old balances still belong to the user shown.
    await provider.getUserAssets();
    api.apiAssetsConfig.mockResolvedValueOnce(reply(500));
    await provider.getUserAssets();
    api.apiAssetsConfig.mockResolvedValueOnce(reply(200, 'garbage'));
    await provider.getUserAssets();
    expect(provider.userAssets?.current_coin).toBe('1.5');
  });

  it('copies nickname and avatar into the account holding the current token', async () => {
    const provider = new UserProvider();
    api.apiUserDetail.mockResolvedValueOnce(userReply('13800000001'));
    await provider.setLoginInfo('tokA');
    // The same user with a new nickname and picture; the token does not change, so the stored
    // entry can be found by it.
    api.apiUserDetail.mockResolvedValueOnce(
      userReply('13800000001', { nickname: '新昵称', avatar: 'b.png' }),
    );
    await provider.getUserDetail({ updateLocal: true });
    // The stored copy may be written after the load has resolved, so it is given a turn before it
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored()[0]).toMatchObject({ userName: '新昵称', headImg: 'b.png' });
  });
});

describe('UserProvider.toBindDigitalNode', () => {
  it('asks with the feature named in one text', async () => {
    const dialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue(undefined);
    await new UserProvider().toBindDigitalNode('提现');
    // Only title and content are compared; the feature name passed in has to appear inside the
    // sentence.
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '温馨提示',
        content: '你还未绑定数字节点，无法使用提现功能，请先绑定数字节点',
      }),
    );
  });

  it('closes the dialog and opens the node binding page registered by name on confirm', async () => {
    const dialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue(undefined);
    const back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    const open = jest.spyOn(Util, 'pushNamedPage').mockResolvedValue(null);
    await new UserProvider().toBindDigitalNode('兑换');
    // The dialog is mocked and shows no button, so its confirm callback is taken from the recorded
    // call and run by hand. The first call is this test's own because `beforeEach` clears earlier
    // ones. If no dialog was asked for, nothing runs and the checks below fail.
    dialog.mock.calls[0]?.[0].onConfirm?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('areaSelection');
  });
});

describe('UserProvider.confirmMoneyMoves', () => {
  // An empty reply has no code, so the withdrawal ends as unconfirmed, ready for a reload to
  // settle.
  const unknownWithdrawal = () =>
    MoneyMoves.run(MoneyMove.withdrawal(), async () => new ResponseModel());

  // Runs after the outer setup, which leaves the token null. The move and the reload ticket must
  // carry the same token for a release, so it is set before either is made.
  beforeEach(() => {
    MoneyMoves.clear();
    Session.setToken('tok');
  });

  // These answers are standing ones, not queued for a single call, so they hold however often the
  // user is asked for. The outer setup does not take them back.
  it.each([
    ['the user loads', () => api.apiUserDetail.mockResolvedValue(userReply('13800000001')), true],
    ['the user is refused', () => api.apiUserDetail.mockResolvedValue(reply(500)), false],
    [
      'the user gets no reply',
      () => api.apiUserDetail.mockRejectedValue(new Error('timeout')),
      false,
    ],
  ])(
    'reloads the user and the balances; when %s: released %p',
    async (_name, arrange, released) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      arrange();
      // The outcome has to be unknown before the reload starts, as only a ticket with a later mark
      // releases the move.
      await unknownWithdrawal();
      const userProvider = new UserProvider();
      await expect(userProvider.confirmMoneyMoves()).resolves.toBe(released);
      expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe(released ? 'idle' : 'unconfirmed');
      // Checked for the released case alone: a release needs both the user and the balances, and
      // here the balances are asked for once.
      if (released) expect(api.apiAssetsConfig).toHaveBeenCalledTimes(1);
    },
  );

  it('shares one reload between callers that ask while it runs', async () => {
    // Replaced by the resolver of the newest user request, so the test decides when that request
    // answers.
    let answer: (value: ResponseModel) => void = () => {};
    api.apiUserDetail.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await unknownWithdrawal();
    const userProvider = new UserProvider();
    const first = userProvider.confirmMoneyMoves();
    const second = userProvider.confirmMoneyMoves();
    // Only the latest request can be answered this way. If the second caller had sent its own, the
    // first would never settle and the wait below would time out.
    answer(userReply('13800000001'));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(api.apiUserDetail).toHaveBeenCalledTimes(1);
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('idle');
  });
});
