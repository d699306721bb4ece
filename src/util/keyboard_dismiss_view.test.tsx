/*
 * Checks when a page wrapper claims a touch to close the keyboard. Each test renders the wrapper
 * around a text input with the focus lookup faked, then calls the touch handlers on the page
 * element directly, since their return values decide who owns the touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import * as AppTextModule from '#/public_widgets/app_text';
import { KeyboardDismissView } from '#/util/keyboard_dismiss_view';

afterEach(() => jest.restoreAllMocks());

/**
 * Fakes the focus state and silences both closing functions before rendering. The whole module is
 * imported as a namespace so that spyOn can replace its exports; the hook above restores them
 * after each test.
 */
function setup(focused: unknown) {
  jest.spyOn(AppTextModule, 'currentlyFocusedInput').mockReturnValue(focused);
  const blur = jest.spyOn(AppTextModule, 'blurFocusedInput').mockImplementation(() => {});
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  render(
    <KeyboardDismissView testID="page">
      <AppTextModule.AppTextInput placeholder="请输入手机号" />
    </KeyboardDismissView>,
  );
  return { blur, dismiss, page: screen.getByTestId('page') };
}

describe('KeyboardDismissView', () => {
  it('takes a tap on empty space while a field is focused and closes the keyboard', () => {
    // Any value other than null counts as a focused field here; the object's content is
    // irrelevant.
    const { blur, dismiss, page } = setup({ field: 1 });
    expect(page.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(page, 'responderRelease');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays out of touches when no field is focused', () => {
    const { page } = setup(null);
    expect(page.props.onStartShouldSetResponder()).toBe(false);
  });

  it('lets a scroll view take over the touch', () => {
    const { page } = setup({ field: 1 });
    // Answering true gives up the touch on request, so a drag that starts on the page can still
    // become a scroll.
    expect(page.props.onResponderTerminationRequest()).toBe(true);
  });
});
