import { Platform } from 'react-native';

import { rowListOf } from '#/public_models/list_rows';
import { ResponseModel } from '#/public_models/response_model';
import type { SensorModel } from '#/public_models/sensor_model';
import type { Fractional } from '#/util/json_writer';
import { HttpUtil } from '#/util/http';
import { fileNameOf, type PickedFile } from '#/util/picked_file';
import { describeError } from '#/util/log';

// Each endpoint's parameter record: the keys its callers send, in the order they write them,
// which is the order on the wire and in the signature.

/** The mobile number alone: "username". */
export interface UsernameParameters {
  username: string;
}

export interface CheckSmsParameters {
  username: string;
  code: string;
}

export interface LoginParameters {
  username: string;
  password: string;
}

/** Register and forgotten password send the same four keys. */
export interface PasswordWithCodeParameters {
  username: string;
  password: string;
  confirm_password: string;
  code: string;
}

export interface BindParameters {
  openid: string;
  nickname: string;
  avatar: string;
  username: string;
  password: string;
  confirm_password: string;
}

export interface SetPasswordParameters {
  password: string;
  confirm_password: string;
}

/** Either the new pay password twice, or the pay password with the SMS code. */
export type SetPaywordParameters =
  { payword: string; confirm_payword: string } | { payword: string; code: string };

export interface BindAlipayParameters {
  alipay_username: string;
  alipay_account: string;
}

export interface AuthenticationParameters {
  name: string;
  id_card: string;
}

export interface BindTeamParameters {
  /** The invitation code. */
  code_name: string;
}

export interface SmsCodeParameters {
  code: string;
}

/** One of the four keys per request. */
export type EditUserParameters =
  { avatar: string } | { nickname: string } | { gender: 1 | 2 } | { birthday: string };

export interface GuideParameters {
  /** 5 for the home tab's tour, 6 for the revenue desk's. */
  type: 5 | 6;
}

export interface WorksAddParameters {
  content: string;
  /** Uploaded paths joined by ",". */
  images: string;
  version: string;
  /** The goods name or order number; null for general feedback. */
  title: string | null;
  type: number;
}

export interface PageParameters {
  page: number;
  limit: number;
}

/** The whole list comes in one reply: "page" and "limit" may be sent as null. */
export interface FeedbackRecordListParameters {
  status?: number | null;
  page?: number | null;
  limit?: number | null;
}

/** An amount sent as a fractional number: "money". */
export interface MoneyParameters {
  money: Fractional;
}

/** An amount sent as a fractional number: "number". */
export interface AmountParameters {
  number: Fractional;
}

export interface MobileDetailParameters {
  phone: string;
}

export interface TransferParameters {
  /** A whole number of ZOV. */
  number: number;
  phone: string;
  sms_code: string;
}

/** A ledger page; dates as "YYYY-MM-DD". */
export interface LedgerDetailParameters extends PageParameters {
  start_date: string;
  end_date: string;
}

export interface PoolTransRecordParameters extends PageParameters {
  type: number;
  start_time: string;
  end_time: string;
}

/** Region names and codes of the five levels; null while a level is unknown. */
export interface JoinParameters {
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

export interface AreaListParameters extends PageParameters {
  /** The root is "1". */
  parent_code: string;
}

export interface GoodsTypeParameters extends PageParameters {
  shop_id: number;
}

/** A search sends "title", a category "type". */
export interface GoodsListParameters extends PageParameters {
  goods_type: number;
  title?: string;
  /** The category id; the goods details' recommendations send the row's text id, or "-1". */
  type?: number | string;
}

export interface GoodsDetailsParameters {
  id: number;
}

export interface GoodsCommentListParameters {
  goods_id: number;
  page: number;
  limit: number;
}

export interface CollectParameters {
  goods_id: number;
  store_id: number;
}

export interface IdsTextParameters {
  /** The ids joined by ",". */
  ids: string;
}

export interface UncollectParameters {
  /** The goods ids joined by ",". */
  goods_ids: string;
  store_id: number;
}

export interface CreateOrderParameters {
  goods_id: number;
  address_id: number;
  store_id: number;
  /** The quantity as a decimal text. */
  number: string;
  sku_str: string;
  type: number;
}

export interface PaymentParameters {
  order_sn: string;
}

export interface OrderListParameters extends PageParameters {
  /** null: every state. */
  state: number | null;
}

export interface OrderIdParameters {
  order_id: number;
}

export interface ModifyOrderParameters {
  order_id: number;
  address_id: number;
}

export interface EvaluationParameters {
  shop_id: number;
  order_id: number;
  goods_id: number;
  order_type: number;
  score: number;
  score_describe: number;
  score_service: number;
  score_deliver: number;
  score_logistics: number;
  content: string;
  /** Uploaded paths joined by ",". */
  images: string;
}

export interface UserCommentListParameters extends PageParameters {
  type: number;
}

export interface AddressParameters {
  name: string;
  mobile: string;
  /** 1 for the default address, else 0. */
  default: number;
  country: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

export interface AddressEditParameters extends AddressParameters {
  /** '' for a record that has none. */
  id: number | '';
}

/** A copy of a held address: all of its keys as held, `id` null and `default` 0. */
export interface AddressCopyParameters {
  id: null;
  user_id: number | null;
  name: string | null;
  mobile: string | null;
  default: 0;
  country: string | null;
  province: string | null;
  city: string | null;
  citycode: unknown;
  district: string | null;
  adcode: unknown;
  formatted_address: unknown;
  address: string | null;
  address_name: unknown;
  location: string | null;
  create_time: string | null;
  update_time: string | null;
  delete_time: unknown;
  status: unknown;
}

export interface AddressDelParameters {
  /** One address id as text. */
  ids: string[];
}

export interface SetDefaultAddressParameters {
  /** The address id as text. */
  address_id: string;
}

/** Mark all read ("types", in the order of "ids") or one ("type" 1 or 2). */
export type ReadSysParameters = { ids: number[]; types: number[] } | { ids: [number]; type: 1 | 2 };

/** The device report's `toJson`. */
export type SensorDataParameters = ReturnType<SensorModel['toJson']>;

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
  static apiHasName(parameters: UsernameParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/has_name', parameters);
  }

  /** "username" (the mobile number that receives the SMS code). */
  static apiSms(parameters: UsernameParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/sms', parameters);
  }

  /** "username", "code". */
  static apiCheckSms(parameters: CheckSmsParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/check_sms', parameters);
  }

  /** "username", "password"; `data` holds "token". */
  static apiLogin(parameters: LoginParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/login', parameters);
  }

  /** "username", "password", "confirm_password", "code". */
  static apiRegister(parameters: PasswordWithCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/register', parameters);
  }

  /** "username", "password", "confirm_password", "code". */
  static apiForgetPass(parameters: PasswordWithCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/forget_pass', parameters);
  }

  /** "openid", "nickname", "avatar", "username", "password", "confirm_password". */
  static apiBind(parameters: BindParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/bind', parameters);
  }

  /** "password", "confirm_password". */
  static apiUserSetPassword(parameters: SetPasswordParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_password', parameters);
  }

  /** "payword" with "confirm_payword", or "payword" with "code". */
  static apiUserSetPayword(parameters: SetPaywordParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_payword', parameters);
  }

  /** "alipay_username", "alipay_account". */
  static apiUserBindAlipay(parameters: BindAlipayParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_alipay', parameters);
  }

  /** "name", "id_card". */
  static apiUserAuthentication(parameters: AuthenticationParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/authentication', parameters);
  }

  /** "code_name" (the invitation code). */
  static apiUserBindTeam(parameters: BindTeamParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_team', parameters);
  }

  /** "code" (the SMS code). */
  static apiUserCancel(parameters: SmsCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/cancel', parameters);
  }

  static apiUserDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/detail', null);
  }

  /** one of "avatar", "nickname", "gender", "birthday". */
  static apiUserEditUser(parameters: EditUserParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/edit_user', parameters);
  }

  /** "type": 5 for the home tab's tour, 6 for the revenue desk's. */
  static apiUserGuideInfo(parameters: GuideParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide_info', parameters);
  }

  /** "type": 5 or 6, as above. */
  static apiUserGuide(parameters: GuideParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/guide', parameters);
  }

  /** the device report's `toJson`. */
  static apiLoginSensorData(parameters: SensorDataParameters): Promise<ResponseModel> {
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
  static apiWorksAdd(parameters: WorksAddParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/works/add', parameters);
  }

  /** "status" (may be left out), "page", "limit". */
  static feedbackRecordList(parameters: FeedbackRecordListParameters): Promise<ResponseModel> {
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
  static apiUserWithdraw(parameters: MoneyParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/withdraw', parameters);
  }

  /** "phone". */
  static apiUserMobileDetail(parameters: MobileDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/mobile_detail', parameters);
  }

  /** "number", "phone", "sms_code". */
  static apiUserTransfer(parameters: TransferParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/transfer', parameters);
  }

  /** "number". */
  static apiUserExchange(parameters: AmountParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/exchange', parameters);
  }

  static apiCoinIncrease(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_increase');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserWithdrawDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_detail', { parameters });
  }

  static apiUserWithdrawCakeshaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_cake_shaped');
  }

  static apiUserWithdrawList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/withdraw/withdraw_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserScoreDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_detail', { parameters });
  }

  static apiUserScoreCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_cake_shaped');
  }

  static apiUserScoreList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/score_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserCoinDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_detail', { parameters });
  }

  static apiUserCoinCakeShaped(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_cake_shaped');
  }

  static apiUserCoinList(): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/coin/coin_list');
  }

  /** "page", "limit", "start_date", "end_date". */
  static apiUserMoneyScopeDetail(parameters: LedgerDetailParameters): Promise<ResponseModel> {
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
  static apiAssetsInto(parameters: AmountParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/score/score_transfer', parameters);
  }

  /** "page", "limit", "type", "start_time", "end_time". */
  static apiPublishPoolTransRecord(parameters: PoolTransRecordParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/user/score/release_list', { parameters });
  }

  /** "province", "provincecode", "city", "citycode", "district", "districtcode", "town", "towncode", "village", "villagecode". */
  static apiJoinJoin(parameters: JoinParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/join', parameters);
  }

  static apiJoinDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/join/detail', null);
  }

  static apiServerPrice(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/server_price', null);
  }

  /** "money". */
  static apiServerDredgeServer(parameters: MoneyParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/dredge_server', parameters);
  }

  /** "ad_code". */
  static apiServerBindServer(parameters: BindServerParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/server/bind_server', parameters);
  }

  static userTaskAmount(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/task_amount', null);
  }

  /** "page" 1, "limit" 1000. */
  static apiQuestionList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/question/list', { parameters });
  }

  /** "page" 1, "limit" 1000. */
  static apiOperationList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/operation/list', { parameters });
  }

  // Regions
  /** "parent_code" (the root is "1"), "page" 1, "limit" 10000. */
  static apiAreaList(parameters: AreaListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/area/list', { parameters });
  }

  // Mall, goods and favourites
  /** "page" 1, "limit" 10. */
  static getCarousel(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/banner/list', parameters);
  }

  /** "page" 1, "limit" 999, "shop_id" 1. */
  static getExchangeZoneClassification(parameters: GoodsTypeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_type', { parameters });
  }

  /** "page", "limit", "goods_type" 2, and "title" (search) or "type" (category). */
  static getTheListOfExchangeZones(parameters: GoodsListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_list', { parameters });
  }

  /** "id". */
  static apiGoodsDetails(parameters: GoodsDetailsParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/goods_info', { parameters });
  }

  /** "goods_id", "page", "limit". */
  static apiGoodsCommentList(parameters: GoodsCommentListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/goods/comment_list', { parameters });
  }

  /** "goods_id", "store_id" 1. */
  static productCollectionOrUnsubscribe(parameters: CollectParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/collect', parameters);
  }

  /** "page", "limit". Answers the rows under `data`'s "data", or an empty list for any other reply. */
  static async apiGoodsBrowserHistory(parameters: PageParameters): Promise<unknown[]> {
    const reply = await HttpUtil.instance.get('/api/goods/history_goods', { parameters });
    return [...(rowListOf(reply) ?? [])];
  }

  /** "ids": the ids joined by ",". */
  static apiDelGoodsBrowserHistory(parameters: IdsTextParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/goods/history_del', parameters);
  }

  /** "page", "limit". */
  static getCollectList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/follow/list', { parameters });
  }

  /** "goods_ids": the ids joined by ","; "store_id" 1. */
  static batchCancelFavorites(parameters: UncollectParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/follow/uncollect', parameters);
  }

  // Orders, payment, evaluations and addresses
  /** "goods_id", "address_id", "store_id", "number", "sku_str", "type". */
  static apiCreateOrder(parameters: CreateOrderParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/goods_create', parameters);
  }

  /** "order_sn". */
  static apiPayPayment(parameters: PaymentParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/pay/payment', parameters);
  }

  /** "page", "limit" 10, "state". */
  static getOrderList(parameters: OrderListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/order/order_list', { parameters });
  }

  /** "order_id". */
  static getOrderDetails(parameters: OrderIdParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/order_detail', parameters);
  }

  /** "ids": one order id as text. */
  static deleteOrder(parameters: IdsTextParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/del_order', parameters);
  }

  /** "order_id", "address_id". */
  static modifyOrder(parameters: ModifyOrderParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/edit_order', parameters);
  }

  /** "order_id". */
  static cancellationOfOrder(parameters: OrderIdParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/order/cancel_order', { parameters });
  }

  /** "shop_id", "order_id", "goods_id", "order_type", "score", "score_describe", "score_service", "score_deliver", "score_logistics", "content", "images" (uploaded paths joined by ","). */
  static addEvaluation(parameters: EvaluationParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/comment/add_comment', parameters);
  }

  /** "page", "limit", "type". */
  static apiUserCommentList(parameters: UserCommentListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/comment/user_comment', { parameters });
  }

  /** "page" 1, "limit" 10000. */
  static apiAddressList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/address/address_list', { parameters });
  }

  /**
   * "name", "mobile", "default", "country", "province", "city", "district", "address";
   * or every key of a held address, copied.
   */
  static apiAddressAdd(
    parameters: AddressParameters | AddressCopyParameters,
  ): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_add', parameters);
  }

  /** "id" and the keys of `apiAddressAdd`. */
  static apiAddressEdit(parameters: AddressEditParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_edit', parameters);
  }

  /** "ids": a list holding one address id as text. */
  static apiAddressDel(parameters: AddressDelParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_del', parameters);
  }

  /** "address_id". */
  static apiSetDefaultAddress(parameters: SetDefaultAddressParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/set_default_address', parameters);
  }

  // Team, levels, messages and invitation
  /** "page", "limit" 10. */
  static apiTeamDirectList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_direct_list', { parameters });
  }

  /** "page", "limit" 10. */
  static apiTeamInterList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/team/team_inter_list', { parameters });
  }

  /** "page", "limit" 10. */
  static apiPerformanceList(parameters: PageParameters): Promise<ResponseModel> {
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
  static apiMessageReadSys(parameters: ReadSysParameters): Promise<ResponseModel> {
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
