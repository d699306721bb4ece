import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { BuildSettings } from '#/env/build_settings';
import {
  mayLoadTaskPage,
  syTaskAddress,
  taskPagePolicy,
  type TaskPagePolicy,
} from '#/pages/home/util/sy_task_address';
import {
  ALLOWS_STAND_IN_TASK_PAGE,
  TaskWebView,
  type TaskWebViewHandle,
} from '#/pages/home/widget/task_web_view';
import { addBackListener } from '#/util/navigation/system_back';
import { useOwnRoute } from '#/util/util';

export interface SyViewHomeProps {
  channelId: string;
  userId: string;
}

interface TaskPage {
  address: string;
  policy: TaskPagePolicy;
}

/** The signed page, or null (an empty page) when there is no base or its address may not load. */
function makeTaskPage(channelId: string, userId: string): TaskPage | null {
  const base = BuildSettings.syTaskPageBase;
  if (base === '') return null;
  const secretKey = BuildSettings.sySecretKey;
  const address = syTaskAddress(base, { channelId, secretKey, userId });
  const policy = taskPagePolicy(base, ALLOWS_STAND_IN_TASK_PAGE);
  return mayLoadTaskPage(address, policy) ? { address, policy } : null;
}

/** The sy task wall: the provider's signed task page in a web view. */
export function SyViewHome({ channelId, userId }: SyViewHomeProps) {
  // Made once, before the first build.
  const [page] = useState(() => makeTaskPage(channelId, userId));
  const webView = useRef<TaskWebViewHandle>(null);
  const closed = useRef(false);

  const route = useOwnRoute();

  // The page's own route only: a late call from the web page never closes another page.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    route.close();
  }, [route]);

  useFocusEffect(
    useCallback(() => {
      const subscription = addBackListener(() => {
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
        <TaskWebView ref={webView} url={page.address} policy={page.policy} onClose={close} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
});
