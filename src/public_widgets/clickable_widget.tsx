import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_TAP_INTERVAL_MS, TapLock } from '#/public_widgets/tap_lock';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESSED_OPACITY = 0.5;
const FADE_MS = 200;

export type ClickableWidgetProps = Omit<PressableProps, 'onPress' | 'style' | 'children'> & {
  children?: ReactNode;
  /** Without it the area does not react to taps. */
  onTap?: () => void;
  /** Milliseconds during which further taps are ignored; 0 still blocks for the 100 ms press feedback. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
};

/** A tap area over its whole box, with press feedback and a tap lock against double taps. */
export function ClickableWidget({
  children,
  onTap,
  interval = DEFAULT_TAP_INTERVAL_MS,
  style,
  ...rest
}: ClickableWidgetProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const lock = useRef<TapLock | null>(null);
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      lock.current?.dispose();
      lock.current = null;
      fade.current?.stop();
    },
    [],
  );

  const handlePress = useCallback(() => {
    if (!onTap) return;
    if (lock.current === null) {
      lock.current = new TapLock(interval, (pressed) => {
        fade.current?.stop();
        fade.current = Animated.timing(opacity, {
          toValue: pressed ? PRESSED_OPACITY : 1,
          duration: FADE_MS,
          useNativeDriver: true,
        });
        fade.current.start();
      });
    }
    lock.current.interval = interval;
    if (!lock.current.tap()) return;
    onTap();
  }, [interval, onTap, opacity]);

  return (
    <AnimatedPressable
      {...rest}
      onPress={onTap ? handlePress : undefined}
      style={[style, { opacity }]}
    >
      {children}
    </AnimatedPressable>
  );
}
