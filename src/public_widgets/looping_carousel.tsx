import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type EasingFunction,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EASE, useTimedScroll } from '#/public_widgets/timed_scroll';

export interface LoopingCarouselProps {
  /** How many items there are. */
  count: number;
  /** The size of one item; one item shows at a time. */
  width: number;
  height: number;
  /** Item `index`; `isLoopCopy` marks the copy of the first item that follows the last. */
  renderItem: (index: number, isLoopCopy: boolean) => ReactElement;
  /** Turns by itself, looping on from the last item to the first. */
  autoplay: boolean;
  intervalMs: number;
  transitionMs: number;
  /** The curve of each turn; "ease" when none. */
  easing?: EasingFunction;
  /** The item now shown, told when a turn starts and when a drag settles. */
  onIndexChange?: (index: number) => void;
  /** False: the items cannot be swiped by hand. */
  scrollEnabled?: boolean;
  /** What a screen reader calls the strip; it also lets the keyboard reach and page it. */
  regionLabel?: string;
  testID?: string;
}

/**
 * Items side by side that turn every `intervalMs` and loop without end: after the last comes a
 * copy of the first, onto which the strip moves forward and from which it jumps back unseen. A
 * drag by hand pauses the turning until the scroll ends.
 */
export function LoopingCarousel({
  count,
  width,
  height,
  renderItem,
  autoplay,
  intervalMs,
  transitionMs,
  easing = EASE,
  onIndexChange,
  scrollEnabled = true,
  regionLabel,
  testID,
}: LoopingCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const scroll = useTimedScroll(scroller, 'x');
  // The page of the strip shown, counting the copy of the first item as `count`.
  const page = useRef(0);
  const [dragging, setDragging] = useState(false);
  const tell = useEffectEvent((index: number) => onIndexChange?.(index));
  const loops = autoplay && count > 0;

  useEffect(() => {
    if (page.current <= count) return;
    page.current = 0;
    scroll.jump(0);
    tell(0);
  }, [count, scroll]);

  useEffect(() => {
    if (dragging || !loops || width <= 0) return;
    const timer = setInterval(() => {
      const from = page.current;
      const next = from + 1;
      page.current = next;
      tell(next % count);
      scroll.run(from * width, next * width, transitionMs, easing, (finished) => {
        if (finished && page.current >= count) {
          page.current = 0;
          scroll.jump(0);
        }
      });
    }, intervalMs);
    return () => {
      clearInterval(timer);
      scroll.stop();
    };
  }, [count, dragging, easing, intervalMs, loops, scroll, transitionMs, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0) return;
    const landedAt = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const last = loops ? count : count - 1;
    const landed = Math.min(last, Math.max(0, landedAt));
    // Landing on the copy of the first item is landing on the first.
    const next = landed >= count ? 0 : landed;
    page.current = next;
    onIndexChange?.(next);
    scroll.jump(next * width);
    setDragging(false);
  };

  const items = Array.from({ length: count }, (_, index) => renderItem(index, false));
  if (loops) items.push(renderItem(0, true));
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      focusable={regionLabel !== undefined}
      role={regionLabel !== undefined ? 'region' : undefined}
      aria-label={regionLabel}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      onScrollBeginDrag={() => {
        scroll.stop();
        setDragging(true);
      }}
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
    >
      {items.map((item, index) => (
        <View key={index} style={{ width, height }}>
          {item}
        </View>
      ))}
    </ScrollView>
  );
}
