// The package installer plug-in. The native half reads the signers of an archive and of the
// running app and starts the system installer; this side decides whether it may.
import { BuildSettings } from '#/env/build_settings';
import {
  InstallRefusal,
  deletesPackage,
  downloadUrlRefusal,
  isProductionBuild,
  readPackageSigners,
  refusedInstall,
  signerRefusal,
  type InstallOutcome,
  type PackageSigners,
} from '#/plugins/installer/install_rules';
import { installerChannel } from '#/plugins/installer/installer_channel';
import { describeError, logW } from '#/util/log';
import { deleteFileQuietly } from '#/util/temp_files';

export type { InstallOutcome } from '#/plugins/installer/install_rules';

async function readSigners(
  method: string,
  args?: Record<string, unknown>,
): Promise<PackageSigners | null> {
  try {
    return readPackageSigners(await installerChannel.invokeMethod(method, args));
  } catch (error) {
    logW(`${method} failed: ${describeError(error)}`);
    return null;
  }
}

function apiHost(): string | null {
  try {
    return new URL(BuildSettings.apiBaseUrl).hostname || null;
  } catch {
    return null;
  }
}

export class PackageInstaller {
  private constructor() {}

  /** Why a package may not be downloaded from `url`, or null. */
  static downloadRefusal(
    url: string,
    production: boolean = isProductionBuild(__DEV__, BuildSettings.e2eBuild),
  ): InstallOutcome | null {
    const refusal = downloadUrlRefusal(url, production, apiHost());
    return refusal === null ? null : refusedInstall(refusal);
  }

  /** True only when the native half is there and says it can install. */
  static async isAvailable(): Promise<boolean> {
    if (!installerChannel.hasNativeImplementation()) return false;
    try {
      return (await installerChannel.invokeMethod('isAvailable')) === true;
    } catch (error) {
      logW(`isAvailable failed: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Installs the package at `path` over the running app when both have the same package name
   * and the same signers; a refused package file is deleted. Never installs without the
   * native half.
   */
  static async install(path: string): Promise<InstallOutcome> {
    if (!(await PackageInstaller.isAvailable())) return refusedInstall(InstallRefusal.notAvailable);
    const archive = await readSigners('readArchiveSigners', { path });
    const app = await readSigners('readAppSigners');
    const refusal = signerRefusal(archive, app);
    if (refusal !== null) {
      if (deletesPackage(refusal)) deleteFileQuietly(path);
      return refusedInstall(refusal);
    }
    try {
      const started = await installerChannel.invokeMethod('installPackage', { path });
      return started === true ? { installing: true } : refusedInstall(InstallRefusal.installFailed);
    } catch (error) {
      logW(`installPackage failed: ${describeError(error)}`);
      return refusedInstall(InstallRefusal.installFailed);
    }
  }
}
