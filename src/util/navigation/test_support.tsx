// Shared set-up for component tests that need the app's navigator.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render } from '@testing-library/react-native';

import { AppNavigator } from '#/util/navigation/app_navigator';
import { navigationRef, resetNavigationForTests } from '#/util/navigation/navigation_service';
import { ToastQueue } from '#/util/toast/toast_queue';
import { LoadingOverlay } from '#/util/loading_overlay';

/**
 * Handing the provider its metrics up front makes it draw its children on the first render;
 * without them it waits for a native measurement that does not arrive under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderApp(initialPage: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator initialPage={initialPage} />
    </SafeAreaProvider>,
  );
}

/** Lets transitions finish; tests that use fake timers advance them instead. */
export async function settle(ms = 400): Promise<void> {
  // The wait runs inside act so that state updates made by the transition are applied before the
  // promise resolves. The default of 400 ms is twice the 200 ms slide.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export function resetOverlaysAndNavigation(): void {
  resetNavigationForTests();
  ToastQueue.reset();
  LoadingOverlay.dismiss();
}

export { navigationRef };
