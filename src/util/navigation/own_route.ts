// A page's handle on its own route, for replies and timers that close or replace "this page" or
// ask whether it is still shown: they act on that route only, never on whatever the user opened
// above it. A route whose removal has started (back pressed, closing animation running) counts as
// gone: every method treats it as closed, though the page is still drawn while it animates out.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo, type ReactElement } from 'react';

import {
  closeRoute,
  closeRoutesAbove,
  isRouteOnTop,
  isRouteOpen,
  replaceRoute,
  type RoutesAbove,
} from '#/util/navigation/navigation_service';
import { builderOf, type PageBuilder } from '#/util/navigation/page_registry';
import { TransitionType } from '#/util/navigation/transition_type';

export type { RoutesAbove } from '#/util/navigation/navigation_service';

export interface OwnRouteCloseOptions {
  /** What to do with routes opened above this one meanwhile; default `keep`. */
  above?: RoutesAbove;
}

export interface OwnRouteReplaceOptions {
  /**
   * `close` removes the routes opened above this one first, so the new page is shown; `keep`
   * (the default) puts the new page in this route's place underneath them.
   */
  above?: RoutesAbove;
  transitionType?: TransitionType;
}

export interface OwnRoute {
  /** The route's key; null outside a navigator, where every method does nothing. */
  readonly key: string | null;
  /** Still on the stack (possibly covered by another page). */
  isOpen(): boolean;
  /** On top of the stack: what the user sees. */
  isShown(): boolean;
  /** Closes this route wherever it is; nothing when it has gone. Answers whether it closed. */
  close(data?: unknown, opts?: OwnRouteCloseOptions): boolean;
  /** Closes this route only while it is on top ("if the page is still shown"). */
  closeIfShown(data?: unknown): boolean;
  /**
   * Closes what the user opened above this route meanwhile, so that it is shown; nothing when
   * it has gone. Answers whether it is shown now.
   */
  closeAbove(): boolean;
  /**
   * Puts `page` in this route's place; the opener of this route receives null. Nothing when the
   * route has gone, so a late second call opens nothing. Answers whether it replaced.
   */
  replace(page: ReactElement | PageBuilder, opts?: OwnRouteReplaceOptions): boolean;
}

export function ownRouteOf(key: string | null): OwnRoute {
  return {
    key,
    isOpen: () => key !== null && isRouteOpen(key),
    isShown: () => key !== null && isRouteOnTop(key),
    close: (data, opts = {}) => key !== null && closeRoute(key, data ?? null, opts),
    closeIfShown: (data) => key !== null && closeRoute(key, data ?? null, { onlyIfOnTop: true }),
    closeAbove: () => key !== null && closeRoutesAbove(key),
    replace: (page, opts = {}) =>
      key !== null &&
      replaceRoute(
        key,
        'Page',
        builderOf(page),
        { transition: opts.transitionType ?? TransitionType.slideRight },
        opts.above,
      ),
  };
}

/** The route (page, dialog or sheet) that the calling component is drawn in. */
export function useOwnRoute(): OwnRoute {
  const key = useContext(NavigationRouteContext)?.key ?? null;
  return useMemo(() => ownRouteOf(key), [key]);
}
