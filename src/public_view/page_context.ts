import { useEffect, useState } from 'react';

import { ownRouteOf, useOwnRoute, type OwnRoute } from '#/util/navigation/own_route';

/** What a provider may ask about the page that started an operation, after an await. */
export interface PageContext {
  /** False once the page has unmounted, or its route has gone or is closing. */
  mounted(): boolean;
  /** Mounted and on top of the stack, what the user sees: a page pushed or a dialog opened now lands on it. */
  shown(): boolean;
  /** The page's own route: what a reply closes or replaces. */
  readonly route: OwnRoute;
}

/** A page context whose `mounted()` the caller switches; tests and non-React callers use it. */
export class MutablePageContext implements PageContext {
  private isMounted: boolean;

  constructor(
    mounted = true,
    readonly route: OwnRoute = ownRouteOf(null),
  ) {
    this.isMounted = mounted;
  }

  mounted(): boolean {
    // A page outside a navigator has only its own mount to go by.
    return this.isMounted && (this.route.key === null || this.route.isOpen());
  }

  shown(): boolean {
    return this.isMounted && (this.route.key === null || this.route.isShown());
  }

  setMounted(value: boolean): void {
    this.isMounted = value;
  }
}

/**
 * One context per page: `mounted()` stays true until the calling component unmounts or its route
 * starts to close, whichever comes first.
 */
export function usePageContext(): PageContext {
  const route = useOwnRoute();
  const [context] = useState(() => new MutablePageContext(true, route));
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
