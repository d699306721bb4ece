/*
 * Checks the button's look, its tap throttling and what it exposes to accessibility in the ready,
 * loading and action-less states. Parts are found by suffixes added to the button's test ID, such
 * as `-body` or `-spinner`. Fake timers drive the throttle, so no test waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { processColor } from 'react-native';

import { MyColor } from '#/constants/colors';
import { ButtonWidget } from '#/public_widgets/button_widget';

beforeEach(() => jest.useFakeTimers());
// Gives the real clock back after each test.
afterEach(() => jest.useRealTimers());

describe('ButtonWidget', () => {
  it('shows its caption on the primary gradient and runs onTap once per 1000 ms', () => {
    const onTap = jest.fn();
    render(<ButtonWidget testID="next" text="下一步" radius={8} loading={false} onTap={onTap} />);
    expect(screen.getByText('下一步')).toBeTruthy();
    // The rendered gradient holds its colours in processed form, so the theme colours are
    // converted the same way before comparing.
    expect(screen.getByTestId('next-gradient').props.colors).toEqual([
      processColor(MyColor.theme.lightBlue),
      processColor(MyColor.theme.mainBlue),
    ]);
    expect(screen.getByTestId('next-body')).toHaveStyle({ opacity: 1 });

    // The taps fall at 0, 300 and 1100 ms. The second is inside the 1000 ms interval and is
    // dropped; the third is outside it. As the third comes only 800 ms after the second, this also
    // shows that a dropped tap does not restart the interval.
    fireEvent.press(screen.getByTestId('next'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('next'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(800));
    fireEvent.press(screen.getByTestId('next'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with bgColor shows that colour and no gradient', () => {
    render(
      <ButtonWidget
        testID="save"
        text="保存"
        radius={4}
        loading={false}
        bgColor="#FF0000"
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('save-gradient')).toBeNull();
    expect(screen.getByTestId('save-background')).toHaveStyle({ backgroundColor: '#FF0000' });
  });

  // Full opacity separates this state from a button without an action: both refuse taps, but only
  // the latter is dimmed.
  it('while loading shows the spinner without the caption, ignores taps, at full opacity', () => {
    const onTap = jest.fn();
    render(<ButtonWidget testID="pay" text="确认" radius={8} loading onTap={onTap} />);
    expect(screen.getByTestId('pay-spinner')).toBeTruthy();
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.getByTestId('pay-body')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('pay'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // Leaving out `onTap` is what disables the button here; no separate prop is passed for it.
  it('without onTap is drawn at half opacity and is disabled for accessibility', () => {
    render(<ButtonWidget testID="off" text="提现" radius={8} loading={false} />);
    expect(screen.getByTestId('off-body')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('off')).toBeDisabled();
    expect(screen.getByRole('button', { name: '提现', disabled: true })).toBeTruthy();
  });

  // The last item of each row is the accessibility query. A state left out of it is not checked,
  // as with `busy` in the second row. The loading row still expects the caption as the name
  // although it is not drawn, and the last row shows `label` taking precedence over `text`.
  it.each([
    [
      'ready',
      { onTap: () => {}, loading: false },
      { name: '下一步', disabled: false, busy: false },
    ],
    ['without an action', { loading: false }, { name: '下一步', disabled: true }],
    [
      'busy, named by its hidden caption',
      { onTap: () => {}, loading: true },
      { name: '下一步', disabled: true, busy: true },
    ],
    [
      'named by its label',
      { onTap: () => {}, loading: false, label: '下一步：验证手机号' },
      { name: '下一步：验证手机号' },
    ],
  ])('is exposed as a button when %s', (_name, props, query) => {
    render(<ButtonWidget text="下一步" radius={8} {...props} />);
    expect(screen.getByRole('button', query)).toBeTruthy();
  });
});
