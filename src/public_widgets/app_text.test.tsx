/*
 * Checks that the text wrappers force font scaling off and that focus can be released when the
 * focus registry offers only the browser's method name. The second test temporarily edits React
 * Native's shared TextInput.State, so its clean-up is as important as its assertions.
 */
import { render, screen } from '@testing-library/react-native';

import {
  AppText,
  AppTextInput,
  blurFocusedInput,
  currentlyFocusedInput,
} from '#/public_widgets/app_text';

describe('AppText and AppTextInput', () => {
  // Passes if the wrappers set `allowFontScaling` after spreading the caller's props; the other
  // order would let the caller win.
  it('ignore the system font scale even when a caller asks for it', () => {
    render(
      <>
        <AppText allowFontScaling>标题</AppText>
        <AppTextInput allowFontScaling placeholder="请输入" />
      </>,
    );
    expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('请输入').props.allowFontScaling).toBe(false);
  });
});

describe('blurFocusedInput', () => {
  it('works where the focus registry has only the browser name for the focused field', () => {
    const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    const state = TextInput.State as unknown as Record<string, unknown>;
    const saved = { input: state.currentlyFocusedInput, blur: state.blurTextInput };
    const field = {};
    const blur = jest.fn();
    // Without a function here, `currentlyFocusedInput` has to fall back to
    // `currentlyFocusedField`.
    state.currentlyFocusedInput = undefined;
    state.currentlyFocusedField = () => field;
    state.blurTextInput = blur;
    try {
      expect(currentlyFocusedInput()).toBe(field);
      blurFocusedInput();
      expect(blur).toHaveBeenCalledWith(field);
    } finally {
      // Runs even when an assertion fails, so the altered registry cannot leak into other tests.
      state.currentlyFocusedInput = saved.input;
      state.blurTextInput = saved.blur;
      delete state.currentlyFocusedField;
    }
  });
});
