/*
 * Checks the buyer-comment list page and the comment card it draws, both rendered against a mocked
 * request API. In the list tests requests are held: the page mounts, flush lets its first request
 * go out, and the test then answers that request by its place in the array and reads the screen.
 * Later entries in the same array show whether and with which page number the list asked again.
 * The card tests need no server; they pass props directly and spy on Util.pushPage to see which
 * page a tap would open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GoodsCommentListView } from '#/pages/mall_page/view/goods_comment_list_view';
import {
  GoodsCommentCard,
  GoodsCommentCardType,
} from '#/pages/mall_page/widget/goods_comment_card';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { Util } from '#/util/util';
import { pullDown, scrollListTo } from '#/test_support/list_layout';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, holdRequests } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

// jest hoists this call above the imports, so the factory fetches its helper through
// requireActual; an imported name would not be initialised yet when the factory runs.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The test renderer performs no native layout, so the list's measuring functions are replaced;
// without sizes it could not work out which rows to draw.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const NO_MORE = '没有更多数据了~';
const rows = (data: unknown) => reply(200, { data });
/**
 * The default user applies only when the argument is left out or undefined, so passing null really
 * yields a comment with users null. Fields in extra are spread last and override the ones above.
 */
const comment = (
  n: number,
  users: object | null = { nickname: `买家${n}` },
  extra: object = {},
) => ({
  goods_id: 101,
  score: 5,
  content: `评价 ${n}`,
  images: null,
  user_id: n,
  users,
  ...extra,
});
/**
 * Numbers run on from the first argument: commentPage(11, 3) holds 评价 11, 评价 12 and 评价 13, so a
 * text on screen tells which page it came from.
 */
const commentPage = (from: number, count: number) =>
  rows(Array.from({ length: count }, (_, i) => comment(from + i)));

const holdCommentRequests = () => holdRequests(api.apiGoodsCommentList);

const list = () => screen.getByTestId('goods-comment-list');
/**
 * Goes to the top first so that the jump to the far offset is a real movement even if the list
 * already stood at its end.
 */
const scrollToEnd = async () => {
  await scrollListTo(list(), 0);
  await scrollListTo(list(), 100000);
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

// Restoring undoes the pushPage spies, which would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GoodsCommentListView', () => {
  it('asks for goods_id, page and limit in that order, under the title "评价"', async () => {
    const requests = holdCommentRequests();
    renderScreen(<GoodsCommentListView goodsId={101} />);
    await flush();
    expect(screen.getByText('评价')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Compared as entries because toEqual on two plain objects ignores the order of their keys,
    // and the order is part of what is checked.
    expect(Object.entries(requests[0].params)).toEqual([
      ['goods_id', 101],
      ['page', 1],
      ['limit', 10],
    ]);
  });

  it('shows the nickname, else the username masked, never the bare mobile number', async () => {
    const requests = holdCommentRequests();
    renderScreen(<GoodsCommentListView goodsId={101} />);
    await flush();
    // One row for each case: a nickname wins over the username, an empty nickname counts as
    // missing, an absent one does too, and a null user must not stop the row from showing. Masking
    // keeps the first three and last four digits, so 13900000002 reads 139****0002.
    await requests[0].answer(
      rows([
        comment(1, { nickname: '小王', username: '13800000001' }),
        comment(2, { nickname: '', username: '13900000002' }),
        comment(3, { username: '13700000003' }),
        comment(4, null),
      ]),
    );
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.getByText('139****0002')).toBeTruthy();
    expect(screen.getByText('137****0003')).toBeTruthy();
    expect(screen.queryByText('13800000001')).toBeNull();
    expect(screen.queryByText('13900000002')).toBeNull();
    expect(screen.getByText('评价 4')).toBeTruthy();
  });

  it('a goods item without comments shows the placeholder and loads no more', async () => {
    const requests = holdCommentRequests();
    renderScreen(<GoodsCommentListView goodsId={101} />);
    await flush();
    await requests[0].answer(rows([]));
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.getByText(NO_MORE)).toBeTruthy();
    await scrollToEnd();
    // Still one request after scrolling to the end: an empty first page has closed the list.
    expect(requests).toHaveLength(1);
  });

  // In the third case the first row is well formed and only the second has a number as content.
  // The page is dropped as a whole, which is why 评价 1 must be absent below.
  it.each([
    ['a refusal', reply(500, null, '服务忙')],
    ['no list', reply(200, { data: 'x' })],
    ['an unreadable row', rows([comment(1), { content: 5 }])],
  ])('after %s on page 1 shows the placeholder and no more', async (_n, bad) => {
    const requests = holdCommentRequests();
    renderScreen(<GoodsCommentListView goodsId={101} />);
    await flush();
    await requests[0].answer(bad);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.queryByText('评价 1')).toBeNull();
    expect(screen.getByText(NO_MORE)).toBeTruthy();
  });

  it('a short page does not end the list; the empty one after it does; a pull-down restarts', async () => {
    const requests = holdCommentRequests();
    renderScreen(<GoodsCommentListView goodsId={101} />);
    await flush();
    await requests[0].answer(commentPage(1, 10));
    // Scrolls only if the list has not already asked for page 2 on its own; the same guard stands
    // before page 3. Either way the next held request exists before it is answered.
    if (requests.length === 1) await scrollToEnd();
    await requests[1].answer(commentPage(11, 3));
    if (requests.length === 2) await scrollToEnd();
    // The three rows of page 2 are fewer than the limit of 10, yet page 3 is requested; only its
    // empty answer brings up the end text.
    expect(requests[2].params.page).toBe(3);
    await requests[2].answer(rows([]));
    expect(screen.getByText(NO_MORE)).toBeTruthy();

    // The list stands at its end here, so it is brought back to the top, where a pull-down begins.
    await scrollListTo(list(), 0);
    await pullDown(list());
    expect(requests).toHaveLength(4);
    expect(requests[3].params.page).toBe(1);
    await requests[3].answer(commentPage(31, 2));
    expect(screen.getByText('评价 31')).toBeTruthy();
    // The refreshed page replaces the old rows instead of joining them, and the end text goes away
    // because the list may load again.
    expect(screen.queryByText('评价 1')).toBeNull();
    expect(screen.queryByText(NO_MORE)).toBeNull();
  });
});

describe('GoodsCommentCard', () => {
  // Scores are cut down, not rounded, and held to five: 3.7 gives 3 full and 2 empty stars, 9
  // gives 5 and 0. A missing score counts as 0.
  it.each([
    [3.7, 3],
    [9, 5],
    [0, 0],
    [undefined, 0],
  ])('the card form shows score %p as %p full stars of five', (score, full) => {
    render(<GoodsCommentCard type={GoodsCommentCardType.card} score={score} userName="小王" />);
    expect(screen.queryAllByTestId('goods-comment-star-full')).toHaveLength(full);
    expect(screen.queryAllByTestId('goods-comment-star-empty')).toHaveLength(5 - full);
  });

  it.each([
    [1, false],
    [4, true],
  ])('%p picture(s): one tile each, centred from four on: %p', (count, centred) => {
    const images = Array.from({ length: count }, (_, i) => `https://img/c${i}.png`);
    render(<GoodsCommentCard type={GoodsCommentCardType.card} images={images} />);
    expect(screen.getAllByTestId(/goods-comment-picture-/)).toHaveLength(count);
    const wrap = screen.getByTestId('goods-comment-pictures');
    if (centred) expect(wrap).toHaveStyle({ justifyContent: 'center' });
    else expect(wrap).not.toHaveStyle({ justifyContent: 'center' });
  });

  it('shows no picture row without pictures', () => {
    render(<GoodsCommentCard type={GoodsCommentCardType.card} images={[]} content="好" />);
    expect(screen.queryByTestId('goods-comment-pictures')).toBeNull();
    expect(screen.getByText('好')).toBeTruthy();
  });

  it('opens the viewer at the tapped picture with every picture of the comment', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    const images = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];
    render(<GoodsCommentCard type={GoodsCommentCardType.card} images={images} />);
    fireEvent.press(screen.getByTestId('goods-comment-picture-2'));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    const [build, options] = push.mock.calls[0];
    // pushPage may receive an element or a function that builds one. Building it here gives an
    // element whose props can be read without rendering the page.
    const page = (typeof build === 'function' ? build() : build) as ReactElement<{
      images: { url: string; id: string; isAsset: boolean }[];
      initialIndex: number;
    }>;
    expect(page.props.initialIndex).toBe(2);
    // Each id is the picture's index as a string, so the entries stay distinct even if a comment
    // repeats an address.
    expect(page.props.images.map(({ url, id, isAsset }) => [url, id, isAsset])).toEqual([
      ['https://img/a.png', '0', false],
      ['https://img/b.png', '1', false],
      ['https://img/c.png', '2', false],
    ]);
    expect(options).toEqual({ transitionType: 'fade' });
  });

  // Without a goods id the header still opens the list, with -1 in its place.
  it.each([
    [101, 101],
    [undefined, -1],
  ])('the bar header with goods id %p opens the comment list of %p', async (goodsId, opened) => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    render(
      <GoodsCommentCard
        type={GoodsCommentCardType.bar}
        commentCount={7}
        goodsId={goodsId}
        userName="小王"
        content="不错"
      />,
    );
    expect(screen.getByText('买家评论（7）')).toBeTruthy();
    expect(screen.queryByTestId('goods-comment-stars')).toBeNull();
    fireEvent.press(screen.getByText('更多'));
    await flush();
    const [build] = push.mock.calls[0];
    const page = (typeof build === 'function' ? build() : build) as ReactElement<{
      goodsId: number;
    }>;
    expect(page.type).toBe(GoodsCommentListView);
    expect(page.props.goodsId).toBe(opened);
  });
});
