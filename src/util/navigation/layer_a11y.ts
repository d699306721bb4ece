import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

type Node = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Props of a layer that is covered by another (a page under a pushed page, a dialog or the
 * drawer): TalkBack and VoiceOver skip it and everything in it.
 */
export function coveredLayerProps(covered: boolean): ViewProps {
  if (!covered) return {};
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/** Props of a modal layer (a dialog, a sheet, the drawer): screen readers stay inside it. */
export function modalLayerProps(label?: string): ViewProps {
  return { accessibilityViewIsModal: true, accessibilityLabel: label };
}

/**
 * Props of a layer modal to one area of the page (a tab's drawer). VoiceOver's modal view
 * leaves out its siblings only, which lie inside the area, so it serves as it is.
 */
export function areaLayerProps(label: string): ViewProps {
  return modalLayerProps(label);
}

// The control a tap (TalkBack's double tap among them) activated last, and the activated
// controls still mounted.
let activated: Node | null = null;
let activations = 0;
const mounted = new WeakSet<object>();

/** Notes the control just activated: a layer it opens gives the focus back to it on closing. */
export function noteActivated(node: unknown): void {
  if (typeof node !== 'object' || node === null) return;
  activated = node as Node;
  activations += 1;
  mounted.add(node);
}

/** Forgets the control when it goes, so that focus never goes to a view that is gone. */
export function forgetActivated(node: unknown): void {
  if (typeof node !== 'object' || node === null) return;
  mounted.delete(node);
  if (activated === node) activated = null;
}

const isMounted = (node: Node | null): node is Node => node !== null && mounted.has(node);

/** Milliseconds after a layer shows before the focus moves: its opening animation ends first. */
export const LAYER_FOCUS_DELAY_MS = 300;

function moveFocus(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as Node, 'focus');
}

/**
 * Moves the screen reader's focus with the layer on top: into the layer when it first shows (on
 * its title, given by `title`, or else the layer itself), and back to the control that opened
 * what covered it when it is on top again.
 */
export function useLayerFocus(
  layer: RefObject<View | null>,
  active: boolean,
  title: () => unknown = () => null,
): void {
  const shown = useRef(false);
  const opener = useRef<Node | null>(null);
  const activationsWhenShown = useRef(0);
  const titleRef = useRef(title);
  useEffect(() => {
    titleRef.current = title;
  }, [title]);
  useEffect(() => {
    if (!active) {
      // A control tapped while this layer was on top opened what now covers it.
      const tapped = activations !== activationsWhenShown.current;
      if (shown.current) opener.current = tapped ? activated : null;
      return;
    }
    const first = !shown.current;
    shown.current = true;
    activationsWhenShown.current = activations;
    const back = opener.current;
    opener.current = null;
    const timer = setTimeout(() => {
      const inside = titleRef.current() ?? layer.current;
      moveFocus(!first && isMounted(back) ? back : inside);
    }, LAYER_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, layer]);
}

/** Remembers the control activated last; the returned function puts focus back on it. */
export function rememberFocus(): () => void {
  const earlier = activated;
  return () => {
    if (isMounted(earlier)) moveFocus(earlier);
  };
}
