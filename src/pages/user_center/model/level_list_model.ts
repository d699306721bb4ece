import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One right of a member level. */
export class LevelType extends jsonRecord('level right', {
  id: 'number',
  level_id: 'number',
  icon: 'text',
  title: 'text',
  describe: 'text',
  context: 'text',
  create_time: 'text',
  update_time: 'text',
}) {}

/** One member level: a card of the level carousel with its rights. */
export class LevelListModel extends jsonRecord('member level', {
  id: 'int',
  title: 'text',
  icon: 'text',
  up_money: 'text',
  up_rules: 'text',
  status: 'number',
  create_time: 'text',
  update_time: 'text',
  back_img: 'text',
  card_img: 'text',
  child_num: 'number',
  level_type: { list: LevelType },
}) {}
