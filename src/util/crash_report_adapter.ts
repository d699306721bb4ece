import * as Sentry from '@sentry/react-native';

import type { CrashReportAdapter } from '#/util/crash_report';

/** The crash-reporting service adapter; without a DSN the console adapter stays. */
export function createCrashReportAdapter(dsn: string): CrashReportAdapter | null {
  if (!dsn) return null;
  return {
    async init() {
      Sentry.init({ dsn, debug: false, environment: 'release' });
    },
    report(error, tag) {
      Sentry.captureException(error, tag ? { tags: { tag } } : undefined);
    },
    log(tag, text, level = 'info') {
      Sentry.addBreadcrumb({ category: tag, message: text, level });
    },
    setUserId(id) {
      Sentry.setUser({ id });
    },
    setUserData(key, value) {
      Sentry.setExtra(key, value);
    },
    setContext(key, value) {
      Sentry.setTag(key, value);
    },
  };
}
