/*
 * Checks how a tap area limits repeated taps and what it tells screen readers about itself. The
 * first group presses a rendered area and moves a fake clock between presses, so the outcome
 * depends on elapsed milliseconds and not on how fast the test runs. The later groups render areas
 * with different props and query them by role, name and state, as assistive technology would find
 * them. The last test skips rendering and calls the role-to-attribute mapping directly, on the
 * default platform and then as web.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget, stateFor } from '#/public_widgets/clickable_widget';
import { TapLock } from '#/public_widgets/tap_lock';

// Installed before each render, so a lock or fade started by a press runs on the clock that
// `advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside `act`, React applies whatever updates the timers cause before the next press or
 * expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ClickableWidget', () => {
  it('acts once for two taps within the interval and again after it', () => {
    const onTap = jest.fn();
    render(
      <ClickableWidget onTap={onTap} interval={1000}>
        <AppText>领取</AppText>
      </ClickableWidget>,
    );
    fireEvent.press(screen.getByText('领取'));
    advance(300);
    fireEvent.press(screen.getByText('领取'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // 300 + 800 = 1100 ms since the accepted tap, which is past the 1000 ms interval.
    advance(800);
    fireEvent.press(screen.getByText('领取'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('locks for 1000 ms when no interval is given', () => {
    const onTap = jest.fn();
    render(
      <ClickableWidget onTap={onTap} testID="area">
        <AppText>保存</AppText>
      </ClickableWidget>,
    );
    fireEvent.press(screen.getByTestId('area'));
    advance(500);
    fireEvent.press(screen.getByTestId('area'));
    // 500 + 499 = 999 ms, one short of the default. The extra millisecond below reaches 1000 and
    // the tap counts, which also shows that the ignored taps at 500 and 999 did not extend the
    // lock.
    advance(499);
    fireEvent.press(screen.getByTestId('area'));
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(1);
    fireEvent.press(screen.getByTestId('area'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with interval 0 still ignores a tap within the 100 ms press feedback', () => {
    const onTap = jest.fn();
    render(
      <ClickableWidget onTap={onTap} interval={0}>
        <AppText>+</AppText>
      </ClickableWidget>,
    );
    fireEvent.press(screen.getByText('+'));
    advance(50);
    fireEvent.press(screen.getByText('+'));
    // The ignored tap came at 50 ms; this one comes at 150 ms, after the 100 ms feedback.
    advance(100);
    fireEvent.press(screen.getByText('+'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('cancels its tap-lock timers when removed', () => {
    // The component keeps its lock in a private ref, so the spy sits on the prototype; it still
    // calls the real method.
    const dispose = jest.spyOn(TapLock.prototype, 'dispose');
    const onTap = jest.fn();
    const { unmount } = render(
      <ClickableWidget onTap={onTap}>
        <AppText>删除</AppText>
      </ClickableWidget>,
    );
    // The lock is created by the first accepted press. Without this line there would be nothing to
    // dispose of on unmount.
    fireEvent.press(screen.getByText('删除'));
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});

describe('ClickableWidget for screen readers', () => {
  // Each row gives a title, a role, the props under test and the query that must find the area.
  // The busy row also asks for `disabled: false`, since busy alone must not switch the area off.
  it.each([
    ['its label', 'button', { label: '删除地址' }, { name: '删除地址' }],
    ['the text inside without a label', 'button', {}, { name: '删除' }],
    ['disabled', 'button', { disabled: true }, { name: '删除', disabled: true }],
    ['busy', 'button', { busy: true }, { name: '删除', busy: true, disabled: false }],
    ['checked', 'checkbox', { checked: true }, { name: '删除', checked: true }],
    ['not checked', 'checkbox', { checked: false }, { name: '删除', checked: false }],
  ] as const)('exposes %s', (_name, role, props, query) => {
    render(
      <ClickableWidget accessibilityRole={role} onTap={jest.fn()} {...props}>
        <AppText>删除</AppText>
      </ClickableWidget>,
    );
    expect(screen.getByRole(role, query)).toBeTruthy();
  });

  it('takes no taps while disabled and acts again once enabled', () => {
    const onTap = jest.fn();
    const area = (disabled: boolean) => (
      <ClickableWidget accessibilityRole="button" disabled={disabled} onTap={onTap}>
        <AppText>提交</AppText>
      </ClickableWidget>
    );
    const { rerender } = render(area(true));
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onTap).not.toHaveBeenCalled();
    // The same component instance is updated. The press made while disabled never reached the tap
    // handler and started no lock, so the next press acts without advancing the clock.
    rerender(area(false));
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ClickableWidget roles and states', () => {
  it('is a button named by its text when it has an action, and nothing without one', () => {
    render(
      <>
        <ClickableWidget onTap={() => {}}>
          <AppText>兑换</AppText>
        </ClickableWidget>
        <ClickableWidget testID="plain">
          <AppText>说明</AppText>
        </ClickableWidget>
      </>,
    );
    expect(screen.getByRole('button', { name: '兑换' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '说明' })).toBeNull();
    // With no action, role or label the box is not one accessible element, so the text inside
    // stays reachable on its own.
    expect(screen.getByTestId('plain').props.accessible).toBe(false);
  });

  it('given accessible={false}, still takes taps but is no control for screen readers or Tab', () => {
    const onTap = jest.fn();
    render(
      <ClickableWidget testID="boxes" accessible={false} onTap={onTap}>
        <AppText>A1B2</AppText>
      </ClickableWidget>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // `tabIndex` -1 keeps it out of the Tab order, while the press handler depends only on `onTap`
    // and `disabled`.
    expect(screen.getByTestId('boxes').props).toMatchObject({ accessible: false, tabIndex: -1 });
    fireEvent.press(screen.getByTestId('boxes'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a role the caller gives, and stays a disabled button when only switched off', () => {
    render(
      <>
        <ClickableWidget onTap={() => {}} accessibilityRole="link" label="用户协议" />
        <ClickableWidget label="提交" disabled />
      </>,
    );
    expect(screen.getByRole('link', { name: '用户协议' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '用户协议' })).toBeNull();
    // It has no `onTap`, yet `disabled` alone makes it count as a control and get the button role.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });

  // Callers may pass either `checked` or `selected`; the role decides which one is announced, so a
  // tab given `checked` comes out as selected.
  it.each([
    ['tab', { selected: true }, 'selected'],
    ['tab', { checked: true }, 'selected'],
    ['radio', { checked: true }, 'checked'],
    ['radio', { selected: true }, 'checked'],
    ['checkbox', { checked: true }, 'checked'],
  ] as const)('a %s given %o is announced as %s', (role, state, shown) => {
    render(<ClickableWidget onTap={() => {}} accessibilityRole={role} label="项" {...state} />);
    const area = screen.getByRole(role, { name: '项' });
    if (shown === 'selected') {
      expect(area).toBeSelected();
      expect(area.props['aria-checked']).toBeUndefined();
    } else {
      expect(area).toBeChecked();
      expect(area).not.toBeSelected();
    }
  });

  it('gives each role only the state attribute it carries', () => {
    // False is a state to announce; only undefined in both arguments yields no attribute.
    expect(stateFor('tab', undefined, false)).toEqual({ 'aria-selected': false });
    expect(stateFor('switch', true, undefined)).toEqual({ 'aria-checked': true });
    expect(stateFor(undefined, true, undefined)).toEqual({});
    expect(stateFor('button', undefined, undefined)).toEqual({});
    // A toggle button: checked on Android, pressed in the browser.
    expect(stateFor('button', true, undefined)).toEqual({ 'aria-checked': true });
    // `stateFor` reads `Platform.OS` at each call, so replacing it here affects the calls below.
    // Only the button's attribute changes; the tab keeps `aria-selected`.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(stateFor('button', true, undefined)).toEqual({ 'aria-pressed': true });
    expect(stateFor('tab', true, undefined)).toEqual({ 'aria-selected': true });
  });
});
