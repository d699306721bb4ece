// Imperative navigation over the one root stack: open a route for a stored page, pop with a result,
// and settle every opener whose route went away by any other means with null.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logW } from '#/util/log';
import { LocalHistory } from '#/util/navigation/local_history';
import { PageRegistry, type PageBuilder } from '#/util/navigation/page_registry';
import type { RootStackParamList, RouteKind } from '#/util/navigation/route_params';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Action = () => void;
const pendingActions: Action[] = [];

function whenReady(action: Action): void {
  if (navigationRef.isReady()) action();
  else pendingActions.push(action);
}

/** Runs the navigation asked for before the container was ready; the navigator calls it on ready. */
export function flushPendingNavigation(): void {
  while (pendingActions.length > 0 && navigationRef.isReady()) {
    const action = pendingActions.shift();
    action?.();
  }
  syncRegistry();
}

type AnyState = NavigationState | PartialState<NavigationState>;

function pageKeyOf(route: { params?: unknown }): string | null {
  const params = route.params;
  if (typeof params !== 'object' || params === null || !('pageKey' in params)) return null;
  const key: unknown = params.pageKey;
  return typeof key === 'string' ? key : null;
}

function collectPageKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    const key = pageKeyOf(route);
    if (key) into.add(key);
    if (route.state) collectPageKeys(route.state, into);
  }
  return into;
}

/** Settles the openers of routes that left the stack; runs on every state change. */
export function syncRegistry(): void {
  if (!navigationRef.isReady()) return;
  PageRegistry.retainOnly(collectPageKeys(navigationRef.getRootState(), new Set()));
}

/** `aboveFirst` keeps the first page and puts the new one right above it. */
export type OpenMode = 'push' | 'replace' | 'reset' | 'aboveFirst';

/**
 * Stores the page and opens a route of the given kind for it. The promise resolves with what
 * `back(data)` hands over, or null when the route is removed in any other way.
 */
export function openRoute<K extends RouteKind>(
  kind: K,
  build: PageBuilder,
  params: Omit<RootStackParamList[K], 'pageKey'>,
  mode: OpenMode = 'push',
): Promise<unknown> {
  return new Promise((resolve) => {
    const pageKey = PageRegistry.register(build, resolve);
    const routeParams = { ...params, pageKey } as RootStackParamList[K];
    whenReady(() => {
      PageRegistry.markDispatched(pageKey);
      if (mode === 'push') navigationRef.dispatch(StackActions.push(kind, routeParams));
      else if (mode === 'replace') navigationRef.dispatch(StackActions.replace(kind, routeParams));
      else {
        const first = mode === 'aboveFirst' ? navigationRef.getRootState()?.routes[0] : undefined;
        const next = { name: kind, params: routeParams };
        navigationRef.dispatch(
          first
            ? CommonActions.reset({
                index: 1,
                routes: [{ key: first.key, name: first.name, params: first.params }, next],
              })
            : CommonActions.reset({ index: 0, routes: [next] }),
        );
      }
      syncRegistry();
    });
  });
}

interface TopRoute {
  key: string;
  pageKey: string | null;
  depth: number;
}

function topRoute(): TopRoute | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  const route = state?.routes[state.routes.length - 1];
  if (!state || !route) return null;
  return { key: route.key, pageKey: pageKeyOf(route), depth: state.routes.length };
}

/**
 * Closes what is on top: an open local entry of the top page (a drawer) first, else the top route,
 * whose opener receives `data`.
 */
export function back(data: unknown = null): void {
  const top = topRoute();
  if (!top) {
    logW('backPage: the navigator is not ready');
    return;
  }
  if (LocalHistory.closeTop(top.key)) return;
  if (top.depth <= 1) {
    logW('backPage: nothing below the first page');
    return;
  }
  if (top.pageKey) PageRegistry.settle(top.pageKey, data ?? null);
  navigationRef.dispatch(StackActions.pop());
  syncRegistry();
}

/**
 * What a move on one route does with the routes the user opened above it meanwhile: `keep`
 * leaves them where they are, `close` removes them first (their openers receive null).
 */
export type RoutesAbove = 'keep' | 'close';

export interface CloseRouteOptions {
  /** Leave the route alone when another route was opened above it. */
  onlyIfOnTop?: boolean;
  /** Default `keep`. */
  above?: RoutesAbove;
}

/** The root stack and the position of the route with this key, while that route is on it. */
function locate(routeKey: string) {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
  const route = state?.routes[index];
  if (!state || !route) return null;
  return { state, index, route, above: state.routes.length - 1 - index };
}

/** Pops `count` routes off the top of the stack. */
function popFromTop(stackKey: string, count: number): void {
  if (count > 0) navigationRef.dispatch({ ...StackActions.pop(count), target: stackKey });
}

/**
 * Whether the route with this key is still on the root stack. A route whose removal has started
 * (back pressed, closing animation running) is not: it leaves the state at once.
 */
export function isRouteOpen(routeKey: string): boolean {
  return locate(routeKey) !== null;
}

/** Whether the route with this key is the top of the root stack, the one the user sees. */
export function isRouteOnTop(routeKey: string): boolean {
  return locate(routeKey)?.above === 0;
}

/**
 * Closes the route with this key and hands `data` to its opener; routes above it stay unless
 * `above` is `close`. Does nothing when the route has already gone (a route whose removal has
 * started is off the stack at once, while its closing animation still runs), is the first page,
 * or (with `onlyIfOnTop`) is covered. Answers whether it closed. Unlike `back`, this never
 * touches whatever else happens to be on top.
 */
export function closeRoute(
  routeKey: string,
  data: unknown = null,
  options: CloseRouteOptions = {},
): boolean {
  const found = locate(routeKey);
  if (!found || found.index === 0) return false;
  const { state, route, above } = found;
  if (options.onlyIfOnTop && above > 0) return false;
  const pageKey = pageKeyOf(route);
  if (pageKey) PageRegistry.settle(pageKey, data ?? null);
  if (options.above === 'close') popFromTop(state.key, above + 1);
  // A pop whose source is a route below the top removes that route alone.
  else navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  syncRegistry();
  return true;
}

/**
 * Puts a new route for `build` in the place of the route with this key; the replaced route's
 * opener receives null. With `above` = `keep` the routes above stay over the new one. Does
 * nothing when the route has gone. Answers whether it replaced.
 */
export function replaceRoute<K extends RouteKind>(
  routeKey: string,
  kind: K,
  build: PageBuilder,
  params: Omit<RootStackParamList[K], 'pageKey'>,
  above: RoutesAbove = 'keep',
): boolean {
  const found = locate(routeKey);
  if (!found) return false;
  const pageKey = PageRegistry.register(build);
  PageRegistry.markDispatched(pageKey);
  const routeParams = { ...params, pageKey } as RootStackParamList[K];
  if (above === 'close') popFromTop(found.state.key, found.above);
  navigationRef.dispatch({
    ...StackActions.replace(kind, routeParams),
    source: routeKey,
    target: found.state.key,
  });
  syncRegistry();
  return true;
}

/**
 * Closes whatever was opened above the route with this key (their openers receive null), so
 * that it is on top again. Does nothing when the route has gone. Answers whether it is on top.
 */
export function closeRoutesAbove(routeKey: string): boolean {
  const found = locate(routeKey);
  if (!found) return false;
  if (found.above > 0) {
    popFromTop(found.state.key, found.above);
    syncRegistry();
  }
  return true;
}

/** Whether the route with this key has a route below it on the root stack (false when absent). */
export function hasRouteBelow(routeKey: string): boolean {
  return (locate(routeKey)?.index ?? 0) > 0;
}

/** Calls `listener` after every change of the navigator's state; answers the unsubscribe. */
export function subscribeToStack(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

/** Number of routes on the root stack; for tests and diagnostics. */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

/** Route names from the bottom up; for tests and diagnostics. */
export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Forgets queued navigation; for tests. */
export function resetNavigationForTests(): void {
  pendingActions.length = 0;
  PageRegistry.clear();
  LocalHistory.clear();
}
