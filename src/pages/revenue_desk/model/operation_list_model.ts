/*
 * Converts one tutorial entry between untyped JSON and a typed object. Fields missing on reading
 * stay undefined and are written back as null, so the output has the same eight keys for every
 * entry.
 */
import { asJsonObject, optInt, optString } from '#/public_models/json_read';

/** One play-tutorial entry; `status` 1 is shown. */
export class OperationListModel {
  id?: number;
  title?: string;
  image?: string;
  content?: string;
  /**
   * Parsing only copies this value; fromJson keeps entries of any status, so hiding the others is
   * up to the caller.
   */
  status?: number;
  sort?: number;
  create_time?: string;
  update_time?: string;

  static fromJson(json: unknown): OperationListModel {
    const map = asJsonObject(json, 'OperationListModel');
    const model = new OperationListModel();
    model.id = optInt(map, 'id');
    model.title = optString(map, 'title');
    model.image = optString(map, 'image');
    model.content = optString(map, 'content');
    model.status = optInt(map, 'status');
    // Carried along as data; nothing here orders entries by it.
    model.sort = optInt(map, 'sort');
    model.create_time = optString(map, 'create_time');
    model.update_time = optString(map, 'update_time');
    return model;
  }

  toJson(): Record<string, number | string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      sort: this.sort ?? null,
      create_time: this.create_time ?? null,
      update_time: this.update_time ?? null,
    };
  }
}
