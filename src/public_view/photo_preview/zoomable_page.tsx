// One picture of the preview that two fingers zoom and, once zoomed, one finger pans. Built on the
// gesture library and React Native's own animated values, so no second animation runtime ships.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ZoomablePageHandle {
  /** Back to the whole picture. */
  reset(): void;
  /** The current magnification, 1 for the whole picture. */
  scale(): number;
  /** How far the picture's centre has moved from the page's. */
  offset(): { x: number; y: number };
}

interface ZoomablePageProps {
  width: number;
  height: number;
  maxScale: number;
  /** One finger moves the picture only while this is true (the pager has the drag otherwise). */
  panEnabled: boolean;
  /** After each pinch or pan ends. */
  onGestureEnd?: () => void;
  testID?: string;
  children: ReactNode;
}

/** Below this the picture counts as whole and snaps back. */
const WHOLE_SCALE = 1.01;

export function clampScale(value: number, maxScale: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(maxScale, Math.max(1, value));
}

/** How far the picture may move from the centre on one axis at `scale` without showing an edge. */
export function panLimit(size: number, scale: number): number {
  return Math.max(0, (size * (scale - 1)) / 2);
}

function clampOffset(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

export const ZoomablePage = forwardRef<ZoomablePageHandle, ZoomablePageProps>(function ZoomablePage(
  { width, height, maxScale, panEnabled, onGestureEnd, testID, children },
  ref,
) {
  // The settled transform; the animated values show it plus the gesture in progress.
  const settled = useRef({ scale: 1, x: 0, y: 0 });
  const live = useRef({ scale: 1, x: 0, y: 0 });
  const values = useMemo(
    () => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }),
    [],
  );
  const endRef = useRef(onGestureEnd);
  useEffect(() => {
    endRef.current = onGestureEnd;
  }, [onGestureEnd]);

  const show = (next: { scale: number; x: number; y: number }) => {
    live.current = next;
    values.scale.setValue(next.scale);
    values.x.setValue(next.x);
    values.y.setValue(next.y);
  };

  const settle = () => {
    const { scale, x, y } = live.current;
    const next =
      scale < WHOLE_SCALE
        ? { scale: 1, x: 0, y: 0 }
        : {
            scale,
            x: clampOffset(x, panLimit(width, scale)),
            y: clampOffset(y, panLimit(height, scale)),
          };
    settled.current = next;
    show(next);
    endRef.current?.();
  };

  useImperativeHandle(ref, () => ({
    reset: () => {
      settled.current = { scale: 1, x: 0, y: 0 };
      show(settled.current);
    },
    scale: () => settled.current.scale,
    offset: () => ({ x: settled.current.x, y: settled.current.y }),
  }));

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId(`${testID ?? 'zoomable-page'}-pinch`)
      .onUpdate((event) => {
        const base = settled.current;
        const scale = clampScale(base.scale * event.scale, maxScale);
        show({
          scale,
          x: clampOffset(base.x, panLimit(width, scale)),
          y: clampOffset(base.y, panLimit(height, scale)),
        });
      })
      .onEnd(settle);
    const pan = Gesture.Pan()
      .withTestId(`${testID ?? 'zoomable-page'}-pan`)
      .enabled(panEnabled)
      .onUpdate((event) => {
        const base = settled.current;
        show({
          scale: live.current.scale,
          x: clampOffset(base.x + event.translationX, panLimit(width, live.current.scale)),
          y: clampOffset(base.y + event.translationY, panLimit(height, live.current.scale)),
        });
      })
      .onEnd(settle);
    return Gesture.Simultaneous(pinch, pan);
    // The handlers read the refs; only the limits and the pan switch rebuild the gesture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height, maxScale, panEnabled, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        style={{
          width,
          height,
          transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }],
        }}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
});
