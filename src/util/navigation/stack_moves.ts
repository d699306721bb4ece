// Stack moves that end an account flow on a page further down, rather than a fixed number of pops.
import { StackActions } from '@react-navigation/native';

import { logW } from '#/util/log';
import { LocalHistory } from '#/util/navigation/local_history';
import { navigationRef, syncRegistry } from '#/util/navigation/navigation_service';

export interface StackEntry {
  key: string;
  name: string;
  /** Position from the bottom of the stack, 0 for the first page. */
  index: number;
}

function stackEntries(): StackEntry[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route, index) => ({ key: route.key, name: route.name, index }));
}

/**
 * Pops pages from the top until the newest page matching `predicate` is on top; answers whether
 * one matched. With no match nothing is popped.
 */
export function popUntilFirst(predicate: (entry: StackEntry) => boolean): boolean {
  const entries = stackEntries();
  for (let at = entries.length - 1; at >= 0; at -= 1) {
    const entry = entries[at];
    if (!entry || !predicate(entry)) continue;
    const count = entries.length - 1 - at;
    if (count > 0) {
      navigationRef.dispatch(StackActions.pop(count));
      syncRegistry();
    }
    return true;
  }
  logW('popUntilFirst: no page on the stack matched');
  return false;
}

/** Leaves only the first page of the stack. */
export function popToFirstPage(): boolean {
  return popUntilFirst((entry) => entry.index === 0);
}

/**
 * Closes an open drawer (or any other local entry) of the first page. The drawer registers
 * itself there with `useLocalHistoryEntry`; with none open this does nothing.
 */
export function closeFirstPageDrawer(): boolean {
  const first = stackEntries()[0];
  return first ? LocalHistory.closeTop(first.key) : false;
}

/**
 * Back to the main page from a flow opened under it: the main page always sits at the bottom of
 * the stack once signed in, since it replaces the whole stack.
 */
export function backToMainPage(): void {
  closeFirstPageDrawer();
  popToFirstPage();
}
