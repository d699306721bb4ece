/*
 * Mounts the navigation container with one stack of three route kinds. A page travels in its
 * route's params as a registry key and not as an element, so the first page is registered before
 * the stack is built and its key goes into the initial params. Navigation asked for before the
 * container is ready is flushed in onReady, and later state changes go to syncRegistry.
 */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppThemes } from '#/constants/app_themes';
import { useEscapeAsBack } from '#/util/navigation/escape_key';
import {
  flushPendingNavigation,
  navigationRef,
  syncRegistry,
} from '#/util/navigation/navigation_service';
import { PageRegistry } from '#/util/navigation/page_registry';
import { dialogOptions, pageOptions, sheetOptions } from '#/util/navigation/route_options';
import type { RootStackParamList } from '#/util/navigation/route_params';
import { DialogRoute, PageRoute, SheetRoute } from '#/util/navigation/routes';
import { TransitionType } from '#/util/navigation/transition_type';
import { OverlayHost } from '#/util/overlay_host';

export { navigationRef } from '#/util/navigation/navigation_service';

const Stack = createStackNavigator<RootStackParamList>();

/** The browser tab's title on every screen; the routes' own names mean nothing to a user. */
export const DOCUMENT_TITLE = '澜启云集';
/**
 * Built once outside the component, so that each render hands the container the same object.
 */
const documentTitle = { formatter: () => DOCUMENT_TITLE };

export interface AppNavigatorProps {
  /** The first page on the stack. */
  initialPage: ReactElement;
  /** Defaults to the app's light theme. */
  theme?: Theme;
}

/** The app's one navigator: a stack of pages, dialogs and sheets, with the overlays above it. */
export function AppNavigator({ initialPage, theme }: AppNavigatorProps) {
  // The initializer runs on the first render alone, so the page keeps one key. The builder holds
  // the `initialPage` of that render; a different element passed later does not replace it.
  const [initialKey] = useState(() => {
    const key = PageRegistry.register(() => initialPage);
    PageRegistry.markDispatched(key);
    return key;
  });
  useEscapeAsBack();

  // The overlay host comes after the container in the same view, so it is drawn over pages,
  // dialogs and sheets alike.
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme ?? AppThemes.lightTheme}
        documentTitle={documentTitle}
        onReady={flushPendingNavigation}
        onStateChange={syncRegistry}
      >
        <Stack.Navigator initialRouteName="Page">
          <Stack.Screen
            name="Page"
            component={PageRoute}
            initialParams={{ pageKey: initialKey, transition: TransitionType.slideRight }}
            options={({ route }) => pageOptions(route.params.transition)}
          />
          <Stack.Screen name="Dialog" component={DialogRoute} options={dialogOptions} />
          <Stack.Screen name="Sheet" component={SheetRoute} options={sheetOptions} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
