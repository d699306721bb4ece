import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { hasRouteBelow, subscribeToStack } from '#/util/navigation/navigation_service';

const noSubscription = () => () => {};

/**
 * Whether the page around the caller can be left by going back: there is a page below its route.
 * False outside a navigator and on the first page.
 */
export function useCanLeavePage(): boolean {
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  const read = useCallback(() => routeKey !== null && hasRouteBelow(routeKey), [routeKey]);
  return useSyncExternalStore(routeKey === null ? noSubscription : subscribeToStack, read, read);
}
