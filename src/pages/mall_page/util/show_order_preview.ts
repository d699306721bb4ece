import type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
import type { GoodsDetailsModel } from '#/pages/mall_page/model/goods_details_model';

/** Opens the order sheet for `goods` over the page's address notifier; its code loads on first use. */
export async function showOrderPreview(
  goods: GoodsDetailsModel,
  addressNotifier: AddressNotifier,
): Promise<void> {
  const { showGoodsOrderPreview } = await import('#/pages/mall_page/view/goods_order_preview');
  await showGoodsOrderPreview(goods, addressNotifier);
}
