// The only place that may use react-native's Text and TextInput: both ignore the system font scale.
// eslint-disable-next-line no-restricted-imports
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import type { Ref } from 'react';

export type AppTextProps = TextProps & { ref?: Ref<Text> };
export type AppTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

export function AppText(props: AppTextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

// A press that starts on a field belongs to the field. React Native's input claims it itself;
// react-native-web's does not, so an ancestor that takes presses (the keyboard dismiss view) would
// get it and blur the field the press has just focused.
const claimPress = () => true;

export function AppTextInput(props: AppTextInputProps) {
  return (
    <TextInput
      underlineColorAndroid="transparent"
      onStartShouldSetResponder={claimPress}
      {...props}
      allowFontScaling={false}
    />
  );
}

/** The text field that holds the focus now, if any. */
export function currentlyFocusedInput(): unknown {
  // react-native-web names it currentlyFocusedField.
  const state = TextInput.State as typeof TextInput.State & {
    currentlyFocusedField?: () => unknown;
  };
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.() ?? null;
}

/** Releases the focus of the focused text field, which closes the keyboard. */
export function blurFocusedInput(): void {
  const focused = currentlyFocusedInput();
  if (focused)
    TextInput.State.blurTextInput(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
}

export type AppTextInstance = Text;
export type AppTextInputInstance = TextInput;
