// Records of the mall's replies, described once by a table of keys: the table gives the fields,
// their order, the runtime type checks of `fromJson` and the key order of `toJson`.
import { asJsonObject, isJsonObject, type JsonObject } from '#/public_models/json_read';

/** A record class: parsed by `fromJson`, written back by its instances' `toJson`. */
export interface RecordType<T> {
  fromJson(json: unknown): T;
}

/** number: any JSON number; int: a whole one; any: whatever arrives, unchecked. */
export type ScalarKind = 'number' | 'int' | 'text' | 'bool' | 'any';

export type FieldKind =
  | ScalarKind
  | { readonly list: RecordType<JsonWritable> }
  | { readonly record: RecordType<JsonWritable> };

export type RecordSchema = Readonly<Record<string, FieldKind>>;

export interface JsonWritable {
  toJson(): JsonObject;
}

type ValueOf<F> = F extends 'number' | 'int'
  ? number
  : F extends 'text'
    ? string
    : F extends 'bool'
      ? boolean
      : F extends 'any'
        ? unknown
        : F extends { readonly list: RecordType<infer T> }
          ? T[]
          : F extends { readonly record: RecordType<infer T> }
            ? T
            : never;

/** One optional member per key; an absent or null key leaves it undefined. */
export type FieldsOf<S extends RecordSchema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

export type RecordOf<S extends RecordSchema> = FieldsOf<S> & JsonWritable;

export interface RecordClass<S extends RecordSchema> extends RecordType<RecordOf<S>> {
  new (fields?: FieldsOf<S>): RecordOf<S>;
  readonly schema: S;
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

function fail(what: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${what} "${key}": expected ${expected}, got ${typeName(value)}`);
}

function readField(what: string, key: string, kind: FieldKind, value: unknown): unknown {
  if (kind === 'any') return value;
  if (kind === 'number' || kind === 'int') {
    if (typeof value !== 'number') fail(what, key, 'a number', value);
    if (kind === 'int' && !Number.isInteger(value)) fail(what, key, 'an integer', value);
    return value;
  }
  if (kind === 'text') {
    if (typeof value !== 'string') fail(what, key, 'a text', value);
    return value;
  }
  if (kind === 'bool') {
    if (typeof value !== 'boolean') fail(what, key, 'a boolean', value);
    return value;
  }
  if ('list' in kind) {
    if (!Array.isArray(value)) fail(what, key, 'a list', value);
    return value.map((element: unknown) => kind.list.fromJson(element));
  }
  if (!isJsonObject(value)) fail(what, key, 'an object', value);
  return kind.record.fromJson(value);
}

function writeField(kind: FieldKind, value: unknown): unknown {
  if (typeof kind === 'string') return value === undefined ? null : value;
  if ('list' in kind) return (value as JsonWritable[]).map((element) => element.toJson());
  return (value as JsonWritable).toJson();
}

/**
 * The record class of `schema`. Scalars are written back always (null when empty); nested lists
 * and records only when present. Keys in `leftOutOfJson` are read but not written back.
 */
export function jsonRecord<S extends RecordSchema>(
  what: string,
  schema: S,
  leftOutOfJson: readonly (keyof S & string)[] = [],
): RecordClass<S> {
  const keys = Object.keys(schema);
  const written = keys.filter((key) => !leftOutOfJson.includes(key));

  class JsonRecord {
    static readonly schema = schema;

    constructor(fields: FieldsOf<S> = {}) {
      Object.assign(this, fields);
    }

    // Called on a subclass, its instances come back; passed around unbound, the base class's.
    static fromJson(
      this: (new (fields: FieldsOf<S>) => JsonRecord) | undefined,
      json: unknown,
    ): JsonRecord {
      const Made = typeof this === 'function' ? this : JsonRecord;
      const object = asJsonObject(json, what);
      const fields: Record<string, unknown> = {};
      for (const key of keys) {
        const value = object[key];
        if (value !== undefined && value !== null) {
          fields[key] = readField(what, key, schema[key], value);
        }
      }
      return new Made(fields as FieldsOf<S>);
    }

    toJson(): JsonObject {
      const fields = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of written) {
        const kind = schema[key];
        const value = fields[key];
        if (typeof kind !== 'string' && value === undefined) continue;
        json[key] = writeField(kind, value);
      }
      return json;
    }
  }

  return JsonRecord as unknown as RecordClass<S>;
}
