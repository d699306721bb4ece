const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A decimal text as a number; 0 when it is absent or not a decimal. */
export function decimalOf(text: string | undefined | null): number {
  return typeof text === 'string' && DECIMAL.test(text) ? Number(text) : 0;
}

/** To the nearest hundredth, with two decimals. */
export function twoDecimals(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}
