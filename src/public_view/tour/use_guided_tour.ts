// A tab's guided tour set-up: the tour over the tab's scroll view, offered after the first frame,
// its late replies acting only while the tab is in front of the user.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useIsActive } from '#/public_view/keep_alive_wrapper';
import { FeatureTour } from '#/public_view/tour/feature_tour';
import { scrollIntoViewOf, type ScrollPosition } from '#/public_view/tour/scroll_into_view';
import { useOwnRoute } from '#/util/util';

/** What offers a tour: asks the server whether the user still needs it and opens the offer. */
export interface TourOffer {
  getApiUserGuideInfo(): Promise<void>;
}

/**
 * For the tour's replies, which may come late: answers whether the calling page is still mounted,
 * its route is on top and, in the main page, its tab is the one on screen.
 */
export function useTourHostShown(): () => boolean {
  const ownRoute = useOwnRoute();
  const active = useIsActive();
  const state = useRef({ mounted: false, active });
  useEffect(() => {
    state.current.active = active;
  }, [active]);
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback(
    () => state.current.mounted && state.current.active && ownRoute.isShown(),
    [ownRoute],
  );
}

/**
 * Builds the tour with `offer` once per mounting (again when `offer` changes) and asks for it
 * after the first frame. The scroll view's onScroll hands its offset to the returned function,
 * so that a step can bring its target into view.
 */
export function useGuidedTour(
  scroll: RefObject<ScrollView | null>,
  offer: (tour: FeatureTour, isShown: () => boolean) => TourOffer,
): (offsetY: number) => void {
  const isShown = useTourHostShown();
  const position = useRef<ScrollPosition>({ y: 0 });
  useEffect(() => {
    let alive = true;
    const tour = new FeatureTour({ scrollIntoView: scrollIntoViewOf(scroll, position.current) });
    const intro = offer(tour, () => alive && isShown());
    // After the first frame, so the targets are laid out when the tour starts.
    const frame = setTimeout(() => void intro.getApiUserGuideInfo(), 0);
    return () => {
      alive = false;
      clearTimeout(frame);
      tour.dismiss();
    };
  }, [scroll, offer, isShown]);
  return useCallback((offsetY: number) => {
    position.current.y = offsetY;
  }, []);
}
