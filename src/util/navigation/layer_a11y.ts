import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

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

// TalkBack loses its focus with the layer that gets hidden and starts again on what is shown, so
// the native build moves nothing itself.
export function useLayerFocus(_layer: RefObject<View | null>, _active: boolean): void {}

/** Remembers what has focus now; the returned function puts focus back there. */
export function rememberFocus(): () => void {
  return () => {};
}
