import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One entry of the general list of level types. */
export class LevelTypeModel extends jsonRecord('level type', {
  id: 'int',
  icon: 'text',
  title: 'text',
  describe: 'text',
  context: 'text',
  create_time: 'text',
  update_time: 'text',
}) {}
