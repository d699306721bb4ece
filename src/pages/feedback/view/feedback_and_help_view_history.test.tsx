/*
 * Renders the feedback history page and the details page against a mocked request API, under fake
 * timers, and checks what reaches the screen. A test sets the mocked answer, opens a page through
 * openHistory or openDetails, which render and then flush, and finds elements by testID or text.
 * The beforeEach block puts a default list and default type titles in place, so a test sets only
 * the answers it cares about. Tests about timing or reply order hold answers back and release them
 * by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackAndHelpHistoryProvider } from '#/pages/feedback/provider/feedback_and_help_history_provider';
import { FeedbackAndHelpViewDetails } from '#/pages/feedback/view/feedback_and_help_view_details';
import { FeedbackAndHelpViewHistory } from '#/pages/feedback/view/feedback_and_help_view_history';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock module itself with requireActual.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The extra fields are spread last and win over the defaults: record(7, { status: 1 }) keeps the
 * title 标题7 but counts as answered.
 */
const record = (id: number, extra: object = {}) => ({
  id,
  title: `标题${id}`,
  images: [],
  content: `描述${id}`,
  status: 0,
  reply_content: null,
  version: '1.0.0',
  create_time: '2026-12-01 10:00:00',
  type: 3,
  ...extra,
});
const listReply = (rows: object[]) => reply(200, { data: rows });

// Fake timers go in before anything renders, so flush controls the slides and waits that follow.
// The default list holds one waiting record of type 3.
beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  api.feedbackRecordList.mockResolvedValue(listReply([record(1)]));
  // The id '5' is text on purpose of the type 5 row below, and there is no entry for type 2, so
  // order feedback shows its type line without a title.
  api.apiTypeOfFeedbackContent.mockResolvedValue(
    reply(200, {
      data: [
        { id: 1, title: '商品问题' },
        { id: '5', title: '文字编号' },
        { id: 3, title: '功能异常' },
      ],
    }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openHistory() {
  renderScreen(<FeedbackAndHelpViewHistory />);
  await flush();
}

const card = (id: number) => within(screen.getByTestId(`feedback-record-${id}`));

async function tapTab(index: number) {
  fireEvent.press(screen.getByTestId(`feedback-tabs-tab-${index}`));
  await flush();
}

describe('FeedbackAndHelpViewHistory', () => {
  it('asks for all records with null page keys, then the type titles', async () => {
    await openHistory();
    // The first tab stands for all records, so its status is null rather than 0, which would mean
    // waiting.
    expect(api.feedbackRecordList).toHaveBeenCalledWith({ status: null, page: null, limit: null });
    expect(api.apiTypeOfFeedbackContent).toHaveBeenCalledTimes(1);
  });

  // Each row gives the fields to override, the lines the card must show once and the lines it must
  // not show. A status other than 0 reads as answered, and that includes null.
  it.each<[string, object, string[], string[]]>([
    ['a waiting record', { status: 0 }, ['待处理'], ['已回复']],
    ['an answered record', { status: 1 }, ['已回复'], ['待处理']],
    ['a record of status 2', { status: 2 }, ['已回复'], []],
    ['a record without status', { status: null }, ['已回复'], []],
    [
      'goods feedback',
      { type: 1, title: '五常大米' },
      ['商品名称   五常大米', '问题类型   商品问题'],
      ['订单号'],
    ],
    [
      'order feedback',
      { type: 2, title: 'SN001' },
      ['订单号   SN001', '问题类型   '],
      ['商品名称'],
    ],
    [
      'a type other than goods and order',
      { type: 3 },
      ['问题类型   功能异常'],
      ['商品名称', '订单号'],
    ],
    ['a type whose id the type data holds as text', { type: 5 }, ['问题类型   文字编号'], []],
  ])('%s', async (_case, extra, shown, absent) => {
    api.feedbackRecordList.mockResolvedValue(listReply([record(1, extra)]));
    await openHistory();
    // The search stays inside the card, so the same words elsewhere on the page cannot satisfy or
    // break a row.
    for (const line of shown) expect(card(1).getAllByText(line, { exact: false }).length).toBe(1);
    for (const line of absent) expect(card(1).queryByText(line, { exact: false })).toBeNull();
  });

  it('shows the first three of five pictures on a card', async () => {
    const images = [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.png`);
    api.feedbackRecordList.mockResolvedValue(listReply([record(1, { images })]));
    await openHistory();
    expect(card(1).getAllByTestId('feedback-record-picture')).toHaveLength(3);
  });

  it('shows the placeholder until a list loads, and an empty list as a blank page', async () => {
    // The answer stays open until the test calls it, which keeps the page in the state where
    // records is still null.
    const answer = pending(api.feedbackRecordList);
    await openHistory();
    expect(screen.getByTestId('empty')).toBeTruthy();
    answer(listReply([]));
    await flush();
    expect(screen.queryByTestId('empty')).toBeNull();
    // The dash at the end of the pattern matters: the list itself has the testID feedback-records,
    // which must not match, while a card such as feedback-record-1 would.
    expect(screen.queryByTestId(/^feedback-record-/)).toBeNull();
  });

  // The status sent is the tab number less one, because tab 0 is taken by the full list.
  it.each<[number, number]>([
    [1, 0],
    [2, 1],
  ])('tab %i lists status %i', async (tab, status) => {
    await openHistory();
    // The answer changes only after the page has opened with record 1, so record 7 can come only
    // from the request made by the tab.
    api.feedbackRecordList.mockResolvedValue(listReply([record(7, { status })]));
    await tapTab(tab);
    expect(api.feedbackRecordList).toHaveBeenLastCalledWith({ status, page: null, limit: null });
    expect(screen.getByTestId('feedback-record-7')).toBeTruthy();
  });

  it('slides the pages to the chosen tab in 200 ms at an even pace, the list on that page', async () => {
    await openHistory();
    const width = StyleSheet.flatten(screen.getByTestId('feedback-tab-page-0').props.style).width;
    // Reads the row's current translateX afresh at each call, since the animation changes it
    // between flushes.
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('feedback-tab-pages-row').props.style).transform?.[0];
    expect(width).toBeGreaterThan(0);
    expect(offset()).toEqual({ translateX: 0 });

    // Two pages to go: a quarter and three quarters of the time cover those shares of the way
    // (an eased curve would lag at the first point and lead at the second).
    const travelled = () => -(offset() as { translateX: number }).translateX / (2 * width);
    // Pressed directly and not through tapTab, so the flushes here account for the whole time: 50,
    // 150 and 200 ms in total. Of a 200 ms slide that is 0.25, 0.75 and the full way, with 0.05
    // (10 ms) of tolerance for the frame steps.
    fireEvent.press(screen.getByTestId('feedback-tabs-tab-2'));
    await flush(50);
    expect(Math.abs(travelled() - 0.25)).toBeLessThan(0.05);
    await flush(100);
    expect(Math.abs(travelled() - 0.75)).toBeLessThan(0.05);
    await flush(50);
    expect(offset()).toEqual({ translateX: -2 * width });
    expect(
      within(screen.getByTestId('feedback-tab-page-2')).getByTestId('feedback-record-1'),
    ).toBeTruthy();
    // The list has moved to page 2, so the page that was left must be blank and not hold a second
    // copy.
    expect(
      within(screen.getByTestId('feedback-tab-page-0')).queryByTestId('feedback-records'),
    ).toBeNull();
  });

  it('a failed list keeps the one shown before', async () => {
    await openHistory();
    // Covers both ways to fail, a reply with an error code and then a request that rejects. Record
    // 1 must survive both, even though its status 0 does not fit tab 2.
    api.feedbackRecordList.mockResolvedValue(reply(500));
    await tapTab(1);
    expect(screen.getByTestId('feedback-record-1')).toBeTruthy();
    api.feedbackRecordList.mockRejectedValue(new Error('timeout'));
    await tapTab(2);
    expect(screen.getByTestId('feedback-record-1')).toBeTruthy();
  });

  it('after quick tab changes shows the list of the tab chosen last, whatever arrives later', async () => {
    await openHistory();
    // Each request parks its resolver here in call order: answers[0] belongs to tab 1 and
    // answers[1] to tab 2.
    const answers: ((value: ReturnType<typeof reply>) => void)[] = [];
    api.feedbackRecordList.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await tapTab(1);
    await flush(1000);
    await tapTab(2);
    answers[1]?.(listReply([record(20, { status: 1 })]));
    await flush();
    // The older request is answered last. If the provider took replies simply as they arrive,
    // record 10 would replace record 20 under the wrong tab.
    answers[0]?.(listReply([record(10, { status: 0 })]));
    await flush();
    expect(screen.getByTestId('feedback-record-20')).toBeTruthy();
    expect(screen.queryByTestId('feedback-record-10')).toBeNull();
  });

  it('opens the details of a record with the page provider', async () => {
    // With pushPage replaced, the details page is never rendered; the test inspects the React
    // element handed over, its type and its props.
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await openHistory();
    fireEvent.press(screen.getByTestId('feedback-record-open-1'));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0]?.[0] as {
      type: unknown;
      props: { id: number; provider: unknown };
    };
    expect(page.type).toBe(FeedbackAndHelpViewDetails);
    expect(page.props.id).toBe(1);
    expect(page.props.provider).toBeInstanceOf(FeedbackAndHelpHistoryProvider);
  });
});

describe('FeedbackAndHelpViewDetails', () => {
  // The details reply carries the record's fields directly as its body, whereas listReply wraps
  // its rows in data.
  const detail = (extra: object = {}) =>
    reply(200, { ...record(1), user_id: 10002, update_time: '', delete_time: null, ...extra });

  async function openDetails(provider?: FeedbackAndHelpHistoryProvider) {
    renderScreen(<FeedbackAndHelpViewDetails id={1} provider={provider} />);
    await flush();
  }

  it('spins while the record loads, then shows it with every picture', async () => {
    const answer = pending(api.obtainFeedbackDetailsBasedOnID);
    await openDetails();
    expect(screen.getByTestId('feedback-details-loading')).toBeTruthy();
    const images = [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.png`);
    answer(detail({ images, reply_content: '已为您处理' }));
    await flush();
    expect(api.obtainFeedbackDetailsBasedOnID).toHaveBeenCalledWith(1);
    // All five pictures appear here, unlike the card, which stops at three.
    expect(screen.getAllByTestId('feedback-detail-picture')).toHaveLength(5);
    expect(screen.getByTestId('feedback-detail-reply')).toHaveTextContent('问题回复：已为您处理');
  });

  // Null and an empty text are different cases: null means that no answer exists yet and shows the
  // waiting text, while '' still shows the reply label.
  it.each<[string, object, string]>([
    ['no reply', { reply_content: null }, '你的问题处理中\n请耐心等待'],
    ['an empty reply', { reply_content: '' }, '问题回复：'],
  ])('%s', async (_case, extra, text) => {
    api.obtainFeedbackDetailsBasedOnID.mockResolvedValue(detail(extra));
    await openDetails();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  // The answers are set up inside functions because the table is built before beforeEach runs, and
  // resetApi comes in between.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows the placeholder',
      () => api.obtainFeedbackDetailsBasedOnID.mockResolvedValue(reply(500)),
      'empty',
    ],
    [
      'an unreadable record shows the placeholder',
      () => api.obtainFeedbackDetailsBasedOnID.mockResolvedValue(reply(200, 'x')),
      'empty',
    ],
  ])('%s', async (_case, arrange, testID) => {
    arrange();
    await openDetails();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a request without any reply shows the error', async () => {
    // A rejected request takes another path than a reply of 500: the error text is shown instead
    // of the placeholder.
    api.obtainFeedbackDetailsBasedOnID.mockRejectedValue(new Error('timeout'));
    await openDetails();
    expect(screen.getByText(/^Error: .*timeout/)).toBeTruthy();
  });

  it('reads type titles from the history provider it is given', async () => {
    const provider = new FeedbackAndHelpHistoryProvider();
    // The titles are loaded into this provider before the page opens, so the page can find 商品问题
    // for type 1 there. The loaded record is then expected on the same instance as currentRecord.
    await provider.apiTypeOfFeedbackContent();
    api.obtainFeedbackDetailsBasedOnID.mockResolvedValue(detail({ type: 1, title: '五常大米' }));
    await openDetails(provider);
    expect(screen.getByTestId('record-title-line')).toHaveTextContent('商品名称   五常大米');
    expect(screen.getByTestId('record-type-line')).toHaveTextContent('问题类型   商品问题');
    expect(provider.currentRecord?.id).toBe(1);
  });
});
