/*
 * Checks both directions of the ad plug-in without a native side. Commands go to a fake method
 * handler that records each call and returns a preset answer, and events are emitted in-process on
 * the event channel. The build settings are swapped for known values during the run and put back
 * afterwards. Failures are covered too: answers that are not booleans, a throwing or absent
 * handler, and events that cannot be read.
 */
import { BuildSettings } from '#/env/build_settings';
import { AdEvent } from '#/plugins/ad/ad_event';
import { AdPlugin, adEventChannel, adMethodChannel } from '#/plugins/ad/ad_plugin';
import { MissingPluginException, type MethodCall } from '#/plugins/channel/method_channel';
import { CrashReport } from '#/util/crash_report';

/**
 * Every value is different, so a command that sends the wrong placement id cannot pass by
 * accident.
 */
const settings = {
  adAppId: '0123456789ABCDEF',
  adSplashPlacementId: 'SPLASH0000000000000000000000000A',
  adRewardPlacementId: 'REWARD0000000000000000000000000B',
  adInterstitialPlacementId: 'INTER00000000000000000000000000C',
  adShortVideoPlacementId: 'SHORT00000000000000000000000000D',
};
/**
 * Copied while the module loads, before beforeAll overwrites the same keys.
 */
const saved = Object.fromEntries(
  Object.keys(settings).map((key) => [key, BuildSettings[key as keyof typeof settings]]),
);

let calls: MethodCall[] = [];
let answer: unknown = true;

beforeAll(() => Object.assign(BuildSettings, settings));
afterAll(() => Object.assign(BuildSettings, saved));
// The handler reads the answer variable at call time, so a test may reassign it after this setup
// and the next call returns the new value.
beforeEach(() => {
  calls = [];
  answer = true;
  adMethodChannel.setMethodCallHandler((call) => {
    calls.push(call);
    return answer;
  });
});
afterEach(() => {
  adMethodChannel.setMethodCallHandler(null);
  jest.restoreAllMocks();
});

describe('AdPlugin commands', () => {
  // Each command is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has written the settings. The expected arguments come from the settings
  // object for the same reason.
  it.each([
    ['initAd', () => AdPlugin.initAd(), { appKey: settings.adAppId, isDebug: false }],
    ['showSplashAd', () => AdPlugin.showSplashAd(), { adId: settings.adSplashPlacementId }],
    [
      'showRewardVideoAd',
      () => AdPlugin.showRewardVideoAd('12_oaid'),
      { adId: settings.adRewardPlacementId, userId: '12_oaid' },
    ],
    [
      'showInterstitialAd',
      () => AdPlugin.showInterstitialAd('12'),
      { adId: settings.adInterstitialPlacementId, userId: '12' },
    ],
    [
      'showKsVideoFragment',
      () => AdPlugin.showKsVideoFragment('12_'),
      {
        adId: settings.adShortVideoPlacementId,
        userId: '12_',
        rewardAdId: settings.adRewardPlacementId,
        interstitialAdId: settings.adInterstitialPlacementId,
      },
    ],
    ['videoTask', () => AdPlugin.adSetVideoTask(''), { message: '' }],
  ])('%s sends its arguments and answers the truth value', async (method, run, args) => {
    // False differs from the default answer and proves that a negative answer resolves normally
    // instead of counting as a failure.
    answer = false;
    await expect(run()).resolves.toBe(false);
    // Comparing the whole list also proves that exactly one call was made.
    expect(calls.map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  it('passes the reason a video task may not start', async () => {
    await AdPlugin.adSetVideoTask('广告获取失败!');
    expect(calls[0].args).toEqual({ message: '广告获取失败!' });
  });

  // The text and the number are truthy, so these rows show that answers are checked by type and
  // not coerced.
  it.each([
    ['no answer', null],
    ['a text', 'true'],
    ['a number', 1],
  ])('treats %s as an error', async (_name, value) => {
    answer = value;
    await expect(AdPlugin.showSplashAd()).rejects.toThrow(TypeError);
  });

  it('rejects when the native side fails or is missing, without throwing at the call', async () => {
    adMethodChannel.setMethodCallHandler(() => {
      throw new Error('no fill');
    });
    await expect(AdPlugin.showRewardVideoAd('1')).rejects.toThrow('no fill');
    adMethodChannel.setMethodCallHandler(null);
    // The promise is kept outside the closure so that the call itself can be checked for a
    // synchronous throw first and the rejection awaited afterwards.
    let pending: Promise<boolean> | undefined;
    expect(() => {
      pending = AdPlugin.showSplashAd();
    }).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('AdPlugin.onEventListener', () => {
  // Held here so that the listener is removed even when a test fails midway; in-process listeners
  // are shared by channel name and would otherwise hear later emits.
  let off: (() => void) | null = null;
  afterEach(() => {
    off?.();
    off = null;
  });

  it('turns each event map into an AdEvent and skips null events', () => {
    const seen: AdEvent[] = [];
    off = AdPlugin.onEventListener((e) => seen.push(e));
    adEventChannel.emit({ eventType: 'serviceResponse', msg: 'ok', adType: 'rewardVideo' });
    // Placed between two readable events to show that a null is skipped without ending the
    // subscription.
    adEventChannel.emit(null);
    adEventChannel.emit({ eventType: 'onAdClosed', adType: 'rewardVideo' });
    expect(seen).toEqual([
      new AdEvent('serviceResponse', 'ok', 'rewardVideo'),
      new AdEvent('onAdClosed', undefined, 'rewardVideo'),
    ]);
  });

  // The last column is the kind named in the log. A list is reported as "list", although typeof
  // would say "object".
  it.each([
    ['a bare text', 'taskClick', 'string'],
    ['a list', [1, 2], 'list'],
    ['a map with a non-text entry', { eventType: 1 }, 'object'],
  ])('reports %s to the crash log and hands nothing on', (_name, raw, kind) => {
    const log = jest.spyOn(CrashReport, 'log').mockImplementation(() => {});
    const callback = jest.fn();
    off = AdPlugin.onEventListener(callback);
    adEventChannel.emit(raw);
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'AdPlugin',
      expect.stringContaining(`unreadable ad event (${kind})`),
      'error',
    );
  });
});
