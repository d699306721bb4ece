import {
  goodsIdOf,
  type GoodsByTicketsModel,
} from '#/pages/mall_page/model/goods_by_tickets_model';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import { GoodsRowCard } from '#/pages/mall_page/widget/goods_row_card';

export interface GoodsListCardProps {
  row: GoodsByTicketsModel;
}

/** A goods row of the category and search lists; the card and its "兑换" open the details. */
export function GoodsListCard({ row }: GoodsListCardProps) {
  return <GoodsRowCard row={row} onOpen={() => openListedGoods(goodsIdOf(row))} />;
}
