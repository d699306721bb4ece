// The public pool, city nodes and activity tasks.
import type { ResponseModel } from '#/public_models/response_model';
import type {
  AmountParameters,
  MoneyParameters,
  PageParameters,
} from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

export interface PoolTransRecordParameters extends PageParameters {
  type: number;
  start_time: string;
  end_time: string;
}

/** Region names and codes of the five levels; null while a level is unknown. */
export interface JoinParameters {
  /**
   * No key is optional: a level that is unknown must be passed as null, not left out. With a
   * region known down to the district, town, towncode, village and villagecode are null.
   */
  province: string | null;
  provincecode: string | null;
  city: string | null;
  citycode: string | null;
  district: string | null;
  districtcode: string | null;
  town: string | null;
  towncode: string | null;
  village: string | null;
  villagecode: string | null;
}

export interface BindServerParameters {
  ad_code: string;
}

/**
 * Each method hands its parameters on unchanged and returns the HttpUtil promise as it is, so a
 * rejection reaches the caller. The instance is looked up per call, not when the module loads.
 */
export const poolApi = {
  apiPublishPoolDetail(): Promise<ResponseModel> {
    // post takes the parameters directly as its second argument; null marks a request that has
    // none.
    return HttpUtil.instance.post('/api/user/score/score_release_detail', null);
  },
  /** "number". */
  apiAssetsInto(parameters: AmountParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/score/score_transfer', parameters);
  },
  /** "page", "limit", "type", "start_time", "end_time". */
  apiPublishPoolTransRecord(parameters: PoolTransRecordParameters): Promise<ResponseModel> {
    // Unlike post, get expects the parameters wrapped in an options object under the key
    // parameters.
    return HttpUtil.instance.get('/api/user/score/release_list', { parameters });
  },
  /** "province", "provincecode", "city", "citycode", "district", "districtcode", "town", "towncode", "village", "villagecode". */
  apiJoinJoin(parameters: JoinParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/join', parameters);
  },
  apiJoinDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/detail', null);
  },
  apiServerPrice(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/server_price', null);
  },
  /** "money". */
  apiServerDredgeServer(parameters: MoneyParameters): Promise<ResponseModel> {
    // The amount is the caller's; this method does not consult apiServerPrice itself.
    return HttpUtil.instance.post('/api/server/dredge_server', parameters);
  },
  /** "ad_code". */
  apiServerBindServer(parameters: BindServerParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/bind_server', parameters);
  },
  userTaskAmount(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/task_amount', null);
  },
  /** "page" 1, "limit" 1000. */
  apiQuestionList(parameters: PageParameters): Promise<ResponseModel> {
    // One call makes one request: nothing here loops over pages or joins replies, so page 1 with
    // limit 1000 asks for a single page of up to 1000 rows.
    return HttpUtil.instance.get('/api/question/list', { parameters });
  },
  /** "page" 1, "limit" 1000. */
  apiOperationList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/operation/list', { parameters });
  },
};
