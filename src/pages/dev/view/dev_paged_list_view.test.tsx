/*
 * Tests the row reader on its own and then the whole paged list against a mocked request API. The
 * paging test runs one story in order: first page, two scrolls to the end, then a restart. Each
 * step relies on the rows and footer state left by the one before, so the steps cannot be
 * rearranged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readBrowsedRow } from '#/pages/dev/provider/dev_paged_list_provider';
import { DevPagedListView } from '#/pages/dev/view/dev_paged_list_view';
import { scrollListToEnd } from '#/test_support/list_layout';
import { renderScreen } from '#/test_support/render_screen';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

// Jest hoists mock calls above the imports, so the factory fetches its helper through
// requireActual instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The test renderer does no native layout, so the list's measuring functions are replaced by the
// helper's.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const historyRow = (id: number) => ({
  id,
  views: 2,
  update_time: '2024-05-01 10:00:00',
  goods: { id: 100 + id, title: `商品 ${id}` },
});

/**
 * Ids run on from page to page: page(2) starts at (2 - 1) * 10 + 0 + 1 = 11 and ends at 20, so no
 * two rows share a list key.
 */
const page = (at: number, count = 10) =>
  Array.from({ length: count }, (_, i) => historyRow((at - 1) * 10 + i + 1));

describe('the development paged list', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetApi();
  });
  // Restores the real clock so the faked one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  test.each<[string, unknown, object | 'TypeError']>([
    ['a full row', historyRow(3), { id: 3, title: '商品 3', views: 2 }],
    ['a row whose goods left', { id: 4, goods: null }, { id: 4, title: '', views: 0 }],
    ['a row without id', { goods: { title: 'x' } }, 'TypeError'],
    ['a row that is no object', 'text', 'TypeError'],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject ignores fields the table leaves out, such as updateTime.
    if (expected === 'TypeError') expect(() => readBrowsedRow(json)).toThrow(TypeError);
    else expect(readBrowsedRow(json)).toMatchObject(expected);
  });

  test('pages through the history ten rows at a time and starts again from the top', async () => {
    // Pages 1 and 2 are full and page 3 is empty, so the end shows only after a third request.
    api.apiGoodsBrowserHistory.mockImplementation(async ({ page: at }) =>
      at <= 2 ? page(at) : [],
    );
    renderScreen(<DevPagedListView />);

    await flush(20);
    expect(screen.getByText('1. 商品 1')).toBeTruthy();
    expect(screen.getByText('已加载 10 条')).toBeTruthy();

    await scrollListToEnd(screen.getByTestId('dev-paged-list'), 10);
    await flush(20);
    // This scroll asks for page 3; its empty answer leaves the count at 20 and switches the footer
    // to its end text.
    await scrollListToEnd(screen.getByTestId('dev-paged-list'), 20);
    await flush(20);
    expect(screen.getByText('已加载 20 条')).toBeTruthy();
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
    expect(api.apiGoodsBrowserHistory.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ]);

    // A restart must reset the footer as well as the rows: the end text has to give way to the
    // load-more text again.
    await act(async () => fireEvent.press(screen.getByTestId('dev-paged-list-restart')));
    await flush(20);
    expect(api.apiGoodsBrowserHistory).toHaveBeenLastCalledWith({ page: 1, limit: 10 });
    expect(screen.getByText('已加载 10 条')).toBeTruthy();
    expect(screen.getByText('1. 商品 1')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });
});
