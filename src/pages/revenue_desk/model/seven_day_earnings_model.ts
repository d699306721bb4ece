/*
 * Turns an earnings summary and its day entries from untyped JSON into objects and back again. The
 * summary's fromJson passes each list item to the day's fromJson, so a single unreadable day makes
 * the whole summary throw. Absent values are held as undefined and written as null, except the
 * list, whose key is dropped.
 */
import { asJsonObject, optNumber, optString } from '#/public_models/json_read';

/** One day of the seven-day series. */
export class Scopelist {
  day?: string;
  money?: number;
  money_show?: string;

  static fromJson(json: unknown): Scopelist {
    const map = asJsonObject(json, 'a day of earnings');
    const day = new Scopelist();
    day.day = optString(map, 'day');
    day.money = optNumber(map, 'money');
    day.money_show = optString(map, 'money_show');
    return day;
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only undefined and null, so a money of 0 is written as 0.
    return {
      day: this.day ?? null,
      money: this.money ?? null,
      money_show: this.money_show ?? null,
    };
  }
}

/** A kind's summary: balance, earnings and the seven-day series. */
export class SevenDayEarningsModel {
  list?: Scopelist[];
  amount?: number;
  amount_show?: string;
  today_money?: number;
  today_money_show?: string;
  total_money?: number;
  total_money_show?: string;

  static fromJson(json: unknown): SevenDayEarningsModel {
    const map = asJsonObject(json, 'an earnings summary');
    const model = new SevenDayEarningsModel();
    const list = map.list;
    // Missing and null both leave `list` undefined, while an empty array is kept and written back
    // as an empty array.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"list": expected a list');
      // Order and repeated days are kept as sent; nothing is sorted or merged.
      model.list = list.map((day) => Scopelist.fromJson(day));
    }
    model.amount = optNumber(map, 'amount');
    model.amount_show = optString(map, 'amount_show');
    model.today_money = optNumber(map, 'today_money');
    model.today_money_show = optString(map, 'today_money_show');
    model.total_money = optNumber(map, 'total_money');
    model.total_money_show = optString(map, 'total_money_show');
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Without a list the key is absent, so a reader that tests for the key sees the difference
    // from an empty series.
    if (this.list !== undefined) json.list = this.list.map((day) => day.toJson());
    json.amount = this.amount ?? null;
    json.amount_show = this.amount_show ?? null;
    json.today_money = this.today_money ?? null;
    json.today_money_show = this.today_money_show ?? null;
    json.total_money = this.total_money ?? null;
    json.total_money_show = this.total_money_show ?? null;
    return json;
  }
}
