import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One banner of the mall's carousel. */
export class BannerModel extends jsonRecord('banner', {
  id: 'int',
  store_id: 'int',
  user_id: 'int',
  type: 'int',
  title: 'text',
  images: 'text',
  status: 'int',
  link: 'text',
  create_time: 'text',
  update_time: 'text',
}) {}
