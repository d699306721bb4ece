import { asJsonObject, optInt, optString, optValue } from '#/public_models/json_read';

/** The fields of a delivery address; the keys the server writes, every one optional. */
export interface AddressFields {
  id?: number;
  user_id?: number;
  name?: string;
  mobile?: string;
  /** 1 marks the user's default address; the server sets it. */
  default?: number;
  country?: string;
  province?: string;
  city?: string;
  /** Carried as the server keeps it, whatever its JSON type. */
  citycode?: unknown;
  district?: string;
  adcode?: unknown;
  formatted_address?: unknown;
  /** The detail address the user typed. */
  address?: string;
  address_name?: unknown;
  location?: string;
  create_time?: string;
  update_time?: string;
  delete_time?: unknown;
  status?: unknown;
}

/** Every key of the record in the server's order, absent values as null. */
export interface AddressJson {
  id: number | null;
  user_id: number | null;
  name: string | null;
  mobile: string | null;
  default: number | null;
  country: string | null;
  province: string | null;
  city: string | null;
  citycode: unknown;
  district: string | null;
  adcode: unknown;
  formatted_address: unknown;
  address: string | null;
  address_name: unknown;
  location: string | null;
  create_time: string | null;
  update_time: string | null;
  delete_time: unknown;
  status: unknown;
}

/**
 * One delivery address of the signed-in user. Records compare by identity only: the address
 * notifier counts every freshly read record as a change.
 */
export class AddressModel implements AddressFields {
  readonly id?: number;
  readonly user_id?: number;
  readonly name?: string;
  readonly mobile?: string;
  readonly default?: number;
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly citycode?: unknown;
  readonly district?: string;
  readonly adcode?: unknown;
  readonly formatted_address?: unknown;
  readonly address?: string;
  readonly address_name?: unknown;
  readonly location?: string;
  readonly create_time?: string;
  readonly update_time?: string;
  readonly delete_time?: unknown;
  readonly status?: unknown;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  get isDefault(): boolean {
    return this.default === 1;
  }

  static fromJson(value: unknown): AddressModel {
    const json = asJsonObject(value, 'address');
    return new AddressModel({
      id: optInt(json, 'id'),
      user_id: optInt(json, 'user_id'),
      name: optString(json, 'name'),
      mobile: optString(json, 'mobile'),
      default: optInt(json, 'default'),
      country: optString(json, 'country'),
      province: optString(json, 'province'),
      city: optString(json, 'city'),
      citycode: optValue(json, 'citycode'),
      district: optString(json, 'district'),
      adcode: optValue(json, 'adcode'),
      formatted_address: optValue(json, 'formatted_address'),
      address: optString(json, 'address'),
      address_name: optValue(json, 'address_name'),
      location: optString(json, 'location'),
      create_time: optString(json, 'create_time'),
      update_time: optString(json, 'update_time'),
      delete_time: optValue(json, 'delete_time'),
      status: optValue(json, 'status'),
    });
  }

  toJson(): AddressJson {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      default: this.default ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      citycode: this.citycode ?? null,
      district: this.district ?? null,
      adcode: this.adcode ?? null,
      formatted_address: this.formatted_address ?? null,
      address: this.address ?? null,
      address_name: this.address_name ?? null,
      location: this.location ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
      delete_time: this.delete_time ?? null,
      status: this.status ?? null,
    };
  }
}

/** The id as the delete and set-default requests send it: its decimal text. */
export function addressIdText(model: AddressModel): string {
  return model.id === undefined ? '' : String(model.id);
}
