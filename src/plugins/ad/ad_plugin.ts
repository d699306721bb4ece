// The app side of the advertising plug-in: commands on one method channel, SDK reports on
// one event channel. Placement ids and the SDK key are build settings.
import { BuildSettings } from '#/env/build_settings';
import { AdEvent } from '#/plugins/ad/ad_event';
import { EventChannel, type Unsubscribe } from '#/plugins/channel/event_channel';
import { MethodChannel, type MethodArguments } from '#/plugins/channel/method_channel';
import { CrashReport } from '#/util/crash_report';
import { describeError } from '#/util/log';

export const AD_METHOD_CHANNEL = 'AdPlugin';
export const AD_EVENT_CHANNEL = 'AdPluginEvents';
export const AD_NATIVE_VIEW_TYPE = 'AdPluginNativeView';

export const adMethodChannel = new MethodChannel(AD_METHOD_CHANNEL);
export const adEventChannel = new EventChannel(AD_EVENT_CHANNEL);

/** Calls a method that must answer a truth value; any other answer is an error. */
export async function invokeTruth(
  channel: MethodChannel,
  method: string,
  args?: MethodArguments,
): Promise<boolean> {
  const answer = await channel.invokeMethod(method, args);
  if (typeof answer !== 'boolean') {
    throw new TypeError(`${method} on ${channel.name} answered no truth value`);
  }
  return answer;
}

export class AdPlugin {
  private constructor() {}

  static initAd(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'initAd', {
      appKey: BuildSettings.adAppId,
      isDebug: false,
    });
  }

  static showSplashAd(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'showSplashAd', {
      adId: BuildSettings.adSplashPlacementId,
    });
  }

  static showRewardVideoAd(userId: string): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'showRewardVideoAd', {
      adId: BuildSettings.adRewardPlacementId,
      userId,
    });
  }

  static showInterstitialAd(userId: string): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'showInterstitialAd', {
      adId: BuildSettings.adInterstitialPlacementId,
      userId,
    });
  }

  static showKsVideoFragment(userId: string): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'showKsVideoFragment', {
      adId: BuildSettings.adShortVideoPlacementId,
      userId,
      rewardAdId: BuildSettings.adRewardPlacementId,
      interstitialAdId: BuildSettings.adInterstitialPlacementId,
    });
  }

  /** `message` is "" when the short-video task may start, else the reason why not. */
  static adSetVideoTask(message: string): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'videoTask', { message });
  }

  /**
   * Hands every SDK event to `callback` as an `AdEvent`. A null event is skipped; an event
   * that cannot be read reaches no callback and goes to the crash log.
   */
  static onEventListener(callback: (event: AdEvent) => void): Unsubscribe {
    return adEventChannel.receiveBroadcastStream((raw) => {
      if (raw === null || raw === undefined) return;
      let event: AdEvent;
      try {
        event = AdEvent.fromJson(raw);
      } catch (error) {
        const kind = Array.isArray(raw) ? 'list' : typeof raw;
        const reason = describeError(error);
        CrashReport.log('AdPlugin', `unreadable ad event (${kind}): ${reason}`, 'error');
        return;
      }
      callback(event);
    });
  }
}
