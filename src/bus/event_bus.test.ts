/*
 * Checks the bus's delivery rules under fake timers. Firing only sets a timer, so each test
 * subscribes, fires, and then runs the timers by hand before it looks at what arrived. Each test
 * builds its own bus, so no listener carries over into the next one.
 */
import { EventBus } from '#/bus/event_bus';
import { EventClear, EventRefreshOrder, SwitchBottomPageEvent } from '#/bus/events';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { CrashReport } from '#/util/crash_report';
import * as log from '#/util/log';

describe('EventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers later, by type, in firing order', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SwitchBottomPageEvent, (e) => seen.push(e.module));
    bus.on(EventRefreshOrder, () => seen.push('order'));
    bus.fire(new SwitchBottomPageEvent(ModuleEnum.message));
    bus.fire(new EventRefreshOrder());
    bus.fire(new SwitchBottomPageEvent(ModuleEnum.home));
    // Firing has only queued the three deliveries, so nothing has been seen before the timers run.
    expect(seen).toEqual([]);
    jest.runAllTimers();
    // Each fire sets its own zero-delay timer and equal delays run in the order they were set, so
    // the two event types stay interleaved as fired.
    expect(seen).toEqual(['message', 'order', 'home']);
  });

  it('an event fired before a listener subscribes is lost to it', () => {
    const bus = new EventBus();
    const early = jest.fn();
    const late = jest.fn();
    bus.on(EventClear, early);
    bus.fire(new EventClear());
    // The snapshot for the event was taken at the fire above and holds only the first listener.
    bus.on(EventClear, late);
    jest.runAllTimers();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('a listener cancelled before delivery is not called', () => {
    const bus = new EventBus();
    const handler = jest.fn();
    const off = bus.on(EventClear, handler);
    bus.fire(new EventClear());
    // The snapshot still holds the handler, but delivery also asks the live set, from which this
    // call removed it.
    off();
    jest.runAllTimers();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a throwing listener is logged and reported, and every other listener still gets the event', () => {
    const bus = new EventBus();
    const failure = new Error('listener broke');
    const report = jest.spyOn(CrashReport, 'report').mockImplementation(() => {});
    const logE = jest.spyOn(log, 'logE').mockImplementation(() => {});
    const seen: string[] = [];
    bus.on(EventClear, () => seen.push('first'));
    bus.on(EventClear, () => {
      throw failure;
    });
    bus.on(EventClear, () => seen.push('third'));
    bus.fire(new EventClear());
    // The second fire shows that a listener stays subscribed after it has thrown.
    bus.fire(new EventClear());
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(seen).toEqual(['first', 'third', 'first', 'third']);
    expect(report.mock.calls).toEqual([
      [failure, 'event bus'],
      [failure, 'event bus'],
    ]);
    expect(logE).toHaveBeenCalledTimes(2);
    expect(logE.mock.calls[0]?.[0]).toContain('listener broke');
    report.mockRestore();
    logE.mockRestore();
  });
});
