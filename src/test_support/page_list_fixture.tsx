// A paged list fixture for the list's tests: a provider over page requests the test answers by
// hand, the list built three ways, and readers of its footer.
import { act, render, screen } from '@testing-library/react-native';

import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { PageListContent, type PageListContentProps } from '#/public_view/page_list_content';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { pullDown, scrollListTo, scrollListToEnd } from '#/test_support/list_layout';
import { deferred } from '#/test_support/replies';
import { flush } from '#/test_support/timing';

export const MORE = '上拉加载更多';
export const NO_MORE = '没有更多数据了~';
export const FAILED = '加载失败~';

export interface PageRequest {
  page: number;
  limit: number;
  filter: string;
  answer: (rows: readonly string[] | null) => void;
  fail: (error: unknown) => void;
}

/** How a provider ends the paging: `setNomore` on an empty page, or a false answer. */
export type Ending = 'setNomore' | 'answer';

/** A list provider as the list screens build theirs, over requests the test answers by hand. */
export class RowsProvider extends BaseProviderModel {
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
export function blockList(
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
export function rowList(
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

export function RowsBody({ hideFooter, noMore }: { hideFooter: boolean; noMore?: boolean }) {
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

export function renderRows({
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

export const rows = (tag: string, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => `${tag} ${page}-${i + 1}`);

/** Answers a request and lets the footer mark (one frame later) and the 1 ms no-more land. */
export async function answer(request: PageRequest, value: readonly string[] | null) {
  await act(async () => request.answer(value));
  await flush(20);
}

export const list = () => screen.getByTestId('page-list');
export const footerText = () => {
  for (const text of [MORE, NO_MORE, FAILED]) if (screen.queryByText(text)) return text;
  return screen.queryByTestId('page-list-spinner') ? 'spinner' : 'blank';
};

/** Scrolls to the end of what is loaded. */
export const reachEnd = (model: RowsProvider) => scrollListToEnd(list(), model.paged.rows.length);

/** A pull-down starts at the top of the list. */
export async function pullDownFromTop() {
  await scrollListTo(list(), 0);
  await pullDown(list());
}
