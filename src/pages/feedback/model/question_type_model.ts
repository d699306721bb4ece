/*
 * Reads a question type from JSON into a class of optional fields and writes it back with null for
 * whatever is absent.
 */
import { asJsonObject, optInt, optString } from '#/public_models/json_read';

/** One question type as the server lists it. */
export class QuestionTypeModel {
  /**
   * Positional order is shared with fromJson; create_time and update_time are both texts, so
   * swapping them would go unnoticed by the compiler.
   */
  constructor(
    public id?: number,
    public title?: string,
    public create_time?: string,
    public update_time?: string,
    public status?: number,
  ) {}

  static fromJson(json: unknown): QuestionTypeModel {
    const map = asJsonObject(json, 'A question type');
    return new QuestionTypeModel(
      optInt(map, 'id'),
      optString(map, 'title'),
      optString(map, 'create_time'),
      optString(map, 'update_time'),
      optInt(map, 'status'),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
      status: this.status ?? null,
    };
  }
}
