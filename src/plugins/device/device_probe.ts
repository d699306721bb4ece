// Device identity and integrity probes. They travel on the advertising plug-in's method
// channel, whose native half also answers them.
import { adMethodChannel, invokeTruth } from '#/plugins/ad/ad_plugin';

export type IntegrityCheck = () => Promise<boolean>;

let integrityCheck: IntegrityCheck | null = null;

export const DeviceProbe = {
  /** True on a real device, false on an emulator or when the check cannot tell. */
  async isRealDevice(): Promise<boolean> {
    if (integrityCheck) return (await integrityCheck()) === true;
    return invokeTruth(adMethodChannel, 'isDevice');
  },

  /** Replaces the integrity check; `null` restores the plug-in's. */
  setIntegrityCheck(check: IntegrityCheck | null): void {
    integrityCheck = check;
  },

  /** The IMEI, or null where the device does not give one. */
  async imei(): Promise<string | null> {
    const answer = await adMethodChannel.invokeMethod('getImei');
    return typeof answer === 'string' && answer.trim() !== '' ? answer : null;
  },

  isRooted(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'isRooted');
  },

  hasSim(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'hasSim');
  },

  isAccessibilityEnabled(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'isAccessibilityEnabled');
  },

  isDeveloperModeEnabled(): Promise<boolean> {
    return invokeTruth(adMethodChannel, 'isDeveloperModeEnabled');
  },
};
