/*
 * Drives the favourites screen through its test IDs against a mocked request API, on fake timers.
 * Replies are queued or held, the screen is rendered and tapped, and the checks read the mounted
 * cards, the recorded requests, the toasts and the `EventClear` bus event. The tests cover paging,
 * selection and removal in that order. Mocks and overlays are shared by the whole file, so the
 * hooks around each test set them up and clear them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventBus } from '#/bus/event_bus';
import { EventClear } from '#/bus/events';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import { CollectListContent } from '#/pages/user_center/widget/collect_list_content';
import type { ResponseModel } from '#/public_models/response_model';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { pullDown, scrollListTo } from '#/test_support/list_layout';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { deferred, reply } from '#/test_support/replies';
import { api, holdRequests, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import type { PageParameters } from '#/util/request_api';
import { ToastQueue } from '#/util/toast/toast_queue';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The list measures its layout natively, which a test renderer can't do, so measurements come from
// the helper.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
jest.mock('#/pages/mall_page/util/open_goods_details', () => ({ openGoodsDetails: jest.fn() }));

/**
 * The row id is the goods id plus 1000, so goods 7 sits in row 1007 and code that mixes up the two
 * ids fails. Passing null gives a row without goods, and an object overrides single goods fields.
 */
const favourite = (goodsId: number, goods: object | null = {}) => ({
  id: goodsId + 1000,
  store_id: 1,
  goods_id: goodsId,
  goods:
    goods === null
      ? null
      : { id: goodsId, title: `商品${goodsId}`, image: '', price: 10, ...goods },
});
const page = (rows: unknown[]) => reply(200, { data: rows });
const favourites = (...ids: number[]) => page(ids.map((id) => favourite(id)));
/**
 * `range(11, 10)` gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

let toasts: jest.SpyInstance;

/**
 * The first request gets the given reply and later ones an empty page, so the loaded rows stay
 * exactly those of `first`.
 */
async function openFavourites(first: ResponseModel = favourites(12, 7, 30)) {
  api.getCollectList.mockResolvedValueOnce(first).mockResolvedValue(page([]));
  renderApp(<CollectListContent />);
  await flush(50);
}

/**
 * The wait matches the 1000 interval given to the cards and the edit button, so that a following
 * tap counts as a new one.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(1000);
}

/**
 * Only whole card IDs match, since `collect-card-check-7` has letters where the pattern wants
 * digits. The prefix `collect-card-` is 13 characters long, so the slice leaves the goods id.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^collect-card-\d+$/)
    .map((card) => Number(String(card.props.testID).slice(13)));
const isTicked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const list = () => screen.getByTestId('collect-list');

beforeEach(() => {
  jest.useFakeTimers();
  resetApi(reply(200));
  toasts = jest.spyOn(ToastQueue, 'show');
});

afterEach(() => {
  // Runs inside `act` because the reset can update mounted components, and before real timers
  // return.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This mock is made once by the module factory, so its calls are cleared here to keep the exact
  // call counts of each test independent.
  jest.mocked(openGoodsDetails).mockClear();
});

describe('CollectListContent paging', () => {
  it('pages 10, 10 and 3 rows, then an empty page 4 ends it until a pull-down from page 1', async () => {
    // Requests are held and answered by hand, so each page arrives only after the step before it
    // has been checked.
    const requests = holdRequests<PageParameters>(api.getCollectList);
    renderApp(<CollectListContent />);
    await flush(50);
    expect(screen.getByText('收藏')).toBeTruthy();
    const scrollToEnd = async () => {
      // Going back to the top first makes the jump to the end a real movement each time.
      await scrollListTo(list(), 0);
      await scrollListTo(list(), 100000);
    };
    await requests[0].answer(favourites(...range(1, 10)));
    // The list may ask for the next page on its own when the rows don't fill it. Scrolling only
    // while no new request exists keeps the count at one request per page.
    if (requests.length === 1) await scrollToEnd();
    await requests[1].answer(favourites(...range(11, 10)));
    if (requests.length === 2) await scrollToEnd();
    await requests[2].answer(favourites(...range(21, 3)));
    if (requests.length === 3) await scrollToEnd();
    await requests[3].answer(page([]));
    expect(requests.map((request) => request.params)).toEqual(
      [1, 2, 3, 4].map((at) => ({ page: at, limit: 10 })),
    );
    // The rows near the end are mounted; the list is virtualised.
    expect(cards()).toContain(23);
    expect(screen.getByText('商品23')).toBeTruthy();

    await scrollToEnd();
    await flush(50);
    // The empty page 4 marked the end, so reaching the bottom again asks for nothing.
    expect(requests).toHaveLength(4);

    await scrollListTo(list(), 0);
    await pullDown(list());
    expect(requests[4].params).toEqual({ page: 1, limit: 10 });
    await requests[4].answer(favourites(5));
    // The reply to a refresh replaces the 23 loaded rows instead of joining them.
    expect(cards()).toEqual([5]);
  });

  // All three replies leave the list without rows, and an empty list counts as fully selected.
  it.each([
    ['no favourites', page([])],
    ['a refusal', reply(500, null, '服务忙')],
    ['a reply without a list', reply(200, { data: 'x' })],
  ])('%s: the placeholder, and in edit mode 全选 shows ticked', async (_name, first) => {
    await openFavourites(first);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    await tap('collect-edit');
    expect(isTicked('collect-select-all')).toBe(true);
  });

  // 1.005 is stored as a double slightly below that value, so `toFixed(2)` alone would give 1.00.
  // The expected 1.01 pins decimal rounding, while a missing price or missing goods leaves the
  // bare currency sign.
  it.each([
    [{ price: 12.5 }, '￥12.50'],
    [{ price: 1.005 }, '￥1.01'],
    [{ price: 3 }, '￥3.00'],
    [{ price: null }, '￥'],
    [null, '￥'],
  ])('goods %p show the price %p', async (goods, text) => {
    await openFavourites(page([favourite(9, goods)]));
    expect(screen.getByTestId('collect-card-price-9')).toHaveTextContent(text);
  });

  it('a row without goods shows blanks; a row of another shape is skipped', async () => {
    // The malformed row stands between two good ones, which shows that skipping it doesn't stop
    // the rest from loading.
    await openFavourites(page([favourite(9, null), { goods_id: 'x' }, favourite(8)]));
    expect(cards()).toEqual([9, 8]);
    expect(screen.getByTestId('collect-card-title-9')).toHaveTextContent('');
  });
});

describe('CollectListContent selection', () => {
  it('a tap opens the goods outside edit mode and ticks the card inside it', async () => {
    await openFavourites();
    await tap('collect-card-7');
    expect(openGoodsDetails).toHaveBeenCalledWith(7);
    await tap('collect-edit');
    expect(screen.getByTestId('collect-edit')).toHaveTextContent('取消');
    await tap('collect-card-7');
    expect(isTicked('collect-card-check-7')).toBe(true);
    await tap('collect-card-check-7');
    expect(isTicked('collect-card-check-7')).toBe(false);
    // Still the one call from before edit mode, so neither the card tap nor the checkbox tap
    // inside it opened the goods.
    expect(openGoodsDetails).toHaveBeenCalledTimes(1);
  });

  it('取消 keeps the selection for the next 编辑', async () => {
    await openFavourites();
    await tap('collect-edit');
    await tap('collect-card-12');
    await tap('collect-card-30');
    await tap('collect-edit');
    // The bar is gone while edit mode is off, yet the ticks checked below survive.
    expect(screen.queryByTestId('collect-edit-bar')).toBeNull();
    await tap('collect-edit');
    expect([12, 7, 30].map((id) => isTicked(`collect-card-check-${id}`))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('全选 appends the unselected ids in list order; tapping it again empties the selection', async () => {
    await openFavourites(favourites(1, 2, 3, 4, 5));
    await tap('collect-edit');
    await tap('collect-card-4');
    await tap('collect-card-2');
    await tap('collect-select-all');
    expect(isTicked('collect-select-all')).toBe(true);
    await tap('collect-select-all');
    expect(isTicked('collect-select-all')).toBe(false);
    expect([1, 2, 3, 4, 5].some((id) => isTicked(`collect-card-check-${id}`))).toBe(false);

    await tap('collect-card-4');
    await tap('collect-card-2');
    await tap('collect-select-all');
    await tap('collect-remove');
    // 4 and 2 keep their tap order, then 1, 3 and 5 follow in list order.
    expect(api.batchCancelFavorites).toHaveBeenCalledWith({ goods_ids: '4,2,1,3,5', store_id: 1 });
  });
});

describe('CollectListContent removal', () => {
  it('sends the selection in order; on success the cards go, edit mode ends and EventClear fires', async () => {
    const cleared = jest.fn();
    const stop = eventBus.on(EventClear, cleared);
    await openFavourites(favourites(12, 7, 30, 5));
    await tap('collect-edit');
    await tap('collect-card-12');
    await tap('collect-card-7');
    await tap('collect-card-30');
    await tap('collect-remove');
    expect(api.batchCancelFavorites).toHaveBeenCalledWith({ goods_ids: '12,7,30', store_id: 1 });
    expect(cards()).toEqual([5]);
    expect(screen.getByTestId('collect-edit')).toHaveTextContent('编辑');
    expect(screen.queryByTestId('collect-edit-bar')).toBeNull();
    expect(toasts).toHaveBeenCalledWith('取消成功');
    expect(cleared).toHaveBeenCalledTimes(1);
    // Rows were left, so page 1 is not asked for again.
    const firstPages = api.getCollectList.mock.calls.filter(([asked]) => asked.page === 1);
    // `openFavourites` made the only request for page 1.
    expect(firstPages).toHaveLength(1);
    // Edit mode is entered again to see that the remaining card carries no tick over.
    await tap('collect-edit');
    expect(isTicked('collect-card-check-5')).toBe(false);
    stop();
  });

  it('取消收藏 with nothing selected sends nothing and says nothing', async () => {
    const cleared = jest.fn();
    const stop = eventBus.on(EventClear, cleared);
    await openFavourites();
    await tap('collect-edit');
    await tap('collect-remove');
    expect(api.batchCancelFavorites).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalledWith('取消成功');
    expect(cleared).not.toHaveBeenCalled();
    expect(cards()).toEqual([12, 7, 30]);
    stop();
  });

  it('taps while a removal is on its way send nothing more', async () => {
    await openFavourites();
    // Keeps the removal unanswered until the test resolves it, so the further taps fall while it
    // is pending.
    const held = deferred<ResponseModel>();
    api.batchCancelFavorites.mockReturnValue(held.promise);
    await tap('collect-edit');
    await tap('collect-card-7');
    await tap('collect-remove');
    // Tried once through `tap` and once as a bare press, and neither may add a call.
    await tap('collect-remove');
    fireEvent.press(screen.getByTestId('collect-remove'));
    await flush(50);
    expect(api.batchCancelFavorites).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(reply(200)));
    await flush(50);
    expect(cards()).toEqual([12, 30]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(reply(500, null, '操作失败'))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('after %s the rows, selection and edit mode stay', async (_name, answer) => {
    const cleared = jest.fn();
    const stop = eventBus.on(EventClear, cleared);
    await openFavourites();
    api.batchCancelFavorites.mockImplementation(answer);
    await tap('collect-edit');
    await tap('collect-card-30');
    await tap('collect-remove');
    expect(cards()).toEqual([12, 7, 30]);
    expect(isTicked('collect-card-check-30')).toBe(true);
    expect(screen.getByTestId('collect-edit-bar')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalledWith('取消成功');
    expect(cleared).not.toHaveBeenCalled();
    // The same selection can be sent again.
    api.batchCancelFavorites.mockResolvedValue(reply(200));
    await tap('collect-remove');
    expect(api.batchCancelFavorites).toHaveBeenLastCalledWith({ goods_ids: '30', store_id: 1 });
    expect(cards()).toEqual([12, 7]);
    stop();
  });

  it('removing every loaded favourite reloads the list from page 1', async () => {
    await openFavourites(favourites(1, 2));
    // Drops the empty-page default set by `openFavourites` and the calls recorded so far, so the
    // page 1 request checked below can only be the reload.
    api.getCollectList.mockReset();
    api.getCollectList.mockResolvedValue(favourites(3, 4));
    await tap('collect-edit');
    await tap('collect-select-all');
    await tap('collect-remove');
    expect(api.getCollectList).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(cards()).toEqual([3, 4]);
    expect(toasts).toHaveBeenCalledWith('取消成功');
  });
});
