// The browser has no system back: the app's back listeners are kept here, in the order the phone
// keeps them, and `pressBack` runs them the way a back press does there.

/** A system-back listener: answers true when it has handled the back. */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];

/** Listens to the system back; the newest listener goes first and one answering true ends it. */
export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

/** A back press: the listeners newest first, until one handles it; true when one did. */
export function pressBack(): boolean {
  // A listener may remove itself or others while it runs.
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
