/*
 * Turns untyped opener arguments into an asset kind and renders the ledger page for it, with the
 * page's module imported on demand rather than with this one.
 */
import { AssetKind, assetKindOf } from '#/pages/revenue_desk/model/asset_ledger_row';
import type { AssetDetailsViewProps } from '#/pages/revenue_desk/view/asset_details_view';
import { lazyPage } from '#/public_view/lazy_page';

const LazyAssetDetailsView = lazyPage<AssetDetailsViewProps>(() =>
  import('#/pages/revenue_desk/view/asset_details_view').then((m) => m.AssetDetailsView),
);

/** The ledger page of a development opener: `{"type": 0-3}`, the wallet for anything else. */
export function AssetDetailsByName({ args }: { args: unknown }) {
  // `Reflect.get` throws on a primitive target, so null, strings and numbers skip it and give
  // undefined.
  const type = typeof args === 'object' && args !== null ? Reflect.get(args, 'type') : undefined;
  // `??` steps in on null or undefined alone, so a kind whose value is 0 would be kept.
  return <LazyAssetDetailsView.Page kind={assetKindOf(type) ?? AssetKind.wallet} />;
}
