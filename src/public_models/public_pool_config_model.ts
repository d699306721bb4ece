/*
 * Reads the pool's figures from an already decoded reply into a model and writes them out again
 * under the same keys. The two helpers settle each member's type: textOf gives a text or nothing,
 * numberOf a finite number or nothing, and neither throws for a wrong type. A value that as a
 * whole is not an object does stop the reading. Because the helpers convert, a record that goes
 * through fromJson and toJson can come out with other types than it had.
 */
import { asJsonObject, type JsonObject } from '#/public_models/json_read';

// Pool figures come from several server versions: a decimal may arrive as a text or a number, and
// a value of another type reads as absent rather than losing the whole record.
function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  // A number becomes its shortest decimal text: 12.5 gives "12.5", and so does a number sent as
  // 12.50, since the zero is lost in decoding. A text "12.50" was already returned untouched
  // above.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberOf(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The blank test is needed because Number('') and Number('  ') are 0, which would turn a blank
  // into a real zero. "12.50" gives 12.5, while "abc" gives NaN and so reads as absent.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** The public pool's figures and the user's transfer-in limits. */
export class PublicPoolConfigModel {
  total?: number;
  total_show?: string;
  score?: string;
  score_show?: string;
  transfer_score?: string;
  transfer_score_show?: string;
  release_score?: string;
  release_score_show?: string;
  remain_score?: number;
  remain_score_show?: string;
  day_rebate?: number;
  user_level?: string;
  money?: string;
  min_transfer?: string;
  max_transfer?: string;
  release_ratio?: number;
  user_total?: number;
  user_total_show?: string;
  release_time?: string;

  /** A `data` that is not an object is a TypeError. */
  static fromJson(value: unknown): PublicPoolConfigModel {
    const json = asJsonObject(value, 'the pool configuration');
    const model = new PublicPoolConfigModel();
    model.total = numberOf(json, 'total');
    model.total_show = textOf(json, 'total_show');
    model.score = textOf(json, 'score');
    model.score_show = textOf(json, 'score_show');
    model.transfer_score = textOf(json, 'transfer_score');
    model.transfer_score_show = textOf(json, 'transfer_score_show');
    model.release_score = textOf(json, 'release_score');
    model.release_score_show = textOf(json, 'release_score_show');
    model.remain_score = numberOf(json, 'remain_score');
    model.remain_score_show = textOf(json, 'remain_score_show');
    model.day_rebate = numberOf(json, 'day_rebate');
    model.user_level = textOf(json, 'user_level');
    model.money = textOf(json, 'money');
    model.min_transfer = textOf(json, 'min_transfer');
    model.max_transfer = textOf(json, 'max_transfer');
    model.release_ratio = numberOf(json, 'release_ratio');
    model.user_total = numberOf(json, 'user_total');
    model.user_total_show = textOf(json, 'user_total_show');
    model.release_time = textOf(json, 'release_time');
    return model;
  }

  /**
   * An absent figure goes out as null, and textOf and numberOf both read null back as absent. A
   * zero or an empty text survives, as ?? replaces null and undefined only.
   */
  toJson(): JsonObject {
    return {
      total: this.total ?? null,
      total_show: this.total_show ?? null,
      score: this.score ?? null,
      score_show: this.score_show ?? null,
      transfer_score: this.transfer_score ?? null,
      transfer_score_show: this.transfer_score_show ?? null,
      release_score: this.release_score ?? null,
      release_score_show: this.release_score_show ?? null,
      remain_score: this.remain_score ?? null,
      remain_score_show: this.remain_score_show ?? null,
      day_rebate: this.day_rebate ?? null,
      user_level: this.user_level ?? null,
      money: this.money ?? null,
      min_transfer: this.min_transfer ?? null,
      max_transfer: this.max_transfer ?? null,
      release_ratio: this.release_ratio ?? null,
      user_total: this.user_total ?? null,
      user_total_show: this.user_total_show ?? null,
      release_time: this.release_time ?? null,
    };
  }
}
