// The browser's stand-in for the task page's web view: an iframe whose page posts
// `{handler: "closeInAppWebView"}` to its parent, honoured only from the trusted origin.
import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CLOSE_HANDLER,
  readBridgeCall,
  type TaskWebViewHandle,
  type TaskWebViewProps,
} from '#/pages/home/widget/task_web_view_common';

export type { TaskWebViewHandle } from '#/pages/home/widget/task_web_view_common';

/** The browser build only runs the preview and the end-to-end tests against the stand-in. */
export const ALLOWS_STAND_IN_TASK_PAGE = true;

export function TaskWebView({
  url,
  policy,
  onClose,
  ref,
}: TaskWebViewProps & { ref?: Ref<TaskWebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // A cross-origin frame's history cannot be read, so back always closes the page here.
  useImperativeHandle(ref, () => ({ canGoBack: () => false, goBack: () => {} }));

  const trustedOrigin = policy.trustedOrigin;
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (trustedOrigin === null || event.origin !== trustedOrigin) return;
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (readBridgeCall(event.data) === CLOSE_HANDLER) closeRef.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [trustedOrigin]);

  return (
    <View testID="task-web-view" style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'task-page',
        'data-testid': 'task-web-frame',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
