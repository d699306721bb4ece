// Orders, payment, evaluations and delivery addresses.
import type { ResponseModel } from '#/public_models/response_model';
import { MoneyMoves } from '#/public_provider/money_moves';
import type { IdsTextParameters, PageParameters } from '#/util/api/shared_parameters';
import { HttpUtil } from '#/util/http';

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

/** The order numbers of the records a 200 reply tells about: one record, or a page of them. */
function toldOrders(reply: ResponseModel): string[] {
  if (reply.code !== 200) return [];
  const data: unknown = reply.data;
  const rows: unknown[] = Array.isArray(data)
    ? data
    : typeof data === 'object' && data !== null && Array.isArray((data as { data?: unknown }).data)
      ? (data as { data: unknown[] }).data
      : [data];
  return rows.flatMap((row) => {
    const orderNo = typeof row === 'object' && row !== null ? Reflect.get(row, 'order_no') : null;
    return typeof orderNo === 'string' ? [orderNo] : [];
  });
}

/** A reload of orders: once answered, the payments of the orders it tells about are released. */
async function reloadOrders(load: () => Promise<ResponseModel>): Promise<ResponseModel> {
  const ticket = MoneyMoves.reloadTicket();
  const reply = await load();
  MoneyMoves.ordersReloaded(toldOrders(reply), ticket);
  return reply;
}

export const orderApi = {
  /** "goods_id", "address_id", "store_id", "number", "sku_str", "type". */
  apiCreateOrder(parameters: CreateOrderParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/goods_create', parameters);
  },
  /** "order_sn". */
  apiPayPayment(parameters: PaymentParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/pay/payment', parameters);
  },
  /** "page", "limit" 10, "state". */
  getOrderList(parameters: OrderListParameters): Promise<ResponseModel> {
    return reloadOrders(() => HttpUtil.instance.get('/api/order/order_list', { parameters }));
  },
  /** "order_id". */
  getOrderDetails(parameters: OrderIdParameters): Promise<ResponseModel> {
    return reloadOrders(() => HttpUtil.instance.post('/api/order/order_detail', parameters));
  },
  /** "ids": one order id as text. */
  deleteOrder(parameters: IdsTextParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/del_order', parameters);
  },
  /** "order_id", "address_id". */
  modifyOrder(parameters: ModifyOrderParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/order/edit_order', parameters);
  },
  /** "order_id". */
  cancellationOfOrder(parameters: OrderIdParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/order/cancel_order', { parameters });
  },
  /** "shop_id", "order_id", "goods_id", "order_type", "score", "score_describe", "score_service", "score_deliver", "score_logistics", "content", "images" (uploaded paths joined by ","). */
  addEvaluation(parameters: EvaluationParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/comment/add_comment', parameters);
  },
  /** "page", "limit", "type". */
  apiUserCommentList(parameters: UserCommentListParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/comment/user_comment', { parameters });
  },
  /** "page" 1, "limit" 10000. */
  apiAddressList(parameters: PageParameters): Promise<ResponseModel> {
    return HttpUtil.instance.get('/api/address/address_list', { parameters });
  },
  /**
   * "name", "mobile", "default", "country", "province", "city", "district", "address";
   * or every key of a held address, copied.
   */
  apiAddressAdd(parameters: AddressParameters | AddressCopyParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_add', parameters);
  },
  /** "id" and the keys of `apiAddressAdd`. */
  apiAddressEdit(parameters: AddressEditParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_edit', parameters);
  },
  /** "ids": a list holding one address id as text. */
  apiAddressDel(parameters: AddressDelParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/address_del', parameters);
  },
  /** "address_id". */
  apiSetDefaultAddress(parameters: SetDefaultAddressParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/address/set_default_address', parameters);
  },
};
