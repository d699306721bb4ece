/**
 * Reads the JSON payload of an image upload into a model and writes it back with its four keys.
 * optionalText handles the three text members: undefined and null both give undefined, while any
 * other value that is not a text throws a TypeError naming the key. fromJson checks upload_id
 * itself by the same rule, after making sure the payload is an object.
 */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/** The payload of an image upload; callers send `path` on. */
export class UploadResponeModel {
  constructor(
    public path?: string,
    public root_path?: string,
    public cover_img?: string,
    public upload_id?: number,
  ) {}

  static fromJson(json: unknown): UploadResponeModel {
    // typeof gives 'object' for null and for lists too, so both need their own test.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('An upload reply must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    const id = map.upload_id;
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new TypeError(`"upload_id" must be a number, got ${typeof id}`);
    }
    return new UploadResponeModel(
      optionalText(map, 'path'),
      optionalText(map, 'root_path'),
      optionalText(map, 'cover_img'),
      id ?? undefined,
    );
  }

  toJson(): {
    path: string | null;
    root_path: string | null;
    cover_img: string | null;
    upload_id: number | null;
  } {
    return {
      path: this.path ?? null,
      root_path: this.root_path ?? null,
      cover_img: this.cover_img ?? null,
      upload_id: this.upload_id ?? null,
    };
  }
}
