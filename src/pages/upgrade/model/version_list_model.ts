/*
 * Turns one entry of the version list from JSON into a typed object and back. Reading goes through
 * the typed json_read helpers, and writing puts null where a field is missing.
 */
import {
  asJsonObject,
  optNumber,
  optString,
  optValue,
  type JsonObject,
} from '#/public_models/json_read';

/** One entry of the server's version list, newest first. */
export class VersionListModel {
  id?: number;
  oldversion?: string;
  newversion?: string;
  packagesize?: string;
  content?: string;
  downloadurl?: string;
  /** 1: this release must be installed. */
  enforce?: number;
  /**
   * Both times are typed unknown, so a reader has to narrow them before use.
   */
  createtime?: unknown;
  updatetime?: unknown;
  weigh?: number;
  status?: string;

  constructor(init: Partial<VersionListModel> = {}) {
    // Runs after the field declarations have been initialised, so the given values are not
    // overwritten by undefined.
    Object.assign(this, init);
  }

  /** Throws a TypeError when the entry is not an object or a key holds another type. */
  static fromJson(value: unknown): VersionListModel {
    const json = asJsonObject(value, 'version entry');
    return new VersionListModel({
      id: optNumber(json, 'id'),
      oldversion: optString(json, 'oldversion'),
      newversion: optString(json, 'newversion'),
      packagesize: optString(json, 'packagesize'),
      content: optString(json, 'content'),
      downloadurl: optString(json, 'downloadurl'),
      enforce: optNumber(json, 'enforce'),
      createtime: optValue(json, 'createtime'),
      updatetime: optValue(json, 'updatetime'),
      weigh: optNumber(json, 'weigh'),
      status: optString(json, 'status'),
    });
  }

  toJson(): JsonObject {
    // Writes each key even when its field is unset, because JSON.stringify drops undefined but
    // keeps null. An enforce of 0 stays 0, since ?? replaces just null and undefined.
    return {
      id: this.id ?? null,
      oldversion: this.oldversion ?? null,
      newversion: this.newversion ?? null,
      packagesize: this.packagesize ?? null,
      content: this.content ?? null,
      downloadurl: this.downloadurl ?? null,
      enforce: this.enforce ?? null,
      createtime: this.createtime ?? null,
      updatetime: this.updatetime ?? null,
      weigh: this.weigh ?? null,
      status: this.status ?? null,
    };
  }
}
