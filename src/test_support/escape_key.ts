// Escape pressed in the browser build, for tests that run the whole app with the browser
// build's back listeners (mock '#/util/navigation/system_back' with its '.web' module).
import { act } from '@testing-library/react-native';

import { listenForEscape } from '#/util/navigation/escape_key.web';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';

/** Listens for the app's Escape on a stand-in page until `stop`. */
export function escapeKeys() {
  const keys = new EventTarget();
  const stop = listenForEscape(keys);
  return {
    stop,
    /** Presses `key` and lets the app settle; answers whether the app took it. */
    async press(key = 'Escape', extra: { isComposing?: boolean; repeat?: boolean } = {}) {
      const event = Object.assign(new Event('keydown', { cancelable: true }), {
        key,
        isComposing: false,
        repeat: false,
        ...extra,
      });
      act(() => void keys.dispatchEvent(event));
      await settle();
      return event.defaultPrevented;
    },
  };
}

/**
 * Listens for Escape from each test's start; after each test stops listening and clears the
 * overlays, the navigation and the spies. Answers the press of the current test's keys.
 */
export function escapeKeysForEachTest(): ReturnType<typeof escapeKeys>['press'] {
  let keys: ReturnType<typeof escapeKeys> | null = null;
  beforeEach(() => {
    keys = escapeKeys();
  });
  afterEach(() => {
    keys?.stop();
    act(() => resetOverlaysAndNavigation());
    jest.restoreAllMocks();
  });
  return (...args) => {
    if (keys === null) throw new Error('Escape pressed outside a test');
    return keys.press(...args);
  };
}
