import { EventRefreshOrder } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import {
  readOrderDetails,
  type OrderDetailsModel,
} from '#/pages/mall_page/model/order_details_model';
import { firstGoodsOf, OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { decimalOf, twoDecimals } from '#/pages/mall_page/util/order_amounts';
import { showPaymentPopUpWindow } from '#/pages/mall_page/view/payment_pop_up_window';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { ValueNotifier } from '#/public_view/value_notifier';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;
const TAB_FILTERS: readonly (OrderType | undefined)[] = [
  undefined,
  OrderType.pendingPayment,
  OrderType.pendingShipment,
  OrderType.pendingReceiptOfGoods,
  OrderType.completed,
];

/** The tab an order type opens the list on. */
export function tabIndexOf(type: OrderType | undefined): number {
  switch (type) {
    case OrderType.pendingPayment:
      return 1;
    case OrderType.pendingShipment:
      return 2;
    case OrderType.pendingReceiptOfGoods:
      return 3;
    case OrderType.awaitingComments:
    case OrderType.completed:
      return 4;
    default:
      return 0;
  }
}

/** What an order costs in points: its first goods line's price times its quantity. */
export function orderAmountOf(order: OrderItemModel): string {
  const line = firstGoodsOf(order);
  return twoDecimals(decimalOf(line?.price).times(line?.number ?? 0));
}

/** The freight as the order records it; "0.00" when the details hold none, as they show it. */
export function recordedFreightOf(details: OrderDetailsModel): string {
  return details.pay?.freight_price ?? '0.00';
}

const EXPIRY_RELOAD_DELAY_MS = 300;

/** The order list of all five tabs, and the actions on its orders. */
export class OrderListProvider extends BaseProviderModel {
  readonly tabs = ORDER_TABS;
  readonly limit = 10;
  private index = 0;
  stateFilter: OrderType | undefined;
  orders: OrderItemModel[] = [];
  page = 1;
  isLoading = false;
  readonly addressNotifier = new ValueNotifier<AddressModel | null>(null);
  private subscription: (() => void) | null = null;
  private readonly latest = new LatestRequest();
  /** Orders whose countdown ended during this visit: each reloads the list once at most. */
  private readonly expired = new Set<string>();
  private expiryReload: ReturnType<typeof setTimeout> | null = null;

  constructor(orderType?: OrderType) {
    super();
    if (orderType !== undefined) {
      this.index = tabIndexOf(orderType);
      this.stateFilter = orderType;
    }
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Another tab: its filter, page 1 and no rows; its list then loads its first page. */
  set currentIndex(next: number) {
    if (next === this.index) return;
    this.index = next;
    this.stateFilter = TAB_FILTERS[next];
    this.latest.cancel();
    this.page = 1;
    this.orders = [];
    this.isLoading = false;
    this.notifyIfAlive();
  }

  selectTab(index: number): void {
    this.currentIndex = index;
  }

  override onState(): void {
    this.subscription = eventBus.on(EventRefreshOrder, () => void this.onRefresh());
  }

  /** The next page; answers whether rows came. A reply overtaken by a newer request is dropped. */
  async getOrderList(): Promise<boolean> {
    const isCurrent = this.latest.start();
    const page = this.page;
    let rows: OrderItemModel[] | null;
    try {
      const res = await RequestApi.getOrderList({
        page,
        limit: this.limit,
        state: this.stateFilter ?? null,
      });
      rows = readRowList(res, (row) => OrderItemModel.fromJson(row), {
        what: 'order',
        rejectOnBadRow: true,
      });
    } catch (error) {
      logE(`order list page ${page} not loaded: ${describeError(error)}`);
      return false;
    }
    if (!isCurrent() || this.disposed || rows === null) return false;
    if (rows.length > 0) {
      this.orders = [...this.orders, ...rows];
      this.page = page + 1;
    }
    this.notifyListeners();
    return rows.length > 0;
  }

  /** Load-more and the list's first load; false at once while another load runs. */
  onLoad = async (): Promise<boolean> => {
    if (this.isLoading) return false;
    this.isLoading = true;
    try {
      return await this.getOrderList();
    } finally {
      this.isLoading = false;
    }
  };

  /** From page 1 again. */
  onRefresh = async (): Promise<boolean> => {
    this.latest.cancel();
    this.orders = [];
    this.page = 1;
    return this.getOrderList();
  };

  /** An unpaid order's countdown ended: one reload for all orders ending together, once per order. */
  onCountdownEnd(order: OrderItemModel): void {
    const key = order.id === undefined ? `sn:${order.order_no ?? ''}` : `id:${order.id}`;
    if (this.expired.has(key) || this.disposed) return;
    this.expired.add(key);
    if (this.expiryReload !== null) return;
    this.expiryReload = setTimeout(() => {
      this.expiryReload = null;
      if (!this.disposed) void this.onRefresh();
    }, EXPIRY_RELOAD_DELAY_MS);
  }

  private removeOrder(orderId: number): void {
    this.orders = this.orders.filter((order) => (order.id ?? -1) !== orderId);
    this.notifyIfAlive();
  }

  async cancellationOfOrder(orderId: number): Promise<void> {
    try {
      const res = await RequestApi.cancellationOfOrder({ order_id: orderId });
      if (res.code === 200) {
        Util.showToast('取消订单成功');
        this.removeOrder(orderId);
      } else {
        Util.showToast('取消订单失败');
      }
    } catch (error) {
      logE(`order ${orderId} not cancelled: ${describeError(error)}`);
    }
  }

  async deleteOrder(orderId: number): Promise<void> {
    try {
      const res = await RequestApi.deleteOrder({ ids: String(orderId) });
      if (res.code === 200) {
        Util.showToast('删除订单成功');
        this.removeOrder(orderId);
      } else {
        Util.showToast('删除订单失败');
      }
    } catch (error) {
      logE(`order ${orderId} not deleted: ${describeError(error)}`);
    }
  }

  /** A new delivery address for an order: the row tapped in the chooser. */
  async modifyOrder(orderId: number): Promise<void> {
    const chosen = await showAddressChooser(this.addressNotifier, { isScrollControlled: false });
    if (!chosen) {
      Util.showToast('请选择一个地址');
      return;
    }
    try {
      const res = await RequestApi.modifyOrder({ order_id: orderId, address_id: chosen.id ?? -1 });
      if (res.code === 200) {
        Util.showToast('修改订单成功');
        this.notifyIfAlive();
      } else {
        Util.showToast('修改订单失败');
      }
    } catch (error) {
      logE(`order ${orderId} keeps its address: ${describeError(error)}`);
    }
  }

  /**
   * The freight an order records (its details' `pay.freight_price`), behind the loading overlay;
   * null unless a 200 reply read.
   */
  async getRecordedFreight(orderId: number): Promise<string | null> {
    Util.showLoading();
    try {
      const res = await RequestApi.getOrderDetails({ order_id: orderId });
      const details = res.code === 200 ? readOrderDetails(res.data) : null;
      return details === null ? null : recordedFreightOf(details);
    } catch (error) {
      logE(`order ${orderId} details for a payment not loaded: ${describeError(error)}`);
      return null;
    } finally {
      Util.dismissLoading();
    }
  }

  /**
   * Pays an unpaid order through the payment sheet with what the order itself records: its points
   * (price times quantity) and its freight. Without `recordedFreight` the order's details are
   * loaded for it. `onPaid` runs after a paid order (the list's own reload by default).
   */
  async payOrder(
    order: OrderItemModel,
    stillShown: () => boolean,
    {
      recordedFreight,
      onPaid = () => this.onRefresh(),
    }: { recordedFreight?: string; onPaid?: () => Promise<unknown> } = {},
  ): Promise<void> {
    const freight = recordedFreight ?? (await this.getRecordedFreight(order.id ?? -1));
    if (freight === null || !stillShown()) return;
    await showPaymentPopUpWindow({
      price: orderAmountOf(order),
      freightPrice: freight,
      orderSn: order.order_no ?? '',
      orderId: order.id,
      onResult: (paid) => {
        if (paid) void onPaid();
      },
    });
  }

  override dispose(): void {
    if (this.expiryReload !== null) clearTimeout(this.expiryReload);
    this.expiryReload = null;
    this.latest.cancel();
    this.addressNotifier.dispose();
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }
}
