// Text and number helpers of Util, kept free of React so they are cheap to import and test.

/** True for null, undefined, "null" and texts that are empty after trimming. */
export function isNullOrEmpty(text?: string | null): boolean {
  if (text === null || text === undefined) return true;
  if (text === 'null') return true;
  return text.trim().length === 0;
}

export function isNotNullAndEmpty(text?: string | null): text is string {
  return !isNullOrEmpty(text);
}

const MAINLAND_MOBILE = /^1[0-9]{10}$/;

/** A mainland mobile number: exactly 11 digits starting with 1. */
export function isValidPhoneNumber(text?: string | null): text is string {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text);
}

/** Masks the first run of four digits starting at position 3 or later: "13812345678" → "138****5678". */
export function phoneEncryption(text?: string | null): string {
  if (!text) return '';
  const fourDigits = /\d{4}/g;
  fourDigits.lastIndex = 3;
  const match = fourDigits.exec(text);
  if (!match) return text;
  return text.slice(0, match.index) + '****' + text.slice(match.index + 4);
}

/** Writes a finite number in plain decimal digits (no exponent), using its shortest exact text. */
function plainDecimal(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Cuts a number toward zero to two decimals and writes exactly two: 12.349 → "12.34",
 * -1.239 → "-1.23", 3 → "3.00". Works on the number's decimal text, so 0.29 stays "0.29".
 */
export function toFixedWithoutRounding(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  const text = plainDecimal(value);
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const cents = (fraction + '00').slice(0, 2);
  const isZero = /^0*$/.test(whole) && cents === '00';
  return `${negative && !isZero ? '-' : ''}${whole}.${cents}`;
}
