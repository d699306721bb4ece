// Regions, level by level.
import type { ResponseModel } from '#/public_models/response_model';
import type { PageParameters } from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

export interface AreaListParameters extends PageParameters {
  /** The root is "1". */
  parent_code: string;
}

export const regionApi = {
  /** "parent_code" (the root is "1"), "page" 1, "limit" 10000. */
  apiAreaList(parameters: AreaListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/area/list', { parameters });
  },
};
