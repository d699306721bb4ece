/*
 * Checks how a favourite travels from JSON to the model and back, and how the two id helpers fall
 * back to -1. The round trip covers key order as well as values.
 */
import {
  CollectGoodsModel,
  Goods,
  collectGoodsIdOf,
  similarCategoryOf,
} from '#/pages/user_center/model/collect_goods_model';

/**
 * The title comes first here but last in the Goods declaration, so the order check shows that
 * writing follows the declaration and not the input.
 */
const goodsJson = {
  title: '保温杯',
  id: 104,
  image: 'https://img/104.png',
  description: '<p>杯</p>',
  flag: 'hot',
  sales: 902,
  like: 2,
  price: 89.5,
  shop_category_id: '3',
};

describe('CollectGoodsModel', () => {
  it('reads every key and writes them back in their order, goods last and in its own order', () => {
    const json = {
      id: 1,
      store_id: 1,
      user_id: 10002,
      goods_id: 104,
      goods_type: 2,
      status: 1,
      create_time: '2026-12-20 10:00:00',
      update_time: '2026-12-20 10:00:00',
      delete_time: null,
      goods: goodsJson,
    };
    const model = CollectGoodsModel.fromJson(json);
    expect(model.goods).toBeInstanceOf(Goods);
    expect(model.goods?.price).toBe(89.5);
    const written = model.toJson();
    // Key lists are compared separately because toEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written.goods as object)).toEqual([
      'id',
      'image',
      'description',
      'flag',
      'sales',
      'like',
      'price',
      'shop_category_id',
      'title',
    ]);
    expect(written.goods).toEqual(goodsJson);
  });

  it('leaves goods out of the written record when the row had none', () => {
    // A null goods is read as undefined, and its key is then omitted on writing.
    const model = CollectGoodsModel.fromJson({ goods_id: 5, goods: null });
    expect(model.goods).toBeUndefined();
    expect('goods' in model.toJson()).toBe(false);
    expect(collectGoodsIdOf(CollectGoodsModel.fromJson({}))).toBe(-1);
  });

  // No value is converted: text is refused for int and number fields, and a number for a text
  // field. The last row passes an empty array as the whole record.
  it.each([
    [{ goods_id: '5' }],
    [{ goods: { price: '12.5' } }],
    [{ goods: { shop_category_id: 15 } }],
    [[]],
  ])('rejects %p', (json) => {
    expect(() => CollectGoodsModel.fromJson(json)).toThrow(TypeError);
  });

  // Spaces around the digits are accepted; a fraction, a word or a number too large to hold
  // exactly gives -1.
  it.each([
    ['15', 15],
    [' 7 ', 7],
    ['-1', -1],
    [undefined, -1],
    ['', -1],
    ['3.5', -1],
    ['abc', -1],
    ['99999999999999999999', -1],
  ])('the look-similar category of %p is %p', (text, expected) => {
    const model = CollectGoodsModel.fromJson({ goods: { shop_category_id: text } });
    expect(similarCategoryOf(model)).toBe(expected);
  });
});
