// The figures of the city node service: how many joined, the latest join records, map points.
// A join record names another user: only the avatar and nickname are read, nothing else is kept.
import {
  asJsonObject,
  optNumber,
  optString,
  optValue,
  type JsonObject,
} from '#/public_models/json_read';

type Field = ['number' | 'string' | 'any', string];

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
  for (const [, key] of fields) out[key] = values[key] ?? null;
  return out;
}

/** An array field element by element; absent or null stays absent. */
function readList<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.map(read);
}

const usersFields: readonly Field[] = [
  ['string', 'nickname'],
  ['string', 'avatar'],
];

/** The user of a join record, as far as the carousel shows them. */
export class Users {
  nickname?: string;
  avatar?: string;

  static fromJson(value: unknown): Users {
    return Object.assign(new Users(), readFields(asJsonObject(value, 'users'), usersFields));
  }

  toJson(): JsonObject {
    return writeFields(this, usersFields);
  }
}

const userListFields: readonly Field[] = [
  ['number', 'id'],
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
  ['string', 'longitude'],
  ['string', 'latitude'],
  ['number', 'status'],
  ['number', 'is_join'],
  ['string', 'create_time'],
  ['string', 'update_time'],
  ['any', 'delete_time'],
];

/** One join record: where a user bound a node. */
export class UserList {
  id?: number;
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
  longitude?: string;
  latitude?: string;
  status?: number;
  is_join?: number;
  create_time?: string;
  update_time?: string;
  delete_time?: unknown;
  users?: Users;

  static fromJson(value: unknown): UserList {
    const json = asJsonObject(value, 'join record');
    const record = Object.assign(new UserList(), readFields(json, userListFields));
    if (json.users !== undefined && json.users !== null) record.users = Users.fromJson(json.users);
    return record;
  }

  toJson(): JsonObject {
    const out = writeFields(this, userListFields);
    if (this.users) out.users = this.users.toJson();
    return out;
  }

  /** The five region names run together, an absent one as "". */
  get regionText(): string {
    return [this.province, this.city, this.district, this.town, this.village]
      .map((name) => name ?? '')
      .join('');
  }
}

const mapListFields: readonly Field[] = [
  ['number', 'provincecode'],
  ['number', 'citycode'],
  ['string', 'longitude'],
  ['string', 'latitude'],
];

/** One point of the node map. */
export class MapList {
  provincecode?: number;
  citycode?: number;
  longitude?: string;
  latitude?: string;

  static fromJson(value: unknown): MapList {
    return Object.assign(
      new MapList(),
      readFields(asJsonObject(value, 'map point'), mapListFields),
    );
  }

  toJson(): JsonObject {
    return writeFields(this, mapListFields);
  }
}

/** The `data` of "/api/join/detail". Values of another JSON type than listed are a TypeError. */
export class JoinDetailModel {
  user_total?: number;
  list?: UserList[];
  map_list?: MapList[];

  static fromJson(value: unknown): JoinDetailModel {
    const json = asJsonObject(value, 'join detail');
    const model = new JoinDetailModel();
    model.user_total = optNumber(json, 'user_total');
    model.list = readList(json, 'list', UserList.fromJson);
    model.map_list = readList(json, 'map_list', MapList.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = { user_total: this.user_total ?? null };
    if (this.list) out.list = this.list.map((row) => row.toJson());
    if (this.map_list) out.map_list = this.map_list.map((row) => row.toJson());
    return out;
  }
}
