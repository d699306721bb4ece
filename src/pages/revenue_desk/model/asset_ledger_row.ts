import { RevenueTypeEnum as AssetKind } from '#/pages/revenue_desk/enum/revenue_type_enum';
import { isJsonObject, type JsonObject } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { RequestApi, type LedgerDetailParameters } from '#/util/request_api';

/** The four balances, in the desk's tab order: the desk's own tab kinds. */
export { AssetKind };

interface AssetLedger {
  title: string;
  /** The row member holding the signed amount. */
  amountKey: 'money' | 'coin' | 'score';
  fetch: (parameters: LedgerDetailParameters) => Promise<ResponseModel>;
}

const LEDGERS: Record<AssetKind, AssetLedger> = {
  [AssetKind.wallet]: {
    title: '钱包余额',
    amountKey: 'money',
    fetch: (p) => RequestApi.apiUserMoneyScopeDetail(p),
  },
  [AssetKind.shareChain]: {
    title: 'ZOV',
    amountKey: 'coin',
    fetch: (p) => RequestApi.apiUserCoinDetail(p),
  },
  [AssetKind.coCreate]: {
    title: '共创点',
    amountKey: 'score',
    fetch: (p) => RequestApi.apiUserScoreDetail(p),
  },
  [AssetKind.digitalAsset]: {
    title: '数字资产',
    amountKey: 'money',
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

/** One ledger row as the screen shows it. */
export interface LedgerRow {
  memo: string;
  time: string;
  amount: string;
  isNegative: boolean;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Reads one row of a ledger reply; null when it is no object. */
export function ledgerRowOf(json: unknown, kind: AssetKind): LedgerRow | null {
  if (!isJsonObject(json)) return null;
  const row: JsonObject = json;
  const amount = textOf(row[LEDGERS[kind].amountKey]);
  const signed = Number.parseFloat(amount);
  return {
    memo: textOf(row.memo),
    time: textOf(row.update_time),
    amount,
    // A text that reads as no number is not marked.
    isNegative: Number.isFinite(signed) && signed < 0,
  };
}

export function fetchLedger(
  kind: AssetKind,
  parameters: LedgerDetailParameters,
): Promise<ResponseModel> {
  return LEDGERS[kind].fetch(parameters);
}
