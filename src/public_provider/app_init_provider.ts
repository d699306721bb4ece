import type { PackageInfo } from '#/public_provider/globals';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { readPackageInfo } from '#/util/device_info';
import { logE, logV } from '#/util/log';

/** The app-wide holder of the installed package information. */
export class AppInitProvider extends BaseProviderModel {
  packageInfo: PackageInfo | null = null;
  /** A package file downloaded in this run, installed again without downloading. */
  downloadedApkPath: string | null = null;

  override onState(): void {
    this.init().catch((error: unknown) => logE(`package info failed: ${String(error)}`));
  }

  async init(): Promise<void> {
    this.packageInfo = await readPackageInfo();
    logV(JSON.stringify(this.packageInfo));
    this.notifyListeners();
  }
}
