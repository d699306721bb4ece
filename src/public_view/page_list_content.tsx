import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage } from '#/public_view/lazy_page';
import { loadingWidget } from '#/public_view/loading_widget';
import type { PageListBodyProps } from '#/public_view/page_list_body';
import type { PageListController } from '#/public_view/page_list_controller';
import { PageListContentState } from '#/public_view/page_list_state';
import { useListenable } from '#/public_view/provider_hooks';
import type { ValueNotifier } from '#/public_view/value_notifier';

export { FOOTER_TEXTS } from '#/public_view/page_list_body';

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

// The list's code (with FlashList) loads while the first page does; both hide behind the
// loading animation.
const ListBody = lazyPage<PageListBodyProps>(() =>
  import('#/public_view/page_list_body').then((module) => module.PageListBody),
);

/** Starts fetching the list's code; pages that show lists call it early. Never rejects. */
export function preloadPageList(): Promise<boolean> {
  return ListBody.preload();
}

/**
 * The app's paged list: pull-down refreshes, reaching the end loads the next page, the first page
 * loads behind the loading animation and the footer tells whether more can follow.
 */
export function PageListContent<T>(props: PageListContentProps<T>) {
  const { onLoad, onRefresh, controller, loadedNotifier } = props;
  const [state] = useState(() => new PageListContentState({ onLoad, onRefresh }, loadedNotifier));
  state.updateProps({ onLoad, onRefresh }, props.noMore === true);
  useListenable(state);
  const loaded = useListenable(state.initStatusNotifier).value;
  const [bodyReady, setBodyReady] = useState(ListBody.isLoaded);

  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  useEffect(() => controller?.bind(state), [controller, state]);
  useEffect(() => {
    if (bodyReady) return;
    let alive = true;
    // A failed fetch still renders the body, whose own retry then shows.
    void ListBody.preload().then(() => {
      if (alive) setBodyReady(true);
    });
    return () => {
      alive = false;
    };
  }, [bodyReady]);

  if (!bodyReady || (!loaded && !(props.header && props.headerWhileLoading))) {
    return (
      <View testID={props.testID ?? 'page-list'} style={styles.fill}>
        {loadingWidget()}
      </View>
    );
  }
  return (
    <ListBody.Page state={state} props={props as PageListContentProps<unknown>} loading={!loaded} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
