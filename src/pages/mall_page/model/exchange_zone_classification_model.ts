import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One exchange-zone category of the mall tab. */
export class ExchangeZoneClassificationModel extends jsonRecord('category', {
  id: 'int',
  shop_id: 'int',
  pid: 'int',
  name: 'text',
  image: 'text',
  flag: 'text',
  isnav: 'int',
  create_time: 'text',
  update_time: 'text',
  weigh: 'int',
  status: 'text',
}) {}
