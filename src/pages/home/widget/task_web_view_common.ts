import type { TaskPagePolicy } from '#/pages/home/util/sy_task_address';

/** What the sy page needs of its web view. */
export interface TaskWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface TaskWebViewProps {
  url: string;
  /** Which pages may load, and whose pages may close the view. */
  policy: TaskPagePolicy;
  onClose: () => void;
}

/** The name under which the task page finds the app's bridge. */
export const TASK_BRIDGE_NAME = 'appBridge';

/** The one handler the task page may call. */
export const CLOSE_HANDLER = 'closeInAppWebView';

/**
 * Defined before the page's scripts run: `appBridge.callHandler(name)` posts `{handler: name}`
 * to the app. The app acts on the close handler only; every other name is dropped.
 */
export const TASK_BRIDGE_SHIM = `(function () {
  if (window.${TASK_BRIDGE_NAME}) return;
  var post = function (name) {
    if (!window.ReactNativeWebView) return Promise.resolve(null);
    window.ReactNativeWebView.postMessage(JSON.stringify({ handler: String(name) }));
    return Promise.resolve(null);
  };
  Object.defineProperty(window, '${TASK_BRIDGE_NAME}', {
    value: Object.freeze({ callHandler: post }),
    writable: false,
    configurable: false,
  });
})();
true;`;

/** The handler name of a bridge message, or null for anything else. */
export function readBridgeCall(data: unknown): string | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const handler = (value as { handler?: unknown }).handler;
  return typeof handler === 'string' ? handler : null;
}
