// What the public pool page shows and checks, computed in decimal arithmetic.
import { Decimal } from 'decimal.js-light';

import type { PublicPoolConfigModel } from '#/public_models/public_pool_config_model';
import type { PublicPoolTransRecModel } from '#/public_models/public_pool_trans_rec_model';
import { decimalOr0, readDecimal } from '#/util/decimal_amount';
import {
  formatShanghai,
  getDateObject,
  parseServerDate,
  type ShanghaiDateTime,
} from '#/util/date_util';

export type FigureUnit = '' | '万' | '亿';

/** A figure's digits and the unit drawn after them in a smaller size. */
export interface UnitFigure {
  value: string;
  unit: FigureUnit;
}

/** Two decimals, rounded half up. */
export function twoDecimals(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_HALF_UP);
}

function truncated(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_DOWN);
}

/**
 * A count the server formatted ("1.52亿", "3.2万", "880"): the first unit sign comes out of the
 * text, and the unit it ends in is drawn apart.
 */
export function serverFigure(text: string | undefined, fallback: string): UnitFigure {
  const shown = text ?? fallback;
  const unit: FigureUnit = shown.endsWith('亿') ? '亿' : shown.endsWith('万') ? '万' : '';
  return { value: shown.replace(/[万亿]/, ''), unit };
}

const TEN_THOUSAND = new Decimal(10000);
const HUNDRED_MILLION = new Decimal(100000000);

/** The user's co-create points: plain below ten thousand, else in 万 or 亿, cut to two decimals. */
export function pointsFigure(score: string | undefined): UnitFigure {
  const points = decimalOr0(score ?? '0.00');
  if (points.lt(TEN_THOUSAND)) return { value: twoDecimals(points), unit: '' };
  if (points.lt(HUNDRED_MILLION)) return { value: truncated(points.div(TEN_THOUSAND)), unit: '万' };
  return { value: truncated(points.div(HUNDRED_MILLION)), unit: '亿' };
}

/** The change against yesterday: 0.05 reads "5.00%". */
export function ratioText(ratio: number | undefined): string {
  return `${twoDecimals(decimalOr0(ratio ?? 0).times(100))}%`;
}

/** The figures' update time as sent, or the current time when the server sends none. */
export function updateTimeText(
  releaseTime: string | undefined,
  now: ShanghaiDateTime = getDateObject(),
): string {
  return `更新截止 ${releaseTime ?? formatShanghai(now, 'YYYY-MM-DD HH:mm:ss')}`;
}

/** The bounds of one transfer-in, with the texts that show them. */
export interface TransferLimits {
  min: Decimal;
  max: Decimal;
  minText: string;
  maxText: string;
}

const DEFAULT_MIN = new Decimal(10);

/**
 * The bounds the check uses: `min_transfer` (10 when absent or unreadable) and `max_transfer`,
 * which falls back to the user's pool points. The texts show these same bounds.
 */
export function transferLimits(
  config: PublicPoolConfigModel | undefined,
  poolPoints: Decimal,
  poolPointsText: string,
): TransferLimits {
  const min = readDecimal(config?.min_transfer);
  const sentMax = readDecimal(config?.max_transfer);
  const max = sentMax ?? readDecimal(poolPointsText) ?? poolPoints;
  return {
    min: min ?? DEFAULT_MIN,
    max,
    minText: min !== null && config?.min_transfer !== undefined ? config.min_transfer : '10',
    maxText:
      sentMax !== null && config?.max_transfer !== undefined ? config.max_transfer : poolPointsText,
  };
}

export function rangeText(limits: TransferLimits): string {
  return `单次转入范围：${limits.minText}~${limits.maxText}`;
}

/** Why `amount` may not be sent, or null when it may; each bound itself is allowed. */
export function transferRefusal(
  amount: Decimal,
  limits: TransferLimits,
  poolPoints: Decimal,
): string | null {
  if (amount.lt(limits.min)) return '共创点转入低于最低限制！';
  if (amount.gt(poolPoints)) return '共创点不足';
  if (amount.gt(limits.max)) return '共创点转入超过最高限制！';
  return null;
}

const INT64_MAX = BigInt('9223372036854775807');

/** Whether the typed text is a whole number that fits 64 bits, which enables "立即转入". */
export function isWholeNumberText(text: string): boolean {
  if (!/^[+-]?\d+$/.test(text)) return false;
  const value = BigInt(text);
  return value <= INT64_MAX && value >= -INT64_MAX - BigInt(1);
}

/** The digits of the amount field: the leading run of digits, and a leading "0" stays alone. */
export const AMOUNT_PATTERN = '^(0|[\\d]*)';

/** The four texts of a transfer-in card. */
export interface TransferCardTexts {
  score: string;
  released: string;
  remaining: string;
  time: string;
}

export function transferCardTexts(
  row: PublicPoolTransRecModel,
  now: ShanghaiDateTime = getDateObject(),
): TransferCardTexts {
  const score = decimalOr0(row.score ?? '0');
  const released = decimalOr0(row.release_score ?? '0');
  const rest = score.minus(released);
  const updated = parseServerDate(row.update_time) ?? now;
  const day = row.day ?? formatShanghai(now, 'YYYY-MM-DD');
  return {
    score: twoDecimals(score),
    released: twoDecimals(released),
    remaining: rest.gt(0) ? twoDecimals(rest) : '0.00',
    time: `${day}  ${formatShanghai(updated, 'HH:mm:ss')}`,
  };
}
