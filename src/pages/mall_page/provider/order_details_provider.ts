/*
 * Loads an order as soon as the provider is constructed, then pages through goods from the
 * category of its first goods line. A details reply resets the recommendations unless the order
 * type passed is pending payment. Page and rows are shared by load-more, refresh and that reset,
 * so each reset first cancels the running request. An address change goes through the chooser,
 * then the server, and on success reloads the details.
 */
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import { OrderType, orderTypeOf } from '#/pages/mall_page/enum/order_type';
import { ExchangeZoneItemModel } from '#/pages/mall_page/model/exchange_zone_item_model';
import {
  readOrderDetails,
  type OrderDetailsModel,
} from '#/pages/mall_page/model/order_details_model';
import type { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import type { OrderListProvider } from '#/pages/mall_page/provider/order_list_provider';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { PageListController } from '#/public_view/page_list_controller';
import { ValueNotifier } from '#/public_view/value_notifier';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/**
 * Tested before parseInt, which would read "12a" as 12; " +7 " passes and is sent as 7, while ""
 * and "1.5" are refused.
 */
const CATEGORY = /^\s*[+-]?\d+\s*$/;

/** One order's details, its recommendations and its address change. */
export class OrderDetailsProvider extends BaseProviderModel {
  details: OrderDetailsModel | undefined;
  recommendations: ExchangeZoneItemModel[] = [];
  page = 1;
  readonly limit = 10;
  readonly addressNotifier = new ValueNotifier<AddressModel | null>(null);
  readonly pageListController = new PageListController();
  private readonly recommendationRequests = new LatestRequest();

  constructor(
    readonly order: OrderItemModel,
    readonly listProvider: OrderListProvider,
  ) {
    super();
    // Not awaited: the request's failure is caught and logged inside. An order without an id is
    // asked for as -1.
    void this.getOrderDetails(order.id ?? -1, orderTypeOf(order.state));
  }

  /** The category of the first goods line, which picks the recommendations. */
  get category(): string | undefined {
    return this.details?.goods_info?.[0]?.goods?.shop_category_id;
  }

  async getOrderDetails(orderId: number, orderType?: OrderType): Promise<void> {
    let details: OrderDetailsModel | null = null;
    try {
      const res = await RequestApi.getOrderDetails({ order_id: orderId });
      if (res.code === 200) details = readOrderDetails(res.data);
    } catch (error) {
      logE(`order ${orderId} details not loaded: ${describeError(error)}`);
    }
    // A failed reload leaves the earlier details and recommendations in place.
    if (details === null || this.disposed) return;
    this.details = details;
    this.notifyListeners();
    if (orderType === OrderType.pendingPayment) return;
    // Cancelled before the reset, or a late reply would append its rows to the emptied list and
    // move the page on from 1.
    this.recommendationRequests.cancel();
    this.recommendations = [];
    this.page = 1;
    // Missing goods lines, unlike an empty list, go on to loadGoods, which turns down the
    // undefined category without a request.
    if (details.goods_info?.length === 0) return;
    void this.loadGoods(this.category);
  }

  /** The next page of recommendations; false when it failed or the category is unusable. */
  async loadGoods(category: string | undefined): Promise<boolean> {
    if (category === undefined || !CATEGORY.test(category)) {
      this.notifyIfAlive();
      return false;
    }
    const isCurrent = this.recommendationRequests.start();
    let ok = false;
    try {
      const res = await RequestApi.getTheListOfExchangeZones({
        page: this.page,
        limit: this.limit,
        goods_type: 2,
        type: Number.parseInt(category, 10),
      });
      const rows = readRowList(res, (row) => ExchangeZoneItemModel.fromJson(row), {
        what: 'recommended goods',
      });
      // An overtaken reply leaves rows and page alone and answers true, since it is no failure.
      if (!isCurrent()) return true;
      if (rows !== null) {
        ok = true;
        if (rows.length > 0) {
          this.recommendations = [...this.recommendations, ...rows];
          // Advances only when rows came: after 10 rows for page 1 the next call asks for page 2,
          // while a failed call leaves the page to be asked for again.
          this.page += 1;
        } else {
          this.pageListController.setNomore();
        }
      }
    } catch (error) {
      logE(`recommendations not loaded: ${describeError(error)}`);
    }
    this.notifyIfAlive();
    return ok;
  }

  onGoodsLoad = (): Promise<boolean> => this.loadGoods(this.category);

  /**
   * Answers true even when the reload failed; loadGoods's own result is not passed on.
   */
  onGoodsRefresh = async (): Promise<boolean> => {
    this.recommendationRequests.cancel();
    this.recommendations = [];
    this.page = 1;
    this.notifyIfAlive();
    await this.onGoodsLoad();
    return true;
  };

  /**
   * A new delivery address: the row tapped in the chooser. A refused change, or none, puts back
   * the address shown before.
   */
  async modifyOrder(orderId: number): Promise<void> {
    // Taken before the chooser opens, because the chooser is handed this notifier and may change
    // its value.
    const before = this.addressNotifier.value;
    const chosen = await showAddressChooser(this.addressNotifier, { isScrollControlled: false });
    if (!chosen) {
      this.restoreAddress(before);
      Util.showToast('请选择一个地址');
      return;
    }
    let changed = false;
    try {
      const res = await RequestApi.modifyOrder({ order_id: orderId, address_id: chosen.id ?? -1 });
      changed = res.code === 200;
    } catch (error) {
      logE(`order ${orderId} keeps its address: ${describeError(error)}`);
      // A request that throws is logged and restores the address without a toast; only a reply
      // other than 200 shows the failure message.
      this.restoreAddress(before);
      return;
    }
    if (!changed) {
      this.restoreAddress(before);
      Util.showToast('修改订单失败');
      return;
    }
    Util.showToast('修改订单成功');
    // The provider may have been disposed while the request ran, and its notifier with it.
    if (!this.disposed) this.addressNotifier.value = chosen;
    await this.getOrderDetails(orderId);
    this.notifyIfAlive();
  }

  private restoreAddress(before: AddressModel | null): void {
    if (!this.disposed) this.addressNotifier.value = before;
  }

  override dispose(): void {
    this.recommendationRequests.cancel();
    this.addressNotifier.dispose();
    super.dispose();
  }
}
