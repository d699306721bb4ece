/*
 * Checks what a pull-down and a restart do to the rows, the footer and replies still in flight. A
 * pull-down keeps the old rows until page 1 answers, while a restart goes back behind the loading
 * animation. Several tests keep an old request, start a newer one and answer the old one last, to
 * show that an overtaken result changes nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PageListController } from '#/public_view/page_list_controller';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { isRefreshing, pullDown, scrollListToEnd } from '#/test_support/list_layout';
import { deferred } from '#/test_support/replies';
import { flush } from '#/test_support/timing';
import {
  MORE,
  NO_MORE,
  answer,
  footerText,
  list,
  pullDownFromTop,
  reachEnd,
  renderRows,
  rowList,
  rows,
} from '#/test_support/page_list_fixture';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PageListContent refresh and restart', () => {
  test('a pull-down keeps the rows until page 1 answers, then replaces them and reopens the end', async () => {
    const { model } = renderRows({ ending: 'answer' });
    await flush();
    await answer(model.last, rows('全部', 1));
    await reachEnd(model);
    await answer(model.last, []);
    expect(footerText()).toBe(NO_MORE);

    await pullDownFromTop();
    expect(isRefreshing(list())).toBe(true);
    expect(screen.getByText('全部 1-1')).toBeTruthy();
    // Repeated pulls while it runs send nothing more.
    await pullDown(list());
    // The pages are the first load, the empty second page and one refresh. The second pull adds
    // none because refresh returns while one is running.
    expect(model.requests.map((r) => r.page)).toEqual([1, 2, 1]);

    await answer(model.last, ['新 1', '新 2']);
    expect(isRefreshing(list())).toBe(false);
    expect(screen.getByText('新 1')).toBeTruthy();
    expect(screen.queryByText('全部 1-1')).toBeNull();
    expect(footerText()).toBe(MORE);
  });

  test('a failed pull-down leaves the rows and the footer as they were', async () => {
    const { model } = renderRows({ ending: 'answer' });
    await flush();
    await answer(model.last, rows('全部', 1));
    await reachEnd(model);
    await answer(model.last, []);
    await pullDownFromTop();
    // Only a refresh that answers true requests an idle mark, so the earlier no-more state
    // survives this failure.
    await answer(model.last, null);
    expect(isRefreshing(list())).toBe(false);
    expect(screen.getByText('全部 1-1')).toBeTruthy();
    expect(footerText()).toBe(NO_MORE);
  });

  test('an empty first page shows the placeholder inside the list, which a pull-down reloads', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, []);
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
    expect(footerText()).toBe(NO_MORE);

    // The empty page still set the first-load flag, and refresh needs only that flag, so the list
    // can be pulled although its footer says no more.
    await pullDown(list());
    await answer(model.last, ['甲']);
    expect(screen.queryByText(EMPTY_DEFAULT_TEXT)).toBeNull();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(footerText()).toBe(MORE);
  });

  test('a page reply overtaken by a pull-down is dropped', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, rows('全部', 1));
    await reachEnd(model);
    const late = model.last;
    await pullDown(list());
    // No reply has come yet. The refresh itself turns the loading footer back to idle, because the
    // load it overtook will not mark the footer any more.
    expect(footerText()).toBe(MORE);

    await answer(model.last, ['新 1']);
    await answer(late, rows('全部', 2));
    expect(model.paged.rows).toEqual(['新 1']);
    expect(screen.queryByText('全部 2-1')).toBeNull();
    expect(footerText()).toBe(MORE);
  });

  test.each([
    ['a pull-down', (control: PageListController) => pullDownFromTop().then(() => control)],
    ['a restart', async (control: PageListController) => act(async () => control.restart())],
  ])('a load-more answer that %s overtook does not mark the footer', async (_, overtake) => {
    const controller = new PageListController();
    // Call 0 is the first load and call 1 the load-more that gets overtaken. After a restart, call
    // 2 is the new first load; a pull-down goes through onRefresh instead. Call 1 then answers
    // false, which would mean no more data if it were still current.
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    const onLoad = jest.fn(() => answers[calls++].promise);
    render(rowList({ onLoad, controller }));
    await act(async () => answers[0].resolve(true));
    await flush(20);
    await scrollListToEnd(list(), 10);
    expect(onLoad).toHaveBeenCalledTimes(2);

    await overtake(controller);
    await act(async () => answers[2].resolve(true));
    await flush(20);
    await act(async () => answers[1].resolve(false));
    await flush(20);
    expect(footerText()).toBe(MORE);
  });

  test('a restart after a filter change drops the old replies and loads page 1 behind the animation', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, rows('全部', 1));
    await reachEnd(model);
    const late = model.last;

    await act(async () => model.setFilter('收入'));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(model.last).toMatchObject({ page: 1, filter: '收入' });

    await answer(late, rows('全部', 2));
    // The late reply cannot end the animation, since the first-load flag is set only by the first
    // load that is still current.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await answer(model.last, rows('收入', 1));
    expect(screen.getByText('收入 1-1')).toBeTruthy();
    expect(screen.queryByText('全部 1-1')).toBeNull();
    expect(footerText()).toBe(MORE);
    await reachEnd(model);
    expect(model.last).toMatchObject({ page: 2, filter: '收入' });
  });

  test('a restart drops a no-more mark still on its way', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, []);
    // Both calls run in one act, so the 1 ms timer of setNomore is still pending when the filter
    // change restarts the list. The restart clears that timer and also resets the count of pending
    // end marks, which would otherwise keep loadMore blocked.
    await act(async () => {
      model.controller.setNomore();
      model.setFilter('支出');
    });
    await answer(model.last, rows('支出', 1));
    expect(footerText()).toBe(MORE);
  });
});
