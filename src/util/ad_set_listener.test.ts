/*
 * Exercises the AdSetListener singleton through real AdEvent objects: who receives an event, in
 * what order, and what happens when a handler is slow, fails or changes the registrations. The
 * tests share one process-wide registry, so the owner helper records the objects it makes and
 * afterEach unregisters them, or their handlers would fire in later tests. Events go in through
 * notifyListeners, and handlers write to arrays or mocks that the assertions then read. Checks on
 * asynchronous handlers first let queued promise callbacks run.
 */
import { AdEvent } from '#/plugins/ad/ad_event';
import { AdSetListener } from '#/util/ad_set_listener';
import { CrashReport } from '#/util/crash_report';

const registry = AdSetListener.instance;
const owners: object[] = [];

function owner(name: string): object {
  const o = { name };
  owners.push(o);
  return o;
}

afterEach(() => {
  // splice(0) empties the shared array while returning its contents, so the next test starts with
  // no tracked owners.
  owners.splice(0).forEach((o) => AdSetListener.unregister(o));
  jest.restoreAllMocks();
});

const click = new AdEvent('taskClick', 'openAdSet', 'shortViewVideo');

describe('AdSetListener', () => {
  it('is one instance for the process', () => {
    expect(AdSetListener.instance).toBe(registry);
  });

  it('gives every event to every owner in registration order', () => {
    const seen: string[] = [];
    const main = owner('main');
    const activity = owner('activity');
    AdSetListener.register(main, (e) => seen.push(`main:${e.eventType}`));
    AdSetListener.register(activity, (e) => seen.push(`activity:${e.eventType}`));
    registry.notifyListeners(click);
    registry.notifyListeners(new AdEvent('onAdClosed', undefined, 'rewardVideo'));
    expect(seen).toEqual([
      'main:taskClick',
      'activity:taskClick',
      'main:onAdClosed',
      'activity:onAdClosed',
    ]);
  });

  it('keys owners by identity, not by equal contents', () => {
    const seen: string[] = [];
    AdSetListener.register(owner('page'), () => seen.push('first'));
    // Both owners are { name: 'page' } but separate objects, and a Map compares object keys by
    // reference, so this adds a second entry.
    AdSetListener.register(owner('page'), () => seen.push('second'));
    registry.notifyListeners(click);
    expect(seen).toEqual(['first', 'second']);
  });

  it('registering an owner again replaces its handler and keeps its place', () => {
    const seen: string[] = [];
    const a = owner('a');
    const b = owner('b');
    AdSetListener.register(a, () => seen.push('a1'));
    AdSetListener.register(b, () => seen.push('b'));
    // Setting an existing Map key swaps the value without moving the entry: a stays ahead of b,
    // giving a2 then b.
    AdSetListener.register(a, () => seen.push('a2'));
    registry.notifyListeners(click);
    expect(seen).toEqual(['a2', 'b']);
  });

  it('an unregistered owner receives nothing; removing an unknown owner does nothing', () => {
    const handler = jest.fn();
    const page = owner('page');
    AdSetListener.register(page, handler);
    AdSetListener.unregisterListener(page);
    expect(() => AdSetListener.unregister({})).not.toThrow();
    registry.notifyListeners(click);
    expect(handler).not.toHaveBeenCalled();
    expect(registry.isRegistered(page)).toBe(false);
  });

  it('an owner busy awaiting the server still receives the next event', async () => {
    let releaseServer: () => void = () => {};
    const server = new Promise<void>((resolve) => {
      releaseServer = resolve;
    });
    const started: string[] = [];
    const finished: string[] = [];
    AdSetListener.register(owner('main'), async (e) => {
      started.push(e.msg ?? '');
      await server;
      finished.push(e.msg ?? '');
    });
    registry.notifyListeners(new AdEvent('taskClick', 'first', 'shortViewVideo'));
    registry.notifyListeners(new AdEvent('taskClick', 'second', 'shortViewVideo'));
    // An async handler runs synchronously up to its first await, so both starts are recorded
    // before the server promise resolves.
    expect(started).toEqual(['first', 'second']);
    expect(finished).toEqual([]);
    releaseServer();
    // Resolving only queues the handlers' continuations; these awaits let them run before finished
    // is read.
    await server;
    await Promise.resolve();
    expect(finished).toEqual(['first', 'second']);
  });

  it('a handler that throws or rejects is reported and the others still receive the event', async () => {
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const last = jest.fn();
    AdSetListener.register(owner('throws'), () => {
      throw new Error('sync fault');
    });
    AdSetListener.register(owner('rejects'), () => Promise.reject(new Error('async fault')));
    AdSetListener.register(owner('last'), last);
    registry.notifyListeners(click);
    expect(last).toHaveBeenCalledWith(click);
    // The thrown error is reported during the round, the rejection only in a later microtask,
    // hence this wait and the expected order.
    await Promise.resolve();
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'sync fault',
      'async fault',
    ]);
  });

  it('an owner removed by an earlier handler in the same round is skipped', () => {
    const later = owner('later');
    const laterHandler = jest.fn();
    // The round walks a copy that still holds later; the lookup in the live map is what skips it.
    AdSetListener.register(owner('first'), () => AdSetListener.unregister(later));
    AdSetListener.register(later, laterHandler);
    registry.notifyListeners(click);
    expect(laterHandler).not.toHaveBeenCalled();
  });
});
