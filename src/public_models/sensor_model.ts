/** The device report posted when the advertising SDK starts a short-video task. */
export class SensorModel {
  DeviceId?: string;
  InstanceId?: string;
  IpAddress?: string;
  /**
   * Starts as false, as isSim does, so a report with nothing filled in says false for these two
   * and null for the other seventeen keys.
   */
  RootedExperimental?: boolean = false;
  brand?: string;
  /**
   * Differs from DeviceId by case alone; both are sent, as two separate keys.
   */
  deviceId?: string;
  deviceName?: string;
  isAccessibilityEnabled?: boolean;
  isDeveloperModeEnabled?: boolean;
  isDevice?: boolean;
  isLocation?: boolean;
  isSim?: boolean = false;
  manufacturer?: string;
  model?: string;
  osBuildFingerprint?: string;
  osBuildId?: string;
  systemName?: string;
  systemVersion?: string;
  deviceImei?: string;

  /**
   * Call this before serialising: JSON.stringify looks for toJSON, not toJson, so a bare model
   * would lose its undefined members. Here ?? turns those into null and leaves false and empty
   * texts as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      DeviceId: this.DeviceId ?? null,
      InstanceId: this.InstanceId ?? null,
      IpAddress: this.IpAddress ?? null,
      RootedExperimental: this.RootedExperimental ?? null,
      brand: this.brand ?? null,
      deviceId: this.deviceId ?? null,
      deviceName: this.deviceName ?? null,
      isAccessibilityEnabled: this.isAccessibilityEnabled ?? null,
      isDeveloperModeEnabled: this.isDeveloperModeEnabled ?? null,
      isDevice: this.isDevice ?? null,
      isLocation: this.isLocation ?? null,
      isSim: this.isSim ?? null,
      manufacturer: this.manufacturer ?? null,
      model: this.model ?? null,
      osBuildFingerprint: this.osBuildFingerprint ?? null,
      osBuildId: this.osBuildId ?? null,
      systemName: this.systemName ?? null,
      systemVersion: this.systemVersion ?? null,
      deviceImei: this.deviceImei ?? null,
    };
  }
}
