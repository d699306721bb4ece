// The list itself, with FlashList: loaded on first use, so the web build keeps FlashList out of
// the code that every start fetches.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Fonts } from '#/constants/fonts';
import { loadingWidget } from '#/public_view/loading_widget';
import { FOOTER_TEXTS, type PageListContentProps } from '#/public_view/page_list_props';
import { FooterStatus, type PageListContentState } from '#/public_view/page_list_state';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { Empty } from '#/public_widgets/empty';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * One constant array gives the list the same data reference on each render while rows are hidden.
 */
const NO_ROWS: readonly never[] = [];
const SCROLL_FILL = { style: { flex: 1 } };
/**
 * In design units: it is scaled with `w` both for the footer itself and for the space the empty
 * placeholder leaves for it.
 */
const FOOTER_HEIGHT = 60;

export interface PageListBodyProps {
  state: PageListContentState;
  props: PageListContentProps<unknown>;
  /** The first page is loading: the header shows above the loading animation. */
  loading: boolean;
}

/**
 * Renders one FlashList from the list state and the page's props. Both variants, rows through
 * `renderItem` or a single `child` block, take the same header, footer, placeholder, scroll and
 * refresh wiring from `shared`.
 */
export function PageListBody<T>({
  state,
  props,
  loading,
}: {
  state: PageListContentState;
  props: PageListContentProps<T>;
  loading: boolean;
}) {
  const { w } = useScreenAdapter();
  // Stays 0 until the first layout, then follows the height of the outer view.
  const [viewportHeight, setViewportHeight] = useState(0);
  const listRef = useRef<FlashListRef<unknown>>(null);

  // The ref is read when the scroller is called, so it reaches whichever list is mounted then.
  // What `bindScroller` returns becomes the effect's cleanup.
  useEffect(
    () => state.bindScroller(() => listRef.current?.scrollToOffset({ offset: 0, animated: false })),
    [state],
  );

  // Leaving the prop out counts as enabled. While the first page loads this is false, which also
  // stops loading more at the end of the list.
  const pullEnabled = props.pullEnabled !== false && !loading;
  const footer = (
    <PageListFooter
      status={state.shownFooter}
      hidden={props.hideFooter}
      onRetry={() => state.loadMore()}
    />
  );
  // FlashList shows its empty component when there is no data, so rows are withheld to bring up
  // the loading animation or the placeholder.
  const rowsHidden = loading || props.isEmpty;
  // Loading wins over empty. The placeholder fills the viewport less the footer: a height of 600
  // with a footer scaled to 60 gives 540. Before the first layout the difference is negative, so
  // it is clamped to 0.
  const empty = loading ? (
    <View testID="page-list-loading" style={{ minHeight: w(200) }}>
      {loadingWidget()}
    </View>
  ) : props.isEmpty ? (
    <View style={{ minHeight: Math.max(0, viewportHeight - w(FOOTER_HEIGHT)) }}>
      <Empty />
    </View>
  ) : null;
  const shared = {
    testID: props.testID ?? 'page-list',
    ListHeaderComponent: props.header,
    ListEmptyComponent: empty,
    ListFooterComponent: loading ? null : footer,
    // Reaching the end obeys the same switch as pulling, so a list with pulling turned off doesn't
    // load more this way.
    onEndReached: () => {
      if (pullEnabled) state.loadMore();
    },
    onEndReachedThreshold: 0.3,
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      state.noteScrollOffset(event.nativeEvent.contentOffset.y),
    scrollEventThrottle: 16,
    // On the web the refresh control wraps the scroll view and takes the scroll view's style,
    // which must fill the list or the list grows with its rows.
    overrideProps: SCROLL_FILL,
    refreshControl: (
      <RefreshControl
        refreshing={state.refreshing}
        enabled={pullEnabled}
        onRefresh={pullEnabled ? () => state.refresh() : undefined}
        colors={[MyColor.theme.mainBlue]}
        tintColor={MyColor.theme.mainBlue}
      />
    ),
  };

  let list: ReactElement;
  // With `renderItem` each data entry is a row; without it the whole `child` becomes the one row
  // of a list, so it scrolls and refreshes the same way.
  if (props.renderItem) {
    const { renderItem } = props;
    list = (
      <FlashList<T>
        {...shared}
        ref={listRef as Ref<FlashListRef<T>>}
        data={rowsHidden ? NO_ROWS : props.data}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={props.keyExtractor}
        numColumns={props.numColumns}
        masonry={props.masonry}
        extraData={props.extraData}
      />
    );
  } else {
    const { child } = props;
    // The data is a constant here, so `child` is passed as `extraData` to make the row render
    // again when the content changes.
    list = (
      <FlashList<'content'>
        {...shared}
        ref={listRef as Ref<FlashListRef<'content'>>}
        data={rowsHidden ? NO_ROWS : BLOCK}
        renderItem={() => <>{child}</>}
        keyExtractor={() => 'content'}
        extraData={child}
      />
    );
  }
  return (
    <View
      style={styles.fill}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
    >
      {list}
    </View>
  );
}

/**
 * The single entry behind a `child` list; its value serves merely as a placeholder row, since the
 * renderer ignores it.
 */
const BLOCK: readonly 'content'[] = ['content'];

interface PageListFooterProps {
  status: FooterStatus;
  hidden: boolean;
  onRetry: () => void;
}

/** 60 high in every state; blank when hidden. A failed load is retried by a tap. */
function PageListFooter({ status, hidden, onRetry }: PageListFooterProps) {
  const { w, sp } = useScreenAdapter();
  let content: ReactNode = null;
  // Hidden comes before the status, so even a failed load shows no text and offers no retry tap.
  if (hidden) {
    content = null;
  } else if (status === FooterStatus.loading) {
    content = (
      <ActivityIndicator testID="page-list-spinner" size={20} color={MyColor.theme.secondaryText} />
    );
  } else {
    const text = (
      <AppText style={[styles.footerText, { fontSize: sp(15) }]}>{FOOTER_TEXTS[status]}</AppText>
    );
    // The text is tappable in the failed state alone; the other statuses show it plain.
    content =
      status === FooterStatus.failed ? (
        <ClickableWidget testID="page-list-retry" onTap={onRetry} style={styles.footerBox}>
          {text}
        </ClickableWidget>
      ) : (
        text
      );
  }
  // The outer height doesn't depend on the status, so switching between spinner, text and blank
  // doesn't change the length of the list.
  return (
    <View testID="page-list-footer" style={[styles.footer, { height: w(FOOTER_HEIGHT) }]}>
      <View style={[styles.footerBox, { height: w(55) }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { justifyContent: 'center' },
  footerBox: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  footerText: {
    color: MyColor.theme.mainText,
    fontWeight: '500',
    fontFamily: Fonts.pingFang,
    textAlign: 'center',
  },
});
