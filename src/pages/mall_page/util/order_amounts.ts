// Order amounts in decimal, so that prices, quantities and balances read as they are written.
import { Decimal } from 'decimal.js-light';

import { decimalOr0 } from '#/util/decimal_amount';

/** An amount (a decimal text or a number); 0 when it is absent or not a decimal. */
export function decimalOf(value: string | number | undefined | null): Decimal {
  return decimalOr0(value);
}

/** To the nearest hundredth (a half goes away from zero), with two decimals. */
export function twoDecimals(value: Decimal | number | string): string {
  return (value instanceof Decimal ? value : decimalOf(value)).toFixed(2, Decimal.ROUND_HALF_UP);
}
