/*
 * Turns one untyped ledger entry into a typed object and back again. Both directions cover the
 * same twelve keys: reading leaves a missing value undefined, and writing turns it into null, so a
 * stored row keeps its full set of keys.
 */
import { asJsonObject, optInt, optString, optValue } from '#/public_models/json_read';

/** One ledger row. */
export class IncomeDetailModel {
  id?: number;
  user_id?: number;
  /**
   * The three amounts are typed as text, so a caller must parse them before calculating.
   */
  money?: string;
  coin?: string;
  score?: string;
  memo?: string;
  type?: number;
  service_ids?: string;
  create_time?: string;
  update_time?: string;
  /**
   * Read without a type check, so narrow it before use.
   */
  delete_time?: unknown;
  day?: string;

  static fromJson(json: unknown): IncomeDetailModel {
    const map = asJsonObject(json, 'a ledger row');
    const row = new IncomeDetailModel();
    row.id = optInt(map, 'id');
    row.user_id = optInt(map, 'user_id');
    row.money = optString(map, 'money');
    row.coin = optString(map, 'coin');
    row.score = optString(map, 'score');
    row.memo = optString(map, 'memo');
    row.type = optInt(map, 'type');
    row.service_ids = optString(map, 'service_ids');
    row.create_time = optString(map, 'create_time');
    row.update_time = optString(map, 'update_time');
    row.delete_time = optValue(map, 'delete_time');
    row.day = optString(map, 'day');
    return row;
  }

  /**
   * JSON.stringify drops undefined members, hence the nulls; ?? leaves 0 and "" as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      money: this.money ?? null,
      coin: this.coin ?? null,
      score: this.score ?? null,
      memo: this.memo ?? null,
      type: this.type ?? null,
      service_ids: this.service_ids ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
      delete_time: this.delete_time ?? null,
      day: this.day ?? null,
    };
  }
}
