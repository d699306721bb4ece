import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_TAP_INTERVAL_MS, TapLock } from '#/public_widgets/tap_lock';
import { forgetActivated, noteActivated } from '#/util/navigation/layer_a11y';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// The tap of the `group` area around, for the control inside that does what the area does.
const GroupTapContext = createContext<(() => void) | null>(null);

/** The tap of the surrounding `group` area (with its tap lock), or null outside one. */
export function useGroupTap(): (() => void) | null {
  return useContext(GroupTapContext);
}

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
  | 'aria-selected'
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
  /** The ticked state of a checkbox, radio button or switch; on a plain button, pressed. */
  checked?: boolean;
  /** The chosen state of a tab or list option. */
  selected?: boolean;
  /**
   * The area holds controls of its own (a goods card with its "兑换"): it still takes taps, but
   * it is no control for screen readers or the keyboard, so the controls inside are not nested
   * in another; one of them must then offer the area's own action.
   */
  group?: boolean;
};

// Roles whose state is "selected" and roles whose state is "checked"; a button shows either as
// pressed, since a button carries neither.
const SELECTABLE = new Set<string>(['tab', 'option', 'row', 'gridcell']);
const CHECKABLE = new Set<string>([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);

type StateProps = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
};

/** The state attribute that the role carries, from whichever of the two the caller gave. */
export function stateFor(
  role: string | undefined,
  checked: boolean | undefined,
  selected: boolean | undefined,
): StateProps {
  const on = selected ?? checked;
  if (on === undefined) return {};
  if (role !== undefined && SELECTABLE.has(role)) return { 'aria-selected': on };
  if (role !== undefined && CHECKABLE.has(role)) return { 'aria-checked': on };
  if (role === 'button') {
    // Native toggle buttons announce their state as checked.
    return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-checked': on };
  }
  return {};
}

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
  selected,
  group = false,
  accessible,
  accessibilityRole,
  role,
  // Raw state attributes go through the role check too.
  'aria-selected': ariaSelected,
  'aria-checked': ariaChecked,
  ...rest
}: ClickableWidgetProps & { 'aria-selected'?: boolean; 'aria-checked'?: boolean }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const lock = useRef<TapLock | null>(null);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const host = useRef<View>(null);

  useEffect(() => {
    // The ref is already cleared when the cleanup runs.
    const node = host.current;
    return () => {
      lock.current?.dispose();
      lock.current = null;
      fade.current?.stop();
      forgetActivated(node);
    };
  }, []);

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
    // What it opens gives the screen reader's focus back here when it closes.
    noteActivated(host.current);
    onTap();
  }, [interval, onTap, opacity]);

  const acts = onTap !== undefined && disabled !== true;
  // An area with an action (or one that is only switched off) is a control; one without is a
  // plain box that neither takes focus nor hides its content from screen readers.
  // `accessible={false}`: a tap area that only repeats another control for the pointer (the
  // boxes over a text field) is left to that control.
  const control = !group && accessible !== false && (onTap !== undefined || disabled === true);
  const givenRole: string | undefined = role ?? accessibilityRole;
  const shownRole: string | undefined = givenRole ?? (control ? 'button' : undefined);
  return (
    <AnimatedPressable
      {...rest}
      ref={host}
      accessibilityRole={shownRole as AccessibilityRole | undefined}
      accessible={accessible ?? (control || givenRole !== undefined || label !== undefined)}
      tabIndex={control ? undefined : -1}
      // The web build sets aria-disabled from `disabled` alone, so the state goes through it.
      disabled={disabled}
      aria-busy={busy}
      {...stateFor(shownRole, checked ?? ariaChecked, selected ?? ariaSelected)}
      aria-label={label}
      onPress={acts ? handlePress : undefined}
      style={[style, { opacity }]}
    >
      {group ? (
        <GroupTapContext.Provider value={acts ? handlePress : null}>
          {children}
        </GroupTapContext.Provider>
      ) : (
        children
      )}
    </AnimatedPressable>
  );
}
