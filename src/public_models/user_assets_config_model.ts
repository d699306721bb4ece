/*
 * Converts the balances record, with its nested user detail, from decoded JSON to models and back.
 * UserAssetsConfigModel reads its own two plain members and hands the nested record to UserDetail;
 * writing follows the same path. Absent plain members are written as null at both levels.
 */
import {
  asJsonObject,
  optNumber,
  optRecord,
  optString,
  type JsonObject,
} from '#/public_models/json_read';

/** The four balances inside the assets record; decimal texts kept as texts. */
export class UserDetail {
  money?: string;
  score?: string;
  coin?: string;
  frozen_money?: string;
  exchange?: string;

  static fromJson(value: unknown): UserDetail {
    const json = asJsonObject(value, 'user_detail');
    const model = new UserDetail();
    model.money = optString(json, 'money');
    model.score = optString(json, 'score');
    model.coin = optString(json, 'coin');
    model.frozen_money = optString(json, 'frozen_money');
    model.exchange = optString(json, 'exchange');
    return model;
  }

  toJson(): JsonObject {
    return {
      money: this.money ?? null,
      score: this.score ?? null,
      coin: this.coin ?? null,
      frozen_money: this.frozen_money ?? null,
      exchange: this.exchange ?? null,
    };
  }
}

/** The balances record of "/api/config/assets". */
export class UserAssetsConfigModel {
  current_coin?: string;
  commission_ratio?: number;
  user_detail?: UserDetail;

  static fromJson(value: unknown): UserAssetsConfigModel {
    const json = asJsonObject(value, 'assets');
    const model = new UserAssetsConfigModel();
    model.current_coin = optString(json, 'current_coin');
    model.commission_ratio = optNumber(json, 'commission_ratio');
    // fromJson is passed on without its class, which works because it names UserDetail and does
    // not use "this"; keep it so.
    model.user_detail = optRecord(json, 'user_detail', UserDetail.fromJson);
    return model;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      current_coin: this.current_coin ?? null,
      commission_ratio: this.commission_ratio ?? null,
    };
    // Unlike the members above, an absent user detail leaves its key out rather than writing null.
    if (this.user_detail) out.user_detail = this.user_detail.toJson();
    return out;
  }
}
