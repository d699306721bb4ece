/*
 * Checks a settings row with its arrow, checkbox and tap area, then the checkbox and the
 * empty-state widget on their own. The row builds the ids of its parts from its own `testID`, so
 * "row" leads to `row-arrow` and `row-checkbox`. Taps are fired on the rendered elements and their
 * effect is read from mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '#/public_widgets/app_text';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { Empty } from '#/public_widgets/empty';
import { RowLiContent } from '#/public_widgets/row_li_content';

describe('RowLiContent', () => {
  it('shows the title, the trailing part and the arrow; the whole row is tappable', () => {
    const onTap = jest.fn();
    render(
      <RowLiContent
        testID="row"
        title="账号与安全"
        showBorder
        showArrow
        selected={false}
        trailing={<AppText>已认证</AppText>}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('账号与安全')).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
    // The picture is recognised by the asset path in its accessibility hint; only the end of the
    // path is matched, so the folder may change.
    expect(screen.getByTestId('row-arrow').props.accessibilityHint).toMatch(/arrow_right\.png$/);
    // The press goes to the row's outer element, not to the title or the arrow.
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The row looks at `onChanged` before `showArrow`, so passing both must give the checkbox alone.
  it('with onChanged shows the checkbox and no arrow, even when showArrow is true', () => {
    const onChanged = jest.fn();
    render(
      <RowLiContent
        testID="row"
        title="数字资产"
        showBorder={false}
        showArrow
        selected
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByTestId('row-arrow')).toBeNull();
    expect(screen.getByTestId('row-checkbox')).toBeChecked();
    fireEvent.press(screen.getByTestId('row-checkbox'));
    // The callback gets the opposite of the current value: the row was selected, so the tap
    // reports false.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('without showArrow and onChanged shows neither, and without onTap does nothing', () => {
    render(
      <RowLiContent testID="row" title="常见问题" showBorder showArrow={false} selected={false} />,
    );
    expect(screen.queryByTestId('row-arrow')).toBeNull();
    expect(screen.queryByTestId('row-checkbox')).toBeNull();
    // A row without a handler still accepts the press; it must pass without an error.
    expect(() => fireEvent.press(screen.getByTestId('row'))).not.toThrow();
  });
});

describe('RowLiContent for screen readers', () => {
  it('is a button named by its title with an action, none without, and a checkbox row exposes only the checkbox', () => {
    const onChanged = jest.fn();
    render(
      <>
        <RowLiContent title="关于" showBorder showArrow selected={false} onTap={() => {}} />
        <RowLiContent title="版本" showBorder showArrow={false} selected={false} />
        <RowLiContent
          testID="pay"
          title="数字资产"
          showBorder={false}
          showArrow={false}
          selected
          onChanged={onChanged}
        />
      </>,
    );
    // The three rows cover the three cases: with an action the row is a button, without one it has
    // no button role, and with a checkbox the control is the checkbox. If the last row were a
    // button too, a screen reader would meet the same title twice.
    expect(screen.getByRole('button', { name: '关于' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '版本' })).toBeNull();
    expect(screen.queryByRole('button', { name: /数字资产/ })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: '数字资产', checked: true }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('CustomCheckbox', () => {
  // Each pair holds the shown value and the value a tap must report, which is its opposite.
  it.each([
    [false, true],
    [true, false],
  ])('value %p: a tap reports %p and the tick shows only when ticked', (value, next) => {
    const onChanged = jest.fn();
    render(<CustomCheckbox value={value} onChanged={onChanged} scale={1.2} />);
    // Turns the tick's presence into a boolean, so one line covers both cases: present for true,
    // absent for false.
    expect(screen.queryByTestId('custom-checkbox-tick') !== null).toBe(value);
    fireEvent.press(screen.getByTestId('custom-checkbox'));
    expect(onChanged).toHaveBeenCalledWith(next);
  });
});

describe('Empty', () => {
  it('without arguments shows the default text under the default picture', () => {
    render(<Empty />);
    expect(screen.getByText('里面好像什么都没有!')).toBeTruthy();
    expect(screen.getByTestId('empty-image').props.accessibilityHint).toMatch(
      /empty_data_logo\.png$/,
    );
  });

  it('shows its own text and picture when given', () => {
    render(<Empty text="暂无数据" image={<AppText>chart picture</AppText>} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('chart picture')).toBeTruthy();
    // The default picture carries this id, so its absence shows that the given one replaced it and
    // was not added beside it.
    expect(screen.queryByTestId('empty-image')).toBeNull();
  });
});
