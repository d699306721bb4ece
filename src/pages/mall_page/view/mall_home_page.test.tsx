/*
 * Tests the store tab by rendering MallHomePage against a mocked request API and driving it with
 * taps, scrolls, pull-downs and a fake clock. The default replies set before each test give two
 * banners, three categories and one goods page followed by empty ones; tests override what they
 * need before rendering. Paging tests hold the goods requests open and answer them by hand, which
 * lets them check request order, late replies and the state in between. The remaining groups cover
 * loading and bad replies, then the search bar, banners and categories at the top.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MallHomePage } from '#/pages/mall_page/view/mall_home_page';
import {
  BANNER_AUTOPLAY_MS,
  BANNER_TRANSITION_MS,
} from '#/pages/mall_page/view/mall_home_sections';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import type { ResponseModel } from '#/public_models/response_model';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { setLogEnabled } from '#/util/log';
import { TransitionType } from '#/util/navigation/transition_type';
import { isRefreshing, pullDown, scrollListTo } from '#/test_support/list_layout';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, holdRequests } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { w } from '#/util/screen_adapter';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads the
// mock through requireActual. The page and the api object imported by the tests then share the
// same mock functions.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// No native layout runs under Jest, so the list would get no real sizes to work out which rows are
// visible and when its end is reached. The helper supplies measurements in their place.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

/**
 * Matched literally against the rendered footer, so a change of wording in the list's footer has
 * to be repeated here.
 */
const MORE = '上拉加载更多';
const NO_MORE = '没有更多数据了~';

/**
 * Lists arrive nested: the reply's data is an object whose own data field is the array.
 */
const rows = (data: unknown) => reply(200, { data });
/**
 * Values derive from the id, so a row can be recognised on screen: goodsRow(5) has the title "商品
 * 5", price 5 and sales 10.
 */
const goodsRow = (id: number, title = `商品 ${id}`) => ({
  id,
  title,
  price: id,
  sales: id * 2,
  image: `https://img/${id}.png`,
  image_attr: 'width="750" height="750"',
  shop_category_id: '1',
});
/**
 * Ids run on from the first one given: goodsPage(11, 10) holds 11 to 20, and goodsPage(21, 3)
 * holds 21 to 23.
 */
const goodsPage = (from: number, count: number) =>
  rows(Array.from({ length: count }, (_, i) => goodsRow(from + i)));

/**
 * Call this before rendering, or the first goods request is answered by the default reply. The
 * returned array grows with each request, which stays pending until its answer method is called;
 * params shows what was asked.
 */
const holdGoodsRequests = () => holdRequests(api.getTheListOfExchangeZones);

const list = () => screen.getByTestId('mall-goods-list');
/**
 * Reduces the footer to one comparable word or text. The texts are tried first, then the spinner;
 * "blank" covers everything else, including a footer that is not rendered at all.
 */
const footerText = () => {
  for (const text of [MORE, NO_MORE]) if (screen.queryByText(text)) return text;
  return screen.queryByTestId('page-list-spinner') ? 'spinner' : 'blank';
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the default replies are set again
  // below for each test.
  jest.clearAllMocks();
  api.getCarousel.mockResolvedValue(
    rows([
      { id: 1, images: 'https://img/b1.jpg', link: 'https://example.com/promo' },
      { id: 2, images: null, link: 'null' },
    ]),
  );
  // Covers three cases of status: normal, hidden and absent. Only the hidden category is expected
  // to be left out.
  api.getExchangeZoneClassification.mockResolvedValue(
    rows([
      { id: 1, name: '家居', status: 'normal' },
      { id: 2, name: '隐藏类', status: 'hidden' },
      { id: 3, name: '数码' },
    ]),
  );
  api.getTheListOfExchangeZones.mockResolvedValue(rows([]));
  // The queued reply serves the first goods request and takes precedence over the empty default
  // above, which answers the requests after it and so ends the list.
  api.getTheListOfExchangeZones.mockResolvedValueOnce(
    rows([
      { id: 11, title: '保温杯', price: 25 },
      { id: 12, title: '茶具', price: 99.5, sales: 7 },
    ]),
  );
});

// Fake timers would otherwise stay installed after the last test.
afterEach(() => jest.useRealTimers());

describe('MallHomePage', () => {
  it('loads banners, categories and the first goods page with their parameters', async () => {
    renderScreen(<MallHomePage />);
    await flush(20);
    expect(api.getCarousel).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(api.getExchangeZoneClassification).toHaveBeenCalledWith({
      page: 1,
      limit: 999,
      shop_id: 1,
    });
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledWith({
      page: 1,
      limit: 10,
      goods_type: 2,
    });
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(screen.getByText('保温杯')).toBeTruthy();
    // Prices are shown with two decimals, so 25 reads "25.00" and 99.5 reads "99.50".
    expect(screen.getByText('25.00')).toBeTruthy();
    expect(screen.getByText('99.50')).toBeTruthy();
    expect(screen.getByText('兑换量7')).toBeTruthy();
    expect(screen.getByText('家居')).toBeTruthy();
    expect(screen.getByText('数码')).toBeTruthy();
    expect(screen.queryByText('隐藏类')).toBeNull();
    expect(screen.getByTestId('mall-banner-0')).toBeTruthy();
    expect(screen.getByTestId('mall-banner-1')).toBeTruthy();
    // Shown only, the bar is one "搜索商品" button; its field is drawn inside, out of the a11y tree.
    expect(screen.getByRole('button', { name: '搜索商品' })).toBeTruthy();
    expect(
      screen.getByPlaceholderText('搜索自己喜欢的商品吧~', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows the skeleton until the first goods reply, whenever banners arrive', async () => {
    const requests = holdGoodsRequests();
    renderScreen(<MallHomePage />);
    await flush();
    // By now banners and categories have been answered and only the goods are pending, which shows
    // that the goods reply alone lifts the skeleton.
    expect(screen.getByTestId('mall-skeleton')).toBeTruthy();
    expect(screen.queryByText('兑换专区')).toBeNull();
    await requests[0].answer(goodsPage(1, 2));
    expect(screen.queryByTestId('mall-skeleton')).toBeNull();
    expect(screen.getByText('商品 1')).toBeTruthy();
    expect(screen.getByTestId('mall-banner-0')).toBeTruthy();
  });

  it('does not reload on SwitchBottomPageEvent', async () => {
    renderScreen(<MallHomePage />);
    await flush();
    // The count is taken from the run, not fixed at 1, because a first page of two rows can leave
    // the end in view and make the list ask for more on its own. What matters is that the event
    // adds none.
    const goodsRequests = api.getTheListOfExchangeZones.mock.calls.length;
    eventBus.fire(new SwitchBottomPageEvent(ModuleEnum.store));
    await flush(20);
    expect(api.getCarousel).toHaveBeenCalledTimes(1);
    expect(api.getExchangeZoneClassification).toHaveBeenCalledTimes(1);
    expect(api.getTheListOfExchangeZones).toHaveBeenCalledTimes(goodsRequests);
  });

  // The same bad reply goes to all three endpoints. The last case mixes wrong types for the fields
  // of each model: a text id, and numbers for title, images and name.
  it.each([
    ['refused replies', reply(201, null, '失败')],
    ['a data that is not an object', reply(200, [1, 2])],
    ['a data.data that is not a list', reply(200, { data: 'x' })],
    ['an unreadable row', rows([{ id: 'x', title: 5, images: 5, name: 5 }])],
  ])('shows nothing of a list after %s, and the goods end', async (_name, bad) => {
    api.getCarousel.mockResolvedValue(bad);
    api.getExchangeZoneClassification.mockResolvedValue(bad);
    // mockReset also drops the queued first page from beforeEach. Setting a new default alone
    // would leave that page in front, and the bad reply would come second.
    api.getTheListOfExchangeZones.mockReset();
    api.getTheListOfExchangeZones.mockResolvedValue(bad);
    renderScreen(<MallHomePage />);
    await flush(20);
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(screen.queryByTestId('mall-banner-0')).toBeNull();
    expect(screen.queryByText('家居')).toBeNull();
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.queryByTestId('mall-skeleton')).toBeNull();
    expect(footerText()).toBe(NO_MORE);
  });

  it('keeps one unreadable goods row from showing any row of its page', async () => {
    api.getTheListOfExchangeZones.mockReset();
    api.getTheListOfExchangeZones.mockResolvedValue(
      rows([{ id: 11, title: '保温杯', price: 25 }, { id: 'x' }]),
    );
    renderScreen(<MallHomePage />);
    await flush(20);
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.getByText('家居')).toBeTruthy();
    expect(footerText()).toBe(NO_MORE);
  });

  it('carries on when the requests get no reply', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Logging is switched on so that the messages reach console.warn, where the spy records them
    // and keeps them out of the test output. Both are put back at the end for the tests that
    // follow.
    setLogEnabled(true);
    api.getCarousel.mockRejectedValue(new Error('timeout'));
    api.getExchangeZoneClassification.mockRejectedValue(new Error('timeout'));
    api.getTheListOfExchangeZones.mockReset();
    api.getTheListOfExchangeZones.mockRejectedValue(new Error('timeout'));
    renderScreen(<MallHomePage />);
    await flush(20);
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('page 1 not loaded: timeout'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('banners not loaded: timeout'));
    warn.mockRestore();
    setLogEnabled(false);
  });

  it('drops replies that arrive after the page has gone', async () => {
    const requests = holdGoodsRequests();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setLogEnabled(true);
    const view = renderScreen(<MallHomePage />);
    await flush();
    view.unmount();
    // The request was sent while the page was mounted and is answered only after the unmount; the
    // provider must ignore it without touching its disposed state.
    await requests[0].answer(goodsPage(1, 2));
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('after dispose'));
    warn.mockRestore();
    setLogEnabled(false);
  });

  it('an empty first page shows the empty placeholder and ends the list', async () => {
    api.getTheListOfExchangeZones.mockReset();
    api.getTheListOfExchangeZones.mockResolvedValue(rows([]));
    renderScreen(<MallHomePage />);
    await flush(20);
    // An empty page differs from a failed pull-down, which shows neither this placeholder nor the
    // end text.
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('兑换专区')).toBeTruthy();
    expect(footerText()).toBe(NO_MORE);
  });
});

describe('MallHomePage paging', () => {
  // The list reports reaching its end once until it has left it: scroll up first.
  const scrollToEnd = async () => {
    await scrollListTo(list(), 0);
    // Far larger than the content built in these tests, so it stands for the very end.
    await scrollListTo(list(), 100000);
  };

  it('pages of 10, 10 and 3 rows end with the empty fourth page; a pull-down restarts', async () => {
    const requests = holdGoodsRequests();
    renderScreen(<MallHomePage />);
    await flush();
    // Index of the next request to answer, and also how many have been answered so far.
    let answered = 0;
    // Answers the next page request, scrolling to the end first when none is on its way.
    const answerNext = async (value: ResponseModel) => {
      // A short page may leave the end in view, and the list then asks for the next one without
      // any scrolling. Scrolling only when nothing is pending handles both cases, and the length
      // check that follows proves exactly one new request was made.
      if (requests.length === answered) await scrollToEnd();
      expect(requests).toHaveLength(answered + 1);
      await requests[answered].answer(value);
      answered += 1;
    };
    await answerNext(goodsPage(1, 10));
    await answerNext(goodsPage(11, 10));
    await answerNext(goodsPage(21, 3));
    // A short page does not end the list.
    expect(footerText()).not.toBe(NO_MORE);
    await answerNext(rows([]));
    expect(requests.map((request) => request.params.page)).toEqual([1, 2, 3, 4]);
    expect(footerText()).toBe(NO_MORE);
    // Once the end is known, reaching the bottom again must not ask for a fifth page.
    await scrollToEnd();
    expect(requests).toHaveLength(4);

    await scrollListTo(list(), 0);
    // A refresh starts from page 1 and has to clear the ended state as well; otherwise page 2
    // below would not be requested.
    await pullDown(list());
    expect(requests).toHaveLength(5);
    expect(requests[4].params).toEqual({ page: 1, limit: 10, goods_type: 2 });
    // Emptied before the reply.
    expect(screen.queryByText('商品 1')).toBeNull();
    await requests[4].answer(goodsPage(101, 10));
    expect(isRefreshing(list())).toBe(false);
    expect(screen.getByText('商品 101')).toBeTruthy();
    expect(footerText()).not.toBe(NO_MORE);
    // The list may already have asked for page 2 by itself, so it is scrolled only if it has not.
    if (requests.length === 5) await scrollToEnd();
    expect(requests[5].params.page).toBe(2);
  });

  it('a failed pull-down leaves the goods blank and the footer as it was', async () => {
    const requests = holdGoodsRequests();
    renderScreen(<MallHomePage />);
    await flush();
    await requests[0].answer(goodsPage(1, 3));
    await pullDown(list());
    // The goods were emptied when the pull-down began, so a failure leaves nothing to show. It
    // says nothing about whether goods exist, hence no empty placeholder and no end text.
    await requests[1].answer(reply(500, null, '服务忙'));
    expect(screen.queryByText('商品 1')).toBeNull();
    expect(screen.queryByText(EMPTY_DEFAULT_TEXT)).toBeNull();
    expect(footerText()).toBe(MORE);
  });

  it('drops a page that a pull-down overtook', async () => {
    const requests = holdGoodsRequests();
    renderScreen(<MallHomePage />);
    await flush();
    // From here the requests are: index 0 for page 1, index 1 for page 2 left pending, and index 2
    // for page 1 again after the pull-down. Index 1 is then answered before index 2.
    await requests[0].answer(goodsPage(1, 10));
    await scrollToEnd();
    expect(requests[1].params.page).toBe(2);
    await scrollListTo(list(), 0);
    await pullDown(list());
    expect(requests[2].params.page).toBe(1);
    // The late page 2 of the old list is not appended to the emptied one.
    await requests[1].answer(goodsPage(11, 10));
    expect(screen.queryByText('商品 11')).toBeNull();
    await requests[2].answer(goodsPage(201, 2));
    expect(screen.getByText('商品 201')).toBeTruthy();
    expect(screen.queryByText('商品 11')).toBeNull();
    // Two rows leave the end in view: the next page follows, and the stale reply did not move it.
    await scrollToEnd();
    // The last entry is 2, not 3: the dropped reply did not advance the page counter of the new
    // list.
    expect(requests.map((request) => request.params.page)).toEqual([1, 2, 1, 2]);
  });

  it('hands the tapped goods id and category to the opener, -1 without an id', async () => {
    api.getTheListOfExchangeZones.mockReset();
    api.getTheListOfExchangeZones.mockResolvedValueOnce(
      rows([
        { ...goodsRow(5), title: '有编号' },
        { title: '无编号', shop_category_id: '3' },
      ]),
    );
    // Answers the request for the page after the first, so the list stops at two rows.
    api.getTheListOfExchangeZones.mockResolvedValue(rows([]));
    const onOpenGoods = jest.fn();
    renderScreen(<MallHomePage onOpenGoods={onOpenGoods} />);
    await flush(20);
    fireEvent.press(screen.getByText('有编号'));
    expect(onOpenGoods).toHaveBeenLastCalledWith(5, '1');
    // Exact text matching skips "兑换专区", which leaves one button per card in row order; index 1 is
    // the row without an id.
    fireEvent.press(screen.getAllByText('兑换')[1]);
    expect(onOpenGoods).toHaveBeenLastCalledWith(-1, '3');
  });
});

describe('MallHomePage top section', () => {
  it('the search bar asks for the search page with a fade', async () => {
    const onOpenSearch = jest.fn();
    renderScreen(<MallHomePage onOpenSearch={onOpenSearch} />);
    await flush(20);
    fireEvent.press(screen.getByTestId('goods-search-bar'));
    expect(onOpenSearch).toHaveBeenCalledTimes(1);
    // The page only names the transition; opening the search page is up to the handler.
    expect(onOpenSearch).toHaveBeenCalledWith(TransitionType.fade);
  });

  it('opens a banner link outside the app; a banner without a link takes no tap', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(<MallHomePage />);
    await flush(20);
    fireEvent.press(screen.getByTestId('mall-banner-0'));
    expect(open).toHaveBeenCalledWith('https://example.com/promo');
    // The second banner carries the text "null" as its link, which must count as no link. Its
    // handler is checked directly, because a press on an element without one would have no visible
    // effect.
    expect(screen.getByTestId('mall-banner-1').props.onClick).toBeUndefined();
    open.mockRestore();
  });

  it('turns the banners every 3 s and loops, one indicator mark per banner', async () => {
    renderScreen(<MallHomePage />);
    await flush(20);
    // Position of the highlighted mark, read from the ending of its testID; -1 if no mark has that
    // ending.
    const active = () =>
      screen
        .getAllByTestId(/page-indicator-mark/)
        .findIndex((mark) => mark.props.testID.endsWith('active'));
    expect(screen.getAllByTestId(/page-indicator-mark/)).toHaveLength(2);
    expect(active()).toBe(0);
    await flush(3000);
    expect(active()).toBe(1);
    // With two banners, the second turn wraps from index 1 back to 0.
    await flush(3000);
    expect(active()).toBe(0);
  });

  it('turns forward from the last banner onto the first in a 300 ms eased move', async () => {
    // Replaces the real scrolling, so the recorded x values are the whole trace of the animation.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const xs = () => scrollTo.mock.calls.map(([target]) => (target as { x: number }).x);
    renderScreen(<MallHomePage />);
    await flush(20);
    // One banner is the screen width less 20 units, which is also the distance of one turn. If
    // w(n) were n, that is 355: halfway must lie between 177.5 and 355, and the looping turn ends
    // at 710 before the jump to 0.
    const width = w(375) - w(20);
    await flush(BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS / 2);
    const halfway = xs().at(-1) ?? NaN;
    // An ease runs ahead of a straight line at half time.
    expect(halfway).toBeGreaterThan(width / 2);
    expect(halfway).toBeLessThan(width);
    await flush(BANNER_TRANSITION_MS);
    expect(xs().at(-1)).toBe(width);
    // Forgets the first turn, so the checks below look only at offsets from the looping one.
    scrollTo.mockClear();
    await flush(BANNER_AUTOPLAY_MS + BANNER_TRANSITION_MS);
    // Onto the copy of the first banner, then an unseen jump back to the first.
    expect(
      xs()
        .slice(0, -1)
        .every((x) => x >= width),
    ).toBe(true);
    expect(xs().at(-2)).toBe(2 * width);
    expect(xs().at(-1)).toBe(0);
    expect(screen.getByTestId('mall-carousel-loop-copy')).toBeTruthy();
    scrollTo.mockRestore();
  });

  it('hides the indicator for one banner', async () => {
    api.getCarousel.mockResolvedValue(rows([{ id: 1, images: 'https://img/b1.jpg' }]));
    renderScreen(<MallHomePage />);
    await flush(20);
    expect(screen.getByTestId('mall-banner-0')).toBeTruthy();
    // With a single banner there is nothing to page through, so the banner shows without marks.
    expect(screen.queryByTestId('page-indicator')).toBeNull();
  });

  it('pages seven categories as six and one, with a 12-unit track', async () => {
    api.getExchangeZoneClassification.mockResolvedValue(
      rows(Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `类${i + 1}` }))),
    );
    const onOpenCategory = jest.fn();
    renderScreen(<MallHomePage onOpenCategory={onOpenCategory} />);
    await flush(20);
    expect(screen.getByTestId('mall-category-track')).toHaveStyle({ width: w(12) });
    expect(screen.getAllByTestId(/mall-category-segment/)).toHaveLength(2);
    fireEvent.press(screen.getByText('类7'));
    // "类7" stands alone on the second page, but the handler gets its index in the full list, 6,
    // and not its place on that page, 0.
    expect(onOpenCategory).toHaveBeenCalledWith(6, expect.any(Array));
    const categories = onOpenCategory.mock.calls[0][1] as { name?: string }[];
    expect(categories.map((category) => category.name)).toEqual(
      Array.from({ length: 7 }, (_, i) => `类${i + 1}`),
    );
  });
});
