import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { BuildSettings } from '#/env/build_settings';
import { syTaskAddress, trustedTaskOrigin } from '#/pages/home/util/sy_task_address';
import { TaskWebView, type TaskWebViewHandle } from '#/pages/home/widget/task_web_view';
import { Util } from '#/util/util';

export interface SyViewHomeProps {
  channelId: string;
  userId: string;
}

interface TaskPage {
  address: string;
  trustedOrigin: string | null;
}

/** Development and end-to-end builds trust any http task page; others only a loopback one. */
const allowsHttpTaskPage = (): boolean => __DEV__ || BuildSettings.e2eBuild;

function makeTaskPage(channelId: string, userId: string): TaskPage | null {
  const base = BuildSettings.syTaskPageBase;
  if (base === '') return null;
  const secretKey = BuildSettings.sySecretKey;
  return {
    address: syTaskAddress(base, { channelId, secretKey, userId }),
    trustedOrigin: trustedTaskOrigin(base, allowsHttpTaskPage()),
  };
}

/** The sy task wall: the provider's signed task page in a web view. */
export function SyViewHome({ channelId, userId }: SyViewHomeProps) {
  // Made once, before the first build.
  const [page] = useState(() => makeTaskPage(channelId, userId));
  const webView = useRef<TaskWebViewHandle>(null);
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    Util.backPage();
  }, []);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const view = webView.current;
        if (view?.canGoBack()) view.goBack();
        else close();
        return true;
      });
      return () => subscription.remove();
    }, [close]),
  );

  return (
    <SafeAreaView testID="sy-view-home" style={styles.page}>
      {page === null ? (
        <View style={styles.page} />
      ) : (
        <TaskWebView
          ref={webView}
          url={page.address}
          trustedOrigin={page.trustedOrigin}
          onClose={close}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
});
