/*
 * Shows the splash until the start-up run has settled, then renders login or main in place, or a
 * notice when the run answers that the app may not go on. A mount effect takes the run, preloads
 * the code of the coming screen, waits out the splash second and changes the phase. A separate
 * focus effect handles the back button while the page has focus, also under the login or main
 * screen it renders. The session token picks the screen and is read only after the run.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetSource } from '#/constants/asset_map';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type * as DevPageOpener from '#/pages/dev/util/dev_page_opener';
import { BackTwiceRule } from '#/pages/init_page/util/back_twice';
import { takeStartup } from '#/pages/init_page/util/early_startup';
import { LazyLoginMain, LazyMainPage } from '#/pages/page_table';
import { Session } from '#/public_provider/session';
import { PageThemeView } from '#/public_view/page_theme_view';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { delay } from '#/util/async_util';
import { addBackListener } from '#/util/navigation/system_back';
import { Util } from '#/util/util';
import { pictureA11y } from '#/public_widgets/image_a11y';

/**
 * The phase leaves 'splash' once, for 'ready' or 'blocked', and does not change again.
 */
type Phase = 'splash' | 'ready' | 'blocked';

/** The splash stays this long after the splash advertisement has answered. */
const SPLASH_SECOND_MS = 1000;

/** The first page: the splash while the start-up run finishes, then login or main. */
export function InitView() {
  const [phase, setPhase] = useState<Phase>('splash');
  // The ref keeps one rule across renders, so the first press is still remembered when the second
  // comes.
  const rule = useRef(new BackTwiceRule());

  useEffect(() => {
    let alive = true;
    let stopDevOpener: (() => void) | null = null;
    (async () => {
      // With an answer at 5000 and the clock at 5600, the wait below is 400 ms; at 6500 it is 0.
      const { runs, answeredAt } = await takeStartup();
      if (!runs) {
        // A blocked device is told at once, without waiting out the splash second.
        if (alive) setPhase('blocked');
        return;
      }
      // The first screen's code loads during the splash second.
      if (Util.isNullOrEmpty(Session.token)) void LazyLoginMain.preload();
      else void LazyMainPage.preload();
      // The second counts from the splash advertisement's answer, which may come before this page.
      await delay(Math.max(0, answeredAt + SPLASH_SECOND_MS - Date.now()));
      // Returning here also keeps the opener from starting after the cleanup has run, when nothing
      // would stop it.
      if (!alive) return;
      setPhase('ready');
      // A literal condition, so release builds drop the opener and its module altogether.
      if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const opener = require('#/pages/dev/util/dev_page_opener') as typeof DevPageOpener;
        stopDevOpener = opener.startDevPageOpener();
      }
    })();
    return () => {
      alive = false;
      stopDevOpener?.();
    };
  }, []);

  // The empty dependency list keeps the callback stable; a new one on each render would
  // unsubscribe and subscribe again.
  useFocusEffect(
    useCallback(() => {
      const subscription = addBackListener(() => {
        if (rule.current.press(Date.now()) === 'hint') Util.showToast('再次返回退出应用程序');
        else BackHandler.exitApp();
        // True marks the press as handled; otherwise the default back action would follow the
        // hint.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  if (phase === 'ready') {
    return Util.isNullOrEmpty(Session.token) ? <LazyLoginMain.Page /> : <LazyMainPage.Page />;
  }
  if (phase === 'blocked') return <BlockedDevice />;
  return <Splash />;
}

function Splash() {
  // The height follows from the width: a window 390 wide gives 390 × 812 / 375, about 844.
  const { width } = useWindowDimensions();
  return (
    <PageThemeView isDark>
      <View style={styles.splash} testID="init-splash">
        <Image
          {...pictureA11y(undefined)}
          source={assetSource(MyIcons.splash)}
          style={{ width, aspectRatio: 375 / 812 }}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    </PageThemeView>
  );
}

function BlockedDevice() {
  return (
    <View style={styles.blocked} testID="init-blocked">
      <AppText style={styles.blockedText}>当前设备环境异常，应用无法运行</AppText>
      <ClickableWidget onTap={() => BackHandler.exitApp()} testID="init-exit">
        <AppText style={styles.exit}>关闭应用</AppText>
      </ClickableWidget>
    </View>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  blocked: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  blockedText: { fontSize: 15, color: colors.mainText },
  exit: { marginTop: 24, fontSize: 15, color: colors.mainBlue, padding: 12 },
});
