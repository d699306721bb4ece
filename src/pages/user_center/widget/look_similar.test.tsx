/*
 * Tests the page of goods similar to a favourite against a mocked request API: what it shows
 * before and after the first reply, when it asks for another page, and which category it sends.
 * Held requests let a test look at the page while a reply is outstanding and then answer it by
 * hand. The last cases start from the favourites list instead and reach the page through the
 * card's button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import { CollectGoodsModel } from '#/pages/user_center/model/collect_goods_model';
import { CollectListContent } from '#/pages/user_center/widget/collect_list_content';
import { LookSimilar } from '#/pages/user_center/widget/look_similar';
import { pullDown, scrollListTo } from '#/test_support/list_layout';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { reply } from '#/test_support/replies';
import { api, holdRequests, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import type { GoodsListParameters } from '#/util/request_api';

// Jest hoists these calls above the imports, so each factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The test renderer has no native layout, so the list's measuring module is replaced.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
jest.mock('#/pages/mall_page/util/open_goods_details', () => ({ openGoodsDetails: jest.fn() }));

const NO_MORE = '没有更多数据了~';
/**
 * One row per id, with the id in the title, so that a test can find row 201 by the text "相似201".
 */
const goodsPage = (ids: number[]) =>
  reply(200, {
    data: ids.map((id) => ({ id, title: `相似${id}`, image: '', price: 1, sales: 0 })),
  });
/**
 * The category is a string here, while the page takes a number. Id 104 comes back in the first
 * test's reply on purpose.
 */
const collect = CollectGoodsModel.fromJson({
  goods_id: 104,
  goods: { id: 104, title: '保温杯', price: 12.5, shop_category_id: '15' },
});
const list = () => screen.getByTestId('look-similar-list');

beforeEach(() => {
  jest.useFakeTimers();
  resetApi(reply(200));
  // The mock comes from the module factory and outlives a test, so its recorded calls are cleared
  // before each one.
  jest.mocked(openGoodsDetails).mockClear();
});

afterEach(() => {
  // Runs while the fake timers are still installed, and inside act because it may update mounted
  // components.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LookSimilar', () => {
  it('shows the favourite at once and asks page 1 of its category, once', async () => {
    const requests = holdRequests<GoodsListParameters>(api.getTheListOfExchangeZones);
    renderApp(<LookSimilar categoryId={15} collectGoods={collect} />);
    await flush(50);
    expect(screen.getByText('看相似')).toBeTruthy();
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.getByTestId('look-similar-collect-price')).toHaveTextContent('￥12.50');
    expect(screen.queryByText('更多相似推荐')).toBeNull();
    // Reaching the end while page 1 is still unanswered must not send a second request.
    await scrollListTo(list(), 100000);
    expect(requests.map((request) => request.params)).toEqual([
      { page: 1, limit: 10, goods_type: 2, type: 15 },
    ]);

    await requests[0].answer(goodsPage([104, 201, 202]));
    expect(screen.getByText('更多相似推荐')).toBeTruthy();
    // The favourite's own goods stays in the grid when the server lists it.
    expect(screen.getByText('相似104')).toBeTruthy();
    fireEvent.press(screen.getByTestId('look-similar-goods-201'));
    await flush(1000);
    expect(openGoodsDetails).toHaveBeenCalledWith(201);
  });

  it('a reply without rows leaves the favourite alone with the end footer', async () => {
    // With no rows the list must not go to its empty state: the favourite stays, the heading is
    // left out, and scrolling asks for nothing more.
    api.getTheListOfExchangeZones.mockResolvedValue(goodsPage([]));
    renderApp(<LookSimilar categoryId={15} collectGoods={collect} />);
    await flush(50);
    expect(screen.getByTestId('look-similar-collect')).toBeTruthy();
    expect(screen.queryByText('更多相似推荐')).toBeNull();
    expect(screen.getByText(NO_MORE)).toBeTruthy();
    await scrollListTo(list(), 100000);
    await flush(50);
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledTimes(1);
  });

  it('pages on after a full page; a pull-down starts again at page 1', async () => {
    const requests = holdRequests<GoodsListParameters>(api.getTheListOfExchangeZones);
    renderApp(<LookSimilar categoryId={15} collectGoods={collect} />);
    await flush(50);
    // Ten rows, ids 300 to 309, fill the limit of 10, so a second page is due.
    await requests[0].answer(goodsPage(Array.from({ length: 10 }, (_, i) => 300 + i)));
    // The list may already have asked for page 2 by itself after the first reply; only if it has
    // not does the test scroll up and down to trigger it.
    if (requests.length === 1) {
      await scrollListTo(list(), 0);
      await scrollListTo(list(), 100000);
    }
    expect(requests[1].params.page).toBe(2);
    await requests[1].answer(goodsPage([]));
    expect(screen.getByText(NO_MORE)).toBeTruthy();

    await scrollListTo(list(), 0);
    await pullDown(list());
    expect(requests[2].params).toEqual({ page: 1, limit: 10, goods_type: 2, type: 15 });
    // The refreshed page replaces the old rows rather than adding to them, so 401 is there and 300
    // is gone.
    await requests[2].answer(goodsPage([401]));
    expect(screen.getByText('相似401')).toBeTruthy();
    expect(screen.queryByText('相似300')).toBeNull();
  });

  // Follows the category from the favourite's record to the request: the string "15" becomes the
  // number 15, and a missing category becomes -1.
  it.each([
    ['15', 15],
    [undefined, -1],
  ])('看相似 on a favourite of category %p asks for type %p', async (category, type) => {
    api.getCollectList
      .mockResolvedValueOnce(
        reply(200, { data: [{ goods_id: 7, goods: { title: '茶', shop_category_id: category } }] }),
      )
      .mockResolvedValue(reply(200, { data: [] }));
    api.getTheListOfExchangeZones.mockResolvedValue(goodsPage([]));
    renderApp(<CollectListContent />);
    await flush(50);
    fireEvent.press(screen.getByTestId('collect-card-similar-7'));
    await flush(1000);
    expect(screen.getByTestId('look-similar')).toBeTruthy();
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      goods_type: 2,
      type,
    });
    // The button sits on a goods card; pressing it must not open the goods details as well.
    expect(openGoodsDetails).not.toHaveBeenCalled();
  });
});
