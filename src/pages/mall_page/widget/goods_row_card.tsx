// One goods row of a mall list as a goods card; the card and its "兑换" run the same action.
import {
  priceText,
  salesText,
  type GoodsByTicketsModel,
} from '#/pages/mall_page/model/goods_by_tickets_model';
import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';

export interface GoodsRowCardProps {
  row: GoodsByTicketsModel;
  onOpen: () => void;
  /** Sizes the picture by the row's `image_attr`. */
  withImageAttr?: boolean;
  testID?: string;
}

export function GoodsRowCard({ row, onOpen, withImageAttr = false, testID }: GoodsRowCardProps) {
  return (
    <GoodsCard
      testID={testID}
      image={row.image ?? ''}
      title={row.title ?? ''}
      price={priceText(row.price)}
      sales={salesText(row.sales)}
      imageAttr={withImageAttr ? row.image_attr : undefined}
      showPrice
      placeholderType={GoodsImgPlaceholderType.normal}
      onTap={onOpen}
      onBuy={onOpen}
    />
  );
}
