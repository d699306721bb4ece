import { asJsonObject, optInt, optString } from '#/public_models/json_read';

/** One region of the area list: a province, city, district, town or village. */
export class RegionModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** The parent code of the level below. */
    readonly code?: string,
    readonly parent_code?: string,
    /** Initial letter; the picker groups the rows by it. */
    readonly first?: string,
  ) {}

  static fromJson(value: unknown): RegionModel {
    const json = asJsonObject(value, 'region');
    return new RegionModel(
      optInt(json, 'id'),
      optString(json, 'name'),
      optString(json, 'code'),
      optString(json, 'parent_code'),
      optString(json, 'first'),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      parent_code: this.parent_code ?? null,
      first: this.first ?? null,
    };
  }
}
