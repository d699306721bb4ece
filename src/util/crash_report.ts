import { settleWithin } from '#/util/async_util';
import { debugPrint, describeError, logE } from '#/util/log';

export type CrashLevel = 'info' | 'warning' | 'error';

/** What a crash-reporting service must offer; the default adapter only prints. */
export interface CrashReportAdapter {
  init(): Promise<void>;
  report(error: unknown, tag?: string): void;
  log(tag: string, text: string, level?: CrashLevel): void;
  setUserId(id: string): void;
  setUserData(key: string, value: string): void;
  setContext(key: string, value: string): void;
}

const consoleAdapter: CrashReportAdapter = {
  async init() {},
  report(error, tag) {
    logE(`${tag ?? 'error'}: ${describeError(error)}`);
  },
  log(tag, text) {
    debugPrint(`[${tag}] ${text}`);
  },
  setUserId() {},
  setUserData() {},
  setContext() {},
};

let adapter: CrashReportAdapter = consoleAdapter;

/** Facade over the crash-reporting client; every call is safe to make at any time. */
export const CrashReport = {
  setAdapter(next: CrashReportAdapter): void {
    adapter = next;
  },
  reset(): void {
    adapter = consoleAdapter;
  },
  async init(timeoutMs = 3000): Promise<void> {
    const failed = (error: unknown) => logE(`crash report init failed: ${String(error)}`);
    let started: Promise<void>;
    try {
      started = adapter.init().catch(failed);
    } catch (error) {
      failed(error);
      return;
    }
    // Bounded, and the bound's timer is cleared once the client answers.
    await settleWithin(started, timeoutMs, undefined);
  },
  report(error: unknown, tag?: string): void {
    try {
      adapter.report(error, tag);
    } catch {
      // A broken reporter must never take the app down.
    }
  },
  log(tag: string, text: string, level: CrashLevel = 'info'): void {
    try {
      adapter.log(tag, text, level);
    } catch {}
  },
  setUserId(id: string): void {
    try {
      adapter.setUserId(id);
    } catch {}
  },
  setUserData(key: string, value: string): void {
    try {
      adapter.setUserData(key, value);
    } catch {}
  },
  setContext(key: string, value: string): void {
    try {
      adapter.setContext(key, value);
    } catch {}
  },
};
