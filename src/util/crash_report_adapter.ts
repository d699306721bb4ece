import type { CrashReportAdapter } from '#/util/crash_report';
import type * as SentryClientModule from '#/util/sentry_client';

export type SentryClient = Pick<
  typeof SentryClientModule,
  'init' | 'addBreadcrumb' | 'captureException' | 'setExtra' | 'setTag' | 'setUser'
>;

/** Calls made before the client is ready are kept, up to this many, and made once it is. */
export const MAX_EARLY_CALLS = 100;

const loadSentryClient = (): Promise<SentryClient> => import('#/util/sentry_client');

/**
 * The crash-reporting service adapter; without a DSN the console adapter stays and the client
 * library is never loaded. The client loads in the background: what is reported before it is
 * ready is passed on once it is, and dropped when it fails to start.
 */
export function createCrashReportAdapter(
  dsn: string,
  load: () => Promise<SentryClient> = loadSentryClient,
): CrashReportAdapter | null {
  if (!dsn) return null;
  let client: SentryClient | null = null;
  let early: ((ready: SentryClient) => void)[] | null = [];

  const call = (action: (ready: SentryClient) => void): void => {
    if (client) action(client);
    else if (early && early.length < MAX_EARLY_CALLS) early.push(action);
  };

  return {
    async init() {
      let loaded: SentryClient;
      try {
        loaded = await load();
        loaded.init({ dsn, debug: false, environment: 'release' });
      } catch (error) {
        early = null;
        throw error;
      }
      client = loaded;
      const kept = early ?? [];
      early = null;
      for (const action of kept) {
        try {
          action(loaded);
        } catch {
          // One bad call must not keep the rest from the client.
        }
      }
    },
    report(error, tag) {
      call((c) => c.captureException(error, tag ? { tags: { tag } } : undefined));
    },
    log(tag, text, level = 'info') {
      call((c) => c.addBreadcrumb({ category: tag, message: text, level }));
    },
    setUserId(id) {
      call((c) => c.setUser({ id }));
    },
    setUserData(key, value) {
      call((c) => c.setExtra(key, value));
    },
    setContext(key, value) {
      call((c) => c.setTag(key, value));
    },
  };
}
