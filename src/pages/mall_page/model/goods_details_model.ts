// The full goods record of "/api/goods/goods_info" and the records nested in it.
import { jsonRecord } from '#/pages/mall_page/model/json_record';

/** One sellable variant. */
export class GoodsSku extends jsonRecord('goods sku', {
  id: 'number',
  goods_id: 'number',
  thumbnail: 'text',
  difference: 'text',
  price: 'number',
  market_price: 'number',
  stock: 'number',
  weigh: 'text',
  sn: 'text',
  sales: 'number',
  state: 'number',
  status: 'number',
  create_time: 'any',
  update_time: 'any',
}) {}

/** One option group with its values joined by ",". */
export class GoodsSpu extends jsonRecord('goods spu', {
  id: 'number',
  goods_id: 'number',
  name: 'text',
  item: 'text',
  create_time: 'any',
  update_time: 'any',
}) {}

/**
 * The shop as nested in the goods details. Its three times are of kind 'any', so a number, a text
 * or an object passes through unchanged in both directions; code that shows them has to check the
 * type first. The order's `ShopModel` differs: it turns the same three keys into text before
 * reading. The other kinds are strict: `state` and `status` must be texts here, and a number in
 * either throws a TypeError that also ends the parse of the surrounding goods record.
 */
export class GoodsDetailsShops extends jsonRecord('shop', {
  id: 'number',
  user_id: 'number',
  shopname: 'text',
  keywords: 'text',
  description: 'text',
  service_ids: 'text',
  avatar: 'text',
  state: 'text',
  level: 'number',
  islive: 'number',
  isself: 'number',
  bio: 'text',
  city: 'text',
  return: 'text',
  like: 'number',
  score_describe: 'number',
  score_service: 'number',
  score_deliver: 'number',
  score_logistics: 'number',
  weigh: 'number',
  verify: 'text',
  create_time: 'any',
  update_time: 'any',
  delete_time: 'any',
  status: 'text',
  manage_url: 'text',
}) {}

/** The author of a comment. */
export class GoodsDetailUsers extends jsonRecord('comment author', {
  id: 'number',
  username: 'text',
  nickname: 'text',
  mobile: 'text',
  invitation_code: 'text',
  avatar: 'text',
  level: 'number',
  gender: 'number',
  birthday: 'any',
  bio: 'text',
  money: 'text',
  score: 'text',
  coin: 'text',
  withdraw_money: 'text',
  successions: 'number',
  maxsuccessions: 'number',
  prevtime: 'any',
  logintime: 'any',
  loginfailure: 'number',
  loginfailuretime: 'any',
  joinip: 'text',
  jointime: 'any',
  create_time: 'text',
  update_time: 'text',
  status: 'text',
  verification: 'text',
  delete_time: 'any',
  alipay_account: 'any',
  alipay_username: 'any',
  parent_id: 'number',
  performance: 'text',
  member_performance: 'text',
  coupon_amount: 'number',
  openid: 'any',
  unionid: 'any',
  not_withdraw: 'number',
  is_transfer: 'number',
  is_black: 'number',
  team_num: 'number',
  push_num: 'number',
  active: 'number',
}) {}

/** One comment of the goods, as the details record carries it. */
export class CommentList extends jsonRecord('comment', {
  id: 'number',
  user_id: 'number',
  shop_id: 'number',
  order_id: 'number',
  goods_id: 'number',
  order_type: 'number',
  order_goods_id: 'number',
  state: 'number',
  content: 'any',
  tag: 'any',
  suk: 'text',
  images: 'text',
  score: 'number',
  score_describe: 'number',
  score_service: 'number',
  score_deliver: 'number',
  score_logistics: 'number',
  switch: 'number',
  status: 'number',
  create_time: 'text',
  update_time: 'text',
  delete_time: 'any',
  users: { record: GoodsDetailUsers },
}) {}

/** The freight template; `delivery` is the days until dispatch. */
export class Freight extends jsonRecord('freight', {
  id: 'number',
  delivery: 'number',
  isdelivery: 'number',
  name: 'text',
  valuation: 'number',
  price: 'text',
}) {}

/** The signed-in user's default delivery address. */
export class GoodsDetailsDefaultAddress extends jsonRecord('default address', {
  id: 'number',
  user_id: 'number',
  name: 'text',
  mobile: 'text',
  default: 'number',
  country: 'text',
  province: 'text',
  province_code: 'text',
  city: 'text',
  city_code: 'number',
  district: 'text',
  ad_code: 'number',
  formatted_address: 'any',
  address: 'text',
  address_name: 'any',
  location: 'text',
  create_time: 'text',
  update_time: 'text',
  delete_time: 'any',
  status: 'number',
  full_address: 'text',
}) {}

/**
 * Six keys hold nested records or lists, parsed by their own classes while this one is being read,
 * so a wrong type at any depth throws and no partly filled record comes back. A null or absent
 * list leaves the member undefined, but an empty list stays `[]`, and `toJson` keeps that
 * difference by leaving out only undefined nested keys. `comment` is a text that `commentCountOf`
 * reads as a count; the comments themselves are in `comment_list`.
 */
export class GoodsDetailsModel extends jsonRecord('goods details', {
  id: 'number',
  shop_id: 'number',
  shop_category_id: 'text',
  category_id: 'number',
  brand_id: 'number',
  category_attribute: 'any',
  title: 'text',
  image: 'text',
  images: 'text',
  description: 'text',
  flag: 'text',
  stock: 'number',
  content: 'text',
  freight_id: 'number',
  grounding: 'number',
  specs: 'number',
  distribution: 'number',
  activity: 'number',
  activity_id: 'number',
  activity_type: 'number',
  views: 'number',
  price: 'number',
  sales: 'number',
  payment: 'number',
  comment: 'text',
  praise: 'number',
  moderate: 'number',
  negative: 'number',
  like: 'number',
  weigh: 'number',
  status: 'number',
  goods_type: 'number',
  create_time: 'any',
  update_time: 'text',
  goods_sku: { list: GoodsSku },
  shops: { record: GoodsDetailsShops },
  goods_spu: { list: GoodsSpu },
  comment_list: { list: CommentList },
  follow: 'bool',
  freight: { record: Freight },
  freight_price: 'text',
  default_address: { record: GoodsDetailsDefaultAddress },
}) {}

/** The comment count of a details record: `comment` read as an integer, 0 when it is not one. */
export function commentCountOf(details: { comment?: string }): number {
  // An absent `comment` becomes an empty text, which fails the digit test below and so counts as
  // 0. Trimming lets " 7 " count as 7.
  const text = details.comment?.trim() ?? '';
  // The whole text has to match first, because `parseInt` stops at the first character it cannot
  // use: "12a" would give 12 and "3.5" would give 3, where both must give 0. A sign is accepted,
  // so "+7" gives 7 and "-2" gives -2; the result is not limited to zero and above.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The picture URLs of a comma-joined text; none for an absent or empty text. */
export function splitImages(images: string | undefined): string[] {
  // Splitting an empty text yields one empty entry, not an empty list, so without this return a
  // record without pictures would appear to have one picture with a blank URL.
  if (images === undefined || images === '') return [];
  // Pieces are neither trimmed nor filtered: "a.png,,b.png" gives three entries with an empty one
  // in the middle.
  return images.split(',');
}
