import { Decimal } from 'decimal.js-light';

import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { readDecimal } from '#/util/decimal_amount';

/** The goods of one favourite (not the order-details record of the same name). */
export class Goods extends jsonRecord('favourite goods', {
  id: 'int',
  image: 'text',
  description: 'text',
  flag: 'text',
  sales: 'int',
  like: 'int',
  price: 'number',
  shop_category_id: 'text',
  title: 'text',
}) {}

/** One favourite, a row of the favourites list. */
export class CollectGoodsModel extends jsonRecord('favourite', {
  id: 'int',
  store_id: 'int',
  user_id: 'int',
  goods_id: 'int',
  goods_type: 'int',
  status: 'int',
  create_time: 'text',
  update_time: 'text',
  delete_time: 'text',
  goods: { record: Goods },
}) {}

/** The favourited goods' id; -1 when missing. */
export function collectGoodsIdOf(model: CollectGoodsModel): number {
  return model.goods_id ?? -1;
}

const INTEGER_TEXT = /^\s*-?\d+\s*$/;

/** The look-similar category: the goods' category text read as an integer, else -1. */
export function similarCategoryOf(model: CollectGoodsModel): number {
  const text = model.goods?.shop_category_id;
  if (text === undefined || !INTEGER_TEXT.test(text)) return -1;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : -1;
}

/** The price with exactly two decimals, rounded half up in decimal; "" when missing. */
export function collectPriceText(model: CollectGoodsModel): string {
  const price = readDecimal(model.goods?.price);
  return price === null ? '' : price.toFixed(2, Decimal.ROUND_HALF_UP);
}
