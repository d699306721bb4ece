/** The envelope of every API reply: `code`, `msg` and `data`. */
export class ResponseModel {
  constructor(
    public code?: number,
    public msg?: string,
    public data?: unknown,
  ) {}

  /** Reads a decoded reply; a `code` that is not a number or a `msg` that is not a text is a TypeError. */
  static fromJson(json: unknown): ResponseModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A reply must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const code = map.code;
    if (code !== undefined && code !== null && typeof code !== 'number') {
      throw new TypeError(`"code" must be a number, got ${typeof code}`);
    }
    const msg = map.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`"msg" must be a text, got ${typeof msg}`);
    }
    return new ResponseModel(code ?? undefined, msg ?? undefined, map.data);
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
