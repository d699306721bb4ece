// The browser cannot install an Android package: every install is refused with a message.
import {
  BROWSER_INSTALL_MESSAGE,
  InstallRefusal,
  refusedInstall,
  type InstallOutcome,
} from '#/plugins/installer/install_rules';

export type { InstallOutcome } from '#/plugins/installer/install_rules';

export class PackageInstaller {
  private constructor() {}

  /** Nothing downloaded in the browser is ever installed, so its address is not checked. */
  static downloadRefusal(_url: string): InstallOutcome | null {
    return null;
  }

  /** The browser has no installer. */
  static isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  static install(_path: string): Promise<InstallOutcome> {
    return Promise.resolve(refusedInstall(InstallRefusal.notAvailable, BROWSER_INSTALL_MESSAGE));
  }
}
