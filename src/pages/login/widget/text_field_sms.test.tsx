/*
 * Drives the SMS-code field through its resend control and its text input. Fake timers replace the
 * clock, so a full minute of countdown runs at once, and `getSms` is a mock whose answer each test
 * picks: true, false, an error or one held back with `deferred`. The first suite covers when the
 * countdown starts, blocks taps and is cleaned up; the second covers what the formatters let
 * through to `onChanged`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextFieldSms } from '#/pages/login/widget/text_field_sms';
import { deferred } from '#/test_support/replies';

// The field logs a warning when `getSms` rejects, which one test provokes on purpose; the mock
// keeps that out of the test output.
jest.mock('#/util/log', () => ({
  logV: jest.fn(),
  logD: jest.fn(),
  logI: jest.fn(),
  logW: jest.fn(),
  logE: jest.fn(),
  debugPrint: jest.fn(),
  setLogEnabled: jest.fn(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the switch back to real timers, because it clears the fake ones: a
  // countdown still running must not reach the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Each tick sets state, so the clock is advanced inside `act` to have the new text rendered before
 * the next check.
 */
function seconds(count: number) {
  act(() => jest.advanceTimersByTime(count * 1000));
}

/**
 * The async form of `act` also lets the settled `getSms` promise be handled, so after a true
 * answer the countdown is already on screen when this returns.
 */
async function tapSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sms-send'));
  });
}

describe('TextFieldSms resend control', () => {
  it('after a true answer counts 60 down to 1 each second, then offers "获取验证码" again', async () => {
    const getSms = jest.fn().mockResolvedValue(true);
    render(<TextFieldSms onChanged={jest.fn()} getSms={getSms} autoStart={false} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    await tapSend();
    expect(getSms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    // 1 + 58 seconds have passed, so 60 - 59 = 1 is left, the last number shown. The next tick
    // brings the count to 0, which no longer counts as running, so the label returns without ever
    // showing 0s.
    seconds(58);
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText(/s重新获取/)).toBeNull();

    // The control is live again: a new tap asks again and counts from 60.
    await tapSend();
    expect(getSms).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s重新获取')).toBeTruthy();
  });

  it('takes no taps while counting', async () => {
    const getSms = jest.fn().mockResolvedValue(true);
    render(<TextFieldSms onChanged={jest.fn()} getSms={getSms} autoStart={false} />);
    await tapSend();
    // The waits add up to 42 seconds, hence the 18s expected below. A tap that restarted the
    // countdown would leave a higher number.
    for (const wait of [2, 10, 30]) {
      seconds(wait);
      await tapSend();
    }
    expect(getSms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('18s重新获取')).toBeTruthy();
    expect(screen.getByTestId('sms-send')).toBeDisabled();
  });

  it.each([
    ['false', () => Promise.resolve(false)],
    ['an error', () => Promise.reject(new Error('offline'))],
  ])('after %s stays on "获取验证码" and can be tapped again', async (_name, answer) => {
    const getSms = jest.fn(answer);
    render(<TextFieldSms onChanged={jest.fn()} getSms={getSms} autoStart={false} />);
    await tapSend();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The control has a tap interval of 1000 ms; without this wait the second tap could be
    // swallowed by it and say nothing about the failed request.
    seconds(1);
    await tapSend();
    expect(getSms).toHaveBeenCalledTimes(2);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('calls getSms once while the first call is still unanswered', async () => {
    const pending = deferred<boolean>();
    const getSms = jest.fn(() => pending.promise);
    render(<TextFieldSms onChanged={jest.fn()} getSms={getSms} autoStart={false} />);
    await tapSend();
    await tapSend();
    // Past the tap lock, the request guard still holds.
    seconds(2);
    await tapSend();
    expect(getSms).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(true));
    expect(screen.getByText('60s重新获取')).toBeTruthy();
  });

  // The count starts at 60 in the initial state, before any effect has run, so no frame shows the
  // send label first.
  it('with autoStart shows 60s from the first frame without calling getSms', () => {
    const getSms = jest.fn().mockResolvedValue(true);
    render(<TextFieldSms onChanged={jest.fn()} getSms={getSms} autoStart />);
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    seconds(60);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(getSms).not.toHaveBeenCalled();
  });

  it('stops its timer when it goes away mid-countdown', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<TextFieldSms onChanged={jest.fn()} getSms={jest.fn()} autoStart />);
    seconds(5);
    expect(started).toHaveBeenCalledTimes(1);
    // The spy records what `setInterval` returned, so the checks below follow this very timer and
    // not just any call of `clearInterval`.
    const timer = started.mock.results[0]?.value;
    expect(cleared).not.toHaveBeenCalledWith(timer);
    unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
    started.mockRestore();
    cleared.mockRestore();
  });

  it('does not start a countdown when the answer comes after the field has gone', async () => {
    const pending = deferred<boolean>();
    const setInterval = jest.spyOn(global, 'setInterval');
    const { unmount } = render(
      <TextFieldSms onChanged={jest.fn()} getSms={() => pending.promise} autoStart={false} />,
    );
    await tapSend();
    unmount();
    // The answer is true, so the field would normally start counting; its mounted flag, cleared on
    // unmount, is what stops it. Without that check a timer would start with nothing left to clear
    // it.
    await act(async () => pending.resolve(true));
    expect(setInterval).not.toHaveBeenCalled();
    setInterval.mockRestore();
  });
});

describe('TextFieldSms input', () => {
  // Letters and the hyphen are dropped, a blank is kept and counts towards the six: '12 34' passes
  // whole as five characters, while '1234567' loses its last digit.
  it.each([
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12 34', '12 34'],
    ['12ab3-4', '1234'],
  ])('typing %j reports and shows %j', (typed, expected) => {
    const onChanged = jest.fn();
    render(<TextFieldSms onChanged={onChanged} getSms={jest.fn()} autoStart={false} />);
    const input = screen.getByTestId('sms-input');
    fireEvent.changeText(input, typed);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
    expect(input.props.value).toBe(expected);
    expect(input.props.placeholder).toBe('请输入验证码');
  });

  // '12x' is filtered back to '12', the text already held, so `onChanged` stays at one call and
  // the shown value does not move.
  it('reports nothing when a refused character leaves the text unchanged', () => {
    const onChanged = jest.fn();
    render(<TextFieldSms onChanged={onChanged} getSms={jest.fn()} autoStart={false} />);
    const input = screen.getByTestId('sms-input');
    fireEvent.changeText(input, '12');
    fireEvent.changeText(input, '12x');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input.props.value).toBe('12');
  });
});
