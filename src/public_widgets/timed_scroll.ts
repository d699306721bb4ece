import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type EasingFunction, type ScrollView } from 'react-native';

/** The "ease" curve: a quick start that settles gently. */
export const EASE: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface TimedScroll {
  /** Scrolls from `from` to `to` in `duration` ms along `easing`; `onEnd` tells whether it ran out. */
  run(
    from: number,
    to: number,
    duration: number,
    easing: EasingFunction,
    onEnd?: (finished: boolean) => void,
  ): void;
  /** Puts the scroll view at `to` at once, ending any move. */
  jump(to: number): void;
  /** Ends the move where it is, for example when the user takes hold of the view. */
  stop(): void;
}

/**
 * Moves a scroll view along a timed curve. The scroll view's own animated scroll has neither a
 * duration nor a curve, so the offset is animated here and handed to it frame by frame.
 */
export function useTimedScroll(
  scroller: RefObject<ScrollView | null>,
  axis: 'x' | 'y',
): TimedScroll {
  const [offset] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  const move = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      current.current = value;
      scroller.current?.scrollTo(
        axis === 'x' ? { x: value, animated: false } : { y: value, animated: false },
      );
    });
    return () => {
      move.current?.stop();
      offset.removeListener(id);
    };
  }, [axis, offset, scroller]);

  const [control] = useState<TimedScroll>(() => ({
    run(from, to, duration, easing, onEnd) {
      move.current?.stop();
      if (from !== current.current) offset.setValue(from);
      const animation = Animated.timing(offset, {
        toValue: to,
        duration,
        easing,
        useNativeDriver: false,
      });
      move.current = animation;
      animation.start(({ finished }) => {
        if (move.current === animation) move.current = null;
        onEnd?.(finished);
      });
    },
    jump(to) {
      move.current?.stop();
      offset.setValue(to);
    },
    stop() {
      move.current?.stop();
    },
  }));
  return control;
}
