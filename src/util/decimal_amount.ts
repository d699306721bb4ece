// Amounts in decimal: server texts and numbers read without binary rounding.
import { Decimal } from 'decimal.js-light';

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The amount in `value` (a decimal text or a finite number), or null when it is neither. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new Decimal(value.trim());
  return null;
}

/** Like `readDecimal`, with 0 for anything unreadable (an absent balance counts as 0). */
export function decimalOr0(value: unknown): Decimal {
  return readDecimal(value) ?? new Decimal(0);
}

/** The shortest text of the amount, always with a decimal point: 100 → "100.0", 0.25 → "0.25". */
export function pointText(value: Decimal | number): string {
  const d = typeof value === 'number' ? decimalOr0(value) : value;
  const text = d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
