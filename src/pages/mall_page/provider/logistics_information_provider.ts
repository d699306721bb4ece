/*
 * Fetches an order's details and publishes them to listeners; a failed request is only logged.
 */
import {
  readOrderDetails,
  type OrderDetailsModel,
} from '#/pages/mall_page/model/order_details_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';

/** The tracking of one order, loaded once. */
export class LogisticsInformationProvider extends BaseProviderModel {
  details: OrderDetailsModel | undefined;

  async getOrderDetails(orderId: number): Promise<void> {
    try {
      const res = await RequestApi.getOrderDetails({ order_id: orderId });
      const details = res.code === 200 ? readOrderDetails(res.data) : null;
      // A reply other than 200, unreadable details or a disposed provider ends here without a
      // notification, so details loaded earlier stay as they were.
      if (details === null || this.disposed) return;
      this.details = details;
      this.notifyListeners();
    } catch (error) {
      logE(`tracking of order ${orderId} not loaded: ${describeError(error)}`);
    }
  }
}
