/*
 * Shows two pages of task tiles under two header labels that act as tabs. The chosen page is the
 * shared state: a tap on a label sets it and starts a timed scroll, while a swipe sets it from the
 * offset where the pager came to rest. An effect then moves one animated value towards that page,
 * and both labels take their opacity and scale from it. Scroll distances depend on the page width,
 * which is known only after the first layout.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { TaskWall } from '#/pages/home/util/task_wall_procedure';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useTimedScroll } from '#/public_widgets/timed_scroll';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * The index of a label is the index of its page in PAGES, so the two lists must keep the same
 * order and length.
 */
const PAGE_LABELS = ['现金任务', '创点任务'] as const;
/** How long a header label takes to grow or fade when the page changes. */
export const TASK_LABEL_MS = 200;
/** How long the pages take to move to the label tapped. */
export const TASK_PAGE_MS = 200;

/**
 * The look of the label not chosen; the chosen one is drawn at 1 for both opacity and scale.
 */
const FADED_OPACITY = 0.5;
const FADED_SCALE = 0.85;

/**
 * Null marks a reserved place: it is drawn with the reserved picture, and a tap shows a toast
 * instead of opening a wall.
 */
type Slot = { wall: TaskWall; picture: string } | null;

/**
 * The card is built for exactly two pages: the labels interpolate between 0 and 1, and a swipe
 * accepts no other index. A third entry here would need changes in both places.
 */
const PAGES: readonly (readonly Slot[])[] = [
  [
    { wall: TaskWall.taojin, picture: MyIcons.homeTaskLogo0 },
    { wall: TaskWall.xuanshang, picture: MyIcons.homeTaskLogo1 },
    null,
    null,
  ],
  [
    { wall: TaskWall.dy, picture: MyIcons.homeTaskLogo2 },
    { wall: TaskWall.sy, picture: MyIcons.homeTaskLogo3 },
    null,
    null,
  ],
];

// Each tile's name, numbered across both pages so that no two tiles share one.
const TILE_LABELS: readonly (readonly string[])[] = (() => {
  // The counters live outside the mapping so that they run on from page to page. The first page
  // gets 任务墙 1 and 2 and 待开发 1 and 2, the second gets 3 and 4 of each.
  let walls = 0;
  let reserved = 0;
  return PAGES.map((slots) =>
    slots.map((slot) => (slot ? `任务墙 ${++walls}` : `待开发 ${++reserved}`)),
  );
})();

export interface HomeTaskCardProps {
  ref?: Ref<View>;
  onOpenWall: (wall: TaskWall) => void;
}

/** The task walls on two pages, chosen by the header labels or by a swipe. */
export function HomeTaskCard({ ref, onOpenWall }: HomeTaskCardProps) {
  const { w, r, sp } = useScreenAdapter();
  const [page, setPage] = useState(0);
  // Stays 0 until onLayout reports the real width; until then the pages are rendered without a
  // fixed width.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const scroll = useTimedScroll(pager, 'x');
  // 0 while the first page is chosen, 1 for the second; the labels scale and fade along it.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs after each change of page, whether by tap or swipe, so the labels follow both. On mount
  // the value is already 0, the first page, and nothing visibly moves.
  useEffect(() => {
    const change = Animated.timing(progress, {
      toValue: page,
      duration: TASK_LABEL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    // Stops the running change before the next one starts, so a quick second choice carries on
    // from the current value instead of jumping.
    return () => change.stop();
  }, [page, progress]);

  const select = (next: number) => {
    // A tap on the chosen label neither renders again nor starts a scroll.
    if (next === page) return;
    setPage(next);
    // Here page still holds the old index, because setPage takes effect at the next render. With a
    // width of 300, going from the first page to the second runs from 0 to 300.
    scroll.run(page * pageWidth, next * pageWidth, TASK_PAGE_MS, Easing.linear);
  };

  // Called both when the finger lifts and when the momentum ends. The first offset may lie between
  // pages, and the later call then settles the choice.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below has no meaning.
    if (pageWidth <= 0) return;
    // Rounds to the nearer page: at a width of 300, an offset of 140 gives 0 and 160 gives 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // An offset far enough past the edge rounds to an index without a page, such as 450 / 300 to
    // 2, and is ignored.
    if (next === 0 || next === 1) setPage(next);
  };

  const tileHeight = w(64);
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="home-task-card"
      style={[
        styles.card,
        { marginHorizontal: w(12), marginTop: w(12), borderRadius: r(12), padding: w(12) },
      ]}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.header, { gap: w(16), marginBottom: w(10) }]}
      >
        {PAGE_LABELS.map((label, i) => (
          <ClickableWidget
            key={label}
            label={label}
            onTap={() => select(i)}
            accessibilityRole="tab"
            selected={i === page}
          >
            <Animated.View
              testID={`home-task-label-${i}`}
              style={{
                opacity: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: i === 0 ? [1, FADED_OPACITY] : [FADED_OPACITY, 1],
                }),
                transform: [
                  {
                    scale: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: i === 0 ? [1, FADED_SCALE] : [FADED_SCALE, 1],
                    }),
                  },
                ],
              }}
            >
              <AppText
                testID={i === page ? 'home-task-label-selected' : undefined}
                style={[
                  styles.label,
                  { fontSize: sp(16) },
                  i === page ? styles.selected : styles.plain,
                ]}
              >
                {label}
              </AppText>
            </Animated.View>
          </ClickableWidget>
        ))}
      </View>
      <View
        testID="home-task-pages"
        onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={pager}
          onScrollBeginDrag={() => scroll.stop()}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          onScrollEndDrag={onSwiped}
        >
          {PAGES.map((slots, p) => (
            <View
              key={p}
              testID={`home-task-page-${p}`}
              style={[styles.page, { width: pageWidth || undefined, rowGap: w(10) }]}
            >
              {slots.map((slot, i) => (
                <View
                  key={i}
                  style={[styles.cell, { height: tileHeight, paddingHorizontal: w(4) }]}
                >
                  <ClickableWidget
                    testID={slot ? `home-task-${slot.wall}` : 'home-task-reserved'}
                    label={TILE_LABELS[p]?.[i]}
                    onTap={
                      slot ? () => onOpenWall(slot.wall) : () => Util.showToast('待开发,敬请期待')
                    }
                    style={styles.fill}
                  >
                    <ImageLogo
                      path={slot ? slot.picture : MyIcons.homeTaskReservedLogo}
                      fit="fill"
                      style={[styles.fill, { borderRadius: r(8) }]}
                    />
                  </ClickableWidget>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Cells of half the width in a wrapping row put the four slots of a page in two rows of two.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  label: { color: MyColor.theme.mainText },
  selected: { fontWeight: '700' },
  plain: { fontWeight: '400' },
  page: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
  fill: { flex: 1, width: '100%' },
});
