// Balances and asset records: the revenue desk.
import type { ResponseModel } from '#/public_models/response_model';
import type {
  AmountParameters,
  MoneyParameters,
  PageParameters,
} from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

export interface MobileDetailParameters {
  phone: string;
}

/**
 * TypeScript accepts these keys in whatever order a caller writes them, so it cannot catch a swap.
 * Keep to number, phone, sms_code, the order noted at apiUserTransfer.
 */
export interface TransferParameters {
  /** A whole number of ZOV. */
  number: number;
  phone: string;
  sms_code: string;
}

/** A ledger page; dates as "YYYY-MM-DD". */
export interface LedgerDetailParameters extends PageParameters {
  /**
   * The inherited page and limit go first, then start_date and end_date. Both dates are plain
   * strings to the compiler, so the caller has to supply the right format.
   */
  start_date: string;
  end_date: string;
}

/**
 * Each method returns the promise from HttpUtil as it is, with no catch, so a rejection reaches
 * the caller. GET methods wrap their record in { parameters }, while POST methods hand the record
 * over directly as the second argument.
 */
export const revenueApi = {
  apiAssetsConfig(): Promise<ResponseModel> {
    // There are no fields to send, so null stands where the other POST calls pass their record.
    return HttpUtil.instance.post('/api/config/assets', null);
  },
  apiConfigWithdrawList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/config/withdraw_list');
  },
  /** "money". */
  apiUserWithdraw(parameters: MoneyParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/withdraw', parameters);
  },
  /** "phone". */
  apiUserMobileDetail(parameters: MobileDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/mobile_detail', parameters);
  },
  /** "number", "phone", "sms_code". */
  apiUserTransfer(parameters: TransferParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/transfer', parameters);
  },
  /** "number". */
  apiUserExchange(parameters: AmountParameters): Promise<ResponseModel> {
    // The key is "number" as in apiUserTransfer, but here its type is Fractional and there a plain
    // number.
    return HttpUtil.instance.post('/api/user/exchange', parameters);
  },
  apiCoinIncrease(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_increase');
  },
  /** "page", "limit", "start_date", "end_date". */
  apiUserWithdrawDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_detail', { parameters });
  },
  // Spelled with a small "s", unlike the other CakeShaped methods, so callers must match it
  // exactly.
  apiUserWithdrawCakeshaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_cake_shaped');
  },
  // Distinct from apiConfigWithdrawList, which reads a path under /api/config instead of
  // /api/user.
  apiUserWithdrawList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_list');
  },
  /** "page", "limit", "start_date", "end_date". */
  apiUserScoreDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_detail', { parameters });
  },
  apiUserScoreCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_cake_shaped');
  },
  apiUserScoreList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_list');
  },
  /** "page", "limit", "start_date", "end_date". */
  apiUserCoinDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_detail', { parameters });
  },
  apiUserCoinCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_cake_shaped');
  },
  apiUserCoinList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_list');
  },
  /** "page", "limit", "start_date", "end_date". */
  apiUserMoneyScopeDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    // The path breaks the pattern of the score and coin calls: the folder is "money" but the last
    // segment starts with "scope".
    return HttpUtil.instance.get('/api/user/money/scope_detail', { parameters });
  },
  apiUserMoneyScopeCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/money/scope_cake_shaped');
  },
  apiUserMoneyScopeList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/money/scope_list');
  },
};
