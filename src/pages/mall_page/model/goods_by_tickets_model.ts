import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One goods row of the goods lists; `shop_category_id` is read but not written back. */
export class GoodsByTicketsModel extends jsonRecord(
  'goods',
  {
    id: 'number',
    image: 'text',
    title: 'text',
    price: 'number',
    sales: 'number',
    image_attr: 'text',
    shop_category_id: 'text',
  },
  ['shop_category_id'],
) {}

/** The goods id as the details page takes it: the integer part, -1 when absent. */
export function goodsIdOf(goods: { id?: number }): number {
  return goods.id === undefined ? -1 : Math.trunc(goods.id);
}

/** A price with exactly two decimals; "0.00" when absent. */
export function priceText(price: number | undefined): string {
  return (price ?? 0).toFixed(2);
}

/** A count as its plain text; "" when absent. */
export function salesText(sales: number | undefined): string {
  return sales === undefined ? '' : String(sales);
}
