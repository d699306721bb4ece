/*
 * Renders VipListCardWidget from a model with every field filled and changes one or two fields per
 * test. The checks cover the texts and pictures, the colour and word of the status strip, the
 * fallbacks for a missing name, avatar or level icon, the icon's width before and after loading,
 * and the divider. Expected sizes go through the same `w` scaling as the widget's, so they are not
 * tied to one screen width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { VipListCardModel } from '#/public_models/vip_list_card_model';
import { AppText } from '#/public_widgets/app_text';
import { VipListCardWidget } from '#/public_widgets/vip_list_card_widget';
import { w } from '#/util/screen_adapter';

const LEVEL = 'https://cdn.example.com/level/3.png';

/**
 * `fields` is spread last, so a key given as undefined or null replaces the default; the cases for
 * absent values depend on that.
 */
function model(fields: Partial<ConstructorParameters<typeof VipListCardModel>[0]> = {}) {
  return new VipListCardModel({
    avatar: 'https://cdn.example.com/head/1.jpg',
    nickname: '小蓝',
    trailingTop: <AppText>2024-03-05</AppText>,
    levelIcon: LEVEL,
    trailingBottom: <AppText>+150.0</AppText>,
    active: true,
    ...fields,
  });
}

describe('VipListCardWidget', () => {
  it('shows the name, both trailers, the avatar and the level icon', () => {
    render(<VipListCardWidget model={model()} showDivider />);
    expect(screen.getByTestId('vip-list-card-nickname')).toHaveTextContent('小蓝');
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getByText('+150.0')).toBeTruthy();
    expect(screen.getByTestId('vip-list-card-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.com/head/1.jpg' }),
    ]);
    expect(screen.getByTestId('vip-list-card-level').props.source).toEqual([
      expect.objectContaining({ uri: LEVEL }),
    ]);
  });

  it.each([
    [true, '活跃', MyColor.theme.statusGreen, '失效'],
    [false, '失效', MyColor.theme.warningRed, '活跃'],
  ])('active %p reads %s in its colour', (active, text, color, other) => {
    render(<VipListCardWidget model={model({ active })} showDivider />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    // The opposite word must be missing too, so a strip showing both would fail.
    expect(screen.queryByText(other)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['the text "null"', 'null'],
  ])('a level icon that is %s keeps the second line 14 high with a blank', (_case, levelIcon) => {
    // The blank must be as high as the icon, or rows without a level would place their second line
    // differently.
    render(<VipListCardWidget model={model({ levelIcon })} showDivider />);
    expect(screen.queryByTestId('vip-list-card-level')).toBeNull();
    expect(screen.getByTestId('vip-list-card-level-blank')).toHaveStyle({ height: w(14) });
    expect(screen.getByText('+150.0')).toBeTruthy();
  });

  it('the level icon keeps its height and takes the width of its aspect', () => {
    render(<VipListCardWidget model={model()} showDivider />);
    // A function rather than a stored element, so that the style is read afresh after the load
    // event has rendered the icon again.
    const icon = () => screen.getByTestId('vip-list-card-level');
    expect(icon()).toHaveStyle({ height: w(14), width: w(14) });
    act(() =>
      fireEvent(icon(), 'load', {
        nativeEvent: { cacheType: 'none', source: { url: LEVEL, width: 60, height: 20 } },
      }),
    );
    // A picture of 60 by 20 has aspect 3, so a height of 14 gives a width of 42; before the load
    // the aspect counted as 1 and the icon was square.
    expect(icon()).toHaveStyle({ height: w(14), width: w(42) });
  });

  it('without a nickname or avatar shows an empty name over the avatar placeholder', () => {
    render(<VipListCardWidget model={model({ nickname: null, avatar: null })} showDivider />);
    expect(screen.getByTestId('vip-list-card-nickname')).toHaveTextContent('');
    expect(screen.queryByTestId('vip-list-card-avatar-image')).toBeNull();
    expect(screen.getByTestId('vip-list-card-avatar-placeholder').props.accessibilityHint).toMatch(
      /default_head\.png$/,
    );
  });

  it.each([
    [true, withOpacity(MyColor.theme.black, 0.1)],
    [false, MyColor.theme.transparent],
  ])('divider %p draws the bottom line in %s', (showDivider, color) => {
    render(<VipListCardWidget model={model()} showDivider={showDivider} />);
    // The border keeps its width in both cases and only its colour changes, so a row measures the
    // same with or without the divider.
    expect(screen.getByTestId('vip-list-card')).toHaveStyle({
      height: w(95),
      borderBottomWidth: w(0.5),
      borderBottomColor: color,
    });
  });
});
