/*
 * Reads the server's IP region record into a bag of optional strings and writes it back with all
 * keys present. A single key list drives the types, the parsing and the writing, so these cannot
 * drift apart.
 */
import { asJsonObject, optString, type JsonObject } from '#/public_models/json_read';

/**
 * Adding a key here extends the field type, fromJson and toJson together; as const keeps the
 * literal names that the type is derived from. The order is also the key order of toJson.
 */
const KEYS = [
  'ip',
  'long_ip',
  'isp',
  'area',
  'region_id',
  'region',
  'city_id',
  'city',
  'district',
  'district_id',
  'country_id',
  'country',
  'lat',
  'lng',
] as const;

type IpAddressKey = (typeof KEYS)[number];
export type IpAddressFields = { [K in IpAddressKey]?: string };

/** The region of the client's IP address, as the server places it. */
export class IpAddressModel {
  readonly fields: Readonly<IpAddressFields>;

  constructor(fields: IpAddressFields = {}) {
    // Copied, so later changes to the caller's object do not reach this record.
    this.fields = { ...fields };
  }

  /** Province. */
  get region(): string | undefined {
    return this.fields.region;
  }
  get region_id(): string | undefined {
    return this.fields.region_id;
  }
  get city(): string | undefined {
    return this.fields.city;
  }
  get city_id(): string | undefined {
    return this.fields.city_id;
  }
  get district(): string | undefined {
    return this.fields.district;
  }
  get district_id(): string | undefined {
    return this.fields.district_id;
  }

  static fromJson(value: unknown): IpAddressModel {
    const json: JsonObject = asJsonObject(value, 'ip address');
    const fields: IpAddressFields = {};
    for (const key of KEYS) {
      const text = optString(json, key);
      // Absent values are left out instead of stored as undefined. A reply holding just region
      // gives one field here, and toJson then writes that one plus thirteen nulls.
      if (text !== undefined) fields[key] = text;
    }
    return new IpAddressModel(fields);
  }

  toJson(): { [K in IpAddressKey]: string | null } {
    const out = {} as { [K in IpAddressKey]: string | null };
    for (const key of KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
