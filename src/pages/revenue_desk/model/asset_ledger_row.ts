import { RevenueTypeEnum as AssetKind } from '#/pages/revenue_desk/enum/revenue_type_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { RequestApi, type LedgerDetailParameters } from '#/util/request_api';

/** The four balances, in the desk's tab order: the desk's own tab kinds. */
export { AssetKind };

interface AssetLedger {
  title: string;
  fetch: (parameters: LedgerDetailParameters) => Promise<ResponseModel>;
}

const LEDGERS: Record<AssetKind, AssetLedger> = {
  [AssetKind.wallet]: {
    title: '钱包余额',
    fetch: (p) => RequestApi.apiUserMoneyScopeDetail(p),
  },
  [AssetKind.shareChain]: {
    title: 'ZOV',
    fetch: (p) => RequestApi.apiUserCoinDetail(p),
  },
  [AssetKind.coCreate]: {
    title: '共创点',
    fetch: (p) => RequestApi.apiUserScoreDetail(p),
  },
  [AssetKind.digitalAsset]: {
    title: '数字资产',
    fetch: (p) => RequestApi.apiUserWithdrawDetail(p),
  },
};

export function assetTitle(kind: AssetKind): string {
  return LEDGERS[kind].title;
}

/** The kind whose title this is; null for any other text. */
export function assetKindOfTitle(title: string): AssetKind | null {
  for (const kind of [
    AssetKind.wallet,
    AssetKind.shareChain,
    AssetKind.coCreate,
    AssetKind.digitalAsset,
  ]) {
    if (LEDGERS[kind].title === title) return kind;
  }
  return null;
}

/** The kind named by a number 0 to 3; null for anything else. */
export function assetKindOf(value: unknown): AssetKind | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3
    ? (value as AssetKind)
    : null;
}

export function fetchLedger(
  kind: AssetKind,
  parameters: LedgerDetailParameters,
): Promise<ResponseModel> {
  return LEDGERS[kind].fetch(parameters);
}
