import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

// `inert` is forwarded to the DOM by react-native-web's View; React Native's types do not know it.
type WebLayerProps = ViewProps & { inert?: boolean; 'aria-modal'?: boolean };

/**
 * Props of a layer that is covered by another (a page under a pushed page, a dialog or the
 * drawer): inert, so it takes no focus and leaves the accessibility tree.
 */
export function coveredLayerProps(covered: boolean): ViewProps {
  // aria-hidden as well, for tools that read the tree without knowing `inert`.
  const props: WebLayerProps = covered ? { inert: true, 'aria-hidden': true } : {};
  return props;
}

/** Props of a modal layer (a dialog, a sheet, the drawer): announced as a modal dialog. */
export function modalLayerProps(label?: string): ViewProps {
  const props: WebLayerProps = { role: 'dialog', 'aria-modal': true, 'aria-label': label };
  return props;
}

/**
 * Props of a layer modal to one area of the page (a tab's drawer): a dialog, but not aria-modal,
 * since what lies outside the area (the bottom bar) stays in use. The area's covered parts are
 * made inert apart.
 */
export function areaLayerProps(label: string): ViewProps {
  const props: WebLayerProps = { role: 'dialog', 'aria-label': label };
  return props;
}

function element(layer: RefObject<View | null>): HTMLElement | null {
  const node: unknown = layer.current;
  return node instanceof HTMLElement ? node : null;
}

// The browser knows the focused element itself (`document.activeElement`).
export function noteActivated(_node: unknown): void {}
export function forgetActivated(_node: unknown): void {}

/**
 * Keeps keyboard focus with the layer on top: when the layer becomes the active one, focus goes
 * back to what had it in this layer before, or else to the layer itself, so that Tab goes on
 * from its first control (so the title is not needed). The layer needs `tabIndex={-1}`.
 */
export function useLayerFocus(
  layer: RefObject<View | null>,
  active: boolean,
  _title?: () => unknown,
): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = element(layer);
    if (!node) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) last.current = event.target;
    };
    node.addEventListener('focusin', note);
    return () => node.removeEventListener('focusin', note);
  }, [layer]);
  useEffect(() => {
    const node = element(layer);
    if (!active || !node) return;
    const earlier = last.current;
    if (earlier && earlier.isConnected && node.contains(earlier)) {
      earlier.focus({ preventScroll: true });
    } else if (!node.contains(document.activeElement)) {
      node.focus({ preventScroll: true });
    }
  }, [active, layer]);
}

/** Remembers what has focus now; the returned function puts focus back there if it still can. */
export function rememberFocus(): () => void {
  const earlier = document.activeElement;
  return () => {
    if (earlier instanceof HTMLElement && earlier.isConnected && earlier !== document.body) {
      earlier.focus({ preventScroll: true });
    }
  };
}
