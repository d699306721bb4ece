import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import { WindowMeasure } from '#/util/measure_in_window';

export interface ScrollPosition {
  /** The scroll view's current vertical offset, kept by its onScroll. */
  y: number;
}

const settleFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 60));

/**
 * Scrolls `scroll` so that a target lies centred in it (as far as the content allows), for a
 * tour step to measure it afterwards.
 */
export function scrollIntoViewOf(
  scroll: RefObject<ScrollView | null>,
  position: ScrollPosition,
): (target: View) => Promise<void> {
  return async (target) => {
    const view = scroll.current;
    if (view === null) return;
    const [frame, rect] = await Promise.all([
      WindowMeasure.measure(view as unknown as View),
      WindowMeasure.measure(target),
    ]);
    if (frame === null || rect === null) return;
    const top = rect.y - frame.y;
    const wanted = (frame.height - rect.height) / 2;
    const y = Math.max(0, position.y + top - Math.max(0, wanted));
    if (Math.abs(y - position.y) < 1) return;
    view.scrollTo({ y, animated: false });
    position.y = y;
    await settleFrame();
  };
}
