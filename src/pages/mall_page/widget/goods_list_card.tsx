import {
  goodsIdOf,
  priceText,
  salesText,
  type GoodsByTicketsModel,
} from '#/pages/mall_page/model/goods_by_tickets_model';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';

export interface GoodsListCardProps {
  row: GoodsByTicketsModel;
  /** The "兑换" button opens the details too; without it the button does nothing. */
  buyOpensDetails: boolean;
}

const nothing = () => {};

/** A goods row of the category and search lists as a card that opens its details. */
export function GoodsListCard({ row, buyOpensDetails }: GoodsListCardProps) {
  const open = () => openGoodsDetails(goodsIdOf(row));
  return (
    <GoodsCard
      image={row.image ?? ''}
      title={row.title ?? ''}
      price={priceText(row.price)}
      sales={salesText(row.sales)}
      showPrice
      placeholderType={GoodsImgPlaceholderType.normal}
      onTap={open}
      onBuy={buyOpensDetails ? open : nothing}
    />
  );
}
