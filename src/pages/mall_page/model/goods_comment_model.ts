// One row of "/api/goods/comment_list" and the records nested in it.
import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { isNotNullAndEmpty, phoneEncryption } from '#/util/text_util';

export class GoodsCommentLevels extends jsonRecord('comment level', {
  icon: 'text',
  id: 'number',
  title: 'text',
}) {}

/** The commenter; `nickname` is the name shown, `username` (a mobile number) only masked. */
export class GoodsCommentUsers extends jsonRecord('commenter', {
  id: 'number',
  username: 'text',
  nickname: 'text',
  avatar: 'text',
  level: 'number',
  levels: { record: GoodsCommentLevels },
}) {}

export class GoodsCommentGoods extends jsonRecord('commented goods', {
  id: 'number',
  image: 'text',
  title: 'text',
}) {}

export class GoodsCommentModel extends jsonRecord('goods comment', {
  goods_id: 'number',
  score: 'number',
  content: 'text',
  images: 'text',
  user_id: 'number',
  users: { record: GoodsCommentUsers },
  goods: { record: GoodsCommentGoods },
}) {}

/** The name a comment list shows: the nickname, else the username with its digits masked. */
export function commenterName(users: GoodsCommentUsers | undefined): string {
  if (users === undefined) return '';
  if (isNotNullAndEmpty(users.nickname)) return users.nickname;
  return phoneEncryption(users.username ?? '');
}
