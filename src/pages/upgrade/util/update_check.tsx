import { readUpdateOffer } from '#/pages/upgrade/util/update_rules';
import type { PackageInfo } from '#/public_provider/globals';
import { debugPrint, describeError } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/**
 * Asks for the version list and, when a newer version can be installed and the page is still
 * there, opens the upgrade dialog, which an outside tap does not close. Any failure ends the
 * check quietly.
 */
export async function checkForUpdates(
  packageInfo: PackageInfo | null,
  isMounted: () => boolean,
): Promise<void> {
  if (!isMounted() || packageInfo === null) return;
  try {
    const reply = await RequestApi.apiUserVersionList();
    if (reply.code !== 200 || !Array.isArray(reply.data)) return;
    const offer = readUpdateOffer(reply.data, packageInfo.version);
    if (offer === null || !isMounted()) return;
    // The dialog's code loads only when there is something to offer.
    const { UpgraderPage } = await import('#/pages/upgrade/view/upgrader_page');
    if (!isMounted()) return;
    await Util.showDialog(
      () => <UpgraderPage versionModel={offer.newest} isForced={offer.isForced} />,
      { barrierDismissible: false },
    );
  } catch (error) {
    debugPrint(`update check failed: ${describeError(error)}`);
  }
}
