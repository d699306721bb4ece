// The app around the account: guided tours, the device report, versions and feedback.
import type { ResponseModel } from '#/public_models/response_model';
import type { SensorModel } from '#/public_models/sensor_model';
import { HttpUtil } from '#/util/http';

export interface GuideParameters {
  /** 5 for the home tab's tour, 6 for the revenue desk's. */
  type: 5 | 6;
}

/** The device report's `toJson`. */
export type SensorDataParameters = ReturnType<SensorModel['toJson']>;

export interface WorksAddParameters {
  content: string;
  /** Uploaded paths joined by ",". */
  images: string;
  version: string;
  /** The goods name or order number; null for general feedback. */
  title: string | null;
  type: number;
}

/** The whole list comes in one reply: "page" and "limit" may be sent as null. */
export interface FeedbackRecordListParameters {
  status?: number | null;
  page?: number | null;
  limit?: number | null;
}

export const appApi = {
  /** "type": 5 for the home tab's tour, 6 for the revenue desk's. */
  apiUserGuideInfo(parameters: GuideParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide_info', parameters);
  },
  /** "type": 5 or 6, as above. */
  apiUserGuide(parameters: GuideParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide', parameters);
  },
  /** the device report's `toJson`. */
  apiLoginSensorData(parameters: SensorDataParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/login/sensorData', parameters);
  },
  apiGetIpAddress(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/get_ip_address');
  },
  apiUserVersionList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/version/version_list');
  },
  apiTypeOfFeedbackContent(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/works/type_list');
  },
  /** "content", "images" (uploaded paths joined by ","), "version", "title", "type". */
  apiWorksAdd(parameters: WorksAddParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/works/add', parameters);
  },
  /** "status" (may be left out), "page", "limit". */
  feedbackRecordList(parameters: FeedbackRecordListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/works/list', { parameters });
  },
  /** One feedback with its replies; the id goes into the path, so nothing is signed. */
  obtainFeedbackDetailsBasedOnID(id: number): Promise<ResponseModel> {
    if (!Number.isInteger(id)) {
      return Promise.reject(new TypeError(`A feedback id must be an integer, got ${String(id)}`));
    }
    return HttpUtil.instance.get('/api/works/detail?wid=' + String(id));
  },
};
