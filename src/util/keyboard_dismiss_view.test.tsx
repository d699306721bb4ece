/*
 * Checks when the keyboard-closing wrapper takes a touch and what it then does, with the focus
 * lookup, the blur and the keyboard call replaced by spies. The first group calls the responder
 * props of the wrapper's view directly; the second presses real fields inside it and lets the
 * press find its taker. No real keyboard is needed, since the result is read from how often the
 * two closing calls ran.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';

import * as AppTextModule from '#/public_widgets/app_text';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { KeyboardDismissView } from '#/util/keyboard_dismiss_view';

// The spies sit on shared module objects, so without this a focused value or a call count from one
// case would carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * `focused` can be anything, because the view only compares it with null: { field: 1 } means a
 * field has the focus, null means none has.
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

  // Once the wrapper holds a touch, a scroll view has to ask for it; answering true lets a drag
  // that began on empty space scroll.
  it('lets a scroll view take over the touch', () => {
    const { page } = setup({ field: 1 });
    expect(page.props.onResponderTerminationRequest()).toBe(true);
  });
});

describe('KeyboardDismissView with fields inside', () => {
  // The press goes to the deepest element that takes it, as the responder system decides.
  it.each([
    ['a press on another field', 'name', 'mobile', false],
    ['a second press on the focused field', 'mobile', 'mobile', false],
    ['a press on a multiline field', 'name', 'note', false],
    ['a press beside the fields', 'name', 'blank', true],
  ])(
    '%s (%s focused, %s pressed): closes the keyboard %s',
    async (_case, focused, pressed, closes) => {
      jest.spyOn(AppTextModule, 'currentlyFocusedInput').mockReturnValue({ field: focused });
      const blur = jest.spyOn(AppTextModule, 'blurFocusedInput').mockImplementation(() => {});
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
      render(
        <KeyboardDismissView testID="page">
          <CustomTextField testID="name" labelText="收货人" onChanged={() => {}} />
          <CustomTextField testID="mobile" labelText="手机号" onChanged={() => {}} />
          <CustomTextField testID="note" maxLines={4} onChanged={() => {}} />
          <View testID="blank" style={{ height: 40 }} />
        </KeyboardDismissView>,
      );
      await userEvent.press(screen.getByTestId(pressed));
      expect(blur).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );
});
