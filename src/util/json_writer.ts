// JSON writer for request bodies. JavaScript writes 100.0 as "100", so amounts
// that the server expects as fractional numbers are wrapped in `Fractional`.
// Pure module: no React Native imports (the stand-in server imports it too).

/** An amount that is written with a fraction part: 100 → "100.0", 0.5 → "0.5". */
export class Fractional {
  constructor(readonly value: number) {}

  toString(): string {
    return fractionalText(this.value);
  }
}

/** The text of a fractional number; "null" when it is not finite. */
export function fractionalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // String(-0) drops the sign.
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** The text of a plain number; "null" when it is not finite. */
export function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Writes `value` as JSON text. Differences from JSON.stringify: `Fractional`
 * keeps ".0", Map writes as an object in its own order, undefined writes as
 * null (also as an object value), bigint writes its digits, and an object
 * with `toJson()` (the app's records) writes what that returns.
 */
export function toJsonText(value: unknown): string {
  return write(value, new Set<object>());
}

function write(value: unknown, path: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return 'null';
  }
  if (value instanceof Fractional) return fractionalText(value.value);
  if (!isRecord(value)) return 'null';
  if (path.has(value)) throw new TypeError('Cannot write a cyclic structure as JSON');
  path.add(value);
  try {
    if (Array.isArray(value)) {
      return '[' + value.map((item: unknown) => write(item, path)).join(',') + ']';
    }
    if (value instanceof Map) {
      const parts: string[] = [];
      value.forEach((item: unknown, key: unknown) => {
        parts.push(JSON.stringify(String(key)) + ':' + write(item, path));
      });
      return '{' + parts.join(',') + '}';
    }
    const toJson = value.toJson ?? value.toJSON;
    if (typeof toJson === 'function') {
      const plain: unknown = toJson.call(value);
      if (plain !== value) return write(plain, path);
    }
    const parts = Object.entries(value).map(
      ([key, item]) => JSON.stringify(key) + ':' + write(item, path),
    );
    return '{' + parts.join(',') + '}';
  } finally {
    path.delete(value);
  }
}
