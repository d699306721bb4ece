/*
 * Checks the goods search from the pure history rule up to the rendered page. `openSearch` seeds
 * the stored words and mounts the view, `typeAndSearch` and `tap` drive it, and `stored` and
 * `sent` read back what was saved and requested. Replies are either given at once or held by
 * `holdGoodsRequests`, which lets a test answer overlapping searches in an order of its choice.
 * Fake timers run throughout, so each step flushes time before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStore } from '#/caches/sharedpref/key_value_store';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { historyWith } from '#/pages/mall_page/provider/goods_search_provider';
import { GoodsSearchView } from '#/pages/mall_page/view/goods_search_view';
import type { ResponseModel } from '#/public_models/response_model';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import type { GoodsListParameters } from '#/util/request_api';
import { freshPreferences } from '#/test_support/preferences';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The test renderer lays nothing out, so the list takes its measurements from this mock.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const goods = (id: number, title: string) => ({ id, title, price: 10, sales: 1, image: '' });
/**
 * Ids count from 1 in each reply. Called without titles it is a successful reply with no goods.
 */
const goodsReply = (...titles: string[]) =>
  reply(200, { data: titles.map((title, index) => goods(index + 1, title)) });

interface HeldRequest {
  params: GoodsListParameters;
  answer: (value: ResponseModel) => Promise<void>;
}

/**
 * Makes each goods request wait in the returned array, in the order sent. The array is filled
 * later, as requests come in, so read it after the search.
 */
function holdGoodsRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  api.getTheListOfExchangeZones.mockImplementation((params) => {
    const answer = deferred<ResponseModel>();
    held.push({
      params,
      // Resolves inside `act` and flushes, so the page has taken the reply in once this is
      // awaited.
      answer: async (value) => {
        await act(async () => answer.resolve(value));
        await flush(20);
      },
    });
    return answer.promise;
  });
  return held;
}

const field = () => screen.getByPlaceholderText('搜索自己喜欢的商品吧~');
/**
 * Null means that nothing was ever written, while an empty array means that the history was
 * cleared.
 */
const stored = () => SharedPreferenceHelper.instance.getGoodsSearchHistory();
/**
 * Each request in short form, such as `茶叶#2` for page 2 of that word.
 */
const sent = () =>
  api.getTheListOfExchangeZones.mock.calls.map(([params]) => `${params.title}#${params.page}`);

/**
 * Lets 1000 ms pass after the press, so two taps on one button are a second apart.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush(1000);
}

async function typeAndSearch(text: string) {
  fireEvent.changeText(field(), text);
  await tap('goods-search-button');
  await flush(20);
}

/**
 * Preferences have to be in place before the view mounts and reads them. Without `history` the key
 * is absent, which differs from storing an empty list.
 */
async function openSearch(history?: string[]) {
  const plain = memoryStore(history ? { search_history: JSON.stringify(history) } : {});
  await freshPreferences({ plain });
  renderScreen(<GoodsSearchView />);
  await flush(20);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The default reply is an empty page. Tests that queue one filled reply rely on it for the
  // requests that follow.
  resetApi(goodsReply());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('historyWith', () => {
  // Columns: the case, the stored words, the word searched and the list expected. Neither trimming
  // nor case folding takes place, so `A ` and `a` stay beside `A`.
  it.each([
    ['a new word goes first', ['B'], 'A', ['A', 'B']],
    ['a repeated word moves to the front, once', ['B', 'A'], 'A', ['A', 'B']],
    ['nothing stored yet', null, 'A', ['A']],
    ['the comparison is exact', ['a', 'A '], 'A', ['A', 'a', 'A ']],
    ['blanks are a word of their own', ['A'], '  ', ['  ', 'A']],
  ])('%s', (_case, before, word, after) => {
    expect(historyWith(before, word)).toEqual(after);
  });

  it('keeps the ten latest of eleven words, newest first', () => {
    // Starts from null as on a first use. After 词1 to 词11 the list runs from 词11 down to 词2, and
    // 词1 has dropped out.
    let words: string[] | null = null;
    for (let n = 1; n <= 11; n += 1) words = historyWith(words, `词${n}`);
    expect(words).toEqual(Array.from({ length: 10 }, (_, i) => `词${11 - i}`));
  });
});

describe('GoodsSearchView', () => {
  it('shows the stored words as chips and searches A, B, A into the history A, B', async () => {
    await openSearch(['旧词']);
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(screen.getByTestId('search-history-chip-0')).toHaveTextContent('旧词');

    await typeAndSearch('A');
    await typeAndSearch('B');
    await typeAndSearch('A');
    // The stored list goes from 旧词 to A, 旧词, then B, A, 旧词, and the second A moves to the front
    // without leaving a copy behind.
    expect(stored()).toEqual(['A', 'B', '旧词']);
    expect(api.getTheListOfExchangeZones).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      goods_type: 2,
      title: 'A',
    });
  });

  it('with nothing typed the button neither asks nor stores', async () => {
    await openSearch();
    await tap('goods-search-button');
    expect(api.getTheListOfExchangeZones).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
    expect(screen.getByText('搜索历史')).toBeTruthy();
  });

  it('a chip puts its word into the field, moves it to the front and shows its goods', async () => {
    await openSearch(['大米', '茶叶']);
    // Answers page 1 alone; page 2 falls back to the empty default, which ends the list.
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('红茶'));
    await tap('search-history-chip-1');
    await flush(20);
    expect(field()).toHaveDisplayValue('茶叶');
    expect(stored()).toEqual(['茶叶', '大米']);
    // A short first page leaves the end in view, so page 2 follows.
    expect(sent()).toEqual(['茶叶#1', '茶叶#2']);
    expect(screen.getByText('红茶')).toBeTruthy();
  });

  it('after a chip the button searches the text in the field, not the word typed before', async () => {
    await openSearch(['茶叶']);
    fireEvent.changeText(field(), '大米');
    // Typing and then emptying leaves 大米 as the last word typed and brings the chips back, so the
    // chip can be tapped.
    fireEvent.changeText(field(), '');
    await flush(20);
    await tap('search-history-chip-0');
    await tap('goods-search-button');
    await flush(20);
    // Both searches use the chip's word. The replies are empty, so no page 2 follows either of
    // them.
    expect(sent()).toEqual(['茶叶#1', '茶叶#1']);
  });

  it('emptying the field shows the history again, headed by the last search', async () => {
    await openSearch(['旧词']);
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('五常大米'));
    await typeAndSearch('大米');
    expect(screen.getByText('五常大米')).toBeTruthy();
    fireEvent.changeText(field(), '');
    await flush(20);
    expect(screen.queryByText('五常大米')).toBeNull();
    // The search for 大米 was stored while the chips were out of sight, so the history that returns
    // must already have it first.
    expect(screen.getByTestId('search-history-chip-0')).toHaveTextContent('大米');
    expect(screen.getByTestId('search-history-chip-1')).toHaveTextContent('旧词');
  });

  it('the clear icon empties the chips at once and stores an empty list', async () => {
    await openSearch(['大米', '茶叶']);
    await tap('search-history-clear');
    expect(screen.queryByTestId('search-history-chip-0')).toBeNull();
    // An empty list, not null: the key stays and holds no words.
    expect(stored()).toEqual([]);
  });

  // The reply is changed by `arrange` in the middle of the test, after a first search has filled
  // the page. This way the earlier goods have to give way to the placeholder, not merely be absent
  // from the start.
  it.each([
    ['a refused first page', () => api.getTheListOfExchangeZones.mockResolvedValue(reply(500))],
    [
      'a first page that never got a reply',
      () => api.getTheListOfExchangeZones.mockRejectedValue(new Error('timeout')),
    ],
    ['no matches', () => api.getTheListOfExchangeZones.mockResolvedValue(goodsReply())],
  ])('%s after an earlier search shows the placeholder', async (_case, arrange) => {
    await openSearch();
    api.getTheListOfExchangeZones.mockResolvedValueOnce(goodsReply('五常大米'));
    await typeAndSearch('大米');
    expect(screen.getByText('五常大米')).toBeTruthy();
    arrange();
    await typeAndSearch('没有的东西');
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    // A request that failed must also end the loading state.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // The numbers index the held requests: 0 is the search for 茶, 1 the later one for 米. Either
  // order of replies has to end with the goods of 米.
  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('a search overtaken by another is dropped: %s', async (_case, order) => {
    await openSearch();
    const held = holdGoodsRequests();
    await typeAndSearch('茶');
    await typeAndSearch('米');
    expect(held.map((request) => request.params.title)).toEqual(['茶', '米']);
    const replies = [goodsReply('红茶', '绿茶'), goodsReply('大米')];
    // Answers one at a time, so the page has dealt with the first reply before the second arrives.
    for (const at of order) await held[at].answer(replies[at]);
    expect(screen.getByText('大米')).toBeTruthy();
    expect(screen.queryByText('红茶')).toBeNull();
    expect(screen.queryByText('绿茶')).toBeNull();
  });
});
