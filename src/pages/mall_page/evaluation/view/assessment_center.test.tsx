/*
 * Renders the evaluation centre against a mocked request API and checks which pages it asks for
 * and which rows it shows. Replies are queued or computed on `apiUserCommentList`, the screen is
 * opened or a tab tapped, and fake time is advanced so that requests and timers settle. The
 * request log is then compared in a compact `type#page` form. Every test starts from an API whose
 * default reply is an empty page, so only the rows a test supplies can appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AssessmentCenter } from '#/pages/mall_page/evaluation/view/assessment_center';
import type { ResponseModel } from '#/public_models/response_model';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import type { UserCommentListParameters } from '#/util/request_api';
import { renderScreen } from '#/test_support/render_screen';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { pullDown } from '#/test_support/list_layout';
import { flush } from '#/test_support/timing';

// Jest lifts this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

/**
 * The order id is derived from the goods id and repeated in the nested order: goods 101 gives 9101
 * in both places. The null `comment_list` marks goods not yet evaluated.
 */
const pendingRow = (goodsId: number, title: string) => ({
  title,
  image: '',
  order_id: 9000 + goodsId,
  goods_id: goodsId,
  shop_id: 1,
  comment_list: null,
  shop: { id: 1, shopname: '品牌优选', avatar: '', manage_url: '' },
  order: { id: 9000 + goodsId, state: 4 },
});
/**
 * Reuses the pending row with goods id 1, so rows made here differ only by title and evaluation.
 */
const ratedRow = (title: string, comment: object | null) => ({
  ...pendingRow(1, title),
  comment_list: comment,
});
const rowsReply = (rows: object[]) => reply(200, { data: rows });

/**
 * Requests in call order: type 2, page 1 reads `2#1`.
 */
const sent = () =>
  api.apiUserCommentList.mock.calls.map(([params]) => `${params.type}#${params.page}`);

/**
 * Counts stars by the picture path each one exposes as its accessibility hint; only a path ending
 * in the filled star's file name counts, so 3 means three filled out of five.
 */
function filledStars(row: ReturnType<typeof within>): number {
  let filled = 0;
  for (let n = 1; n <= 5; n++) {
    const path: string = row.getByTestId(`evaluation-stars-star-${n}`).props.accessibilityHint;
    if (path.endsWith('/goods_star.png')) filled++;
  }
  return filled;
}

async function tapTab(index: number) {
  fireEvent.press(screen.getByTestId(`assessment-tabs-tab-${index}`));
  await flush(1000);
}

async function open() {
  renderScreen(<AssessmentCenter />, { navigator: true });
  await flush(50);
}

// Fake timers must be in place before a screen renders, or `flush` could not drive the timers it
// starts.
beforeEach(() => {
  jest.useFakeTimers();
  resetApi(rowsReply([]));
});

// Overlays and navigation are reset while the fake clock is still installed, inside `act` because
// this may update mounted components.
afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AssessmentCenter', () => {
  it('opens on 待评价 with page 1 of type 1 and a 评价 button per row', async () => {
    api.apiUserCommentList.mockResolvedValueOnce(rowsReply([pendingRow(101, '五常大米')]));
    await open();
    expect(screen.getByText('评价中心')).toBeTruthy();
    expect(api.apiUserCommentList.mock.calls[0][0]).toEqual({ page: 1, limit: 10, type: 1 });
    const row = within(screen.getByTestId('evaluation-pending-row'));
    expect(row.getByText('五常大米')).toBeTruthy();
    expect(row.getByText('品牌优选')).toBeTruthy();
    expect(row.getByText('评价')).toBeTruthy();
  });

  // The empty reply on each tab ends its list; the switch has to clear that end mark and the page
  // count, otherwise the third entry would be missing or carry a later page.
  it('each tab switch starts its own type from page 1', async () => {
    await open();
    await tapTab(1);
    await tapTab(0);
    expect(sent()).toEqual(['1#1', '2#1', '1#1']);
  });

  it('an empty first page shows the placeholder and asks for no second page', async () => {
    await open();
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    await flush(100);
    expect(sent()).toEqual(['1#1']);
  });

  it('a pull-down on 已评价 starts again from page 1 of type 2, also when that fails', async () => {
    api.apiUserCommentList.mockImplementation(async (params: UserCommentListParameters) =>
      params.type === 2 && params.page === 1
        ? rowsReply([ratedRow('红茶', { score: 5 })])
        : rowsReply([]),
    );
    await open();
    await tapTab(1);
    expect(screen.getByText('红茶')).toBeTruthy();
    // Replaces the computed replies only after the rated row is shown, so the failure hits the
    // refresh alone. The provider clears its rows before asking again, which is why the old row is
    // gone although the request failed.
    api.apiUserCommentList.mockResolvedValue(reply(500));
    const before = sent().length;
    await pullDown(screen.getByTestId('assessment-list'));
    await flush(50);
    expect(sent().slice(before)).toEqual(['2#1']);
    expect(screen.queryByText('红茶')).toBeNull();
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });

  // The type 1 request stays open while the tab changes, and its reply is released only after type
  // 2 has answered. This order makes the late rows arrive in a list that has already been cleared.
  it('the rows of a tab left before they arrived are dropped', async () => {
    const first = deferred<ResponseModel>();
    api.apiUserCommentList.mockReturnValueOnce(first.promise);
    await open();
    api.apiUserCommentList.mockResolvedValueOnce(rowsReply([ratedRow('红茶', { score: 5 })]));
    await tapTab(1);
    await act(async () => first.resolve(rowsReply([pendingRow(101, '五常大米')])));
    await flush(50);
    expect(screen.getByText('红茶')).toBeTruthy();
    expect(screen.queryByText('五常大米')).toBeNull();
    expect(screen.queryByTestId('evaluation-pending-row')).toBeNull();
  });

  it.each<[string, object | null, number, string]>([
    ['a score of 3', { score: 3, content: '不错', images: null }, 3, '3分'],
    ['no evaluation record', null, 0, '0分'],
  ])(
    'an evaluated row with %s shows its stars, which taps leave alone',
    async (_c, comment, stars, text) => {
      api.apiUserCommentList.mockImplementation(async (params: UserCommentListParameters) =>
        params.type === 2 && params.page === 1
          ? rowsReply([ratedRow('红茶', comment)])
          : rowsReply([]),
      );
      await open();
      await tapTab(1);
      const row = within(screen.getByTestId('evaluation-rated-row'));
      expect(filledStars(row)).toBe(stars);
      expect(row.getByText(text)).toBeTruthy();
      // Touches the star strip directly; an editable strip would change its count here.
      fireEvent(row.getByTestId('evaluation-stars'), 'responderGrant', {
        nativeEvent: { locationX: 100, locationY: 5 },
      });
      expect(filledStars(row)).toBe(stars);
      expect(row.queryByTestId('evaluation-pictures')).toBeNull();
    },
  );

  it('curves only the outer corners of an evaluation’s pictures', async () => {
    // Answers by type and page rather than by call order, so a request for page 2 gets an empty
    // page instead of the same row again.
    api.apiUserCommentList.mockImplementation(async (params: UserCommentListParameters) =>
      params.type === 2 && params.page === 1
        ? rowsReply([
            ratedRow('红茶', {
              score: 4,
              images: 'https://a/1.jpg,https://a/2.jpg,https://a/3.jpg',
            }),
          ])
        : rowsReply([]),
    );
    await open();
    await tapTab(1);
    const corners = [0, 1, 2].map((index) => {
      const style = screen.getByTestId(`evaluation-picture-${index}`).props.style as Record<
        string,
        number
      >;
      // A corner without a radius is undefined, and `undefined > 0` is false, so it counts as
      // square. Each pair is top left, then top right.
      return [style.borderTopLeftRadius > 0, style.borderTopRightRadius > 0];
    });
    expect(corners).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('评价 opens the evaluate page of the row', async () => {
    api.apiUserCommentList.mockResolvedValueOnce(rowsReply([pendingRow(101, '五常大米')]));
    await open();
    fireEvent.press(screen.getByTestId('evaluation-evaluate'));
    await flush(500);
    // The evaluate page is loaded on first use, hence the waiting query. Later lookups stay within
    // it because the list row carries the same title.
    const page = within(await screen.findByTestId('evaluate-the-product-page'));
    expect(page.getByText('五常大米')).toBeTruthy();
    expect(page.queryByText('评价', { exact: true })).toBeTruthy();
  });
});
