// The app's navigator on its own, for the foundation's tests; screens render through renderScreen.
import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';

import { AppNavigator } from '#/util/navigation/app_navigator';
import { navigationRef, resetNavigationForTests } from '#/util/navigation/navigation_service';
import { ToastQueue } from '#/util/toast/toast_queue';
import { LoadingOverlay } from '#/util/loading_overlay';
import { OverlayLayers } from '#/util/overlay_layers';

/** A phone of the design size, with no insets unless a test gives some. */
export function screenMetrics(insets: Partial<EdgeInsets> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

export function renderApp(initialPage: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={screenMetrics()}>
      <AppNavigator initialPage={initialPage} />
    </SafeAreaProvider>,
  );
}

export function resetOverlaysAndNavigation(): void {
  resetNavigationForTests();
  ToastQueue.reset();
  LoadingOverlay.dismiss();
  OverlayLayers.reset();
}

export { navigationRef };
