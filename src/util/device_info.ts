import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AndroidInfo, PackageInfo } from '#/public_provider/globals';
import * as Device from '#/util/device_facts';

/** The installed package's name and version; the preview reports the app.json values. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '澜启云集',
    packageName: Application.applicationId ?? 'com.qbnt.zelk',
    version: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
}

/** The Android build information; on other platforms the fields that exist. */
export async function readAndroidInfo(): Promise<AndroidInfo> {
  return {
    sdkInt: Device.platformApiLevel ?? 0,
    release: Device.osVersion ?? '',
    model: Device.modelName ?? (Platform.OS === 'web' ? 'web' : ''),
    brand: Device.brand ?? '',
    manufacturer: Device.manufacturer ?? '',
    id: Device.osInternalBuildId ?? '',
    display: Device.osBuildId ?? '',
    fingerprint: Device.osBuildFingerprint ?? '',
  };
}
