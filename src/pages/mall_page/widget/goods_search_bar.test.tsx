/*
 * Checks the search bar in its two modes, as a single button that leads elsewhere and as a working
 * field, and then its focus on mounting. Each test renders its own bar and drives it through test
 * ids, the hint text or refs. Fake timers are in place before each render, so time moves only when
 * a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { GoodsSearchBar } from '#/pages/mall_page/widget/goods_search_bar';
import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { TextEditingController } from '#/public_widgets/text_editing_controller';

/**
 * A function, so that each use finds the field in the tree as it stands then.
 */
const field = () => screen.getByPlaceholderText('搜索自己喜欢的商品吧~');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GoodsSearchBar', () => {
  it('not editable: the field takes no touches and a tap anywhere, button included, goes to onTap', () => {
    const onTap = jest.fn();
    const onSearch = jest.fn();
    render(<GoodsSearchBar autofocus={false} editable={false} onTap={onTap} onSearch={onSearch} />);
    expect(screen.getByTestId('goods-search-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-search-bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Puts a second of fake time between the two presses, so the second does not fall at the same
    // instant as the first.
    act(() => jest.advanceTimersByTime(1000));
    // The button inside is drawn only: the bar is the one control.
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    // The inner button is hidden from accessibility in this mode, so the query has to ask for
    // hidden elements.
    fireEvent.press(screen.getByTestId('goods-search-button', { includeHiddenElements: true }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('editable: the button searches the text last typed, not text put in by code', () => {
    const onSearch = jest.fn();
    const controller = new TextEditingController();
    render(
      <GoodsSearchBar autofocus={false} editable controller={controller} onSearch={onSearch} />,
    );
    fireEvent.changeText(field(), '大米');
    // Changes the text without a typing event; the search below must still get the typed "大米".
    act(() => controller.setText('茶叶'));
    fireEvent.press(screen.getByTestId('goods-search-button'));
    expect(onSearch).toHaveBeenCalledWith('大米');
    // No submit action: only the button searches.
    fireEvent(field(), 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('focuses its field once when asked to, and not otherwise', () => {
    const untouched = createRef<AppTextInputInstance>();
    render(<GoodsSearchBar autofocus={false} editable focusNode={untouched} />);
    expect(untouched.current?.focus as unknown as jest.Mock).not.toHaveBeenCalled();
    // Removes the first bar, so the second render mounts afresh and runs its mount effect.
    screen.unmount();

    const focusNode = createRef<AppTextInputInstance>();
    render(<GoodsSearchBar autofocus editable focusNode={focusNode} />);
    // The test renderer's inputs record their focus calls.
    const focus = focusNode.current?.focus as unknown as jest.Mock;
    expect(focus).toHaveBeenCalledTimes(1);
    // Same props on the same instance: the focus effect has no dependencies and must not run
    // again.
    screen.rerender(<GoodsSearchBar autofocus editable focusNode={focusNode} />);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
