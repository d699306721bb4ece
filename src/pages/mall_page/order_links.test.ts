/*
 * Checks that the evaluation model takes its title, image and goods id from an order's first goods
 * line, and falls back to empty texts and -1 without one.
 */
import { OrderItemModel } from '#/pages/mall_page/model/order_item_model';
import { evaluationOf } from '#/pages/mall_page/order_links';

describe('evaluationOf', () => {
  // The first line's shop is 9 and the order's is 1; expecting 1 proves that the shop comes from
  // the order.
  test.each([
    [
      'with goods lines, from the first one',
      {
        id: 7,
        state: 4,
        shop_id: 1,
        order_goods: [
          { title: '大米', image: 'https://img/1.png', goods_id: 101, shop_id: 9 },
          { title: '茶叶', image: 'https://img/2.png', goods_id: 102 },
        ],
      },
      { title: '大米', image: 'https://img/1.png', order_id: 7, goods_id: 101, shop_id: 1 },
    ],
    [
      'without goods lines',
      { id: 8, state: 4, shop_id: 1, order_goods: [] },
      { title: '', image: '', order_id: 8, goods_id: -1, shop_id: 1 },
    ],
  ])('%s', (_name, json, expected) => {
    const model = evaluationOf(OrderItemModel.fromJson(json));
    expect(model).toMatchObject(expected);
    expect(model.order).toMatchObject({ id: json.id, state: 4 });
  });
});
