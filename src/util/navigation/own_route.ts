// A page's handle on its own route, for replies and timers that close "this page" or ask whether
// it is still shown: they act on that route only, never on whatever the user opened above it.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { closeRoute, isRouteOnTop, isRouteOpen } from '#/util/navigation/navigation_service';

export interface OwnRoute {
  /** The route's key; null outside a navigator, where every method does nothing. */
  readonly key: string | null;
  /** Still on the stack (possibly covered by another page). */
  isOpen(): boolean;
  /** On top of the stack: what the user sees. */
  isShown(): boolean;
  /** Closes this route wherever it is; nothing when it has gone. Answers whether it closed. */
  close(data?: unknown): boolean;
  /** Closes this route only while it is on top ("if the page is still shown"). */
  closeIfShown(data?: unknown): boolean;
}

export function ownRouteOf(key: string | null): OwnRoute {
  return {
    key,
    isOpen: () => key !== null && isRouteOpen(key),
    isShown: () => key !== null && isRouteOnTop(key),
    close: (data) => key !== null && closeRoute(key, data ?? null),
    closeIfShown: (data) => key !== null && closeRoute(key, data ?? null, { onlyIfOnTop: true }),
  };
}

/** The route (page, dialog or sheet) that the calling component is drawn in. */
export function useOwnRoute(): OwnRoute {
  const key = useContext(NavigationRouteContext)?.key ?? null;
  return useMemo(() => ownRouteOf(key), [key]);
}
