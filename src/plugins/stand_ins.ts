// In-process answers for every plug-in channel, for the browser preview and builds without
// the native halves. A channel served by a native module never reaches these.
import { Platform } from 'react-native';

import { AdEventType, AdType } from '#/plugins/ad/ad_event';
import { adEventChannel, adMethodChannel } from '#/plugins/ad/ad_plugin';
import {
  MethodChannel,
  MissingPluginException,
  type MethodCall,
} from '#/plugins/channel/method_channel';
import { DY_CHANNEL } from '#/plugins/dy/dy_plugin';
import { installerChannel } from '#/plugins/installer/installer_channel';
import { SY_CHANNEL } from '#/plugins/sy/sy_plugin';
import { taojinChannel } from '#/plugins/taojin/taojin_plugin';
import { XUANSHANG_CHANNEL } from '#/plugins/xuanshang/xuanshang_plugin';
import * as Device from '#/util/device_facts';
import { HttpUtil } from '#/util/http';
import { describeError, logI, logW } from '#/util/log';

export const STAND_IN_OAID = '00000000-demo-oaid-0000-000000000000';

type Answers = Record<string, (call: MethodCall) => unknown>;

/**
 * The stand-in integrity check: passes in the preview and in development builds; a release
 * build without the native probe still refuses an emulator.
 */
export function standInIsDevice(
  os: string = Platform.OS,
  dev: boolean = __DEV__,
  isDevice: boolean = Device.isDevice,
): boolean {
  return os === 'web' || dev || isDevice;
}

/** The advertising network's server telling the platform that a reward video was watched. */
export type RewardNotifier = (userId: string, adId: string) => Promise<boolean>;

const notifyPlatform: RewardNotifier = async (userId, adId) => {
  const reply = await HttpUtil.instance.post('/api/ad/reward_notify', {
    user_id: userId,
    ad_id: adId,
  });
  return reply.code === 200;
};

let rewardNotifier: RewardNotifier = notifyPlatform;

/** Replaces the reward notice (null puts the platform's back). For tests. */
export function setStandInRewardNotifier(next: RewardNotifier | null): void {
  rewardNotifier = next ?? notifyPlatform;
}

/** Pause between the stand-in's reward-video events, like a short video. */
export const STAND_IN_REWARD_STEP_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function rewardEvent(eventType: string, msg: string): void {
  adEventChannel.emit({ eventType, msg, adType: AdType.rewardVideo });
}

/**
 * A watched reward video as the SDK reports it: shown, the reward confirmed once the platform
 * has been told, then closed. A notice that fails or is refused still closes the video, without a reward.
 */
async function playRewardVideo(call: MethodCall): Promise<void> {
  const read = (key: string) => {
    const value = call.args?.[key];
    return typeof value === 'string' ? value : '';
  };
  rewardEvent('onAdShow', '');
  await pause(STAND_IN_REWARD_STEP_MS);
  try {
    if (await rewardNotifier(read('userId'), read('adId'))) {
      rewardEvent(AdEventType.serviceResponse, 'rewarded');
    }
  } catch (error) {
    logW(`stand-in reward notice failed: ${describeError(error)}`);
  }
  await pause(STAND_IN_REWARD_STEP_MS);
  rewardEvent(AdEventType.onAdClosed, '');
}

const adAnswers: Answers = {
  initAd: () => true,
  showSplashAd: () => true,
  showRewardVideoAd: (call) => {
    void playRewardVideo(call);
    return true;
  },
  showInterstitialAd: () => true,
  showKsVideoFragment: () => true,
  videoTask: () => true,
  isDevice: () => standInIsDevice(),
  getImei: () => null,
  isRooted: () => false,
  hasSim: () => true,
  isAccessibilityEnabled: () => false,
  isDeveloperModeEnabled: () => false,
};

const taojinAnswers: Answers = {
  init: () => true,
  show: () => true,
  getOaid: () => STAND_IN_OAID,
};

const wallAnswers: Answers = {
  init: () => true,
  jumpAdList: () => true,
  show: () => true,
};

// The installer's native half is absent here: nothing is ever installed.
const installerAnswers: Answers = {
  isAvailable: () => false,
  readArchiveSigners: () => null,
  readAppSigners: () => null,
  installPackage: () => false,
};

function answering(answers: Answers) {
  return (call: MethodCall): unknown => {
    const answer = answers[call.method];
    if (!answer) throw new MissingPluginException(call.method, call.channel);
    return answer(call);
  };
}

const standIns: [MethodChannel, Answers][] = [
  [adMethodChannel, adAnswers],
  [taojinChannel, taojinAnswers],
  [new MethodChannel(SY_CHANNEL), wallAnswers],
  [new MethodChannel(DY_CHANNEL), wallAnswers],
  [new MethodChannel(XUANSHANG_CHANNEL), wallAnswers],
  [installerChannel, installerAnswers],
];

let installed = false;

/** Registers the stand-in handlers once; later calls change nothing. */
export function installStandIns(): void {
  if (installed) return;
  installed = true;
  for (const [channel, answers] of standIns) {
    channel.setMethodCallHandler(answering(answers));
    if (!channel.hasNativeImplementation()) logI(`plug-in ${channel.name}: in-process stand-in`);
  }
}

/** Removes the stand-in handlers. For tests. */
export function uninstallStandIns(): void {
  installed = false;
  for (const [channel] of standIns) channel.setMethodCallHandler(null);
}
