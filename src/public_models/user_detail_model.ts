/*
 * Reads the signed-in user with the nested level and node binding, and writes them back. Each
 * class has a table of kinds and keys; readFields and writeFields walk that table, so one list
 * drives both directions. UserDetailModel treats its plain members this way and delegates levels
 * and join to their own classes. The compiler does not compare a table with its class, so a new
 * plain member has to be added to both.
 */
import {
  asJsonObject,
  optNumber,
  optRecord,
  optString,
  optValue,
  type JsonObject,
} from '#/public_models/json_read';

type Field = ['number' | 'string' | 'any', string];

/**
 * Keys that are not in the table are dropped; each listed key is set, perhaps to undefined.
 */
function readFields(json: JsonObject, fields: readonly Field[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [kind, key] of fields) {
    out[key] =
      kind === 'number'
        ? optNumber(json, key)
        : kind === 'string'
          ? optString(json, key)
          : optValue(json, key);
  }
  return out;
}

function writeFields(source: object, fields: readonly Field[]): JsonObject {
  const values = source as Record<string, unknown>;
  const out: JsonObject = {};
  // The result has one entry per row, in table order, with null for an unset value; the kind plays
  // no part in writing.
  for (const [, key] of fields) out[key] = values[key] ?? null;
  return out;
}

const levelsFields: readonly Field[] = [
  ['number', 'id'],
  ['string', 'title'],
  ['string', 'icon'],
  ['string', 'back_img'],
  ['string', 'card_img'],
  ['string', 'type_ids'],
  ['number', 'child_num'],
];

/** The signed-in user's member level. */
export class Levels {
  id?: number;
  title?: string;
  icon?: string;
  back_img?: string;
  card_img?: string;
  type_ids?: string;
  child_num?: number;

  static fromJson(value: unknown): Levels {
    // Object.assign fills an instance, so the result has toJson, which the plain record from
    // readFields lacks.
    return Object.assign(new Levels(), readFields(asJsonObject(value, 'levels'), levelsFields));
  }

  toJson(): JsonObject {
    return writeFields(this, levelsFields);
  }
}

const joinFields: readonly Field[] = [
  ['number', 'id'],
  ['number', 'user_id'],
  ['string', 'country'],
  ['number', 'countrycode'],
  ['string', 'province'],
  ['number', 'provincecode'],
  ['string', 'city'],
  ['number', 'citycode'],
  ['string', 'district'],
  ['number', 'districtcode'],
  ['string', 'town'],
  ['number', 'towncode'],
  ['string', 'village'],
  ['number', 'villagecode'],
  ['any', 'longitude'],
  ['any', 'latitude'],
  ['number', 'status'],
  ['number', 'is_join'],
  ['string', 'create_time'],
  ['string', 'update_time'],
];

/** The user's digital-node binding. */
export class Join {
  id?: number;
  user_id?: number;
  country?: string;
  countrycode?: number;
  province?: string;
  provincecode?: number;
  city?: string;
  citycode?: number;
  district?: string;
  districtcode?: number;
  town?: string;
  towncode?: number;
  village?: string;
  villagecode?: number;
  /**
   * Marked 'any' in the table and typed unknown, so a reader must test its type before use.
   */
  longitude?: unknown;
  latitude?: unknown;
  status?: number;
  is_join?: number;
  create_time?: string;
  update_time?: string;

  static fromJson(value: unknown): Join {
    return Object.assign(new Join(), readFields(asJsonObject(value, 'join'), joinFields));
  }

  toJson(): JsonObject {
    return writeFields(this, joinFields);
  }
}

/**
 * levels and join have no row here because they are records with classes of their own; a row would
 * make writeFields put out the model itself instead of its toJson form.
 */
const userFields: readonly Field[] = [
  ['number', 'id'],
  ['string', 'username'],
  ['string', 'nickname'],
  ['string', 'mobile'],
  ['string', 'invitation_code'],
  ['string', 'avatar'],
  ['number', 'level'],
  ['number', 'gender'],
  ['any', 'birthday'],
  ['any', 'alipay_account'],
  ['number', 'parent_id'],
  ['string', 'performance'],
  ['string', 'member_performance'],
  ['number', 'active'],
  ['string', 'area_code'],
  ['number', 'server_pay'],
  ['number', 'server_region'],
];

/** The signed-in user, as "/api/user/detail" answers it. */
export class UserDetailModel {
  id?: number;
  username?: string;
  nickname?: string;
  mobile?: string;
  invitation_code?: string;
  avatar?: string;
  level?: number;
  gender?: number;
  birthday?: unknown;
  alipay_account?: unknown;
  parent_id?: number;
  performance?: string;
  member_performance?: string;
  active?: number;
  area_code?: string;
  server_pay?: number;
  server_region?: number;
  levels?: Levels;
  join?: Join;

  static fromJson(value: unknown): UserDetailModel {
    const json = asJsonObject(value, 'user detail');
    const model = Object.assign(new UserDetailModel(), readFields(json, userFields));
    model.levels = optRecord(json, 'levels', Levels.fromJson);
    model.join = optRecord(json, 'join', Join.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const out = writeFields(this, userFields);
    // The nested records are added after the plain keys, and an absent one leaves its key out,
    // unlike a plain member, which becomes null.
    if (this.levels) out.levels = this.levels.toJson();
    if (this.join) out.join = this.join.toJson();
    return out;
  }
}
