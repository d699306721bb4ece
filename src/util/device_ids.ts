import { DeviceProbe } from '#/plugins/device/device_probe';
import { TaojinPlugin } from '#/plugins/taojin/taojin_plugin';
import { globalAndroidInfo } from '#/public_provider/globals';
import * as Device from '#/util/device_facts';
import { localIpAddress } from '#/util/local_ip_address';
import { debugPrint, describeError, logW } from '#/util/log';
import { isNullOrEmpty } from '#/util/text_util';

async function quietly(read: () => Promise<string | null>, what: string): Promise<string | null> {
  try {
    const value = await read();
    return typeof value === 'string' && !isNullOrEmpty(value) ? value : null;
  } catch (error) {
    logW(`${what} unavailable: ${describeError(error)}`);
    return null;
  }
}

export interface DeviceIdSources {
  oaid(): Promise<string | null>;
  imei(): Promise<string | null>;
}

const pluginSources: DeviceIdSources = {
  oaid: () => TaojinPlugin.getOaid(),
  imei: () => DeviceProbe.imei(),
};

let sources: DeviceIdSources = pluginSources;

/** Replaces where the identifiers come from; `null` restores the plug-ins. For tests. */
export function setDeviceIdSources(next: DeviceIdSources | null): void {
  sources = next ?? pluginSources;
}

/** From Android 10 (SDK 29) on, the advertising id; else, or when that is empty, the IMEI; null when neither. */
export async function getOaIdOrImei(): Promise<string | null> {
  const sdkInt = globalAndroidInfo?.sdkInt ?? Device.platformApiLevel ?? 0;
  if (sdkInt > 28) {
    const oaid = await quietly(() => sources.oaid(), 'oaid');
    if (oaid !== null) return oaid;
  }
  return quietly(() => sources.imei(), 'imei');
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Calls back once with the device's IPv4 and IPv6 addresses ("" for a kind it lacks). The platform
 * reports one address, so at most one kind is filled. Returns before the answer is there.
 */
export function getDeviceIPs(callback: (ipv4: string, ipv6: string) => void): void {
  void (async () => {
    let ipv4 = '';
    let ipv6 = '';
    try {
      const address = (await localIpAddress()).trim();
      // Loopback and link-local addresses do not count.
      if (IPV4.test(address) && !/^(0\.|127\.|169\.254\.)/.test(address)) {
        ipv4 = address;
        debugPrint('IPv4 Address: ' + address);
      } else if (address.includes(':')) {
        ipv6 = address;
        debugPrint('IPv6 Address: ' + address);
      }
    } catch (error) {
      logW(`network address unavailable: ${describeError(error)}`);
    }
    callback(ipv4, ipv6);
  })();
}
