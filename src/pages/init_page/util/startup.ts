import { randomUUID } from 'expo-crypto';

import { AdUtil } from '#/ad/util/ad_util';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { Config } from '#/constants/config';
import { AdPlugin } from '#/plugins/ad/ad_plugin';
import { DeviceProbe } from '#/plugins/device/device_probe';
import {
  globalAndroidInfo,
  globalDeviceId,
  globalDeviceName,
  globalOaId,
  globalPackageInfo,
  setGlobalAndroidInfo,
  setGlobalDeviceId,
  setGlobalDeviceName,
  setGlobalOaId,
  setGlobalPackageInfo,
} from '#/public_provider/globals';
import { Session } from '#/public_provider/session';
import { settleWithin } from '#/util/async_util';
import { CrashReport } from '#/util/crash_report';
import { readAndroidInfo, readPackageInfo } from '#/util/device_info';
import { describeError, logE } from '#/util/log';
import { PermissionUtil } from '#/util/permission_util';
import { Util } from '#/util/util';

/** The longest start-up waits for the advertising plug-in at each of its two steps. */
export const AD_WAIT_MS = 5000;

/** Sets the token of the chosen stored account, marking the first one when needed. */
export function restoreSession(): Promise<void> {
  return Session.restore();
}

/** Gives the crash reporter what is known before any request. */
export function setCrashContext(helper = SharedPreferenceHelper.instance): void {
  try {
    CrashReport.setContext('channel', 'release');
    const user = helper.userDetail;
    if (user.id !== undefined) {
      CrashReport.setUserId(String(user.id));
      CrashReport.setUserData('userName', user.username ?? '');
    }
  } catch {
    // No readable stored user: start without an identity.
  }
}

/** Fills the process-wide device values and the device report. */
export async function setDeviceInfo(): Promise<void> {
  const report = Config.sensorData;
  try {
    setGlobalPackageInfo(await readPackageInfo());
    const android = await readAndroidInfo();
    setGlobalAndroidInfo(android);
    setGlobalDeviceName(android.model);
    setGlobalDeviceId(randomUUID());
    setGlobalOaId(await Util.getOaIdOrImei());
    Util.getDeviceIPs((ipv4) => {
      report.IpAddress = ipv4;
    });
    report.DeviceId = android.id;
    report.InstanceId = android.id;
    report.osBuildId = android.display;
    report.brand = android.brand;
    report.manufacturer = android.brand;
    report.deviceId = globalDeviceId ?? undefined;
    report.deviceImei = globalOaId ?? undefined;
    report.deviceName = android.model;
    report.model = android.model;
    report.systemName = 'Android';
    report.systemVersion = android.release;
    report.osBuildFingerprint = android.fingerprint;
    report.isLocation = await PermissionUtil.checkLocationPermission();
    report.RootedExperimental = await DeviceProbe.isRooted();
    report.isSim = await DeviceProbe.hasSim();
    report.isAccessibilityEnabled = await DeviceProbe.isAccessibilityEnabled();
    report.isDeveloperModeEnabled = await DeviceProbe.isDeveloperModeEnabled();
    CrashReport.setContext('deviceId', globalOaId ?? globalDeviceId ?? '');
    CrashReport.setContext('appVersion', globalPackageInfo?.version ?? '');
    CrashReport.setContext('packageName', globalPackageInfo?.packageName ?? '');
    CrashReport.setContext('deviceModel', globalDeviceName ?? '');
    CrashReport.setUserData('sdkInt', String(globalAndroidInfo?.sdkInt ?? ''));
  } catch (error) {
    logE(describeError(error));
  }
}

async function step(name: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A failing step is reported and skipped: start-up never stays on the splash.
    logE(`start-up step ${name} failed: ${String(error)}`);
    CrashReport.report(error, `startup:${name}`);
  }
}

/**
 * The start-up sequence up to the splash advertisement's answer. Answers false
 * when the device check fails and the app must not run.
 */
export async function runStartup(): Promise<boolean> {
  let isDevice = false;
  try {
    isDevice = (await DeviceProbe.isRealDevice()) === true;
  } catch (error) {
    logE(`device check failed: ${String(error)}`);
  }
  Config.sensorData.isDevice = isDevice;
  if (!isDevice) return false;

  await step('storage', () => SharedPreferenceHelper.instance.init());
  await step('session', () => restoreSession());
  setCrashContext();
  await step('device', () => setDeviceInfo());
  await settleWithin(AdUtil.initAdSet(), AD_WAIT_MS, undefined);
  await settleWithin(AdPlugin.showSplashAd(), AD_WAIT_MS, null);
  return true;
}
