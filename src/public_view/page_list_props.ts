// The paged list's props and footer texts, below both the list and its lazily loaded body.
import type { ReactElement, ReactNode } from 'react';

import type { PageListController } from '#/public_view/page_list_controller';
import { FooterStatus } from '#/public_view/page_list_state';
import type { ValueNotifier } from '#/public_view/value_notifier';

export const FOOTER_TEXTS = {
  [FooterStatus.idle]: '上拉加载更多',
  [FooterStatus.failed]: '加载失败~',
  [FooterStatus.noMore]: '没有更多数据了~',
} as const;

interface PageListCommonProps {
  /** True: the empty placeholder instead of the content. */
  isEmpty: boolean;
  /** True: the footer stays blank in every state. */
  hideFooter: boolean;
  onRefresh: () => Promise<boolean>;
  onLoad: () => Promise<boolean>;
  controller?: PageListController;
  /** The caller's own first-load flag: the list then neither loads the first page nor owns it. */
  loadedNotifier?: ValueNotifier<boolean>;
  /** The end signal of a list without a controller: the footer says no more, nothing loads. */
  noMore?: boolean;
  /** Scrolls with the content, above it; stays when the list is empty. */
  header?: ReactElement;
  /** True: the header stays, with the loading animation below it, while the first page loads. */
  headerWhileLoading?: boolean;
  /** False: neither a pull-down nor reaching the end loads; the footer keeps its state. */
  pullEnabled?: boolean;
  testID?: string;
}

/** The content as one block that does not scroll by itself; the list scrolls it. */
interface BlockContent {
  child: ReactNode;
  data?: undefined;
  renderItem?: undefined;
}

/** The content as rows, of which only those near the screen are mounted. */
interface RowContent<T> {
  child?: undefined;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  masonry?: boolean;
  /** Rows re-render when this changes, beside changes of `data`. */
  extraData?: unknown;
}

export type PageListContentProps<T> = PageListCommonProps & (BlockContent | RowContent<T>);
