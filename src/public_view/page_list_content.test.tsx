import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { PageListContent, type PageListContentProps } from '#/public_view/page_list_content';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { isRefreshing, pullDown, scrollListTo, scrollListToEnd } from '#/test_support/list_layout';
import { deferred } from '#/test_support/replies';
import { flush } from '#/test_support/timing';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

const MORE = '上拉加载更多';
const NO_MORE = '没有更多数据了~';
const FAILED = '加载失败~';

interface PageRequest {
  page: number;
  limit: number;
  filter: string;
  answer: (rows: readonly string[] | null) => void;
  fail: (error: unknown) => void;
}

/** How a provider ends the paging: `setNomore` on an empty page, or a false answer. */
type Ending = 'setNomore' | 'answer';

/** A list provider as the list screens build theirs, over requests the test answers by hand. */
class RowsProvider extends BaseProviderModel {
  readonly controller = new PageListController();
  readonly requests: PageRequest[] = [];
  filter = '全部';
  readonly paged = new PagedRows<string>((page, limit) => {
    const reply = deferred<readonly string[] | null>();
    this.requests.push({
      page,
      limit,
      filter: this.filter,
      answer: reply.resolve,
      fail: reply.reject,
    });
    return reply.promise;
  });

  constructor(private readonly ending: Ending = 'setNomore') {
    super();
  }

  onLoad = async (): Promise<boolean> => this.settle(await this.paged.loadNext());

  onRefresh = async (): Promise<boolean> => {
    const outcome = await this.paged.loadFirst();
    this.settle(outcome);
    return outcome.status !== 'failed';
  };

  setFilter(filter: string): void {
    this.filter = filter;
    this.paged.clear();
    this.notifyListeners();
    this.controller.restart();
  }

  get last(): PageRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  private settle(outcome: PageOutcome): boolean {
    if (outcome.status === 'stale') return true;
    this.notifyIfAlive();
    if (outcome.status === 'failed') return false;
    if (outcome.status === 'empty') {
      if (this.ending === 'answer') return false;
      this.controller.setNomore();
    }
    return true;
  }
}

/** The list as one block of `text`, with the props these tests leave alone. */
function blockList(
  text: string,
  props: Pick<PageListContentProps<never>, 'onLoad' | 'controller' | 'loadedNotifier'>,
) {
  return (
    <PageListContent
      isEmpty={false}
      hideFooter={false}
      onRefresh={async () => true}
      {...props}
      child={<AppText>{text}</AppText>}
    />
  );
}

/** The list as rows of page 1 ("行 1-1" …), with the props these tests leave alone. */
function rowList(
  props: Pick<PageListContentProps<string>, 'onLoad' | 'controller' | 'noMore'> & {
    hideFooter?: boolean;
  },
) {
  return (
    <PageListContent
      isEmpty={false}
      onRefresh={async () => true}
      {...props}
      hideFooter={props.hideFooter ?? false}
      data={rows('行', 1)}
      renderItem={(row) => <AppText>{row}</AppText>}
    />
  );
}

function RowsBody({ hideFooter, noMore }: { hideFooter: boolean; noMore?: boolean }) {
  const model = useWatch(RowsProvider);
  return (
    <PageListContent
      isEmpty={model.paged.rows.length === 0}
      hideFooter={hideFooter}
      noMore={noMore}
      onLoad={model.onLoad}
      onRefresh={model.onRefresh}
      controller={model.controller}
      data={model.paged.rows}
      keyExtractor={(row) => row}
      renderItem={(row) => <AppText>{row}</AppText>}
    />
  );
}

function renderRows({
  ending = 'setNomore' as Ending,
  hideFooter = false,
  noMore,
}: { ending?: Ending; hideFooter?: boolean; noMore?: boolean } = {}) {
  const model = new RowsProvider(ending);
  const view = render(
    <BaseView model={model} builder={() => <RowsBody hideFooter={hideFooter} noMore={noMore} />} />,
  );
  return { model, view };
}

const rows = (tag: string, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `${tag} ${page}-${i + 1}`);

/** Answers a request and lets the footer mark (one frame later) and the 1 ms no-more land. */
async function answer(request: PageRequest, value: readonly string[] | null) {
  await act(async () => request.answer(value));
  await flush(20);
}

const list = () => screen.getByTestId('page-list');
const footerText = () => {
  for (const text of [MORE, NO_MORE, FAILED]) if (screen.queryByText(text)) return text;
  return screen.queryByTestId('page-list-spinner') ? 'spinner' : 'blank';
};

/** Scrolls to the end of what is loaded. */
const reachEnd = (model: RowsProvider) => scrollListToEnd(list(), model.paged.rows.length);

/** A pull-down starts at the top of the list. */
async function pullDownFromTop() {
  await scrollListTo(list(), 0);
  await pullDown(list());
}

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
    await act(async () => model.notifyListeners());
    await reachEnd(model);
    await flush(20);
    expect(footerText()).toBe(FAILED);

    onLoad.mockRestore();
    await act(async () => model.notifyListeners());
    fireEvent.press(screen.getByTestId('page-list-retry'));
    expect(model.last.page).toBe(2);
    expect(footerText()).toBe('spinner');
    await answer(model.last, rows('全部', 2));
    expect(footerText()).toBe(MORE);
  });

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
    await act(async () => {
      model.controller.setNomore();
      model.setFilter('支出');
    });
    await answer(model.last, rows('支出', 1));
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
    expect(calls).toEqual(['load 1', 'refresh 2']);
  });
});
