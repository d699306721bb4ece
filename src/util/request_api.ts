import { Platform } from 'react-native';

import { ResponseModel } from '#/public_models/response_model';
import { HttpUtil } from '#/util/http';
import { fileNameOf, type PickedFile } from '#/util/picked_file';
import { describeError } from '#/util/log';

/** The caller's map: text keys to values, sent and signed unchanged. */
export type Parameters = Record<string, unknown>;

/** A picture to upload: a picked file or the path of a local file. */
export type UploadFile = PickedFile | string;

/** The multipart form of an upload: the part "image" with the file, then the field "filename". */
export async function buildUploadForm(
  file: UploadFile,
  filename?: string | null,
  platform: string = Platform.OS,
): Promise<FormData> {
  const uri =
    typeof file === 'string' ? (file.startsWith('/') ? 'file://' + file : file) : file.uri;
  const given = typeof file === 'string' ? '' : file.name;
  const name = given.trim() !== '' ? given : fileNameOf(uri);
  const type = (typeof file === 'string' ? undefined : file.mimeType) ?? 'image/jpeg';
  const form = new FormData();
  if (platform === 'web') {
    // The browser needs the bytes; blob: and data: addresses come from the pickers there.
    const blob = await (await fetch(uri)).blob();
    form.append('image', blob, name);
  } else {
    // React Native's FormData streams a {uri, name, type} part from disk.
    form.append('image', { uri, name, type } as unknown as Blob);
  }
  form.append('filename', filename && filename.trim() !== '' ? filename : 'image');
  return form;
}

/** Every endpoint of the platform's API, one static method each. */
export class RequestApi {
  // Account, sign-in and app
  /** "username" (the mobile number). */
  static apiHasName(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/has_name', parameters);
  }

  /** "username" (the mobile number that receives the SMS code). */
  static apiSms(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/sms', parameters);
  }

  /** "username", "code". */
  static apiCheckSms(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/check_sms', parameters);
  }

  /** "username", "password"; `data` holds "token". */
  static apiLogin(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/login', parameters);
  }

  /** "username", "password", "confirm_password", "code". */
  static apiRegister(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/register', parameters);
  }

  /** "username", "password", "confirm_password", "code". */
  static apiForgetPass(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/forget_pass', parameters);
  }

  /** "openid", "nickname", "avatar", "username", "password", "confirm_password". */
  static apiBind(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/bind', parameters);
  }

  /** "password", "confirm_password". */
  static apiUserSetPassword(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_password', parameters);
  }

  /** "payword" with "confirm_payword", or "payword" with "code". */
  static apiUserSetPayword(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_payword', parameters);
  }

  /** "alipay_username", "alipay_account". */
  static apiUserBindAlipay(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_alipay', parameters);
  }

  /** "name", "id_card". */
  static apiUserAuthentication(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/authentication', parameters);
  }

  /** "code_name" (the invitation code). */
  static apiUserBindTeam(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_team', parameters);
  }

  /** "code" (the SMS code). */
  static apiUserCancel(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/cancel', parameters);
  }

  static apiUserDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/detail', null);
  }

  /** one of "avatar", "nickname", "gender", "birthday". */
  static apiUserEditUser(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/edit_user', parameters);
  }

  /** "type": 5 for the home tab's tour, 6 for the revenue desk's. */
  static apiUserGuideInfo(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide_info', parameters);
  }

  /** "type": 5 or 6, as above. */
  static apiUserGuide(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide', parameters);
  }

  /** the device report's `toJson`. */
  static apiLoginSensorData(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/login/sensorData', parameters);
  }

  static apiGetIpAddress(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/get_ip_address');
  }

  static apiUserVersionList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/version/version_list');
  }

  static apiTypeOfFeedbackContent(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/works/type_list');
  }

  /** "content", "images" (uploaded paths joined by ","), "version", "title", "type". */
  static apiWorksAdd(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/works/add', parameters);
  }

  /** "status" (may be left out), "page", "limit". */
  static feedbackRecordList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/works/list', { parameters });
  }

  /** One feedback with its replies; the id goes into the path, so nothing is signed. */
  static obtainFeedbackDetailsBasedOnID(id: number): Promise<ResponseModel> {
    if (!Number.isInteger(id)) {
      return Promise.reject(new TypeError(`A feedback id must be an integer, got ${String(id)}`));
    }
    return HttpUtil.instance.get('/api/works/detail?wid=' + String(id));
  }

  // Balances and asset records (revenue desk)
  static apiAssetsConfig(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/config/assets', null);
  }

  static apiConfigWithdrawList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/config/withdraw_list');
  }

  /** "money". */
  static apiUserWithdraw(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/withdraw', parameters);
  }

  /** "phone". */
  static apiUserMobileDetail(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/mobile_detail', parameters);
  }

  /** "number", "phone", "sms_code". */
  static apiUserTransfer(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/transfer', parameters);
  }

  /** "number". */
  static apiUserExchange(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/exchange', parameters);
  }

  static apiCoinIncrease(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_increase');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserWithdrawDetail(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_detail', { parameters });
  }

  static apiUserWithdrawCakeshaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_cake_shaped');
  }

  static apiUserWithdrawList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserScoreDetail(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_detail', { parameters });
  }

  static apiUserScoreCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_cake_shaped');
  }

  static apiUserScoreList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserCoinDetail(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_detail', { parameters });
  }

  static apiUserCoinCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_cake_shaped');
  }

  static apiUserCoinList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserMoneyScopeDetail(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/money/scope_detail', { parameters });
  }

  static apiUserMoneyScopeCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/money/scope_cake_shaped');
  }

  static apiUserMoneyScopeList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/money/scope_list');
  }

  // Public pool, city nodes and activity tasks
  static apiPublishPoolDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/score/score_release_detail', null);
  }

  /** "number". */
  static apiAssetsInto(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/score/score_transfer', parameters);
  }

  /** "page", "limit", "type", "start_time", "end_time". */
  static apiPublishPoolTransRecord(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/release_list', { parameters });
  }

  /** "province", "provincecode", "city", "citycode", "district", "districtcode", "town", "towncode", "village", "villagecode". */
  static apiJoinJoin(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/join', parameters);
  }

  static apiJoinDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/detail', null);
  }

  static apiServerPrice(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/server_price', null);
  }

  /** "money". */
  static apiServerDredgeServer(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/dredge_server', parameters);
  }

  /** "ad_code". */
  static apiServerBindServer(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/bind_server', parameters);
  }

  static userTaskAmount(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/task_amount', null);
  }

  /** "page" 1, "limit" 1000. */
  static apiQuestionList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/question/list', { parameters });
  }

  /** "page" 1, "limit" 1000. */
  static apiOperationList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/operation/list', { parameters });
  }

  // Regions
  /** "parent_code" (the root is "1"), "page" 1, "limit" 10000. */
  static apiAreaList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/area/list', { parameters });
  }

  // Mall, goods and favourites
  /** "page" 1, "limit" 10. */
  static getCarousel(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/banner/list', parameters);
  }

  /** "page" 1, "limit" 999, "shop_id" 1. */
  static getExchangeZoneClassification(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_type', { parameters });
  }

  /** "page", "limit", "goods_type" 2, and "title" (search) or "type" (category). */
  static getTheListOfExchangeZones(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_list', { parameters });
  }

  /** "id". */
  static apiGoodsDetails(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_info', { parameters });
  }

  /** "goods_id", "page", "limit". */
  static apiGoodsCommentList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/comment_list', { parameters });
  }

  /** "goods_id", "store_id" 1. */
  static productCollectionOrUnsubscribe(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/collect', parameters);
  }

  /** "page", "limit". Answers the rows under `data`'s "data", or an empty list for any other reply. */
  static async apiGoodsBrowserHistory(parameters: Parameters): Promise<unknown[]> {
    const reply = await HttpUtil.instance.get('/api/goods/history_goods', { parameters });
    if (reply.code !== 200) return [];
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
    const rows = (data as Record<string, unknown>).data;
    return Array.isArray(rows) ? [...(rows as unknown[])] : [];
  }

  /** "ids": the ids joined by ",". */
  static apiDelGoodsBrowserHistory(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/goods/history_del', parameters);
  }

  /** "page", "limit". */
  static getCollectList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/follow/list', { parameters });
  }

  /** "goods_ids": the ids joined by ","; "store_id" 1. */
  static batchCancelFavorites(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/uncollect', parameters);
  }

  // Orders, payment, evaluations and addresses
  /** "goods_id", "address_id", "store_id", "number", "sku_str", "type". */
  static apiCreateOrder(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/goods_create', parameters);
  }

  /** "order_sn". */
  static apiPayPayment(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/pay/payment', parameters);
  }

  /** "page", "limit" 10, "state". */
  static getOrderList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/order/order_list', { parameters });
  }

  /** "order_id". */
  static getOrderDetails(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/order_detail', parameters);
  }

  /** "ids": one order id as text. */
  static deleteOrder(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/del_order', parameters);
  }

  /** "order_id", "address_id". */
  static modifyOrder(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/edit_order', parameters);
  }

  /** "order_id". */
  static cancellationOfOrder(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/order/cancel_order', { parameters });
  }

  /** "shop_id", "order_id", "goods_id", "order_type", "score", "score_describe", "score_service", "score_deliver", "score_logistics", "content", "images" (uploaded paths joined by ","). */
  static addEvaluation(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/comment/add_comment', parameters);
  }

  /** "page", "limit", "type". */
  static apiUserCommentList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/comment/user_comment', { parameters });
  }

  /** "page" 1, "limit" 10000. */
  static apiAddressList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/address/address_list', { parameters });
  }

  /** "name", "mobile", "default", "country", "province", "city", "district", "address". */
  static apiAddressAdd(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_add', parameters);
  }

  /** "id" and the keys of `apiAddressAdd`. */
  static apiAddressEdit(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_edit', parameters);
  }

  /** "ids": a list holding one address id as text. */
  static apiAddressDel(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_del', parameters);
  }

  /** "address_id". */
  static apiSetDefaultAddress(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/set_default_address', parameters);
  }

  // Team, levels, messages and invitation
  /** "page", "limit" 10. */
  static apiTeamDirectList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_direct_list', { parameters });
  }

  /** "page", "limit" 10. */
  static apiTeamInterList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_inter_list', { parameters });
  }

  /** "page", "limit" 10. */
  static apiPerformanceList(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/performance_list', { parameters });
  }

  static apiLevelType(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/level/type');
  }

  static apiLevelList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/level/list');
  }

  static apiMessageSysList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/message/sys_list');
  }

  /** ; `data` holds "len". */
  static apiMessageSysCount(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/message/sys_count');
  }

  /** "ids" (list) with "types" (list) to mark all read, or "ids" (a list of one id) with "type" 1 or 2 to mark one. */
  static apiMessageReadSys(parameters: Parameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/message/read_sys', parameters);
  }

  static apiQrUserQr(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/qr/user_qr');
  }

  // Upload

  /** Uploads one picture; `onProgress` gets the sent share in percent. Read `data` with `UploadResponeModel`. */
  static async apiUpload(
    file: UploadFile,
    onProgress: (percent: number) => void,
    opts: { filename?: string | null } = {},
  ): Promise<ResponseModel> {
    let form: FormData;
    try {
      form = await buildUploadForm(file, opts.filename);
    } catch (error) {
      const cause = describeError(error);
      throw new Error(`Failed to make upload request: ${cause}`, { cause: error });
    }
    return HttpUtil.instance.upload(form, onProgress);
  }
}
