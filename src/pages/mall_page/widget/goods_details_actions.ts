// What several parts of the goods details page start: the order sheet, and the log of a failure.
import type { GoodsDetailsProvider } from '#/pages/mall_page/provider/goods_details_provider';
import { showOrderPreview } from '#/pages/mall_page/util/show_order_preview';
import { describeError, logW } from '#/util/log';

export function reportFailure(what: string) {
  return (error: unknown) => logW(`${what}: ${describeError(error)}`);
}

export function openOrderPreview(model: GoodsDetailsProvider): void {
  const goods = model.goodsDetails;
  if (!goods) return;
  void showOrderPreview(goods, model.addressNotifier).catch(
    reportFailure('order sheet not opened'),
  );
}
