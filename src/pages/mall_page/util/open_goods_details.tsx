import type { GoodsDetailsArgs } from '#/pages/mall_page/provider/goods_details_provider';
import { describeError, logE } from '#/util/log';
import { Util } from '#/util/util';

/** Pushes the goods details page, whose code loads on first use. */
export async function pushGoodsDetails(args: GoodsDetailsArgs): Promise<void> {
  const { GoodsDetailsView } = await import('#/pages/mall_page/view/goods_details_view');
  await Util.pushPage(() => <GoodsDetailsView {...args} />);
}

/** A goods tap of any list: opens its details; a page whose code cannot load is logged. */
export function openGoodsDetails(goodsId: number, categoryId?: string): void {
  if (goodsId < 0) return;
  pushGoodsDetails({ goodsId, categoryId }).catch((error: unknown) =>
    logE(`goods details not opened: ${describeError(error)}`),
  );
}
