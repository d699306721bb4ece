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

  async submitPayLevelPayment(orderSn: string, callbacks: PaymentCallbacks): Promise<void> {
    if (this.sent) return;
    await this.runBusy(PaymentPopUpWindowProvider.PAY, async () => {
      if (this.sent) return;
      this.sent = true;
      try {
        let paid = false;
        try {
          const res = await RequestApi.apiPayPayment({ order_sn: orderSn });
          paid = res.code === 200 && res.data !== undefined && res.data !== null;
          // The server's own words; a refusal without any adds no text of its own.
          if (!paid && res.msg) Util.showToast(res.msg);
        } catch (error) {
          logE(`payment of ${orderSn} got no reply: ${describeError(error)}`);
          Util.showToast(describeError(error));
        }
        if (paid) {
          Util.showToast(PAY_SUCCESS);
          await callbacks.onSuccess();
        } else {
          callbacks.onFailure();
        }
      } finally {
        callbacks.onFinally();
      }
    });
  }
}
