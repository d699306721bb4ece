/*
 * Turns feedback JSON into two record classes, one for the history list and one for the details
 * page, and back into plain objects. Both fromJson methods check that the input is an object, read
 * each field through the optional readers and share one reader for pictures. Absent values are
 * undefined in the classes and null in the output.
 */
import { asJsonObject, optInt, optString, type JsonObject } from '#/public_models/json_read';

/** The picture list of a record: texts only, anything else is left out. */
function imagesOf(map: JsonObject): string[] | undefined {
  // A missing or null list gives undefined, an empty one stays empty, and any other non-list value
  // throws. For example, ['a', 3, null] becomes ['a'].
  const value = map.images;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"images": expected a list');
  return value.filter((item): item is string => typeof item === 'string');
}

/** One record of the feedback history. */
export class FeedbackandhelpHistoryItemModel {
  /**
   * Arguments are positional, so fromJson must pass them in exactly this order; two swapped fields
   * of the same type would still compile.
   */
  constructor(
    public id?: number,
    public title?: string,
    public images?: string[],
    public content?: string,
    public status?: number,
    public reply_content?: string,
    public version?: string,
    public create_time?: string,
    public type?: number,
  ) {}

  /**
   * Does not use `this`, so it can be passed around as a bare function, as the history provider
   * does when reading its rows.
   */
  static fromJson(json: unknown): FeedbackandhelpHistoryItemModel {
    const map = asJsonObject(json, 'A feedback record');
    return new FeedbackandhelpHistoryItemModel(
      optInt(map, 'id'),
      optString(map, 'title'),
      imagesOf(map),
      optString(map, 'content'),
      optInt(map, 'status'),
      optString(map, 'reply_content'),
      optString(map, 'version'),
      optString(map, 'create_time'),
      optInt(map, 'type'),
    );
  }

  /**
   * Null is written for absent fields because JSON.stringify would drop undefined ones. The ??
   * operator replaces only null and undefined, so a status of 0 or an empty text is kept.
   */
  toJson() {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      images: this.images ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      reply_content: this.reply_content ?? null,
      version: this.version ?? null,
      create_time: this.create_time ?? null,
      type: this.type ?? null,
    };
  }
}

/** One feedback record with the platform's reply. */
export class FeedbackandhelpItemDetailModel {
  /**
   * The order differs from the history item: type is fourth here and ninth there, so argument
   * lists cannot be copied between the two.
   */
  constructor(
    public id?: number,
    public user_id?: number,
    public title?: string,
    public type?: number,
    public content?: string,
    public status?: number,
    public reply_content?: string,
    public images?: string[],
    public version?: string,
    public create_time?: string,
    public update_time?: string,
    public delete_time?: string,
  ) {}

  /**
   * Throws when the input is not an object; the history provider catches this and reports the
   * record as not loaded.
   */
  static fromJson(json: unknown): FeedbackandhelpItemDetailModel {
    const map = asJsonObject(json, 'A feedback detail');
    return new FeedbackandhelpItemDetailModel(
      optInt(map, 'id'),
      optInt(map, 'user_id'),
      optString(map, 'title'),
      optInt(map, 'type'),
      optString(map, 'content'),
      optInt(map, 'status'),
      optString(map, 'reply_content'),
      imagesOf(map),
      optString(map, 'version'),
      optString(map, 'create_time'),
      optString(map, 'update_time'),
      optString(map, 'delete_time'),
    );
  }

  toJson() {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      reply_content: this.reply_content ?? null,
      images: this.images ?? null,
      version: this.version ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
      delete_time: this.delete_time ?? null,
    };
  }
}
