/*
 * Checks the countdown's text, its single end call and the clearing of its interval. Fake timers
 * and a fixed system time work together here: the component computes the time left from the clock
 * at each tick, so moving the timers moves both. Deadlines are written as offsets from `NOW`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountdownTimer, formatRemaining } from '#/public_widgets/countdown_timer';

/**
 * The explicit offset makes this the same instant in any time zone of the machine.
 */
const NOW = new Date('2024-03-05T10:00:00+08:00').getTime();

// Fake timers go first, since the system time can only be set on a fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const shown = () => screen.getByTestId('countdown-timer');

describe('CountdownTimer', () => {
  // Fractions of a second are dropped, so 61,999 ms reads as 61 s. Whole hours are dropped too:
  // 3,725,000 ms is 62 min 5 s and reads 02:05, and exactly one hour reads 00:00.
  it.each([
    [900_000, '15:00'],
    [59_000, '00:59'],
    [900, '00:00'],
    [61_999, '01:01'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
    [0, '00:00'],
  ])('%p ms left reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
    render(<CountdownTimer deadline={new Date(NOW + ms)} fontSize={15} />);
    expect(shown()).toHaveTextContent(text);
  });

  it('counts down every second and ends once, at the tick with less than a second left', () => {
    const onEnd = jest.fn();
    // From 2,500 ms the ticks leave 1,500 and then 500. The second is below 1,000, so it ends the
    // countdown there, half a second before the deadline.
    render(<CountdownTimer deadline={new Date(NOW + 2_500)} fontSize={15} onEnd={onEnd} />);
    expect(shown()).toHaveTextContent('00:02');
    advance(1000);
    expect(shown()).toHaveTextContent('00:01');
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(shown()).toHaveTextContent('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The interval is cleared at the end, not left running until unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a passed deadline shows 00:00 at once and ends at the first tick', () => {
    const onEnd = jest.fn();
    render(<CountdownTimer deadline={new Date(NOW - 60_000)} fontSize={15} onEnd={onEnd} />);
    expect(shown()).toHaveTextContent('00:00');
    // The text comes from the first render, but the end is only reported from the interval, whose
    // first tick is at 1000 ms.
    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('follows the device clock, not the number of ticks', () => {
    render(<CountdownTimer deadline={new Date(NOW + 600_000)} fontSize={15} />);
    act(() => {
      // Moves the clock by five minutes without firing the interval. The one tick after it sees
      // 600 - 301 = 299 s left, which is 04:59.
      jest.setSystemTime(NOW + 300_000);
      jest.advanceTimersByTime(1000);
    });
    expect(shown()).toHaveTextContent('04:59');
  });

  it('reads the deadline only once and uses the latest end callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(
      <CountdownTimer deadline={new Date(NOW + 1_500)} fontSize={15} onEnd={first} />,
    );
    view.rerender(
      <CountdownTimer deadline={new Date(NOW + 900_000)} fontSize={15} onEnd={latest} />,
    );
    // Still counting from 1,500 ms: the new deadline of 900,000 ms would read 15:00.
    expect(shown()).toHaveTextContent('00:01');
    advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stops when it leaves the screen, without ending', () => {
    const onEnd = jest.fn();
    const view = render(
      <CountdownTimer deadline={new Date(NOW + 1_500)} fontSize={15} onEnd={onEnd} />,
    );
    view.unmount();
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // An invalid date is still a Date object, but its time is NaN, so it is treated like a missing
  // deadline.
  it.each([
    ['no deadline', undefined],
    ['a null deadline', null],
    ['an invalid date', new Date('not a date')],
  ])('with %s shows --:--, runs no timer and never ends', (_case, deadline) => {
    const onEnd = jest.fn();
    render(<CountdownTimer deadline={deadline} fontSize={15} onEnd={onEnd} />);
    expect(shown()).toHaveTextContent('--:--');
    advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws in the given size and colour, the main blue by default', () => {
    const view = render(<CountdownTimer deadline={new Date(NOW + 5_000)} fontSize={15} />);
    expect(shown()).toHaveStyle({ fontSize: 15, color: '#0A72FF' });
    view.rerender(
      <CountdownTimer deadline={new Date(NOW + 5_000)} fontSize={12} color="#F92E1F" />,
    );
    expect(shown()).toHaveStyle({ fontSize: 12, color: '#F92E1F' });
  });
});
