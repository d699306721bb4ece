/*
 * Reads one named share of today's earnings from JSON and writes it back, with absent fields held
 * as undefined and written as null.
 */
import { asJsonObject, optNumber, optString } from '#/public_models/json_read';

/** One slice of today's earnings. */
export class TodayEarningsModel {
  name?: string;
  ratio?: number;
  money?: number;
  money_show?: string;

  static fromJson(json: unknown): TodayEarningsModel {
    const map = asJsonObject(json, 'an earnings slice');
    const slice = new TodayEarningsModel();
    slice.name = optString(map, 'name');
    // A ratio sent as the text "0.5" throws a TypeError; it is not converted.
    slice.ratio = optNumber(map, 'ratio');
    slice.money = optNumber(map, 'money');
    slice.money_show = optString(map, 'money_show');
    return slice;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      ratio: this.ratio ?? null,
      money: this.money ?? null,
      money_show: this.money_show ?? null,
    };
  }
}
