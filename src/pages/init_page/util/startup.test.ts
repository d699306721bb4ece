/*
 * Tests the start-up sequence and the steps it is built from: restoring the session, giving the
 * crash report its user, and running the device check and advertising. Storage is replaced by
 * memory stores, and the device and advertising calls by spies, so each test sets one condition
 * and reads the result from shared state such as Session and Config. That state outlives a test,
 * which is why it is reset before the next one. The back-twice rule is tested at the end with
 * plain numbers as its clock.
 */
import { AdUtil } from '#/ad/util/ad_util';
import { memoryStore } from '#/caches/sharedpref/key_value_store';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { Config } from '#/constants/config';
import { BackTwiceRule } from '#/pages/init_page/util/back_twice';
import {
  AD_WAIT_MS,
  restoreSession,
  runStartup,
  setCrashContext,
} from '#/pages/init_page/util/startup';
import { AdPlugin } from '#/plugins/ad/ad_plugin';
import { DeviceProbe } from '#/plugins/device/device_probe';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { globalDeviceId } from '#/public_provider/globals';
import { CrashReport } from '#/util/crash_report';
import { Session } from '#/public_provider/session';
import { freshPreferences } from '#/test_support/preferences';

// The factory is lifted above the imports, so it fetches node:crypto itself. Real random ids let
// the device id be checked by its form.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const text = (a: LocalUserAccountModel) => JSON.stringify(a.toJson());

async function storeWith(accounts: LocalUserAccountModel[], plain = memoryStore()) {
  // Accounts are stored encoded twice: each one is a JSON string inside a JSON array.
  const secure = memoryStore({ localAccount: JSON.stringify(accounts.map(text)) });
  await freshPreferences({ plain, secure });
  return secure;
}

/**
 * Undoes both layers of encoding; a store without the key reads as an empty list.
 */
const written = (secure: ReturnType<typeof memoryStore>) =>
  (JSON.parse(secure.data.get('localAccount') ?? '[]') as string[]).map((t) => JSON.parse(t));

beforeEach(() => Session.setToken(null));

describe('restoreSession', () => {
  it('leaves the token absent without stored accounts', async () => {
    await storeWith([]);
    await restoreSession();
    expect(Session.token).toBeNull();
  });

  it('takes the chosen account', async () => {
    const secure = await storeWith([
      new LocalUserAccountModel(1, 'one', '', '', false, ''),
      new LocalUserAccountModel(2, 'two', '', '', true, ''),
    ]);
    // The raw text is kept to show that a restore which finds a usable chosen account leaves the
    // stored list as it was.
    const before = secure.data.get('localAccount');
    await restoreSession();
    expect(Session.token).toBe('two');
    expect(secure.data.get('localAccount')).toBe(before);
  });

  it('falls back to the first account when the chosen one has no token, moving the mark to it', async () => {
    const secure = await storeWith([
      new LocalUserAccountModel(1, 'one', '', '', false, ''),
      new LocalUserAccountModel(2, '', '', '', true, ''),
    ]);
    await restoreSession();
    expect(Session.token).toBe('one');
    // The mark must move, not just be added, so that exactly one account stays chosen.
    expect(written(secure).map((a) => [a.id, a.choose])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it.each([[''], ['null']])(
    'with none marked and a first token %j, marks the first and stays signed out',
    async (token) => {
      const secure = await storeWith([
        new LocalUserAccountModel(1, token, '', '', false, ''),
        new LocalUserAccountModel(2, 'two', '', '', false, ''),
      ]);
      await restoreSession();
      // The first account's token is taken as it stands, 'null' being text here and not the null
      // value. The second account's usable token is not looked for, because none was marked.
      expect(Session.token).toBe(token);
      expect(written(secure).map((a) => a.choose)).toEqual([true, false]);
    },
  );
});

describe('setCrashContext', () => {
  // Three ways the stored user can be unusable: no entry, text that does not parse, and text that
  // parses to an array instead of a user object.
  it.each([
    ['missing', {}],
    ['not JSON', { uerDetailData: '{oops' }],
    ['not an object', { uerDetailData: '[1]' }],
  ])('goes on without a user id when the stored user is %s', async (_name, plain) => {
    await storeWith([], memoryStore(plain));
    const setUserId = jest.spyOn(CrashReport, 'setUserId');
    expect(() => setCrashContext()).not.toThrow();
    expect(setUserId).not.toHaveBeenCalled();
    setUserId.mockRestore();
  });

  it('gives the stored user id and name', async () => {
    await storeWith([], memoryStore({ uerDetailData: JSON.stringify({ id: 42, username: 'u' }) }));
    const setUserId = jest.spyOn(CrashReport, 'setUserId');
    const setUserData = jest.spyOn(CrashReport, 'setUserData');
    setCrashContext();
    // The id is stored as a number but must reach the crash report as text.
    expect(setUserId).toHaveBeenCalledWith('42');
    expect(setUserData).toHaveBeenCalledWith('userName', 'u');
  });
});

describe('runStartup', () => {
  // The default is a run in which every outside call succeeds; a test overrides only the call it
  // is about.
  beforeEach(() => {
    Config.resetSensorDataForTest();
    jest.spyOn(DeviceProbe, 'isRealDevice').mockResolvedValue(true);
    jest.spyOn(AdUtil, 'initAdSet').mockResolvedValue(true);
    jest.spyOn(AdPlugin, 'showSplashAd').mockResolvedValue(true);
  });
  // Putting back the spies and the real clock here covers a test that fails halfway too.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('stops after a failed device check and reports it', async () => {
    jest.spyOn(DeviceProbe, 'isRealDevice').mockResolvedValue(false);
    // The method is already spied on, so this returns the existing spy, and its call count shows
    // that the sequence ended before the advertisement.
    const splash = jest.spyOn(AdPlugin, 'showSplashAd');
    await expect(runStartup()).resolves.toBe(false);
    expect(Config.sensorData.isDevice).toBe(false);
    expect(splash).not.toHaveBeenCalled();
  });

  it('goes on when storage fails to open', async () => {
    SharedPreferenceHelper.resetForTest();
    // Even with the store failing to open, the run must finish the device check and end up with a
    // device id.
    jest.spyOn(SharedPreferenceHelper.instance, 'init').mockRejectedValue(new Error('disk'));
    await expect(runStartup()).resolves.toBe(true);
    expect(Config.sensorData.isDevice).toBe(true);
    expect(globalDeviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('waits at most the bound for an advertising plug-in that never answers', async () => {
    jest.useFakeTimers();
    // Neither promise ever settles, so only the bound inside the sequence can end the wait.
    jest.spyOn(AdUtil, 'initAdSet').mockReturnValue(new Promise(() => {}));
    jest.spyOn(AdPlugin, 'showSplashAd').mockReturnValue(new Promise(() => {}));
    await storeWith([]);
    // A flag is used because awaiting the run here would block the test before it could move the
    // fake clock.
    let done = false;
    void runStartup().then(() => {
      done = true;
    });
    // Two calls hang, and one bound is not enough to finish: the run is still waiting after
    // AD_WAIT_MS and done after twice that.
    await jest.advanceTimersByTimeAsync(AD_WAIT_MS);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(AD_WAIT_MS);
    expect(done).toBe(true);
  });

  it('fills the device report', async () => {
    await storeWith([]);
    await runStartup();
    const report = Config.sensorData.toJson();
    // Fixes the number of fields in the report, so adding or dropping one must be done here as
    // well.
    expect(Object.keys(report)).toHaveLength(19);
    expect(report.systemName).toBe('Android');
    expect(report.deviceId).toBe(globalDeviceId);
    expect(report.RootedExperimental).toBe(false);
  });
});

describe('BackTwiceRule', () => {
  // The window includes its end: a gap of 4000 is not greater than EXIT_WINDOW_MS and exits, while
  // 4100 is and counts as a new first press.
  it.each([
    [3900, 'exit'],
    [4000, 'exit'],
    [4100, 'hint'],
  ])('a second press %i ms after the first answers %s', (gap, second) => {
    const rule = new BackTwiceRule();
    expect(rule.press(10_000)).toBe('hint');
    expect(rule.press(10_000 + gap)).toBe(second);
  });

  it('after an exit the next press hints again', () => {
    const rule = new BackTwiceRule();
    // A press at time 0 is remembered like any other, because the rule compares with null and not
    // with a falsy value.
    rule.press(0);
    rule.press(100);
    // The exit at 100 cleared the remembered press, so this one hints although it comes only 200
    // ms after the first.
    expect(rule.press(200)).toBe('hint');
  });
});
