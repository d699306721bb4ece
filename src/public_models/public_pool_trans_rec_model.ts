/*
 * Maps one transfer-in row between decoded JSON and a model with fixed member types. Texts also
 * accept finite numbers, which are converted, while ids accept integers alone, so a wrongly typed
 * member is dropped and the rest of the row is kept.
 */
import { asJsonObject, type JsonObject } from '#/public_models/json_read';

function textOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Stricter than textOf: 7 stays 7, but 7.5 and the text "7" both read as undefined, with no
 * conversion.
 */
function intOf(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** One transfer of co-create points into the public pool. */
export class PublicPoolTransRecModel {
  id?: number;
  user_id?: number;
  score?: string;
  day?: string;
  release_score?: string;
  create_time?: string;
  update_time?: string;

  /** A row that is not an object is a TypeError; a member of another type reads as absent. */
  static fromJson(value: unknown): PublicPoolTransRecModel {
    const json = asJsonObject(value, 'a transfer-in row');
    const model = new PublicPoolTransRecModel();
    model.id = intOf(json, 'id');
    model.user_id = intOf(json, 'user_id');
    model.score = textOf(json, 'score');
    model.day = textOf(json, 'day');
    model.release_score = textOf(json, 'release_score');
    model.create_time = textOf(json, 'create_time');
    model.update_time = textOf(json, 'update_time');
    return model;
  }

  /**
   * Members dropped on reading go out as null, so the seven keys are present in every result.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      score: this.score ?? null,
      day: this.day ?? null,
      release_score: this.release_score ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
    };
  }
}
