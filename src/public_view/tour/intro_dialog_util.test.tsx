/*
 * Opens the tour dialog over a one-page app and checks what it shows and how each way of leaving
 * it behaves. The shared helper renders the page, opens the dialog and returns two mocks that
 * record the stack depth at the moment they are called. That recorded depth is how the tests prove
 * the order of closing and calling back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { IntroDialogUtil } from '#/public_view/tour/intro_dialog_util';
import { stackDepth } from '#/util/navigation/navigation_service';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';

afterEach(() => resetOverlaysAndNavigation());

/**
 * `onConfirm` is passed in both cases; `withCancel` decides only whether the dialog receives
 * `onCancel`, although both mocks are returned.
 */
function open(withCancel: boolean) {
  const onConfirm = jest.fn(() => stackDepth());
  const onCancel = jest.fn(() => stackDepth());
  renderApp(
    <View>
      <AppText>home</AppText>
    </View>,
  );
  act(() =>
    IntroDialogUtil.showAlertDialog({
      confirmText: '好的',
      content: <AppText>教程内容</AppText>,
      onConfirm,
      onCancel: withCancel ? onCancel : undefined,
    }),
  );
  return { onConfirm, onCancel };
}

describe('IntroDialogUtil.showAlertDialog', () => {
  it('shows the fixed title, the content and only the confirm button without onCancel', async () => {
    open(false);
    expect(await screen.findByText('您可能是新用户')).toBeTruthy();
    expect(screen.getByText('教程内容')).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    expect(screen.queryByText('不需要引导')).toBeNull();
  });

  // Each row pairs a button caption with the callback it must reach; `as const` keeps the names
  // literal so they can index `callbacks`.
  it.each([
    ['好的', 'onConfirm'],
    ['不需要引导', 'onCancel'],
  ] as const)('"%s" closes the dialog first, then calls %s', async (text, called) => {
    const callbacks = open(true);
    fireEvent.press(await screen.findByText(text));
    // Depth 1 means that only the home page is left on the stack.
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    // The callback already ran on the page below.
    expect(callbacks[called].mock.results[0]?.value).toBe(1);
    const other = called === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  it('ignores a tap outside; the system back closes it without callbacks', async () => {
    const { onConfirm, onCancel } = open(true);
    fireEvent.press(await screen.findByTestId('dialog-barrier'));
    expect(screen.getByText('您可能是新用户')).toBeTruthy();
    // Goes back through the navigator itself, so neither button handler runs.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('您可能是新用户')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
