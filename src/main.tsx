import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { globalPixelRatio, MyIcons, pixelRatioFolder } from '#/constants/my_icons';
import { BuildSettings } from '#/env/build_settings';
import { Env } from '#/env/env_config';
import { startStartupEarly } from '#/pages/init_page/util/early_startup';
import { InitView } from '#/pages/init_page/view/init_view';
import { openLoginWhenSessionExpires, registerPages } from '#/pages/page_table';
import { installStandIns } from '#/plugins/stand_ins';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { ErrorBoundary } from '#/public_view/error_boundary';
import { ProviderScope } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { settleWithin } from '#/util/async_util';
import { CrashReport } from '#/util/crash_report';
import { createCrashReportAdapter } from '#/util/crash_report_adapter';
import { installErrorGuard } from '#/util/error_guard';
import { GestureRoot } from '#/util/gesture_root';
import { describeError, logI } from '#/util/log';
import { AppNavigator } from '#/util/navigation/app_navigator';
import { PageRegistry } from '#/util/navigation/page_registry';
import { ScreenAdapterProvider } from '#/util/screen_adapter';
import { lockPortrait } from '#/util/screen_orientation';
import { Util } from '#/util/util';

/** How long the ready line waits for the crash-reporting client. */
const CRASH_CLIENT_WAIT_MS = 10000;

/** Prepares the process; every step is bounded so the root always runs. */
async function prepareProcess(): Promise<void> {
  await settleWithin(lockPortrait(), 1000, undefined);
  const adapter = createCrashReportAdapter(BuildSettings.crashReportDsn);
  if (adapter) CrashReport.setAdapter(adapter);
  // Not waited for: the first screen does not wait on the client, which passes on what was
  // reported before it was ready.
  void CrashReport.init(CRASH_CLIENT_WAIT_MS).then(() => logI('crash report client ready'));
  try {
    Util.setStatusBar();
  } catch {
    // The preview has no system bars to set.
  }
}

// Loaded on demand so normal start-up never evaluates the showcase.
const DevShowcase = lazy(() =>
  import('#/pages/dev/view/dev_showcase_view').then((m) => ({ default: m.DevShowcaseView })),
);

function initialPage(): ReactElement {
  if ((__DEV__ || BuildSettings.e2eBuild) && Platform.OS === 'web') {
    const hash = typeof location === 'undefined' ? '' : location.hash;
    if (hash === '#dev-showcase') {
      return (
        <Suspense fallback={null}>
          <DevShowcase />
        </Suspense>
      );
    }
  }
  return <InitView />;
}

/**
 * The navigator under the root's error boundary: a rendering error anywhere in a page shows the
 * fallback instead of a blank app, and its way back builds the navigator again from the first page.
 */
export function GuardedNavigator({ initialPage: first }: { initialPage: () => ReactElement }) {
  return (
    // The old stack is gone with the navigator: settle its openers before the new one starts.
    <ErrorBoundary onReset={() => PageRegistry.retainOnly(new Set())}>
      <AppNavigator initialPage={first()} />
    </ErrorBoundary>
  );
}

/** The root: app-wide state, the screen-size adapter and the one navigator. */
export function MyApp() {
  const [userProvider] = useState(() => new UserProvider());
  const [appInitProvider] = useState(() => {
    const provider = new AppInitProvider();
    provider.onState();
    return provider;
  });

  const folder = pixelRatioFolder(PixelRatio.get());
  if (folder !== globalPixelRatio) MyIcons.setPath(folder);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = '澜启云集';
  }, []);
  useEffect(() => openLoginWhenSessionExpires(), []);
  // The two holders live and die with the root; their timers go with them.
  useEffect(
    () => () => {
      userProvider.dispose();
      appInitProvider.dispose();
    },
    [userProvider, appInitProvider],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ScreenAdapterProvider>
          <ProviderScope value={userProvider}>
            <ProviderScope value={appInitProvider}>
              <GuardedNavigator initialPage={initialPage} />
            </ProviderScope>
          </ProviderScope>
        </ScreenAdapterProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function MissingSetting({ message }: { message: string }) {
  return (
    <View style={styles.fatal}>
      <AppText style={styles.fatalText}>{message}</AppText>
    </View>
  );
}

/** Entry point: answers the component that registerRootComponent runs. */
export function main(): () => ReactElement {
  installErrorGuard();
  let configError: string | null = null;
  try {
    if (!Env.config.signSecret) throw new Error('EXPO_PUBLIC_SIGN_SECRET is empty');
  } catch (error) {
    // Never sign with an empty secret: refuse to start instead.
    configError = describeError(error);
    console.error(configError);
  }
  installStandIns();
  registerPages();
  // Where preparing needs no wait (the browser), it is over before the first render, which then
  // draws the app at once instead of an empty frame first.
  let preparedEarly = false;
  const ready = prepareProcess().finally(() => {
    preparedEarly = true;
  });
  // Start-up runs while the first frame is drawn; the start page takes the run over.
  if (!configError) void ready.then(startStartupEarly);

  return function Root() {
    const [prepared, setPrepared] = useState(() => preparedEarly);
    useEffect(() => {
      if (!prepared) void ready.finally(() => setPrepared(true));
    }, [prepared]);
    if (configError) return <MissingSetting message={configError} />;
    return prepared ? <MyApp /> : <View style={styles.fill} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fatal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fatalText: { fontSize: 15, color: MyColor.theme.warningRed, textAlign: 'center' },
});
