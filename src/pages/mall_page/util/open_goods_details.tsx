import type { GoodsDetailsArgs } from '#/pages/mall_page/provider/goods_details_provider';
import { describeError, logE } from '#/util/log';
import { Util } from '#/util/util';

/** Pushes the goods details page, whose code loads on first use. */
export async function pushGoodsDetails(args: GoodsDetailsArgs): Promise<void> {
  const { GoodsDetailsView } = await import('#/pages/mall_page/view/goods_details_view');
  await Util.pushPage(() => <GoodsDetailsView {...args} />);
}

/**
 * A goods row of the mall's lists (mall tab, category pages, search, browsing history): opens its
 * details, also for a row without an id, which is opened as -1. A page whose code cannot load is
 * logged.
 */
export function openListedGoods(goodsId: number, categoryId?: string): void {
  pushGoodsDetails({ goodsId, categoryId }).catch((error: unknown) =>
    logE(`goods details not opened: ${describeError(error)}`),
  );
}

/** A goods tap elsewhere: opens its details; a goods without an id (-1) opens nothing. */
export function openGoodsDetails(goodsId: number, categoryId?: string): void {
  if (goodsId < 0) return;
  openListedGoods(goodsId, categoryId);
}
