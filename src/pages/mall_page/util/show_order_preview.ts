import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import type { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';
import { logD } from '#/util/log';

/**
 * Opens the order sheet for `goods` over the page's address notifier. The order sheet is not part
 * of the app yet: until it is, nothing opens.
 */
export async function showOrderPreview(
  goods: GoodsDetailsModel,
  addressNotifier: AddressNotifier,
): Promise<void> {
  logD(
    `order sheet not available: goods ${goods.id ?? -1}, address ${addressNotifier.value?.id ?? 'none'}`,
  );
  return Promise.resolve();
}
