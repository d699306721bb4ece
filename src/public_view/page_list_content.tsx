import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPage } from '#/public_view/lazy_page';
import { loadingWidget } from '#/public_view/loading_widget';
import type { PageListBodyProps } from '#/public_view/page_list_body';
import type { PageListContentProps } from '#/public_view/page_list_props';
import { PageListContentState } from '#/public_view/page_list_state';
import { useListenable } from '#/public_view/provider_hooks';

export { FOOTER_TEXTS, type PageListContentProps } from '#/public_view/page_list_props';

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
