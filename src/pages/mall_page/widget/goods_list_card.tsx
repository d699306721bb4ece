import {
  goodsIdOf,
  priceText,
  salesText,
  type GoodsByTicketsModel,
} from '#/pages/mall_page/model/goods_by_tickets_model';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';

export interface GoodsListCardProps {
  row: GoodsByTicketsModel;
}

/** A goods row of the category and search lists; the card and its "兑换" open the details. */
export function GoodsListCard({ row }: GoodsListCardProps) {
  const open = () => openListedGoods(goodsIdOf(row));
  return (
    <GoodsCard
      image={row.image ?? ''}
      title={row.title ?? ''}
      price={priceText(row.price)}
      sales={salesText(row.sales)}
      showPrice
      placeholderType={GoodsImgPlaceholderType.normal}
      onTap={open}
      onBuy={open}
    />
  );
}
