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

// The accessibility state and name are set through the props below only.
type PressableRest = Omit<
  PressableProps,
  | 'onPress'
  | 'style'
  | 'children'
  | 'disabled'
  | 'accessibilityState'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-disabled'
  | 'aria-busy'
  | 'aria-checked'
>;

export type ClickableWidgetProps = PressableRest & {
  children?: ReactNode;
  /** Without it the area does not react to taps. */
  onTap?: () => void;
  /** Milliseconds during which further taps are ignored; 0 still blocks for the 100 ms press feedback. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the area; without it, the text inside. */
  label?: string;
  /** Takes no taps and is announced as unavailable. */
  disabled?: boolean;
  /** Announced as working, for example while its request runs. */
  busy?: boolean;
  /** The ticked state of a checkbox or switch. */
  checked?: boolean;
};

/** A tap area over its whole box, with press feedback and a tap lock against double taps. */
export function ClickableWidget({
  children,
  onTap,
  interval = DEFAULT_TAP_INTERVAL_MS,
  style,
  label,
  disabled,
  busy,
  checked,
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

  const acts = onTap !== undefined && disabled !== true;
  return (
    <AnimatedPressable
      {...rest}
      // The web build sets aria-disabled from `disabled` alone, so the state goes through it.
      disabled={disabled}
      aria-busy={busy}
      aria-checked={checked}
      aria-label={label}
      onPress={acts ? handlePress : undefined}
      style={[style, { opacity }]}
    >
      {children}
    </AnimatedPressable>
  );
}
