import { useEffect } from 'react';

import { LocalHistory } from '#/util/navigation/local_history';
import { navigationRef } from '#/util/navigation/navigation_service';
import { pressBack } from '#/util/navigation/system_back.web';

/** What the navigator does with a back that no listener handled: the route on top goes. */
function navigatorBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** True while a dialog, a sheet or a drawer (a closer of the page on top) is on top. */
function modalOnTop(): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  if (!route) return false;
  return route.name === 'Dialog' || route.name === 'Sheet' || LocalHistory.has(route.key);
}

/**
 * Escape pressed on `target` while a dialog, a sheet or a drawer is on top is a system back:
 * whatever back does there, closing it or holding it, Escape does.
 */
export function listenForEscape(target: EventTarget): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    // An Escape that ends an input method's composition belongs to the composition.
    if (key.key !== 'Escape' || key.isComposing || key.repeat || key.defaultPrevented) return;
    if (!modalOnTop()) return;
    key.preventDefault();
    if (!pressBack()) navigatorBack();
  };
  // Captured on the way down: a text field stops its keys from bubbling out of it.
  target.addEventListener('keydown', onKey, true);
  return () => target.removeEventListener('keydown', onKey, true);
}

/** Escape closes the dialog, sheet or drawer on top, as the system back does on a phone. */
export function useEscapeAsBack(): void {
  useEffect(() => listenForEscape(document), []);
}
