/*
 * Checks the paged list through what it renders: rows, loading animation and footer text. The
 * usual path is to render, flush so that the first request goes out, answer the model's newest
 * request, then scroll to the end or pull down and answer again. The steps are awaited because a
 * footer mark lands a frame after its result. Further tests cover a first-load flag owned by the
 * caller, unmounting during a load and re-rendering with new closures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PageListContent } from '#/public_view/page_list_content';
import { PageListController } from '#/public_view/page_list_controller';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { pullDown, scrollListToEnd } from '#/test_support/list_layout';
import { deferred } from '#/test_support/replies';
import { flush } from '#/test_support/timing';
import {
  type Ending,
  FAILED,
  MORE,
  NO_MORE,
  answer,
  blockList,
  footerText,
  list,
  pullDownFromTop,
  reachEnd,
  renderRows,
  rowList,
  rows,
} from '#/test_support/page_list_fixture';

// Jest hoists this call above the imports, so the factory fetches the support module itself
// instead of using an imported name. The test renderer does no native layout, so the sizes
// FlashList works with have to come from the mock.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PageListContent paging', () => {
  test('the first page loads behind the loading animation, then shows its rows and the idle footer', async () => {
    const { model } = renderRows();
    await flush();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('page-list-footer')).toBeNull();
    // Page 1 is asked for while the animation still shows, because state.init runs when the
    // wrapper mounts and does not wait for the list's code.
    expect(model.requests.map(({ page, limit }) => [page, limit])).toEqual([[1, 10]]);

    await answer(model.last, rows('全部', 1));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('全部 1-1')).toBeTruthy();
    expect(footerText()).toBe(MORE);
    // Ten tall rows do not reach the end of the window: nothing more is asked for by itself.
    expect(model.requests).toHaveLength(1);
  });

  test('reaching the end loads the next page under a spinner and appends its rows', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, rows('全部', 1));

    await reachEnd(model);
    expect(model.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(footerText()).toBe('spinner');
    // A second scroll while the page is on its way asks for nothing more.
    await reachEnd(model);
    expect(model.requests).toHaveLength(2);

    await answer(model.last, rows('全部', 2));
    expect(model.paged.rows).toHaveLength(20);
    // This scroll moves the window over the 20 rows, so 2-10 is mounted and 1-1 is not, and it
    // also reaches the end, which asks for page 3.
    await reachEnd(model);
    expect(screen.getByText('全部 2-10')).toBeTruthy();
    expect(screen.queryByText('全部 1-1')).toBeNull();
    expect(model.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  test.each<[Ending]>([['setNomore'], ['answer']])(
    'an empty page ends the paging (%s): no more data, and the end loads nothing further',
    async (ending) => {
      const { model } = renderRows({ ending });
      await flush();
      await answer(model.last, rows('全部', 1));
      await reachEnd(model);
      await answer(model.last, []);
      expect(footerText()).toBe(NO_MORE);

      await reachEnd(model);
      await flush(20);
      expect(model.requests).toHaveLength(2);
      expect(screen.getByText('全部 1-10')).toBeTruthy();
    },
  );

  test('setNomore inside a load that answers true still ends with no more data', async () => {
    const controller = new PageListController();
    const onLoad = jest.fn(async () => {
      // The order of the marks decides the result. The true answer requests its idle mark as soon
      // as it settles, while this call waits 1 ms before requesting the no-more mark. Marks land
      // in the order they were requested, so no-more comes last and stays.
      controller.setNomore();
      return true;
    });
    render(blockList('内容', { onLoad, controller }));
    await flush(20);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(footerText()).toBe(NO_MORE);
  });

  test('a failed page reads as the end; a pull-down retries and pages again', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, rows('全部', 1));
    await reachEnd(model);
    // A null reply ends as no more, not as failed: only an onLoad that throws gives the failed
    // footer. A refresh is not blocked by that state.
    await answer(model.last, null);
    expect(footerText()).toBe(NO_MORE);
    expect(model.paged.page).toBe(2);

    await pullDownFromTop();
    expect(model.last.page).toBe(1);
    await answer(model.last, rows('全部', 1));
    expect(footerText()).toBe(MORE);
    await reachEnd(model);
    expect(model.last.page).toBe(2);
  });

  test('a load that throws shows the failed footer, and a tap on it loads the page again', async () => {
    const { model } = renderRows();
    await flush();
    await answer(model.last, rows('全部', 1));
    const onLoad = jest.spyOn(model, 'onLoad').mockRejectedValueOnce(new Error('broken'));
    // The state calls the actions handed over by the latest render, so the list has to render
    // again before a replaced onLoad can take effect.
    await act(async () => model.notifyListeners());
    await reachEnd(model);
    await flush(20);
    expect(footerText()).toBe(FAILED);

    onLoad.mockRestore();
    await act(async () => model.notifyListeners());
    // A failed footer does not block loadMore, unlike loading or noMore. The rejected call never
    // reached the model's own onLoad, so page 2 is still the page to ask for.
    fireEvent.press(screen.getByTestId('page-list-retry'));
    expect(model.last.page).toBe(2);
    expect(footerText()).toBe('spinner');
    await answer(model.last, rows('全部', 2));
    expect(footerText()).toBe(MORE);
  });

  test.each([
    ['shown', false, MORE],
    ['hidden', true, 'blank'],
  ])('the end signal of a list without a controller (footer %s)', async (_, hideFooter, idle) => {
    const onLoad = jest.fn(async () => true);
    const page = (noMore: boolean) => rowList({ onLoad, hideFooter, noMore });
    const view = render(page(true));
    await flush(20);
    // The end signal does not stop the first load, since init looks only at who owns the flag. It
    // does stop loadMore, so the scroll below leaves the count at 1.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe(hideFooter ? 'blank' : NO_MORE);
    await scrollListToEnd(list(), 10);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Lifted while the end is in view: the next page loads at once.
    view.rerender(page(false));
    expect(onLoad).toHaveBeenCalledTimes(2);
    await flush(20);
    expect(footerText()).toBe(idle);
  });
});

describe('PageListContent first-load flag and life', () => {
  test("with the caller's flag the list waits for it and never loads the first page itself", async () => {
    const loaded = new ValueNotifier(false);
    const onLoad = jest.fn(async () => true);
    render(blockList('结果', { onLoad, loadedNotifier: loaded }));
    await flush(20);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(onLoad).not.toHaveBeenCalled();

    // Setting the flag is enough to show the content. The footer starts as idle, so it offers more
    // without any load having run.
    await act(async () => {
      loaded.value = true;
    });
    expect(screen.getByText('结果')).toBeTruthy();
    await flush(20);
    expect(footerText()).toBe(MORE);
  });

  test('a list removed while its first page is loading and a controller used before any list are quiet', async () => {
    const controller = new PageListController();
    controller.setNomore();
    controller.restart();
    const first = deferred<boolean>();
    const onLoad = jest.fn(() => first.promise);
    const errors = jest.spyOn(console, 'error');
    const view = render(blockList('内容', { onLoad, controller }));
    await flush();
    view.unmount();
    controller.setNomore();
    // The answer arrives after dispose. firstLoad sees that the state is no longer alive and
    // returns before it marks the footer or writes to the disposed flag.
    await act(async () => first.resolve(true));
    await flush(20);
    expect(errors).not.toHaveBeenCalled();
    expect(onLoad).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('a screen that re-renders with new closures keeps one list state and calls the newest action', async () => {
    const calls: string[] = [];
    function Screen() {
      const [round, setRound] = useState(1);
      return (
        <>
          <AppText onPress={() => setRound((r) => r + 1)}>下一轮</AppText>
          <PageListContent
            isEmpty={false}
            hideFooter={false}
            onLoad={async () => {
              calls.push(`load ${round}`);
              return true;
            }}
            onRefresh={async () => {
              calls.push(`refresh ${round}`);
              return true;
            }}
            data={rows('行', 1)}
            renderItem={(row) => <AppText>{row}</AppText>}
          />
        </>
      );
    }
    render(<Screen />);
    await flush(20);
    await act(async () => screen.getByText('下一轮').props.onPress());
    await pullDown(list());
    await flush(20);
    // A single load entry shows that the re-render did not create a second state, which would have
    // loaded again. The refresh reports round 2 because updateProps replaced the first closure.
    expect(calls).toEqual(['load 1', 'refresh 2']);
  });
});
