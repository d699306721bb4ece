// Renders a screen the way the root does: safe area, the app-wide providers, and on request the navigator.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { registerPages } from '#/pages/page_table';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { ProviderScope } from '#/public_view/provider_hooks';
import { AppNavigator } from '#/util/navigation/app_navigator';
import { screenMetrics } from '#/test_support/navigation';

export interface RenderScreenOptions {
  userProvider?: UserProvider;
  /** Not started: the package information is read on the device only. */
  appInitProvider?: AppInitProvider;
  /** Renders `element` as the navigator's first page, with the named pages registered. */
  navigator?: boolean;
  insets?: Partial<EdgeInsets>;
}

export function renderScreen(
  element: ReactElement,
  {
    userProvider = new UserProvider(),
    appInitProvider = new AppInitProvider(),
    navigator = false,
    insets,
  }: RenderScreenOptions = {},
) {
  if (navigator) registerPages();
  const view = render(
    <SafeAreaProvider initialMetrics={screenMetrics(insets)}>
      <ProviderScope value={userProvider}>
        <ProviderScope value={appInitProvider}>
          {navigator ? <AppNavigator initialPage={element} /> : element}
        </ProviderScope>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { ...view, userProvider, appInitProvider };
}
