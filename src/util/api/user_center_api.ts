// The user centre: team, levels, system messages and the invitation QR code.
import type { ResponseModel } from '#/public_models/response_model';
import type { PageParameters } from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

/** Mark all read ("types", in the order of "ids") or one ("type" 1 or 2). */
export type ReadSysParameters = { ids: number[]; types: number[] } | { ids: [number]; type: 1 | 2 };

export const userCenterApi = {
  /** "page", "limit" 10. */
  apiTeamDirectList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_direct_list', { parameters });
  },
  /** "page", "limit" 10. */
  apiTeamInterList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_inter_list', { parameters });
  },
  /** "page", "limit" 10. */
  apiPerformanceList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/performance_list', { parameters });
  },
  apiLevelType(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/level/type');
  },
  apiLevelList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/level/list');
  },
  apiMessageSysList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/message/sys_list');
  },
  /** `data` holds "len". */
  apiMessageSysCount(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/message/sys_count');
  },
  /** "ids" (list) with "types" (list) to mark all read, or "ids" (a list of one id) with "type" 1 or 2 to mark one. */
  apiMessageReadSys(parameters: ReadSysParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/message/read_sys', parameters);
  },
  apiQrUserQr(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/qr/user_qr');
  },
};
