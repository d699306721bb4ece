/*
 * Renders the transfer-in page against a mocked request API and checks the card texts, the empty
 * placeholder and paging across a change of month. Replies are queued, so each test must queue
 * them in the order the page will ask. The filter sheet is replaced by a spy that keeps its
 * callback, which lets a test choose a month without driving the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { calendarDate as d, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import { GcdIntoRecordView } from '#/pages/revenue_desk/view/gcd_into_record_view';
import * as filterSheet from '#/pages/revenue_desk/widget/zelk_date_picker_wrapper';
import { scrollListToEnd } from '#/test_support/list_layout';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// No native layout runs under test, so the list's measuring is replaced. The path points inside
// the package's build folder and must follow it if the package moves that file.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const NO_MORE = '没有更多数据了~';

/**
 * The score follows from the id: row 1 scores 101, and less the released 30.5 that leaves the
 * 70.50 expected on the card.
 */
const row = (i: number, day: string) => ({
  id: i,
  user_id: 7,
  score: String(100 + i),
  day,
  release_score: '30.5',
  create_time: `${day} 08:00:00`,
  update_time: `${day} 18:04:05`,
});
/**
 * The last argument lets a second page continue the ids: page(3, day, 11) gives 11 to 13 after a
 * first page of 1 to 10. A count of 0 is a successful but empty reply.
 */
const page = (count: number, day: string, from = 1) =>
  reply(200, { data: Array.from({ length: count }, (_, i) => row(from + i, day)) });

/**
 * Does nothing until the filter has been pressed, since the spy fills it in when the sheet is
 * opened.
 */
let chooseMonth: (month: CalendarDate) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  resetOverlaysAndNavigation();
  jest.spyOn(filterSheet, 'showDateFilterSheet').mockImplementation((props) => {
    chooseMonth = props.onMonthSelected;
    return Promise.resolve();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const list = () => screen.getByTestId('gcd-into-list');
const sentPages = () => api.apiPublishPoolTransRecord.mock.calls.map(([q]) => q.page);

describe('the transfer-in records', () => {
  it('lists one card per transfer with its four texts', async () => {
    api.apiPublishPoolTransRecord
      .mockResolvedValueOnce(page(1, '2026-02-03'))
      .mockResolvedValue(page(0, '2026-02-03'));
    renderScreen(<GcdIntoRecordView />);
    await flush(50);
    expect(screen.getByText('转入记录')).toBeTruthy();
    expect(screen.getAllByTestId('gcd-into-record')).toHaveLength(1);
    for (const text of ['转入共创点', '101.00', '已返现金', '30.50', '剩余返利', '70.50']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The time shown comes from update_time; create_time has 08:00:00.
    expect(screen.getByText('2026-02-03  18:04:05')).toBeTruthy();
  });

  it('shows the placeholder for an empty month', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValue(page(0, '2026-02-03'));
    renderScreen(<GcdIntoRecordView />);
    await flush(50);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('after one month ran out, a chosen month loads from its first page and pages on', async () => {
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(page(10, '2026-03-02'));
    renderScreen(<GcdIntoRecordView />);
    await flush(50);
    // A full page of ten leaves more to ask for, and this empty second page is what brings up the
    // end text.
    api.apiPublishPoolTransRecord.mockResolvedValueOnce(page(0, '2026-03-02'));
    await scrollListToEnd(list(), 10);
    await flush(50);
    expect(screen.getByText(NO_MORE)).toBeTruthy();

    fireEvent.press(screen.getByTestId('gcd-into-filter'));
    await waitFor(() =>
      expect(filterSheet.showDateFilterSheet).toHaveBeenCalledWith(
        expect.objectContaining({ initialIndex: 0 }),
      ),
    );
    // Queued before the month is chosen, because choosing it starts the request.
    api.apiPublishPoolTransRecord
      .mockResolvedValueOnce(page(10, '2024-02-10'))
      .mockResolvedValueOnce(page(3, '2024-02-05', 11));
    act(() => chooseMonth(d(2024, 2, 1)));
    await flush(50);
    expect(screen.getByTestId('gcd-into-filter-label')).toHaveTextContent('02月');
    // February 2024 has 29 days, so this checks the leap year as well as the return to page 1.
    expect(api.apiPublishPoolTransRecord).toHaveBeenLastCalledWith({
      page: 1,
      limit: 10,
      type: 1,
      start_time: '2024-02-01',
      end_time: '2024-02-29',
    });
    expect(screen.queryByText(NO_MORE)).toBeNull();

    await scrollListToEnd(list(), 10);
    await flush(50);
    // Two pages for each month. The last page holds 3 rows of a possible 10, yet a short page
    // alone does not show the end text.
    expect(sentPages()).toEqual([1, 2, 1, 2]);
    expect(screen.queryByText(NO_MORE)).toBeNull();
  });
});
