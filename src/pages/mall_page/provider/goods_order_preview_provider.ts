import type { GoodsDetailsModel, GoodsSku } from '#/pages/mall_page/model/goods_details_model';
import { decimalOf, twoDecimals } from '#/pages/mall_page/util/order_amounts';
import { MoneyMove, MoneyMoves, replyTells } from '#/public_provider/money_moves';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { ValueNotifier } from '#/public_view/value_notifier';
import { formatShanghai, ShanghaiDateTime } from '#/util/date_util';
import { describeError, logE } from '#/util/log';
import { RequestApi, type CreateOrderParameters } from '#/util/request_api';
import { Util } from '#/util/util';

export { decimalOf, twoDecimals } from '#/pages/mall_page/util/order_amounts';

export const NOT_ENOUGH_ZOV = 'ZOV不足无法兑换';
export const PAY_FAILED = '支付失败';
export const NETWORK_ERROR = '网络异常，请稍后重试';
export const ORDER_KEPT_UNPAID = '订单已生成，请在我的订单中完成兑换';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the ZOV balance pays the freight; an absent freight is free. */
export function canDeductFreight(
  coin: string | undefined,
  freightPrice: string | undefined,
): boolean {
  return decimalOf(coin).gte(decimalOf(freightPrice ?? '0.0'));
}

/** The dispatch day: today plus the freight's days, "MM月DD日". */
export function shippingDateText(
  deliveryDays: number | undefined,
  now = ShanghaiDateTime.now(),
): string {
  return formatShanghai(now.addMilliseconds(Math.trunc(deliveryDays ?? 0) * DAY_MS), 'MM月DD日');
}

/** The first value of a SKU's `difference`: the part before the first ",". */
export function firstValueOf(difference: string | undefined): string {
  return (difference ?? '').split(',')[0];
}

/**
 * The SKU of a joined choice: the first whose values equal the choice, else the first whose
 * `difference` contains it.
 */
export function matchSku(
  skus: readonly GoodsSku[] | undefined,
  choice: string,
): GoodsSku | undefined {
  if (!skus) return undefined;
  const exact = skus.find((sku) => sku.difference !== undefined && sku.difference === choice);
  return (
    exact ?? skus.find((sku) => sku.difference !== undefined && sku.difference.includes(choice))
  );
}

export interface SkuTile {
  sku: GoodsSku;
  caption: string;
}

export type SkuRow =
  | { kind: 'img'; title: string; tiles: SkuTile[] }
  | { kind: 'chips'; title: string; values: string[] };

/** The option rows: the first group as pictures when some SKU has one, the others as chips. */
export function buildSkuRows(goods: GoodsDetailsModel): SkuRow[] {
  const skus = goods.goods_sku ?? [];
  let groups = goods.goods_spu ?? [];
  const rows: SkuRow[] = [];
  const valuesOf = (item: string | undefined) => (item === undefined ? [] : item.split(','));
  if (skus.some((sku) => (sku.thumbnail ?? '') !== '') && groups.length > 0) {
    const first = groups[0];
    const tiles: SkuTile[] = [];
    for (const value of valuesOf(first.item)) {
      const sku = skus.find((candidate) => candidate.difference?.includes(value) === true);
      if (sku) tiles.push({ sku, caption: firstValueOf(sku.difference) });
    }
    rows.push({ kind: 'img', title: first.name ?? '', tiles });
    groups = groups.filter((group, index) => index !== 0 && group.id !== first.id);
  }
  for (const group of groups) {
    rows.push({ kind: 'chips', title: group.name ?? '', values: valuesOf(group.item) });
  }
  return rows;
}

/** (index within its row, text) of one row's choice. */
export type SkuChoice = readonly [number, string];

export type OrderOutcome = (ok: boolean, message?: string) => void;

/** The order sheet: SKU, quantity, and the create-then-pay run. */
export class GoodsOrderPreviewProvider extends BaseProviderModel {
  static readonly ORDER = 'order';
  curGoodSku: GoodsSku | undefined;
  number = 1;
  readonly skuRows: SkuRow[];
  readonly skuSelectors: ValueNotifier<SkuChoice>[];
  /** The balances asked for when the sheet opened; the order waits for them. */
  readonly balancesLoaded: Promise<void>;
  private created = false;

  constructor(
    private readonly _goodsDetails: GoodsDetailsModel,
    private readonly userProvider: UserProvider,
  ) {
    super();
    this.curGoodSku = _goodsDetails.goods_sku?.[0];
    this.skuRows = buildSkuRows(_goodsDetails);
    this.skuSelectors = this.skuRows.map(
      (row) =>
        new ValueNotifier<SkuChoice>([
          0,
          row.kind === 'img' ? (row.tiles[0]?.caption ?? '') : (row.values[0] ?? ''),
        ]),
    );
    this.setCurGoodSku(this.joinedChoice());
    this.addListenerAfterSkuSelectorInit();
    this.balancesLoaded = userProvider.getUserAssets().then(
      () => this.notifyIfAlive(),
      (error: unknown) => logE(`balances not loaded for the order sheet: ${describeError(error)}`),
    );
  }

  get goodsDetails(): GoodsDetailsModel {
    return this._goodsDetails;
  }

  /** Whether the ZOV balance held now pays the freight. */
  get canDeduct(): boolean {
    return canDeductFreight(
      this.userProvider.userAssets?.user_detail?.coin,
      this._goodsDetails.freight_price,
    );
  }

  get unitPrice(): string {
    return twoDecimals(this.curGoodSku?.price ?? 0);
  }

  get total(): string {
    return twoDecimals(decimalOf(this.curGoodSku?.price).times(this.number));
  }

  get freightAmount(): string {
    return twoDecimals(decimalOf(this._goodsDetails.freight_price ?? '0.0'));
  }

  /** The header picture: the SKU whose `difference` holds the chosen SKU's first value. */
  get headerPicture(): string {
    const first = firstValueOf(this.curGoodSku?.difference);
    const sku = this._goodsDetails.goods_sku?.find(
      (candidate) => candidate.difference?.includes(first) === true,
    );
    return sku?.thumbnail ?? '';
  }

  setCurGoodSku(choice: string): void {
    this.curGoodSku = matchSku(this._goodsDetails.goods_sku, choice);
    this.notifyIfAlive();
  }

  private joinedChoice(): string {
    return this.skuSelectors.map((selector) => selector.value[1]).join(',');
  }

  onSelectorChanged = (): void => {
    this.setCurGoodSku(this.joinedChoice());
  };

  addListenerAfterSkuSelectorInit(): void {
    for (const selector of this.skuSelectors) selector.addListener(this.onSelectorChanged);
  }

  addGoods(): void {
    this.number += 1;
    this.notifyListeners();
  }

  delGoods(): void {
    if (this.number <= 1) return;
    this.number -= 1;
    this.notifyListeners();
  }

  /** Balances after a payment; not awaited, failures only logged. */
  reloadBalances(): void {
    this.userProvider
      .getUserAssets()
      .catch((error: unknown) => logE(`balances not reloaded: ${describeError(error)}`));
  }

  get ordering(): boolean {
    return this.isBusy(GoodsOrderPreviewProvider.ORDER);
  }

  private body(addressId: number | undefined): CreateOrderParameters {
    const goods = this._goodsDetails;
    return {
      goods_id: goods.id === undefined ? -1 : Math.trunc(goods.id),
      address_id: addressId ?? -1,
      store_id: goods.shop_id === undefined ? -1 : Math.trunc(goods.shop_id),
      number: String(this.number),
      sku_str: this.curGoodSku?.difference ?? '',
      type: 1,
    };
  }

  /**
   * Creates the order and pays it when the ZOV balance covers the freight, once the balances
   * asked for at opening have arrived. One run at a time; after a created order, none again.
   * Nothing is sent while an order of the same goods and SKU is out or of unknown outcome, from
   * this sheet or another one. `outcome` is called once per run that got its replies, and when a
   * payment got none.
   */
  async createOrder(addressId: number | undefined, outcome: OrderOutcome): Promise<void> {
    if (this.created) return;
    await this.runBusy(GoodsOrderPreviewProvider.ORDER, async () => {
      if (this.created) return;
      const move = MoneyMove.orderCreate(this._goodsDetails.id, this.curGoodSku?.difference ?? '');
      // An unknown outcome reloads the user and balances, which then releases the order.
      await MoneyMoves.run(move, () => this.createAndPay(addressId, outcome), {
        confirm: () => this.userProvider.confirmMoneyMoves(),
        tells: (answered) => answered,
      });
    });
  }

  /** One create and at most one payment; answers whether every reply told its outcome. */
  private async createAndPay(
    addressId: number | undefined,
    outcome: OrderOutcome,
  ): Promise<boolean> {
    Util.showLoading();
    try {
      await this.balancesLoaded;
      const canDeduct = this.canDeduct;
      const message = canDeduct ? undefined : NOT_ENOUGH_ZOV;
      let created;
      try {
        created = await RequestApi.apiCreateOrder(this.body(addressId));
      } catch (error) {
        logE(`order not created: ${describeError(error)}`);
        Util.showToast(NETWORK_ERROR);
        return false;
      }
      const data = created.data;
      const orderSn =
        created.code === 200 && typeof data === 'object' && data !== null && 'order_sn' in data
          ? data.order_sn
          : undefined;
      if (typeof orderSn === 'string') this.created = true;
      if (typeof orderSn !== 'string' || !canDeduct) {
        outcome(false, message);
        return replyTells(created);
      }
      let paid;
      try {
        paid = await MoneyMoves.run(MoneyMove.orderPayment(orderSn), () =>
          RequestApi.apiPayPayment({ order_sn: orderSn }),
        );
      } catch (error) {
        logE(`order ${orderSn} not paid: ${describeError(error)}`);
        outcome(false, ORDER_KEPT_UNPAID);
        return false;
      }
      outcome(paid?.code === 200, message);
      return paid !== null && replyTells(paid);
    } finally {
      Util.dismissLoading();
    }
  }

  override dispose(): void {
    super.dispose();
    for (const selector of this.skuSelectors) selector.dispose();
  }
}
