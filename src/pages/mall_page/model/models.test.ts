/*
 * Runs the table-built record classes and their helper functions on small JSON samples, without
 * any network reply. Flat rows come first, then the goods details with their nested records, then
 * the comments. Throughout, the same rules are pinned down: null and absent keys both read as
 * undefined, a wrong type throws a TypeError instead of being converted, scalars are written back
 * as null when empty, and nested parts are written only when present.
 */
import { BannerModel } from '#/pages/mall_page/model/banner_model';
import { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { ExchangeZoneItemModel } from '#/pages/mall_page/model/exchange_zone_item_model';
import {
  commenterName,
  GoodsCommentModel,
  GoodsCommentUsers,
} from '#/pages/mall_page/model/goods_comment_model';
import {
  commentCountOf,
  CommentList,
  GoodsDetailsModel,
  GoodsSku,
  splitImages,
} from '#/pages/mall_page/model/goods_details_model';
import {
  goodsIdOf,
  GoodsByTicketsModel,
  priceText,
  salesText,
} from '#/pages/mall_page/model/goods_by_tickets_model';

const keysOf = (json: object) => Object.keys(json);

describe('flat records', () => {
  // The expected keys of `GoodsByTicketsModel` omit `shop_category_id`, which its class reads but
  // leaves out of `toJson`.
  it.each([
    [
      'BannerModel',
      BannerModel,
      [
        'id',
        'store_id',
        'user_id',
        'type',
        'title',
        'images',
        'status',
        'link',
        'create_time',
        'update_time',
      ],
    ],
    [
      'ExchangeZoneClassificationModel',
      ExchangeZoneClassificationModel,
      [
        'id',
        'shop_id',
        'pid',
        'name',
        'image',
        'flag',
        'isnav',
        'create_time',
        'update_time',
        'weigh',
        'status',
      ],
    ],
    ['ExchangeZoneItemModel', ExchangeZoneItemModel, ['id', 'image', 'title', 'price', 'sales']],
    [
      'GoodsByTicketsModel',
      GoodsByTicketsModel,
      ['id', 'image', 'title', 'price', 'sales', 'image_attr'],
    ],
  ])(
    '%s reads {} as empty fields and writes its keys in order, null included',
    (_n, type, keys) => {
      const record = type.fromJson({});
      // Array comparison is order-sensitive, so this also fixes the order in which the schema
      // lists its keys.
      expect(keysOf(record.toJson())).toEqual(keys);
      expect(Object.values(record.toJson()).every((value) => value === null)).toBe(true);
    },
  );

  // The decimal cases fail only because those fields are of kind 'int'; a 'number' field such as
  // the goods row's `sales` accepts 3.5.
  it.each([
    ['a text id', BannerModel, { id: '1' }],
    ['a decimal id', BannerModel, { id: 1.5 }],
    ['a number link', BannerModel, { link: 3 }],
    ['a number name', ExchangeZoneClassificationModel, { name: 7 }],
    ['a bool status', ExchangeZoneClassificationModel, { status: true }],
    ['a text price', GoodsByTicketsModel, { price: '12' }],
    ['an object title', GoodsByTicketsModel, { title: {} }],
    ['a list image_attr', GoodsByTicketsModel, { image_attr: [] }],
    ['decimal sales', ExchangeZoneItemModel, { sales: 2.5 }],
    ['a text id', ExchangeZoneItemModel, { id: '9' }],
  ])('rejects %s (%#)', (_n, type, json) => {
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it('reads rows also when its fromJson is passed around unbound', () => {
    // Taking the method off its class loses `this`, and `fromJson` then builds an instance of the
    // base record class. The schema comes from the enclosing closure, so the keys and checks stay
    // the same.
    const { fromJson } = GoodsByTicketsModel;
    // `map` also passes an index and the array, which `fromJson` ignores.
    expect([{ id: 1 }].map(fromJson)[0].toJson()).toMatchObject({ id: 1, title: null });
  });

  it.each([null, 'x', 3, [], undefined])('rejects a row that is %p', (row) => {
    // A row that is not an object must throw; it must not turn into an empty record as `{}` does.
    expect(() => GoodsByTicketsModel.fromJson(row)).toThrow(TypeError);
  });

  it('keeps decimals in goods rows and leaves shop_category_id out of toJson', () => {
    const row = GoodsByTicketsModel.fromJson({
      id: 7.0,
      price: 12.5,
      sales: 3.5,
      title: null,
      shop_category_id: '4',
      image_attr: 'width="750" height="1000"',
    });
    expect(row.price).toBe(12.5);
    expect(row.sales).toBe(3.5);
    // The null title is dropped on reading, yet `toJson` below writes it as null again.
    expect(row.title).toBeUndefined();
    expect(row.shop_category_id).toBe('4');
    expect(row.toJson()).toEqual({
      id: 7,
      image: null,
      title: null,
      price: 12.5,
      sales: 3.5,
      image_attr: 'width="750" height="1000"',
    });
  });

  it.each([
    [{}, -1, '0.00', ''],
    [{ id: 12, price: 12, sales: 0 }, 12, '12.00', '0'],
    [{ id: 12.9, price: 99.5, sales: 3.5 }, 12, '99.50', '3.5'],
  ])('a goods row %p opens id %p, shows price %p and sales %p', (json, id, price, sales) => {
    // The id 12.9 is cut to 12, not rounded to 13, while the price is padded to "99.50" and the
    // sales keep their decimal. With no id the result is -1.
    const row = GoodsByTicketsModel.fromJson(json);
    expect(goodsIdOf(row)).toBe(id);
    expect(priceText(row.price)).toBe(price);
    expect(salesText(row.sales)).toBe(sales);
  });
});

describe('GoodsDetailsModel', () => {
  // These are the keys whose kind is an object in the schema; `toJson` skips them when they are
  // undefined.
  const nested = ['goods_sku', 'shops', 'goods_spu', 'comment_list', 'freight', 'default_address'];

  it('reads {} into empty fields; toJson holds the 36 scalar keys as null and no nested key', () => {
    const record = GoodsDetailsModel.fromJson({});
    expect(record.goods_sku).toBeUndefined();
    expect(record.comment_list).toBeUndefined();
    const json = record.toJson();
    expect(keysOf(json)).toHaveLength(36);
    expect(keysOf(json)).toEqual(expect.arrayContaining(['follow', 'freight_price']));
    for (const key of nested) expect(json).not.toHaveProperty(key);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['goods_sku: []', { goods_sku: [] }, []],
    ['goods_sku: null', { goods_sku: null }, undefined],
    ['no goods_sku', {}, undefined],
  ])('%s gives %p', (_n, json, skus) => {
    // An empty list stays distinguishable from a missing one, whereas null and a missing key give
    // the same result.
    expect(GoodsDetailsModel.fromJson(json).goods_sku).toEqual(skus);
  });

  it.each([
    ['a text price', { price: '12' }],
    ['a number comment', { comment: 7 }],
    ['a text follow', { follow: 'true' }],
    ['a goods_sku object', { goods_sku: {} }],
    ['a shops list', { shops: [] }],
    ['a sku with a text stock', { goods_sku: [{ stock: '3' }] }],
    [
      'a comment whose author has a number nickname',
      { comment_list: [{ users: { nickname: 5 } }] },
    ],
    ['a default address with a text city_code', { default_address: { city_code: '0571' } }],
    ['a freight whose price is a number', { freight: { price: 8 } }],
  ])('fails the whole parse on %s', (_n, json) => {
    // The nested cases show that an error deep inside, such as one sku's text `stock`, passes up
    // through the list and the details record uncaught.
    expect(() => GoodsDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps numbers, texts and any values as they arrive, and lists in their order', () => {
    const record = GoodsDetailsModel.fromJson({
      price: 12,
      comment: '7',
      create_time: 1700000000,
      category_attribute: { a: [1] },
      goods_spu: [
        { name: '颜色', item: '红,蓝' },
        { name: '尺码', item: 'S,M' },
      ],
      comment_list: [{ content: '好' }, { content: 3 }],
      default_address: { id: 5, city_code: 571, province: '浙江省' },
    });
    expect(record.price).toBe(12);
    expect(priceText(record.price)).toBe('12.00');
    expect(commentCountOf(record)).toBe(7);
    expect(record.create_time).toBe(1700000000);
    expect(record.category_attribute).toEqual({ a: [1] });
    expect(record.goods_spu?.map((spu) => spu.name)).toEqual(['颜色', '尺码']);
    expect(record.comment_list?.[0]).toBeInstanceOf(CommentList);
    // `content` is of kind 'any' in this comment class, so the number 3 is kept;
    // `GoodsCommentModel` rejects a number there.
    expect(record.comment_list?.map((comment) => comment.content)).toEqual(['好', 3]);
    expect(record.default_address?.city_code).toBe(571);
  });

  it('gives back the same values from fromJson of its own toJson', () => {
    const json = {
      id: 101,
      title: '大米',
      follow: true,
      freight_price: '8.00',
      goods_sku: [{ id: 1, difference: '红,S', stock: 3, price: 19.9, create_time: null }],
      shops: { shopname: '澜启自营' },
      comment_list: [{ id: 1, images: 'a.png,b.png', users: { nickname: '小王', avatar: 'x' } }],
      freight: { delivery: 2, price: '8.00' },
      default_address: { id: 3, name: '张三', default: 1 },
    };
    const once = GoodsDetailsModel.fromJson(json);
    const twice = GoodsDetailsModel.fromJson(once.toJson());
    // The two written forms are compared, not the input, because writing adds a null for each
    // scalar key the input lacks. Those nulls read back as undefined, so a second pass changes
    // nothing.
    expect(twice.toJson()).toEqual(once.toJson());
    // Nested lists call `fromJson` on their own class, so the elements are real `GoodsSku`
    // instances and not base records.
    expect(twice.goods_sku?.[0]).toBeInstanceOf(GoodsSku);
    expect(once.toJson().comment_list).toEqual([
      expect.objectContaining({ id: 1, images: 'a.png,b.png', users: expect.any(Object) }),
    ]);
  });

  it('writes a comment without an author without the users key', () => {
    expect(CommentList.fromJson({ id: 1 }).toJson()).not.toHaveProperty('users');
    // An empty object still counts as present: it becomes a record with empty fields, and the key
    // is written.
    expect(CommentList.fromJson({ users: {} }).toJson()).toHaveProperty('users');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['7', 7],
    ['12a', 0],
    ['3.5', 0],
  ])('counts comment %p as %p', (comment, count) => {
    // "12a" and "3.5" give 0 because the whole text must be an integer; a leading number is not
    // enough.
    expect(commentCountOf({ comment })).toBe(count);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
  ])('splits images %p into %p', (images, list) => {
    expect(splitImages(images)).toEqual(list);
  });
});

describe('GoodsCommentModel', () => {
  it('reads the nested records only when present and writes them only when present', () => {
    const bare = GoodsCommentModel.fromJson({ score: 3.7, users: null });
    expect(bare.users).toBeUndefined();
    // `users` was null and `goods` absent, so both keys are missing here, while the unset scalars
    // still appear. The score 3.7 is accepted because its kind is 'number'.
    expect(keysOf(bare.toJson())).toEqual(['goods_id', 'score', 'content', 'images', 'user_id']);
    const full = GoodsCommentModel.fromJson({
      users: { username: '13800000001', levels: { icon: 'l.png' } },
      goods: { id: 1 },
    });
    expect(full.users?.levels?.icon).toBe('l.png');
    expect(keysOf(full.toJson())).toEqual([
      'goods_id',
      'score',
      'content',
      'images',
      'user_id',
      'users',
      'goods',
    ]);
  });

  it.each([
    ['a text score', { score: '5' }],
    ['a number content', { content: 1 }],
    ['a list as users', { users: [] }],
    ['a number username', { users: { username: 13800000001 } }],
    ['a number level icon', { users: { levels: { icon: 1 } } }],
  ])('fails on %s', (_n, json) => {
    // A list is an object to `typeof`, so the `users: []` case makes sure that it is still refused
    // as a record.
    expect(() => GoodsCommentModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['a nickname', { nickname: '小王', username: '13800000001' }, '小王'],
    ['an empty nickname', { nickname: '', username: '13800000001' }, '138****0001'],
    ['a blank nickname', { nickname: '  ', username: '13800000001' }, '138****0001'],
    ['no nickname', { username: '13800000001' }, '138****0001'],
    ['nothing', {}, ''],
  ])('%s (%j) shows %p', (_n, json, name) => {
    // A nickname of spaces counts as empty, so the username is used, with its middle four digits
    // masked: 13800000001 becomes 138****0001. With neither name present, the mask gets an empty
    // text and gives one back.
    expect(commenterName(GoodsCommentUsers.fromJson(json))).toBe(name);
  });

  it('shows no name without an author', () => {
    expect(commenterName(undefined)).toBe('');
  });
});
