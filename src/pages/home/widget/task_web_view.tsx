// The sy task page's web view on the device: a bridge shim injected before the page's own
// scripts, and its close call honoured only from the task page's own origin.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { isTrustedTaskPage } from '#/pages/home/util/sy_task_address';
import {
  TASK_BRIDGE_SHIM,
  readBridgeCall,
  type TaskWebViewHandle,
  type TaskWebViewProps,
} from '#/pages/home/widget/task_web_view_common';

export type { TaskWebViewHandle } from '#/pages/home/widget/task_web_view_common';

export function TaskWebView({
  url,
  trustedOrigin,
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
    if (isTrustedTaskPage(event.nativeEvent.url, trustedOrigin)) onClose();
  };

  return (
    <WebView
      ref={view}
      testID="task-web-view"
      source={{ uri: url }}
      style={styles.fill}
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
