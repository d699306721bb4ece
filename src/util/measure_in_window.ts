import type { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const WindowMeasure = {
  /** The view's size and the window position of its top-left corner; null when it cannot be read. */
  measure(view: View | null): Promise<WindowRect | null> {
    return new Promise((resolve) => {
      if (view === null || typeof view.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => {
        const rect = { x, y, width, height };
        resolve(Object.values(rect).every(Number.isFinite) ? rect : null);
      });
    });
  },
};
