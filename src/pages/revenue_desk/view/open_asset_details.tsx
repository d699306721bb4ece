import type { AssetKind } from '#/pages/revenue_desk/model/asset_ledger_row';
import { describeError, logE } from '#/util/log';
import { Util } from '#/util/util';

/** Pushes one balance's full ledger, whose code loads on first use. */
export function openAssetDetails(type: AssetKind, title?: string): void {
  import('#/pages/revenue_desk/view/asset_details_view')
    .then(({ AssetDetailsView }) =>
      Util.pushPage(() => <AssetDetailsView kind={type} title={title} />),
    )
    .catch((error: unknown) => logE(`asset details not opened: ${describeError(error)}`));
}
