// The goods details of "/api/goods/goods_info": the catalogue's goods with their
// variants, option groups, latest comments and freight, and the user's favourite mark.
import { addressRow, type DemoAddress } from './addresses';
import { catalogueCreateTime, descriptionOf, goodsPicture, type DemoGoods } from './catalogue';
import { commentCountOf, commentsOf, detailsCommentRow } from './comments';

/**
 * The order counts: a name's position goes into the variant ids built in skuRows, so a new name
 * belongs at the end. Names must hold no comma, because spuRows and `difference` use it as the
 * separator.
 */
const colours = ['经典款', '限定款'];
const packs = ['标准装', '礼盒装'];

/** Goods without variants, to show the plain option row. */
export function hasVariants(goods: DemoGoods): boolean {
  // Ids ending in 6, such as 106, have no variants. `specs`, `goods_sku` and `goods_spu` in the
  // details row all depend on this one test, so they agree.
  return goods.id % 10 !== 6;
}

/**
 * Price follows the pack alone: goods 101 at 199 costs 199 in 标准装 and 219 in 礼盒装, with market
 * prices 30 higher. Stock lies between 5 and 44, so no variant is sold out; the first one of goods
 * 101 has 5 + 101 % 40 = 26.
 */
function skuRows(origin: string, goods: DemoGoods) {
  if (!hasVariants(goods)) return [];
  return colours.flatMap((colour, c) =>
    packs.map((pack, p) => {
      // Numbers the pairs 0 to 3, with the pack changing fastest. 限定款 with 标准装 gives 1 * 2 + 0 =
      // 2, so goods 101 gets variant id 1013. Ids of neighbouring goods stay apart while there are
      // fewer than ten variants.
      const index = c * packs.length + p;
      return {
        id: goods.id * 10 + index + 1,
        goods_id: goods.id,
        thumbnail: goodsPicture(origin, goods),
        difference: `${colour},${pack}`,
        price: goods.price + p * 20,
        market_price: goods.price + p * 20 + 30,
        stock: 5 + ((goods.id + index * 7) % 40),
        weigh: '0',
        sn: `SN${goods.id}${index + 1}`,
        sales: (goods.sales + index) % 100,
        state: 1,
        status: 1,
        create_time: catalogueCreateTime,
        update_time: catalogueCreateTime,
      };
    }),
  );
}

/**
 * The groups must come in the same order as the parts of `difference`, colour first and pack
 * second.
 */
function spuRows(goods: DemoGoods) {
  if (!hasVariants(goods)) return [];
  return [
    { id: goods.id * 10 + 1, goods_id: goods.id, name: '款式', item: colours.join(',') },
    { id: goods.id * 10 + 2, goods_id: goods.id, name: '规格', item: packs.join(',') },
  ].map((row) => ({ ...row, create_time: catalogueCreateTime, update_time: catalogueCreateTime }));
}

/**
 * One object shared by the details of every goods item, so changing it in a reply would change
 * later replies too.
 */
const shop = {
  id: 1,
  user_id: 1,
  shopname: '澜启自营',
  keywords: '',
  description: '',
  service_ids: '',
  avatar: '',
  state: '1',
  level: 1,
  islive: 0,
  isself: 1,
  bio: '',
  city: '杭州',
  return: '',
  like: 0,
  score_describe: 5,
  score_service: 5,
  score_deliver: 5,
  score_logistics: 5,
  weigh: 0,
  verify: '1',
  create_time: catalogueCreateTime,
  update_time: catalogueCreateTime,
  delete_time: null,
  status: 'normal',
  manage_url: '',
};

/** The two pictures of a goods item; one for every third item. */
export function goodsPictures(origin: string, goods: DemoGoods): string[] {
  const main = goodsPicture(origin, goods);
  // The main picture comes first. Goods 103 and 106 leave remainder 1 and have just that one; 101
  // leaves 2 and has both.
  return goods.id % 3 === 1 ? [main] : [main, `${origin}/oss/app/goods_${goods.id}_2.png`];
}

/** The user's default address as goods_info nests it: the list row's keys under its own names. */
export function defaultAddressRow(userId: number, address: DemoAddress) {
  // Takes these two keys out of the row so that they appear only as `city_code` and `ad_code`.
  const { citycode, adcode, ...row } = addressRow(userId, address);
  return {
    ...row,
    province_code: '',
    city_code: citycode,
    ad_code: adcode,
    full_address: `${address.province}${address.city}${address.district}${address.address}`,
  };
}

export function goodsDetailsRow(
  origin: string,
  goods: DemoGoods,
  follow: boolean,
  defaultAddress: ReturnType<typeof defaultAddressRow> | null = null,
) {
  // Even ids cost 8.00 and odd ids ship free. The freight name below compares this exact text, so
  // both places must spell zero as '0.00'.
  const freightPrice = goods.id % 2 === 0 ? '8.00' : '0.00';
  return {
    id: goods.id,
    shop_id: 1,
    shop_category_id: String(goods.categoryId),
    category_id: goods.categoryId,
    brand_id: 0,
    category_attribute: null,
    title: goods.title,
    image: goodsPicture(origin, goods),
    images: goodsPictures(origin, goods).join(','),
    description: goods.title,
    flag: '',
    stock: 100,
    content: descriptionOf(origin, goods),
    freight_id: 1,
    grounding: 1,
    specs: hasVariants(goods) ? 1 : 0,
    distribution: 1,
    activity: 0,
    activity_id: 0,
    activity_type: 0,
    views: goods.like * 3,
    price: goods.price,
    sales: goods.sales,
    payment: 0,
    comment: String(commentCountOf(goods)),
    praise: 0,
    moderate: 0,
    negative: 0,
    like: goods.like,
    weigh: 0,
    status: 1,
    goods_type: 2,
    create_time: catalogueCreateTime,
    update_time: catalogueCreateTime,
    goods_sku: skuRows(origin, goods),
    shops: shop,
    goods_spu: spuRows(goods),
    comment_list: commentsOf(goods)
      .slice(0, 2)
      .map((comment) => detailsCommentRow(origin, comment)),
    follow,
    freight: {
      id: 1,
      delivery: 2,
      isdelivery: 1,
      name: freightPrice === '0.00' ? '包邮' : '普通快递',
      valuation: 1,
      price: freightPrice,
    },
    freight_price: freightPrice,
    default_address: defaultAddress,
  };
}
