import { Platform, type View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function usable(rect: WindowRect): WindowRect | null {
  return Object.values(rect).every(Number.isFinite) ? rect : null;
}

export const WindowMeasure = {
  /** The view's size and the window position of its top-left corner; null when it cannot be read. */
  measure(view: View | null): Promise<WindowRect | null> {
    return new Promise((resolve) => {
      if (view === null) {
        resolve(null);
        return;
      }
      // In the browser a view is its DOM element. react-native-web's measureInWindow adds up
      // offsets and misses the scroll of the page's scroll view, so ask the element itself.
      const element = view as unknown as { getBoundingClientRect?: () => ClientRect };
      if (Platform.OS === 'web' && typeof element.getBoundingClientRect === 'function') {
        const { left, top, width, height } = element.getBoundingClientRect();
        resolve(usable({ x: left, y: top, width, height }));
        return;
      }
      if (typeof view.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => resolve(usable({ x, y, width, height })));
    });
  },
};
