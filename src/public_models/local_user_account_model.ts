/*
 * Turns one saved login into a JSON record and back, refusing input whose id is not an integer
 * while the other members may be missing.
 */
import { asJsonObject, optBool, optString } from '#/public_models/json_read';

/** One stored login; accounts are matched by `id`, the mobile number. */
export class LocalUserAccountModel {
  constructor(
    public id: number,
    public token?: string,
    public headImg?: string,
    public userName?: string,
    public choose?: boolean,
    public icon?: string,
  ) {}

  static fromJson(value: unknown): LocalUserAccountModel {
    const json = asJsonObject(value, 'stored account');
    const id = json.id;
    // The id is the matching key, so 7 passes while "7", 7.5 and a missing id throw before
    // anything is built.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError('stored account "id" is not an integer');
    }
    return new LocalUserAccountModel(
      id,
      optString(json, 'token'),
      optString(json, 'headImg'),
      optString(json, 'userName'),
      optBool(json, 'choose'),
      optString(json, 'icon'),
    );
  }

  /**
   * Unset members go out as null, which keeps all six keys in the stored text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      token: this.token ?? null,
      headImg: this.headImg ?? null,
      userName: this.userName ?? null,
      choose: this.choose ?? null,
      icon: this.icon ?? null,
    };
  }
}
