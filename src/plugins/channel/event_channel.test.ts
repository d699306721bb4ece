/*
 * Covers the two sources an EventChannel can listen to: the in-process listener sets fed by emit,
 * and a native module's own events. The tests subscribe through one helper that remembers every
 * unsubscribe function, so the shared listener sets are emptied after each test. The native part
 * installs a fake Expo module and restores the global module table afterwards.
 */
import { EventChannel, NATIVE_EVENT_NAME } from '#/plugins/channel/event_channel';
import { setNativeModuleLookup } from '#/plugins/channel/native_lookup';
import { CrashReport } from '#/util/crash_report';

const channel = new EventChannel('TestEvents');
const unsubscribes: (() => void)[] = [];

function listen(listener: (event: unknown) => void) {
  const off = channel.receiveBroadcastStream(listener);
  unsubscribes.push(off);
  return off;
}

afterEach(() => {
  // The splice empties the list while handing over its contents. Some tests have already
  // unsubscribed by then; a second call merely deletes an absent listener in-process, and in the
  // native test it comes after the removal count was checked.
  unsubscribes.splice(0).forEach((off) => off());
  setNativeModuleLookup(null);
  jest.restoreAllMocks();
});

describe('EventChannel in process', () => {
  it('delivers each event to every listener in subscription order', () => {
    const seen: string[] = [];
    listen((e) => seen.push(`a:${String(e)}`));
    listen((e) => seen.push(`b:${String(e)}`));
    channel.emit('one');
    channel.emit('two');
    expect(seen).toEqual(['a:one', 'b:one', 'a:two', 'b:two']);
  });

  it('stops delivering to a listener after it unsubscribes', () => {
    const seen: unknown[] = [];
    const off = listen((e) => seen.push(e));
    channel.emit(1);
    off();
    channel.emit(2);
    expect(seen).toEqual([1]);
    expect(channel.listenerCount()).toBe(0);
  });

  it('reports a listener that throws and still delivers to the others', () => {
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const seen: unknown[] = [];
    // The throwing listener subscribes first, so the second one receives the event only if
    // delivery goes on after the error.
    listen(() => {
      throw new Error('listener broke');
    });
    listen((e) => seen.push(e));
    expect(() => channel.emit('x')).not.toThrow();
    expect(seen).toEqual(['x']);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'listener broke' }),
      'EventChannel TestEvents',
    );
  });

  it('keeps channels of different names apart', () => {
    const seen: unknown[] = [];
    listen((e) => seen.push(e));
    // In-process listeners are grouped by channel name, not by instance, so a different name is
    // what separates them.
    new EventChannel('OtherEvents').emit('elsewhere');
    expect(seen).toEqual([]);
  });
});

describe('EventChannel over a native Expo module', () => {
  const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
  let savedModules: Record<string, unknown> | undefined;

  beforeEach(() => {
    savedModules = expoGlobal.expo?.modules;
  });
  afterEach(() => {
    if (expoGlobal.expo) expoGlobal.expo.modules = savedModules;
  });

  it("subscribes to the module's events and removes the subscription on unsubscribe", () => {
    const listeners = new Map<string, (payload: unknown) => void>();
    const remove = jest.fn();
    const nativeModule = {
      addListener: (name: string, cb: (payload: unknown) => void) => {
        listeners.set(name, cb);
        return { remove };
      },
    };
    // The channel uses a module's own addListener only if the module is found and also counts as
    // an Expo module, so the fake is registered in the global table as well as in the lookup.
    expoGlobal.expo = {
      ...expoGlobal.expo,
      modules: { ...savedModules, TestEvents: nativeModule },
    };
    setNativeModuleLookup((name) => (name === 'TestEvents' ? nativeModule : null));

    const seen: unknown[] = [];
    const off = listen((e) => seen.push(e));
    // Plays the native side by calling the captured callback. The emit that follows looks only in
    // the in-process set, which a native subscription never joins.
    listeners.get(NATIVE_EVENT_NAME)?.({ eventType: 'x' });
    channel.emit('in-process events do not reach a native subscription');
    expect(seen).toEqual([{ eventType: 'x' }]);
    off();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
