/*
 * Renders the checkbox with a given value and checks that a tap reports the negated value through
 * onChanged, while the tick and the checked state follow the value prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCheckbox } from '#/public_widgets/custom_checkbox';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomCheckbox', () => {
  it.each([false, true])(
    'ticked %s: a tap reports the opposite, the tick shows the value',
    (value) => {
      const onChanged = jest.fn();
      render(<CustomCheckbox value={value} onChanged={onChanged} scale={1} label="记住我" />);
      const box = screen.getByRole('checkbox', { name: '记住我', checked: value });
      // The tick is mounted only while value is true, so its presence can be compared with value
      // directly.
      expect(screen.queryByTestId('custom-checkbox-tick') !== null).toBe(value);
      fireEvent.press(box);
      expect(onChanged).toHaveBeenCalledWith(!value);
    },
  );

  it('follows a new value from its owner', () => {
    const box = (value: boolean) => (
      <CustomCheckbox value={value} onChanged={() => {}} scale={0.8} label="同意" />
    );
    const { rerender } = render(box(false));
    expect(screen.getByRole('checkbox', { name: '同意' })).not.toBeChecked();
    // No tap is involved: the new prop alone must change the checked state.
    rerender(box(true));
    expect(screen.getByRole('checkbox', { name: '同意' })).toBeChecked();
  });
});
