// Closers that a page registers while something inside it (a drawer) should be closed by the
// next back, before the page itself.
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addBackListener } from '#/util/navigation/system_back';

type Closer = () => void;

const closers = new Map<string, Closer[]>();

export const LocalHistory = {
  add(routeKey: string, close: Closer): () => void {
    const list = closers.get(routeKey) ?? [];
    list.push(close);
    closers.set(routeKey, list);
    return () => {
      const current = closers.get(routeKey);
      if (!current) return;
      const index = current.lastIndexOf(close);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) closers.delete(routeKey);
    };
  },

  /** Runs and removes the newest closer of the route; false when it has none. */
  closeTop(routeKey: string): boolean {
    const list = closers.get(routeKey);
    const close = list?.pop();
    if (!close) return false;
    if (list && list.length === 0) closers.delete(routeKey);
    close();
    return true;
  },

  /** True while the route has a closer. */
  has(routeKey: string): boolean {
    return closers.has(routeKey);
  },

  clear(): void {
    closers.clear();
  },
};

/**
 * While `active`, `Util.backPage()` and the system back on this page call `close` instead of
 * leaving the page. Use it inside a page shown by the navigator.
 */
export function useLocalHistoryEntry(active: boolean, close: Closer): void {
  const route = useRoute();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (!active) return;
    return LocalHistory.add(route.key, () => closeRef.current());
  }, [active, route.key]);

  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      const subscription = addBackListener(() => LocalHistory.closeTop(route.key));
      return () => subscription.remove();
    }, [active, route.key]),
  );
}
