// Free-standing layers above every page (the drop-down list); each is placed by its owner.
import { Fragment, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WindowMeasure } from '#/util/measure_in_window';

/** A layer on screen; its owner updates or removes it. */
export interface OverlayEntry {
  update(element: ReactNode): void;
  remove(): void;
  readonly mounted: boolean;
}

interface Layer {
  id: number;
  element: ReactNode;
}

let layers: readonly Layer[] = [];
let nextId = 1;
let hostView: View | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

export const OverlayLayers = {
  /** Puts `element` on top of the other layers. */
  insert(element: ReactNode): OverlayEntry {
    const id = nextId++;
    publish([...layers, { id, element }]);
    return {
      update(next: ReactNode) {
        if (!layers.some((layer) => layer.id === id)) return;
        publish(layers.map((layer) => (layer.id === id ? { id, element: next } : layer)));
      },
      remove() {
        if (layers.some((layer) => layer.id === id)) {
          publish(layers.filter((layer) => layer.id !== id));
        }
      },
      get mounted() {
        return layers.some((layer) => layer.id === id);
      },
    };
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Where the layers' top-left corner lies in the window, to place a layer at a measured window
   * position; the window's corner when the host cannot be measured.
   */
  async origin(): Promise<{ x: number; y: number }> {
    const rect = await WindowMeasure.measure(hostView);
    return rect === null ? { x: 0, y: 0 } : { x: rect.x, y: rect.y };
  },
  snapshot(): readonly Layer[] {
    return layers;
  },
  /** Drops every layer; for tests. */
  reset(): void {
    publish([]);
  },
};

/** Draws the layers over the whole window; touches outside them reach the page below. */
export function OverlayLayersHost() {
  const shown = useSyncExternalStore(
    OverlayLayers.subscribe,
    OverlayLayers.snapshot,
    OverlayLayers.snapshot,
  );
  const keepHost = useCallback((view: View | null) => {
    hostView = view;
  }, []);
  return (
    <View
      ref={keepHost}
      testID="overlay-layers"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {shown.map((layer) => (
        <Fragment key={layer.id}>{layer.element}</Fragment>
      ))}
    </View>
  );
}
