import { asJsonObject, optNumber, optString } from '#/public_models/json_read';

/** The envelope of every API reply: `code`, `msg` and `data`. */
export class ResponseModel {
  constructor(
    public code?: number,
    public msg?: string,
    public data?: unknown,
  ) {}

  /** The reply's JSON text as received, for readers that need its member order. */
  text?: string;

  /** Reads a decoded reply; a `code` that is not a number or a `msg` that is not a text is a TypeError. */
  static fromJson(json: unknown): ResponseModel {
    const map = asJsonObject(json, 'a reply');
    return new ResponseModel(optNumber(map, 'code'), optString(map, 'msg'), map.data);
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
