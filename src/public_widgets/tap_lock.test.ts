/*
 * Runs TapLock on Jest's fake clock, so the gap between taps is exact and no test really waits.
 * The table feeds `tapAt` a list of tap times for one interval and compares which taps were
 * accepted, with cases just before and exactly at the moment the lock opens. The remaining tests
 * read the state, the press callback and the timer count directly. Real timers come back after
 * each test.
 */
import { TapLock } from '#/public_widgets/tap_lock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Taps at the given times (ms from the start) and answers which were accepted. */
function tapAt(lock: TapLock, times: number[]): boolean[] {
  // The times count from the start while the clock advances by differences, so they must be in
  // ascending order: [0, 300, 1100] advances by 0, 300 and then 800 ms.
  let now = 0;
  return times.map((time) => {
    jest.advanceTimersByTime(time - now);
    now = time;
    return lock.tap();
  });
}

describe('TapLock', () => {
  it.each([
    [
      'interval 1000: a tap 300 ms later is ignored, one 1100 ms later acts',
      1000,
      [0, 300, 1100],
      [true, false, true],
    ],
    ['interval 1000: exactly 1000 ms later acts again', 1000, [0, 999, 1000], [true, false, true]],
    ['interval 0 still blocks for the 100 ms press feedback', 0, [0, 50, 150], [true, false, true]],
    ['interval 0: exactly 100 ms later acts', 0, [0, 99, 100], [true, false, true]],
    [
      'a long interval outlasts the press feedback',
      3000,
      [0, 200, 2900, 3000],
      [true, false, false, true],
    ],
  ])('%s', (_name, interval, times, expected) => {
    expect(tapAt(new TapLock(interval), times)).toEqual(expected);
  });

  it('locks for 1000 ms by default', () => {
    expect(tapAt(new TapLock(), [0, 500, 999, 1000])).toEqual([true, false, false, true]);
  });

  it('goes idle → pressed → locked → idle and reports the press feedback', () => {
    const pressed: boolean[] = [];
    const lock = new TapLock(1000, (value) => pressed.push(value));
    expect(lock.state).toBe('idle');
    lock.tap();
    expect(lock.state).toBe('pressed');
    expect(pressed).toEqual([true]);
    jest.advanceTimersByTime(100);
    expect(lock.state).toBe('locked');
    expect(pressed).toEqual([true, false]);
    jest.advanceTimersByTime(900);
    expect(lock.state).toBe('idle');
  });

  it('runs no callback after dispose and refuses later taps', () => {
    const onPressed = jest.fn();
    const lock = new TapLock(1000, onPressed);
    lock.tap();
    lock.dispose();
    jest.advanceTimersByTime(2000);
    // The one call is the `true` of the accepted tap; the `false` due after 100 ms was cancelled
    // with its timer.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(lock.tap()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('applies an interval changed between taps', () => {
    const lock = new TapLock(1000);
    lock.tap();
    jest.advanceTimersByTime(1000);
    lock.interval = 0;
    lock.tap();
    jest.advanceTimersByTime(100);
    // The second tap was made with interval 0, so only the 100 ms feedback held it; under the old
    // interval this tap would be refused.
    expect(lock.tap()).toBe(true);
  });
});
