import type { GoodsDetailsArgs } from '#/pages/mall_page/provider/goods_details_provider';
import { Util } from '#/util/util';

/** Pushes the goods details page, whose code loads on first use. */
export async function openGoodsDetails(args: GoodsDetailsArgs): Promise<void> {
  const { GoodsDetailsView } = await import('#/pages/mall_page/view/goods_details_view');
  await Util.pushPage(() => <GoodsDetailsView {...args} />);
}
