import { AdUtil } from '#/ad/util/ad_util';
import { AdPlugin, adMethodChannel } from '#/plugins/ad/ad_plugin';
import { MethodChannel, MissingPluginException } from '#/plugins/channel/method_channel';
import { DeviceProbe } from '#/plugins/device/device_probe';
import { DyPlugin } from '#/plugins/dy/dy_plugin';
import {
  installStandIns,
  setStandInRewardNotifier,
  STAND_IN_OAID,
  STAND_IN_REWARD_STEP_MS,
  standInIsDevice,
  uninstallStandIns,
} from '#/plugins/stand_ins';
import { SyPlugin } from '#/plugins/sy/sy_plugin';
import { TAOJIN_CHANNEL, TaojinPlugin } from '#/plugins/taojin/taojin_plugin';
import { XuanshangPlugin } from '#/plugins/xuanshang/xuanshang_plugin';
import { setGlobalAndroidInfo } from '#/public_provider/globals';
import { getOaIdOrImei } from '#/util/device_ids';
import { setLogEnabled } from '#/util/log';

// Installing logs a line for each channel without a native half, and the failed-notice case logs a
// warning; neither is wanted in the test output.
beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
// Relies on the uninstall in afterEach having cleared the installed flag. Otherwise this call
// would return early and keep a handler left by the previous test, such as the one answering
// 'own-id'.
beforeEach(() => installStandIns());
afterEach(() => {
  uninstallStandIns();
  AdUtil.resetForTest();
});

describe('stand-in answers', () => {
  it('the advertising plug-in initialises and the splash answers true at once', async () => {
    await expect(AdUtil.initAdSet()).resolves.toBe(true);
    await expect(AdPlugin.showSplashAd()).resolves.toBe(true);
    await expect(AdPlugin.showKsVideoFragment('1_')).resolves.toBe(true);
    await expect(AdPlugin.adSetVideoTask('')).resolves.toBe(true);
  });

  it('the probes describe a real device that is not rooted, with a SIM, accessibility and developer mode off', async () => {
    const answers = await Promise.all([
      DeviceProbe.isRealDevice(),
      DeviceProbe.isRooted(),
      DeviceProbe.hasSim(),
      DeviceProbe.isAccessibilityEnabled(),
      DeviceProbe.isDeveloperModeEnabled(),
      DeviceProbe.imei(),
    ]);
    // Promise.all keeps the order of the calls, so each entry matches the probe at the same
    // position; the closing null is the absent IMEI.
    expect(answers).toEqual([true, false, true, false, false, null]);
  });

  it('the advertising id is the fixed demo id, also through the device-id helper', async () => {
    await expect(TaojinPlugin.getOaid()).resolves.toBe(STAND_IN_OAID);
    setGlobalAndroidInfo({
      sdkInt: 33,
      release: '13',
      model: 'm',
      brand: 'b',
      manufacturer: 'b',
      id: 'i',
      display: 'd',
      fingerprint: 'f',
    });
    try {
      await expect(getOaIdOrImei()).resolves.toBe(STAND_IN_OAID);
    } finally {
      // Runs even when the expectation fails, so the global Android facts do not leak into later
      // tests.
      setGlobalAndroidInfo(null);
    }
  });

  it('the task walls initialise and open', async () => {
    await expect(
      Promise.all([
        SyPlugin.init(),
        DyPlugin.init(),
        DyPlugin.jumpAdList('1'),
        XuanshangPlugin.init('1'),
      ]),
    ).resolves.toEqual([true, true, true, true]);
    await expect(XuanshangPlugin.show(STAND_IN_OAID)).resolves.toBe(true);
    await expect(TaojinPlugin.show()).resolves.toBeUndefined();
  });

  it('a method no stand-in knows is a missing-plugin error', async () => {
    // The ad answers have no entry of this name, so the handler throws and the caller sees a
    // rejected promise.
    await expect(adMethodChannel.invokeMethod('showBanner')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('installStandIns', () => {
  it('a second call keeps a handler a test has put in place', async () => {
    // A second channel object with the same name replaces the handler that taojinChannel uses,
    // because handlers go by channel name and not by object.
    new MethodChannel(TAOJIN_CHANNEL).setMethodCallHandler(() => 'own-id');
    // The flag is already set by beforeEach, so this returns before its loop; running the loop
    // again would bring back STAND_IN_OAID.
    installStandIns();
    await expect(TaojinPlugin.getOaid()).resolves.toBe('own-id');
  });

  it('after uninstalling, nothing answers', async () => {
    uninstallStandIns();
    await expect(AdPlugin.showSplashAd()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('standInIsDevice', () => {
  // One true condition is enough: the web, a development build or a real device. Only the last row
  // fails all three, a release build on an emulator.
  it.each([
    ['web', false, false, true],
    ['android', true, false, true],
    ['android', false, true, true],
    ['android', false, false, false],
  ])('on %s with dev %s and a real device %s answers %s', (os, dev, isDevice, expected) => {
    expect(standInIsDevice(os, dev, isDevice)).toBe(expected);
  });
});

describe('stand-in reward video', () => {
  afterEach(() => {
    setStandInRewardNotifier(null);
    jest.useRealTimers();
  });

  // Plays one reward video to its end and returns the events in order, with the arguments of each
  // notice. The notice passed in decides whether the platform confirms, refuses or fails.
  async function watch(notice: () => Promise<boolean>) {
    // Must come before the video starts, so that the pauses between its events are set on the fake
    // clock.
    jest.useFakeTimers();
    const notified: [string, string][] = [];
    setStandInRewardNotifier((userId, adId) => {
      notified.push([userId, adId]);
      return notice();
    });
    const events: string[] = [];
    const stop = AdPlugin.onEventListener((event) =>
      events.push(`${event.adType}/${event.eventType}`),
    );
    await expect(AdPlugin.showRewardVideoAd('7_oaid')).resolves.toBe(true);
    // The call above answers true while the video is still playing. Its two pauses take 2 × 300 =
    // 600 ms, so 900 ms reaches the closing event with one step to spare; the async variant also
    // lets the awaited notice settle between timers.
    await jest.advanceTimersByTimeAsync(STAND_IN_REWARD_STEP_MS * 3);
    stop();
    return { events, notified };
  }

  it.each<[string, () => Promise<boolean>, string[]]>([
    [
      'a confirmed notice: shown, rewarded, closed',
      () => Promise.resolve(true),
      ['rewardVideo/onAdShow', 'rewardVideo/serviceResponse', 'rewardVideo/onAdClosed'],
    ],
    [
      'a refused notice: shown and closed without a reward',
      () => Promise.resolve(false),
      ['rewardVideo/onAdShow', 'rewardVideo/onAdClosed'],
    ],
    [
      'a failed notice: shown and closed without a reward',
      () => Promise.reject(new Error('offline')),
      ['rewardVideo/onAdShow', 'rewardVideo/onAdClosed'],
    ],
  ])('%s', async (_name, notice, expected) => {
    const { events, notified } = await watch(notice);
    expect(events).toEqual(expected);
    // The notice is sent exactly once, even when refused or failed. The ad id is checked only for
    // being a string, since an absent one is read as an empty text.
    expect(notified).toEqual([['7_oaid', expect.any(String)]]);
  });
});
