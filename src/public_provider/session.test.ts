/*
 * Checks the session's token handling and its list of stored accounts. The token and the listeners
 * live in the session module and outlast a case, so the token is reset around the cases and
 * listeners are stopped inside them. The account cases write entries to the preferences, call a
 * Session method and read the result back through Session.accounts.
 */
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { Session } from '#/public_provider/session';
import { freshPreferences } from '#/test_support/preferences';
import { CrashReport } from '#/util/crash_report';

describe('Session.expire', () => {
  afterEach(() => Session.setToken(null));

  it('empties the token and tells every listener once, even when one of them throws', () => {
    // The failing listener's error ends up in this replaced report, so the case can count it.
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const seen: string[] = [];
    const stops = [
      Session.onExpired(() => seen.push(`first saw "${String(Session.token)}"`)),
      Session.onExpired(() => {
        throw new Error('listener broke');
      }),
      Session.onExpired(() => seen.push('last')),
    ];
    Session.setToken('tok');
    Session.expire();
    // The first listener already sees the emptied token, and the last one runs although the one
    // between them threw.
    expect(seen).toEqual(['first saw ""', 'last']);
    expect(report).toHaveBeenCalledTimes(1);

    for (const stop of stops) stop();
    // With the listeners stopped, a second expiry must leave the two entries as they are.
    Session.expire();
    expect(seen).toHaveLength(2);
  });
});

describe('Session.tryToken', () => {
  afterEach(() => Session.setToken(null));

  it.each([
    ['a load that succeeds keeps the new token', async () => true, 'new'],
    ['a refused load brings the previous token back', async () => false, 'old'],
  ])('%s', async (_name, load, expected) => {
    Session.setToken('old');
    let seenDuringLoad: string | null = null;
    const answer = await Session.tryToken('new', async () => {
      // Captured inside the load, since the previous token may be back by the time tryToken
      // answers.
      seenDuringLoad = Session.token;
      return load();
    });
    expect(seenDuringLoad).toBe('new');
    expect(answer).toBe(expected === 'new');
    expect(Session.token).toBe(expected);
  });

  it('brings the previous token back when the load throws, and passes the error on', async () => {
    Session.setToken('old');
    await expect(
      Session.tryToken('new', async () => {
        throw new Error('timeout');
      }),
    ).rejects.toThrow('timeout');
    expect(Session.token).toBe('old');
  });

  it('leaves a token changed meanwhile: a refused session keeps its emptied token', async () => {
    Session.setToken('old');
    const answer = await Session.tryToken('new', async () => {
      Session.expire();
      return false;
    });
    expect(answer).toBe(false);
    expect(Session.token).toBe('');

    Session.setToken('old');
    // The trial token is itself empty, so expire leaves the same text behind, and comparing tokens
    // would bring 'old' back. tryToken compares the count of changes instead: if the trial was
    // change 5, expire is change 6, and the previous token stays away.
    await Session.tryToken('', async () => {
      Session.expire();
      return false;
    });
    expect(Session.token).toBe('');
  });
});

describe('Session stored accounts', () => {
  const account = (id: number, token: string | undefined, choose?: boolean) =>
    new LocalUserAccountModel(id, token, '', '', choose, '');
  // An account stored without a mark is shown here as false.
  const marks = () => Session.accounts.map((a) => [a.id, a.choose ?? false]);

  beforeEach(async () => {
    await freshPreferences();
    Session.setToken(null);
  });

  async function store(accounts: LocalUserAccountModel[]) {
    await SharedPreferenceHelper.instance.setLocalAccount(
      accounts.map((a) => JSON.stringify(a.toJson())),
    );
  }

  it('keeps exactly one mark after choosing among several accounts', async () => {
    // Two marks to begin with: saveChosen has to clear them all, not just the first one it finds.
    await store([account(1, 'a', true), account(2, 'b', true)]);
    await Session.saveChosen(account(2, 'b2'));
    expect(marks()).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(Session.accounts[1].token).toBe('b2');
  });

  it('writes a changed name into the account of the live token, not the one marked chosen', async () => {
    // During a switch the new token is live while the mark still sits on the previous account.
    await store([account(1, 'a', true), account(2, 'b'), account(3, 'c')]);
    Session.setToken('b');
    await Session.updateCurrentAccount('新昵称', 'new.png');
    expect(Session.accounts.map((a) => [a.id, a.userName, a.headImg, a.choose ?? false])).toEqual([
      [1, '', '', true],
      [2, '新昵称', 'new.png', false],
      [3, '', '', false],
    ]);

    // No stored account holds the live token: nothing is written.
    Session.setToken('gone');
    await Session.updateCurrentAccount('x', 'x.png');
    expect(Session.accounts.map((a) => a.userName)).toEqual(['', '新昵称', '']);
  });

  it('forgets the account of a closed token whatever its mark, and drops that token when live', async () => {
    await store([account(1, 'a', true), account(2, 'b')]);
    const heard: string[] = [];
    const stop = Session.onAccountForgotten((token) => heard.push(token));

    Session.setToken('a');
    // 'b' is not the live token, so 'a' stays and the answer is false, though the entry of 'b' is
    // gone.
    await expect(Session.forgetAccount('b')).resolves.toBe(false);
    expect(Session.token).toBe('a');
    expect(marks()).toEqual([[1, true]]);

    await expect(Session.forgetAccount('a')).resolves.toBe(true);
    expect(Session.token).toBeNull();
    expect(marks()).toEqual([]);
    // Listeners hear of both tokens, whether or not the forgotten one was live.
    expect(heard).toEqual(['b', 'a']);
    stop();
  });
});
