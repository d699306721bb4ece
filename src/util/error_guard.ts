/*
 * Hooks into whichever global error channels the runtime offers, and passes what arrives to one
 * function that sends it to the crash report or only prints it. Each hook is tested for first, so
 * a missing one is skipped.
 */
import { CrashReport } from '#/util/crash_report';
import { debugPrint } from '#/util/log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let installed = false;

function reportUncaught(error: unknown): void {
  // Rejections can carry any value; one without a stack is only printed.
  if (error instanceof Error && error.stack) CrashReport.report(error, 'uncaught');
  else debugPrint(`uncaught: ${String(error)}`);
}

/** Reports every uncaught error and rejection; the app carries on. */
export function installErrorGuard(): void {
  // A second run would wrap the handler set by the first, and in development report each error
  // twice.
  if (installed) return;
  installed = true;
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsShape;
    HermesInternal?: {
      enablePromiseRejectionTracker?: (options: {
        allRejections: boolean;
        onUnhandled: (id: number, error: unknown) => void;
      }) => void;
    };
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  };

  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportUncaught(error);
      // In development the red box still shows; release builds keep running.
      if (__DEV__) previous(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
  });
  // A window object alone does not prove that events can be listened to, hence the second test.
  if (typeof window !== 'undefined' && typeof g.addEventListener === 'function') {
    g.addEventListener('unhandledrejection', (event) => {
      reportUncaught((event as { reason?: unknown }).reason);
    });
    g.addEventListener('error', (event) => {
      reportUncaught((event as { error?: unknown }).error);
    });
  }
}
