// Renders a screen the way the root does: safe area, the app-wide providers, and on request the navigator.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { registerPages } from '#/pages/page_table';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { ProviderScope } from '#/public_view/provider_hooks';
import { AppNavigator } from '#/util/navigation/app_navigator';
import { screenMetrics } from '#/test_support/navigation';
import { Util } from '#/util/util';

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

/**
 * Renders the navigator with a plain first page (test ID `first-page`) and opens `page` above
 * it, as a user reaches it; waits with `wait`, which advances fake timers or real ones.
 * `closedWith` answers what the page handed its opener, undefined while it is open.
 */
export async function renderAboveFirstPage(
  page: ReactElement,
  wait: (ms: number) => Promise<void>,
  options: Omit<RenderScreenOptions, 'navigator'> = {},
) {
  const view = renderScreen(<View testID="first-page" />, { ...options, navigator: true });
  await wait(50);
  let closed: { value: unknown } | undefined;
  act(() => {
    void Util.pushPage(page).then((value) => {
      closed = { value };
    });
  });
  await wait(500);
  return { ...view, closedWith: () => closed };
}
