import { EventRefreshOrder } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MoneyMove, MoneyMoves, replyTells } from '#/public_provider/money_moves';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const PAY_SUCCESS = '兑换成功';

export interface PaymentCallbacks {
  /** After a paid order; awaited. */
  onSuccess: () => Promise<void>;
  onFailure: () => void;
  /** Last, in every case. */
  onFinally: () => void;
}

/** The payment sheet's one request: at most one per sheet, and none while one runs. */
export class PaymentPopUpWindowProvider extends BaseProviderModel {
  static readonly PAY = 'pay';
  private sent = false;

  get paying(): boolean {
    return this.isBusy(PaymentPopUpWindowProvider.PAY);
  }

  /**
   * Pays the order once per sheet. Nothing is sent while a payment of the same order is out or
   * of unknown outcome, from this sheet or another; the user is told so. With `orderId`, a
   * payment of unknown outcome is first confirmed by reloading the order's details.
   */
  async submitPayLevelPayment(
    orderSn: string,
    callbacks: PaymentCallbacks,
    orderId?: number,
  ): Promise<void> {
    if (this.sent) return;
    await this.runBusy(PaymentPopUpWindowProvider.PAY, async () => {
      if (this.sent) return;
      const move = MoneyMove.orderPayment(orderSn);
      let paid = false;
      let unknown = false;
      try {
        const res = await MoneyMoves.run(
          move,
          () => RequestApi.apiPayPayment({ order_sn: orderSn }),
          {
            confirm: orderId === undefined ? undefined : () => confirmOrder(orderId, orderSn),
          },
        );
        if (res === null) return;
        this.sent = true;
        paid = res.code === 200 && res.data !== undefined && res.data !== null;
        unknown = !replyTells(res);
        // The server's own words; a refusal without any adds no text of its own.
        if (!paid && res.msg) Util.showToast(res.msg);
      } catch (error) {
        this.sent = true;
        unknown = true;
        logE(`payment of ${orderSn} got no reply: ${describeError(error)}`);
        Util.showToast(describeError(error));
      }
      try {
        if (paid) {
          Util.showToast(PAY_SUCCESS);
          await callbacks.onSuccess();
        } else {
          callbacks.onFailure();
        }
      } finally {
        // The order lists reload, and their answer tells whether the order was paid.
        if (unknown) eventBus.fire(new EventRefreshOrder());
        callbacks.onFinally();
      }
    });
  }
}

/** Reloads one order's details; once they answered, its payment of unknown outcome is released. */
async function confirmOrder(orderId: number, orderSn: string): Promise<boolean> {
  const ticket = MoneyMoves.reloadTicket();
  const res = await RequestApi.getOrderDetails({ order_id: orderId });
  const answered = res.code === 200;
  if (answered) MoneyMoves.ordersReloaded([orderSn], ticket);
  return answered;
}
