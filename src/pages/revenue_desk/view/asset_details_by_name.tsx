import { AssetKind, assetKindOf } from '#/pages/revenue_desk/model/asset_ledger_row';
import { AssetDetailsView } from '#/pages/revenue_desk/view/asset_details_view';

/** The ledger page of a development opener: `{"type": 0-3}`, the wallet for anything else. */
export function AssetDetailsByName({ args }: { args: unknown }) {
  const type = typeof args === 'object' && args !== null ? Reflect.get(args, 'type') : undefined;
  return <AssetDetailsView kind={assetKindOf(type) ?? AssetKind.wallet} />;
}
