/*
 * Runs the app with the browser build's back handling and presses Escape over a dialog, a sheet, a
 * drawer and a plain page. The tests read two things after a key: the answer of `press`, true when
 * the key was taken, and what is still on screen. The page underneath must survive, which tells
 * closing the top layer from leaving the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { AppText, AppTextInput } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useLocalHistoryEntry } from '#/util/navigation/local_history';
import { escapeKeysForEachTest } from '#/test_support/escape_key';
import { renderApp } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

// The whole app keeps its back listeners where the browser build keeps them.
jest.mock('#/util/navigation/system_back', () =>
  jest.requireActual('#/util/navigation/system_back.web'),
);

const press = escapeKeysForEachTest();

/**
 * The history entry exists while `open` is true, so Escape finds a closer for this route just as
 * long as the drawer is drawn. The closer sets `open` to false, which removes the text and the
 * entry together.
 */
function PageWithDrawer() {
  const [open, setOpen] = useState(false);
  useLocalHistoryEntry(open, () => setOpen(false));
  return (
    <View>
      <AppText>首页</AppText>
      <ClickableWidget onTap={() => setOpen(true)}>
        <AppText>打开抽屉</AppText>
      </ClickableWidget>
      {open ? <AppText>抽屉</AppText> : null}
    </View>
  );
}

describe('Escape in the browser build', () => {
  it.each([
    [
      'closes a dialog',
      () =>
        void Util.showCenterDialog({ title: '温馨提示', content: '确定吗', onConfirm: () => {} }),
      '温馨提示',
    ],
    [
      'closes a sheet',
      () => void Util.bottomSheetDialog(() => <AppText>底部弹窗</AppText>),
      '底部弹窗',
    ],
    [
      'closes a dialog with a text field in it, as back does',
      () => void Util.showDialog(() => <AppTextInput testID="dialog-field" defaultValue="备注" />),
      null,
    ],
  ])('%s and leaves the page under it', async (_, open, text) => {
    renderApp(<PageWithDrawer />);
    act(open);
    await settle();
    // The field's text is its value and not a text node, so that case is looked up by test ID;
    // null in the table picks this way.
    const shown = () =>
      text === null ? screen.queryByTestId('dialog-field') : screen.queryByText(text);
    expect(shown()).not.toBeNull();
    expect(await press('Escape')).toBe(true);
    expect(shown()).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('closes the drawer of the page on top, and then leaves the page alone', async () => {
    renderApp(<PageWithDrawer />);
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    expect(screen.getByText('抽屉')).toBeTruthy();
    expect(await press('Escape')).toBe(true);
    expect(screen.queryByText('抽屉')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
    // A plain page is no dialog, sheet or drawer: Escape is not taken there.
    act(() => void Util.pushPage(<AppText>详情页</AppText>));
    await settle();
    expect(await press('Escape')).toBe(false);
    expect(screen.getByText('详情页')).toBeTruthy();
  });

  it.each([
    ['another key', 'Enter', {}],
    ['an Escape that ends an input composition', 'Escape', { isComposing: true }],
    ['a held Escape repeating', 'Escape', { repeat: true }],
  ])('ignores %s', async (_, key, extra) => {
    // With a sheet open a plain Escape would be taken, so a false answer here comes from the key
    // or its flags and not from a lack of anything to close.
    renderApp(<PageWithDrawer />);
    act(() => void Util.bottomSheetDialog(() => <AppText>底部弹窗</AppText>));
    await settle();
    expect(await press(key, extra)).toBe(false);
    expect(screen.getByText('底部弹窗')).toBeTruthy();
  });
});
