/*
 * Checks the adapter that sits between the app's crash reporting and a lazily loaded Sentry
 * client. A fake client writes each call it receives as a line of text, so one array shows both
 * content and order. Several tests hold the loading promise open, make calls meanwhile, then
 * resolve it and look at what was replayed.
 */
import {
  createCrashReportAdapter,
  MAX_EARLY_CALLS,
  type SentryClient,
} from '#/util/crash_report_adapter';
import { deferred } from '#/test_support/replies';

/**
 * All fake methods push to the same array, which is what makes the order across different methods
 * testable.
 */
function fakeClient() {
  const calls: string[] = [];
  const client: SentryClient = {
    init: jest.fn((options) => {
      calls.push(`init ${JSON.stringify(options)}`);
      return undefined;
    }),
    captureException: jest.fn((error: unknown, hint?: unknown) => {
      // Without a hint, JSON.stringify gives undefined, so the line ends in the word "undefined".
      calls.push(`exception ${String(error)} ${JSON.stringify(hint)}`);
      return 'event-id';
    }),
    addBreadcrumb: jest.fn((crumb: { category?: string; message?: string; level?: string }) => {
      calls.push(`breadcrumb ${crumb.category} ${crumb.message} ${crumb.level}`);
    }),
    setUser: jest.fn((user: { id?: string | number } | null) => {
      calls.push(`user ${user?.id}`);
    }),
    setExtra: jest.fn((key: string, value: unknown) => {
      calls.push(`extra ${key}=${String(value)}`);
    }),
    setTag: jest.fn((key: string, value: unknown) => {
      calls.push(`tag ${key}=${String(value)}`);
    }),
  } as unknown as SentryClient;
  return { client, calls };
}

describe('createCrashReportAdapter', () => {
  it('answers null without a DSN and never loads the client', () => {
    const load = jest.fn();
    // An empty DSN yields null rather than an idle adapter, which is why the other tests put "!"
    // after the call.
    expect(createCrashReportAdapter('', load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads nothing until init, then starts the client with the DSN', async () => {
    const { client, calls } = fakeClient();
    const load = jest.fn(() => Promise.resolve(client));
    const adapter = createCrashReportAdapter('https://key@host/1', load)!;
    // Creating the adapter must not load the client; only init does.
    expect(load).not.toHaveBeenCalled();
    await adapter.init();
    expect(calls).toEqual([
      'init {"dsn":"https://key@host/1","debug":false,"environment":"release"}',
    ]);
  });

  it('passes on, in order, what was reported while the client loaded', async () => {
    const { client, calls } = fakeClient();
    const loading = deferred<SentryClient>();
    const adapter = createCrashReportAdapter('https://key@host/1', () => loading.promise)!;
    // Not awaited on purpose: init stays pending until loading is resolved below, and the calls in
    // between are the early ones.
    const started = adapter.init();
    adapter.setContext('channel', 'release');
    adapter.setUserId('42');
    adapter.setUserData('userName', 'ann');
    adapter.log('getLocationTimeZone', 'no zone', 'error');
    adapter.report(new Error('boom'), 'startup:storage');
    adapter.report('plain');
    expect(calls).toEqual([]);
    loading.resolve(client);
    await started;
    // The first line is the client's own init, so it is skipped. The rest must match the order of
    // the calls above; the tag of a report arrives under "tags", and a report without one carries
    // no hint.
    expect(calls.slice(1)).toEqual([
      'tag channel=release',
      'user 42',
      'extra userName=ann',
      'breadcrumb getLocationTimeZone no zone error',
      'exception Error: boom {"tags":{"tag":"startup:storage"}}',
      'exception plain undefined',
    ]);
    // Once ready, calls go straight through.
    adapter.log('later', 'text');
    // No level was given, and the client receives "info".
    expect(calls.at(-1)).toBe('breadcrumb later text info');
  });

  it(`keeps at most ${MAX_EARLY_CALLS} early calls`, async () => {
    const { client, calls } = fakeClient();
    const loading = deferred<SentryClient>();
    const adapter = createCrashReportAdapter('https://key@host/1', () => loading.promise)!;
    const started = adapter.init();
    // Makes 20 calls more than the limit. The oldest are kept and the surplus is dropped, so the
    // last line has the index MAX_EARLY_CALLS - 1.
    for (let i = 0; i < MAX_EARLY_CALLS + 20; i += 1) adapter.log('tag', `line ${i}`);
    loading.resolve(client);
    await started;
    const lines = calls.filter((line) => line.startsWith('breadcrumb'));
    expect(lines).toHaveLength(MAX_EARLY_CALLS);
    expect(lines.at(-1)).toBe(`breadcrumb tag line ${MAX_EARLY_CALLS - 1} info`);
  });

  it.each([
    ['the client cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    [
      'the client refuses to start',
      () => {
        const { client } = fakeClient();
        jest.mocked(client.init).mockImplementation(() => {
          throw new Error('bad dsn');
        });
        return Promise.resolve(client);
      },
    ],
  ])('when %s, init fails and later calls are dropped quietly', async (_, load) => {
    const adapter = createCrashReportAdapter('https://key@host/1', load)!;
    // Reported before init, so a call is already waiting when the start fails.
    adapter.report(new Error('early'));
    // The adapter lets the failure through; CrashReport.init is the place that catches and logs
    // it.
    await expect(adapter.init()).rejects.toThrow();
    expect(() => {
      adapter.report(new Error('late'));
      adapter.setUserId('1');
    }).not.toThrow();
  });

  it('a kept call that throws does not stop the ones after it', async () => {
    const { client, calls } = fakeClient();
    // Makes the first replayed call throw, while the second must still reach the client.
    jest.mocked(client.setUser).mockImplementation(() => {
      throw new Error('broken');
    });
    const loading = deferred<SentryClient>();
    const adapter = createCrashReportAdapter('https://key@host/1', () => loading.promise)!;
    const started = adapter.init();
    adapter.setUserId('1');
    adapter.setContext('channel', 'release');
    loading.resolve(client);
    await started;
    // The tag comes from setContext, which was queued after the failing setUserId.
    expect(calls.at(-1)).toBe('tag channel=release');
  });
});
