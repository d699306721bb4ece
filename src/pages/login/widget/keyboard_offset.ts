import { useEffect, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

/** How far a keyboard of `keyboardHeight` reaches above the lowest `reserve` of the screen. */
export function keyboardOffsetFor(keyboardHeight: number, reserve: number): number {
  if (!Number.isFinite(keyboardHeight)) return 0;
  return Math.max(0, keyboardHeight - reserve);
}

/**
 * The keyboard's reach above the lowest `reserve` of the screen, 0 while it is closed. Each change
 * is read after the next frame and dropped once the caller is gone. With `animationMs` the layout
 * change it causes (sizes, and layers that appear or go) is animated over that time.
 */
export function useKeyboardOffset(reserve: number, animationMs = 0): number {
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  useEffect(() => {
    offsetRef.current = offset;
  }, [offset]);

  useEffect(() => {
    let alive = true;
    let frame: number | null = null;
    let current = offsetRef.current;
    const apply = (keyboardHeight: number) => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!alive) return;
        const next = keyboardOffsetFor(keyboardHeight, reserve);
        if (next === current) return;
        current = next;
        if (animationMs > 0) {
          LayoutAnimation.configureNext({
            duration: animationMs,
            create: { type: 'linear', property: 'opacity' },
            update: { type: 'linear' },
            delete: { type: 'linear', property: 'opacity' },
          });
        }
        setOffset(next);
      });
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) => apply(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => apply(0)),
    ];
    return () => {
      alive = false;
      if (frame !== null) cancelAnimationFrame(frame);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [reserve, animationMs]);

  return offset;
}
