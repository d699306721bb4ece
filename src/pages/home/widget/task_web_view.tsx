// The sy task page's web view on the device: a bridge shim injected before the page's own
// scripts, its close call honoured only from the task page's own origin, and only https
// pages loaded. The whitelist admits every address on purpose: the library hands an address
// outside it to the system (an "intent:" or "market:" link would open another app), while an
// address inside it goes to `onShouldStartLoadWithRequest`, which refuses it here.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { BuildSettings } from '#/env/build_settings';
import { isTrustedTaskPage, mayLoadTaskPage } from '#/pages/home/util/sy_task_address';
import {
  TASK_BRIDGE_SHIM,
  readBridgeCall,
  type TaskWebViewHandle,
  type TaskWebViewProps,
} from '#/pages/home/widget/task_web_view_common';

export type { TaskWebViewHandle } from '#/pages/home/widget/task_web_view_common';

/** Every address reaches the check below; none is handed to the system. */
const EVERY_ADDRESS = ['*'];

/** Development and end-to-end builds may show the stand-in's loopback page; a release never. */
export const ALLOWS_STAND_IN_TASK_PAGE = __DEV__ || BuildSettings.e2eBuild;

export function TaskWebView({
  url,
  policy,
  onClose,
  ref,
}: TaskWebViewProps & { ref?: Ref<TaskWebViewHandle> }) {
  const view = useRef<WebView>(null);
  const history = useRef({ canGoBack: false, url });

  useImperativeHandle(ref, () => ({
    canGoBack: () => history.current.canGoBack,
    goBack: () => view.current?.goBack(),
  }));

  const onNavigation = (state: WebViewNavigation) => {
    history.current = { canGoBack: state.canGoBack, url: state.url };
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const call = readBridgeCall(event.nativeEvent.data);
    if (call !== 'closeInAppWebView') return;
    if (isTrustedTaskPage(event.nativeEvent.url, policy.trustedOrigin)) onClose();
  };

  return (
    <WebView
      ref={view}
      testID="task-web-view"
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => mayLoadTaskPage(request.url, policy)}
      injectedJavaScriptBeforeContentLoaded={TASK_BRIDGE_SHIM}
      onNavigationStateChange={onNavigation}
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
