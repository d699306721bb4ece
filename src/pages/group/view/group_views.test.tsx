/*
 * Runs both team screens against a mocked request layer and checks what the user sees and which
 * pages are asked for. Tests that depend on timing hold the requests and answer them by hand; the
 * others set a ready reply before rendering. The main rules covered are that a page shorter than
 * ten ends the list, that a failed reply leaves rows, counts and page number alone, and that a
 * refresh starts at page 1. Mocks and timers are set up anew around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GroupListView } from '#/pages/group/view/group_list_view';
import { GroupPerformanceView } from '#/pages/group/view/group_performance_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { pullDown, scrollListTo } from '#/test_support/list_layout';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, holdRequests, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import type { PageParameters } from '#/util/request_api';

// Jest hoists this call above the imports, so the mock is required inside the factory instead of
// being taken from an import.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const NO_MORE = '没有更多数据了~';
const IDLE = '上拉加载更多';
/**
 * Everything follows from the number: member 3 gets the username 13800000003, and member 1 joined
 * on day 2, since 1 % 28 + 1 is 2. The remainder keeps the day between 1 and 28. The default
 * activity of 150 lies above the limit of 100.
 */
const member = (n: number, extra: object = {}) => ({
  nickname: `成员${n}`,
  username: `1380000${String(n).padStart(4, '0')}`,
  jointime: `2026-01-${String((n % 28) + 1).padStart(2, '0')}`,
  active: 150,
  ...extra,
});
/**
 * Without counts the reply has no active_list key at all, which the provider reads as 0 and 0.
 */
const members = (from: number, count: number, counts?: object) =>
  reply(200, {
    data: Array.from({ length: count }, (_, i) => member(from + i)),
    ...(counts ? { active_list: counts } : {}),
  });
/**
 * Going to the top first makes the second scroll a real move towards the end, even if the list
 * already stood there. The large offset lies beyond any list built here.
 */
const scrollToEnd = async (testID: string) => {
  await scrollListTo(screen.getByTestId(testID), 0);
  await scrollListTo(screen.getByTestId(testID), 100000);
};

beforeEach(() => {
  jest.useFakeTimers();
  // The empty list is what any call answers unless a test sets something else; the empty-team test
  // relies on it.
  resetApi(reply(200, { data: [] }));
});

afterEach(() => {
  // Done under act because closing overlays can update mounted components, and before the real
  // timers return.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GroupListView', () => {
  it('a short first page shows every member and ends the list', async () => {
    // Each call stays pending until the test answers it, and its parameters can be read from the
    // same entry.
    const requests = holdRequests<PageParameters>(api.apiTeamDirectList);
    renderScreen(<GroupListView />);
    await flush(50);
    expect(screen.getByText('团队列表')).toBeTruthy();
    await requests[0].answer(members(1, 3, { active: 3, inactive: 0 }));
    await flush(50);
    expect(requests[0].params).toEqual({ page: 1, limit: 10 });
    expect(screen.getByText('成员1')).toBeTruthy();
    expect(screen.getByTestId('group-member-2-username')).toHaveTextContent('13800000003');
    expect(screen.getByTestId('group-member-0-jointime')).toHaveTextContent('2026-01-02');
    expect(screen.getByText(NO_MORE)).toBeTruthy();
    expect(screen.getByTestId('group-direct-counts-active')).toHaveTextContent('活跃3(人)');
    expect(screen.getByTestId('group-direct-counts-inactive')).toHaveTextContent('无效0(人)');
    await scrollToEnd('group-direct-list');
    await flush(50);
    // Three rows are fewer than the ten asked for, so loadNext closed the list and reaching the
    // end must not request page 2.
    expect(requests).toHaveLength(1);
    expect(api.apiTeamInterList).not.toHaveBeenCalled();
  });

  it('ten members leave the list open; an empty page 2 ends it', async () => {
    const requests = holdRequests<PageParameters>(api.apiTeamDirectList);
    renderScreen(<GroupListView />);
    await flush(50);
    await requests[0].answer(members(1, 10));
    await flush(50);
    // Ten rows may not fill the screen, in which case the list has already asked for page 2 by
    // itself. The test scrolls only when that has not happened, so it holds for either layout.
    if (requests.length === 1) {
      expect(screen.getByText(IDLE)).toBeTruthy();
      await scrollToEnd('group-direct-list');
    }
    expect(requests[1].params).toEqual({ page: 2, limit: 10 });
    // No rows is still a valid list, and 0 is below 10, so this reply ends the list where a failed
    // one would not.
    await requests[1].answer(members(11, 0));
    await flush(50);
    expect(screen.getByText(NO_MORE)).toBeTruthy();
    await scrollToEnd('group-direct-list');
    await flush(50);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a refusal', reply(500, null, '服务忙')],
    ['no list', reply(200, { data: null })],
  ])('%s changes nothing and leaves the footer open for another try', async (_name, bad) => {
    const requests = holdRequests<PageParameters>(api.apiTeamDirectList);
    renderScreen(<GroupListView />);
    await flush(50);
    await requests[0].answer(members(1, 10, { active: 4, inactive: 6 }));
    await flush(50);
    if (requests.length === 1) await scrollToEnd('group-direct-list');
    await requests[1].answer(bad);
    await flush(50);
    // loadNext returned true without calling setNomore, so the footer still invites another pull.
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(screen.getByTestId('group-direct-counts-inactive')).toHaveTextContent('无效6(人)');
    await scrollToEnd('group-direct-list');
    await flush(50);
    // The page number grows only after an accepted reply: it went from 1 to 2 with the first ten
    // rows and stayed there through the bad one.
    expect(requests[2].params).toEqual({ page: 2, limit: 10 });
  });

  it('marks members active from 100; without counts the bar is hidden', async () => {
    // The values sit around the limit: 99.9 falls just short, 100 is just enough, and null counts
    // as not active.
    api.apiTeamDirectList.mockResolvedValue(
      reply(200, {
        data: [
          member(1, { active: 99.9 }),
          member(2, { active: 100 }),
          member(3, { active: null }),
        ],
      }),
    );
    renderScreen(<GroupListView />);
    await flush(50);
    expect(screen.getByTestId('group-member-0-status')).toHaveTextContent('失效');
    expect(screen.getByTestId('group-member-1-status')).toHaveTextContent('活跃');
    expect(screen.getByTestId('group-member-2-status')).toHaveTextContent('失效');
    expect(screen.queryByTestId('group-direct-counts')).toBeNull();
  });

  it('the indirect tab loads when first chosen; refreshing it keeps the direct rows', async () => {
    api.apiTeamDirectList.mockResolvedValue(members(1, 2, { active: 2, inactive: 0 }));
    // The first reply brings members 51 to 53 and later ones only member 61, so the rows tell
    // which reply is on screen.
    api.apiTeamInterList
      .mockResolvedValueOnce(members(51, 3, { active: 1, inactive: 2 }))
      .mockResolvedValue(members(61, 1));
    renderScreen(<GroupListView />);
    await flush(50);
    expect(api.apiTeamInterList).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('间推成员'));
    await flush(50);
    expect(api.apiTeamInterList).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(screen.getByText('成员51')).toBeTruthy();
    expect(screen.getByTestId('group-indirect-counts-inactive')).toHaveTextContent('无效2(人)');

    await pullDown(screen.getByTestId('group-indirect-list'));
    await flush(50);
    // These are the same parameters as for the first load, so it takes the new row 61 and the
    // vanished 51 to prove that a second request was made.
    expect(api.apiTeamInterList).toHaveBeenLastCalledWith({ page: 1, limit: 10 });
    expect(screen.getByText('成员61')).toBeTruthy();
    expect(screen.queryByText('成员51')).toBeNull();
    // That reply had no counts.
    expect(screen.queryByTestId('group-indirect-counts')).toBeNull();

    fireEvent.press(screen.getByText('直推成员'));
    await flush(50);
    // Going back shows the page that was kept alive, with the rows and counts of its single load.
    expect(api.apiTeamDirectList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('成员1')).toBeTruthy();
    expect(screen.getByTestId('group-direct-counts-active')).toHaveTextContent('活跃2(人)');
  });

  it('an empty team shows the placeholder', async () => {
    renderScreen(<GroupListView />);
    await flush(50);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });
});

describe('GroupPerformanceView', () => {
  // The detail is set before rendering because the header does not watch for later changes.
  const userWith = (detail: object | null) => {
    const userProvider = new UserProvider();
    userProvider.userDetail = detail === null ? null : UserDetailModel.fromJson(detail);
    return userProvider;
  };

  // The total is worked out in decimal: '0.1' and '0.2' give 0.3, where adding floating-point
  // numbers would give 0.30000000000000004. It keeps at least one decimal place, as in 150.0,
  // while the two parts appear as received.
  it.each([
    [{ performance: '100.00', member_performance: '50' }, '150.0', '100.00', '50'],
    [{ performance: '0.1', member_performance: '0.2' }, '0.3', '0.1', '0.2'],
    [{ performance: '12.5' }, '12.5', '12.5', '0'],
    [null, '0.0', '0', '0'],
  ])('user detail %p shows the total %p over %p and %p', async (detail, total, goods, member) => {
    // In this test member is the expected text and hides the helper of the same name.
    renderScreen(<GroupPerformanceView />, { userProvider: userWith(detail) });
    await flush(50);
    expect(screen.getByText('我的团队业绩')).toBeTruthy();
    expect(screen.getByTestId('group-performance-total')).toHaveTextContent(total);
    expect(screen.getByTestId('group-performance-goods')).toHaveTextContent(goods);
    expect(screen.getByTestId('group-performance-member')).toHaveTextContent(member);
  });

  it('each member shows its contribution summed in decimal, always as active', async () => {
    // Rows name the second amount memberPerformance, while the user detail calls it
    // member_performance. Member 1 has an activity of 0 and must still be drawn as active on this
    // screen.
    api.apiPerformanceList.mockResolvedValue(
      reply(200, {
        data: [
          member(1, { performance: '12.5', active: 0 }),
          member(2, {}),
          member(3, { performance: '0.1', memberPerformance: '0.2' }),
        ],
      }),
    );
    renderScreen(<GroupPerformanceView />, { userProvider: userWith(null) });
    await flush(50);
    expect(api.apiPerformanceList).toHaveBeenCalledWith({ page: 1, limit: 10 });
    expect(screen.getByTestId('group-member-0-performance')).toHaveTextContent('+12.5');
    // With neither amount present both count as zero, and the sum still has its decimal place.
    expect(screen.getByTestId('group-member-1-performance')).toHaveTextContent('+0.0');
    expect(screen.getByTestId('group-member-2-performance')).toHaveTextContent('+0.3');
    expect(screen.getByTestId('group-member-0-status')).toHaveTextContent('活跃');
    expect(screen.getByText(NO_MORE)).toBeTruthy();
  });

  it('a pull-down starts again at page 1 with an empty list', async () => {
    const requests = holdRequests<PageParameters>(api.apiPerformanceList);
    renderScreen(<GroupPerformanceView />, { userProvider: userWith(null) });
    await flush(50);
    await requests[0].answer(members(1, 10));
    await flush(50);
    if (requests.length === 1) await scrollToEnd('group-performance-list');
    await requests[1].answer(members(11, 2));
    await flush(50);
    // Back to the top, where a pull-down begins.
    await scrollListTo(screen.getByTestId('group-performance-list'), 0);
    await pullDown(screen.getByTestId('group-performance-list'));
    // Two accepted replies had moved the page to 3; clearing set it back to 1 before the request
    // went out.
    expect(requests[2].params).toEqual({ page: 1, limit: 10 });
    // A refused refresh does not bring the twelve old rows back, so the placeholder appears.
    await requests[2].answer(reply(500));
    await flush(50);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });
});
