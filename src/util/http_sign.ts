// Request signature and query encoding, shared by the app's HTTP client and
// the stand-in server. Pure module: no React Native imports.
import { md5 } from 'js-md5';

import { Fractional, fractionalText, numberText } from './json_writer';

export { Fractional, toJsonText } from './json_writer';

/** A parameter record (its own keys in order) or a Map. */
export type SignParameters = object | null | undefined;

function entriesOf(parameters: SignParameters): [string, unknown][] {
  if (parameters === null || parameters === undefined) return [];
  if (parameters instanceof Map)
    return [...(parameters as Map<unknown, unknown>).entries()].map(([key, value]) => [
      String(key),
      value,
    ]);
  return Object.entries(parameters);
}

/**
 * The text a value signs as: texts unchanged, numbers as the body writes
 * them, lists as "[a, b]", maps as "{k: v}", a missing value as "null".
 */
export function signValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
  }
  if (value instanceof Fractional) return fractionalText(value.value);
  if (Array.isArray(value)) {
    return '[' + value.map((item: unknown) => signValueText(item)).join(', ') + ']';
  }
  if (value instanceof Map) {
    const parts: string[] = [];
    value.forEach((item: unknown, key: unknown) => {
      parts.push(`${String(key)}: ${signValueText(item)}`);
    });
    return '{' + parts.join(', ') + '}';
  }
  if (typeof value === 'object') {
    const parts = Object.entries(value).map(([key, item]) => `${key}: ${signValueText(item)}`);
    return '{' + parts.join(', ') + '}';
  }
  return String(value);
}

/** Replaces unpaired surrogates with U+FFFD, as a UTF-8 encoder would. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes UTF-8 bytes with upper-case hex, leaving A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ) as they are (exactly encodeURIComponent's unreserved set).
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The sorted pair text the signature covers, before timestamp and secret. */
export function signPairText(parameters: SignParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(parameters)) {
    const text = signValueText(value);
    if (text === 'null' || text.trim() === '') continue;
    const encoded = text === 'true' ? '1' : text === 'false' ? '0' : percentEncode(text);
    pairs.push(`${key}= ${encoded}`);
  }
  // Default sort compares UTF-16 code units: "a1= …" sorts before "a= …".
  pairs.sort();
  return pairs.join('&');
}

/** The request signature: upper-case MD5 of pairs + "&" + timestamp + "&" + secret. */
export function sign(parameters: SignParameters, timestamp: number, secret: string): string {
  const text = `${signPairText(parameters)}&${String(timestamp)}&${secret}`;
  return md5(text).toUpperCase();
}

function queryValueText(value: unknown): string {
  return value === null || value === undefined ? '' : signValueText(value);
}

/**
 * The query string of a GET, without "?".
 * Encoding: null → "key=", a list → the key repeated per item (an empty list writes nothing), booleans "true"/"false".
 */
export function encodeQuery(parameters: SignParameters): string {
  const parts: string[] = [];
  for (const [key, value] of entriesOf(parameters)) {
    const name = percentEncode(key);
    if (Array.isArray(value)) {
      for (const item of value as unknown[])
        parts.push(`${name}=${percentEncode(queryValueText(item))}`);
    } else {
      parts.push(`${name}=${percentEncode(queryValueText(value))}`);
    }
  }
  return parts.join('&');
}
