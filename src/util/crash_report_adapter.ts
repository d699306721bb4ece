import type { CrashReportAdapter } from '#/util/crash_report';

type SentryModule = typeof import('@sentry/react-native');

/**
 * The crash-reporting service adapter; without a DSN the console adapter stays
 * and the client library is never loaded.
 */
export function createCrashReportAdapter(dsn: string): CrashReportAdapter | null {
  if (!dsn) return null;
  let sentry: SentryModule | null = null;
  return {
    async init() {
      sentry = await import('@sentry/react-native');
      sentry.init({ dsn, debug: false, environment: 'release' });
    },
    report(error, tag) {
      sentry?.captureException(error, tag ? { tags: { tag } } : undefined);
    },
    log(tag, text, level = 'info') {
      sentry?.addBreadcrumb({ category: tag, message: text, level });
    },
    setUserId(id) {
      sentry?.setUser({ id });
    },
    setUserData(key, value) {
      sentry?.setExtra(key, value);
    },
    setContext(key, value) {
      sentry?.setTag(key, value);
    },
  };
}
