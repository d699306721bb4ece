/*
 * Checks that starting the crash reporter cannot hold up its caller: init resolves whether the
 * client answers, fails, throws or stays silent, and it leaves no timer running. Fake timers let
 * the tests step through the 3000 ms bound without real waiting.
 */
import { CrashReport, type CrashReportAdapter } from '#/util/crash_report';

function adapterWith(init: () => Promise<void>): CrashReportAdapter {
  return {
    init,
    report: jest.fn(),
    log: jest.fn(),
    setUserId: jest.fn(),
    setUserData: jest.fn(),
    setContext: jest.fn(),
  };
}

describe('CrashReport.init', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The adapter is module-level state, so it is put back before the next test.
    CrashReport.reset();
    jest.useRealTimers();
  });

  it.each([
    ['answers at once', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no network'))],
    [
      'throws before answering',
      () => {
        // Thrown before a promise exists, so init handles it in its try block and returns without
        // starting the timer.
        throw new Error('bad dsn');
      },
    ],
  ])('goes on and leaves no timer behind when the client %s', async (_how, init) => {
    CrashReport.setAdapter(adapterWith(init));
    await CrashReport.init(3000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits no longer than its bound for a client that never answers', async () => {
    CrashReport.setAdapter(adapterWith(() => new Promise<void>(() => {})));
    let done = false;
    const started = CrashReport.init(3000).then(() => (done = true));
    // At 2999 ms init must still be pending; one more millisecond reaches 3000 and releases it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(done).toBe(true);
  });
});
