import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** The short goods row that the order-details recommendations and look-similar lists read. */
export class ExchangeZoneItemModel extends jsonRecord('goods item', {
  id: 'int',
  image: 'text',
  title: 'text',
  price: 'number',
  sales: 'int',
}) {}
