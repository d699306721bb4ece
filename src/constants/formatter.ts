// Input formatters shared by the forms: allowed characters and length limits.

/** Cuts the text after `maxLength` UTF-16 units. */
export interface LengthLimitFormatter {
  readonly kind: 'lengthLimit';
  readonly maxLength: number;
}

/** Keeps only the stretches of text that `pattern` matches; everything else is removed. */
export interface AllowFormatter {
  readonly kind: 'allow';
  readonly pattern: RegExp;
}

export type TextInputFormatter = LengthLimitFormatter | AllowFormatter;

function lengthLimit(maxLength: number): LengthLimitFormatter {
  return Object.freeze({ kind: 'lengthLimit', maxLength });
}

function allow(source: string): AllowFormatter {
  // Case-sensitive and single-line; the global flag lets every match be collected.
  return Object.freeze({ kind: 'allow', pattern: new RegExp(source, 'g') });
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function cut(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const limit = Math.max(0, Math.floor(maxLength));
  // Never leave half of a surrogate pair at the end.
  const end = limit > 0 && isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

function keepMatches(text: string, pattern: RegExp): string {
  const global = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
  let kept = '';
  for (const match of text.matchAll(global)) kept += match[0];
  return kept;
}

/** Applies the formatters in order, as a text field does on every change. */
export function applyFormatters(text: string, formatters: readonly TextInputFormatter[]): string {
  let value = text;
  for (const formatter of formatters) {
    value =
      formatter.kind === 'lengthLimit'
        ? cut(value, formatter.maxLength)
        : keepMatches(value, formatter.pattern);
  }
  return value;
}

/** The tightest length limit among the formatters, for a text input's `maxLength`. */
export function maxLengthOf(formatters: readonly TextInputFormatter[]): number | undefined {
  let limit: number | undefined;
  for (const formatter of formatters) {
    if (formatter.kind === 'lengthLimit') {
      limit = limit === undefined ? formatter.maxLength : Math.min(limit, formatter.maxLength);
    }
  }
  return limit;
}

/**
 * The limit to hand to the text input itself. None where a filter applies: the input would cut a
 * paste at the limit before the filter removes its unwanted characters, so those fields cut in
 * `applyFormatters` after filtering.
 */
export function inputMaxLengthOf(formatters: readonly TextInputFormatter[]): number | undefined {
  return hasAllowFilter(formatters) ? undefined : maxLengthOf(formatters);
}

/**
 * Whether the formatters filter characters. Fields without a filter should rely on `maxLength`
 * alone: rewriting a controlled value during IME composition breaks Chinese input on Android.
 */
export function hasAllowFilter(formatters: readonly TextInputFormatter[]): boolean {
  return formatters.some((formatter) => formatter.kind === 'allow');
}

export class Formatter {
  /** SMS code field; invitation code entry. */
  static readonly smsLengthFormatter = lengthLimit(6);
  /** Both fields of the pay-password step. */
  static readonly payLengthFormatter = lengthLimit(6);
  /** Mobile numbers and the SMS code: digits and the blank. */
  static readonly phoneFormatter = allow('[0-9 ]');
  static readonly phoneLengthFormatter = lengthLimit(11);
  /** Alipay account of the binding step. */
  static readonly zhifubaoAccoutLengthFormatter = lengthLimit(15);
  /** Resident ID card number: digits and X in either case. */
  static readonly idCardFormatter = allow('[0-9Xx]');
  static readonly idCardLengthFormatter = lengthLimit(18);
  /** Legal name of identity authentication. */
  static readonly realNameLengthFormatter = lengthLimit(8);
  /** Nickname on the profile page. */
  static readonly nickNameLengthFormatter = lengthLimit(12);
}
