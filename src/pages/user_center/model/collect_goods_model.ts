import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** The goods of one favourite. */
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
