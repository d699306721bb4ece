import { EventBus } from '#/bus/event_bus';
import { EventClear, EventRefreshOrder, SwitchBottomPageEvent } from '#/bus/events';
import { ModuleEnum } from '#/public_enum_type/module_enum';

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
    expect(seen).toEqual([]);
    jest.runAllTimers();
    expect(seen).toEqual(['message', 'order', 'home']);
  });

  it('an event fired before a listener subscribes is lost to it', () => {
    const bus = new EventBus();
    const early = jest.fn();
    const late = jest.fn();
    bus.on(EventClear, early);
    bus.fire(new EventClear());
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
    off();
    jest.runAllTimers();
    expect(handler).not.toHaveBeenCalled();
  });
});
