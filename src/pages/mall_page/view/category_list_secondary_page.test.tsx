/*
 * Renders the category page against a mocked goods request and checks what is asked for and which
 * rows end up on screen. Simple tests queue their replies before opening the page. Tests about
 * timing hold the requests instead and answer them in a chosen order, because a late reply for a
 * category that was left must not reach the list. Rows carry a prefix naming the reply they came
 * from, which is how stale rows are recognised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ExchangeZoneClassificationModel } from '#/pages/mall_page/model/exchange_zone_classification_model';
import { CategoryListSecondaryPage } from '#/pages/mall_page/view/category_list_secondary_page';
import type { ResponseModel } from '#/public_models/response_model';
import { FOOTER_TEXTS } from '#/public_view/page_list_content';
import { FooterStatus } from '#/public_view/page_list_state';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import type { GoodsListParameters } from '#/util/request_api';
import { scrollListTo } from '#/test_support/list_layout';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { TransitionType } from '#/util/navigation/transition_type';
import { Util } from '#/util/util';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';

// Jest hoists these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
// With the opener replaced, a press can be checked by the id it passes, and no details page is
// pushed.
jest.mock('#/pages/mall_page/util/open_goods_details', () => ({ openListedGoods: jest.fn() }));

/**
 * The ids are one above the tab index (tab 2 is category 3), so mixing up index and id shows in a
 * test. The last entry has neither id nor name.
 */
const categories = [
  { id: 1, name: '粮油米面' },
  { id: 2, name: '茶饮冲调' },
  { id: 3, name: '家居家纺' },
  {},
].map((json) => ExchangeZoneClassificationModel.fromJson(json));

/**
 * Numbers the rows from 1: goodsReply('茶', 2) yields 茶1 and 茶2, and a count of 0 yields a
 * successful but empty page.
 */
const goodsReply = (prefix: string, count: number) =>
  reply(200, {
    data: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${prefix}${i + 1}` })),
  });

interface HeldRequest {
  params: GoodsListParameters;
  answer: (value: ResponseModel) => Promise<void>;
}

/**
 * Replaces the request mock so that later requests stay pending, listed in the order they were
 * sent. Requests made before this call are not in the list, so index 0 is the first one sent after
 * it.
 */
function holdGoodsRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  api.getTheListOfExchangeZones.mockImplementation((params) => {
    const answer = deferred<ResponseModel>();
    held.push({
      params,
      // Resolving inside act lets React apply the resulting updates, and the flush afterwards
      // gives the list time to settle before the test looks at it.
      answer: async (value) => {
        await act(async () => answer.resolve(value));
        await flush(20);
      },
    });
    return answer.promise;
  });
  return held;
}

/**
 * Writes the requests as type#page, so '1#2' is the second page of category 1.
 */
const sent = () =>
  api.getTheListOfExchangeZones.mock.calls.map(([params]) => `${params.type}#${params.page}`);

async function open(initialIndex: number) {
  renderScreen(<CategoryListSecondaryPage categories={categories} initialIndex={initialIndex} />);
  await flush(20);
}

async function tapTab(index: number) {
  fireEvent.press(screen.getByTestId(`category-tabs-tab-${index}`));
  await flush(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  // An empty page is the default answer, so a test that queues one reply gets no further rows from
  // later requests.
  resetApi(goodsReply('x', 0));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CategoryListSecondaryPage', () => {
  it('opened from the third cell asks for that category and selects its tab', async () => {
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('家', 3));
    await open(2);
    // The type is the id found at index 2, which is 3, and not the index itself.
    expect(api.getTheListOfExchangeZones.mock.calls[0][0]).toEqual({
      page: 1,
      limit: 10,
      goods_type: 2,
      type: 3,
    });
    expect(screen.getByTestId('category-tabs-tab-2')).toBeSelected();
    expect(screen.getByTestId('category-tabs-tab-0')).not.toBeSelected();
    expect(screen.getByText('家1')).toBeTruthy();
    expect(screen.getByText('家3')).toBeTruthy();
  });

  it('the app bar with its search bar and the tab strip scroll inside the goods list', async () => {
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('粮', 2));
    await open(0);
    const list = within(screen.getByTestId('category-goods-list'));
    expect(list.getByTestId('goods-search-bar')).toBeTruthy();
    expect(list.getByTestId('category-tabs-tab-1')).toBeTruthy();
    expect(list.getByText('粮1')).toBeTruthy();
    // While another category's first page loads, the header stays with its tab chosen.
    const held = holdGoodsRequests();
    // The request sent on opening was answered before the hold began, so this tab's request is
    // held[0].
    await tapTab(1);
    expect(list.getByTestId('category-tabs-tab-1')).toBeSelected();
    expect(screen.getByTestId('page-list-loading')).toBeTruthy();
    await held[0].answer(goodsReply('茶', 1));
    expect(screen.queryByTestId('page-list-loading')).toBeNull();
    expect(list.getByTestId('category-tabs-tab-1')).toBeSelected();
    expect(list.getByText('茶1')).toBeTruthy();
  });

  it('its search bar opens the search with the default slide', async () => {
    const pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await open(0);
    fireEvent.press(screen.getByTestId('goods-search-bar'));
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushPage.mock.calls[0]?.[1]).toEqual({ transitionType: TransitionType.slideRight });
  });

  it('a card and its 兑换 both open the goods details of the row', async () => {
    api.getTheListOfExchangeZones.mockResolvedValueOnce(
      reply(200, { data: [{ id: 7.0, title: '整数' }, { title: '无编号' }] }),
    );
    await open(0);
    // The first row has id 7 and the second has none, so the second card must fall back to -1.
    const [first, second] = screen.getAllByTestId('goods-card');
    fireEvent.press(first);
    expect(openListedGoods).toHaveBeenLastCalledWith(7);
    fireEvent.press(within(second).getByTestId('goods-card-buy'));
    expect(openListedGoods).toHaveBeenLastCalledWith(-1);
  });

  it('a category without id is asked for as -1 and its tab has no title', async () => {
    // The fourth category is the empty one: its missing name becomes an empty tab title and its
    // missing id becomes -1.
    await open(0);
    expect(screen.getByTestId('category-tabs-label-3')).toHaveTextContent('');
    await tapTab(3);
    expect(sent()).toContain('-1#1');
  });

  it('a category without goods shows the placeholder', async () => {
    await open(1);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });

  it('tapping the selected tab again sends nothing', async () => {
    await open(0);
    // Opening the page has already sent a request, so the count is compared with this starting
    // value and not with zero.
    const before = api.getTheListOfExchangeZones.mock.calls.length;
    await tapTab(0);
    expect(api.getTheListOfExchangeZones.mock.calls.length).toBe(before);
  });

  // The numbers index the held requests: 0 is the second tab's and 1 the third tab's. With [1, 0]
  // the outdated reply comes last, when it could overwrite the rows already shown.
  it.each([
    ['the second reply first', [0, 1]],
    ['the third reply first', [1, 0]],
  ])('second then third tab before a reply shows only the third: %s', async (_case, order) => {
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('粮', 2));
    await open(0);
    const held = holdGoodsRequests();
    await tapTab(1);
    await tapTab(2);
    // Both requests are out before either is answered, so the outcome depends on how the replies
    // are handled and not on the second tab's request having been held back.
    expect(held.map((request) => request.params.type)).toEqual([2, 3]);
    const replies = [goodsReply('茶', 2), goodsReply('家', 1)];
    for (const at of order) await held[at].answer(replies[at]);
    expect(screen.getByText('家1')).toBeTruthy();
    expect(screen.queryByText('茶1')).toBeNull();
    expect(screen.queryByText('粮1')).toBeNull();
  });

  it('a tab tapped while a pull-up is on its way drops the pull-up’s rows', async () => {
    const held = holdGoodsRequests();
    await open(0);
    // Ten rows fill the page limit of 10, and the scroll to the end below then asks for page 2.
    await held[0].answer(goodsReply('粮', 10));
    const list = screen.getByTestId('category-goods-list');
    await scrollListTo(list, 0);
    await scrollListTo(list, 100000);
    await flush(50);
    const asked = () => held.map((request) => `${request.params.type}#${request.params.page}`);
    expect(asked()).toEqual(['1#1', '1#2']);
    await tapTab(1);
    expect(asked()).toEqual(['1#1', '1#2', '2#1']);
    // The new category is answered before the old page 2, so the late rows would be appended to 茶1
    // if they were not dropped.
    await held[2].answer(goodsReply('茶', 2));
    await held[1].answer(goodsReply('粮页二', 10));
    expect(screen.getByText('茶1')).toBeTruthy();
    expect(screen.queryByText('粮页二1')).toBeNull();
    expect(screen.queryByText('粮1')).toBeNull();
  });

  it('ten goods: page 2 comes back empty and the footer says no more', async () => {
    // The first page is full and gives no sign of the end. The empty second page is what brings up
    // the closing footer.
    api.getTheListOfExchangeZones
      .mockResolvedValueOnce(goodsReply('粮', 10))
      .mockResolvedValueOnce(goodsReply('粮', 0));
    await open(0);
    const list = screen.getByTestId('category-goods-list');
    await scrollListTo(list, 0);
    await scrollListTo(list, 100000);
    await flush(50);
    expect(sent()).toEqual(['1#1', '1#2']);
    expect(screen.getByText(FOOTER_TEXTS[FooterStatus.noMore])).toBeTruthy();
    // No third page is asked for.
    await scrollListTo(list, 0);
    await scrollListTo(list, 100000);
    await flush(50);
    expect(sent()).toEqual(['1#1', '1#2']);
  });
});
