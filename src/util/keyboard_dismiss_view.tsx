import type { ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

import { blurFocusedInput, currentlyFocusedInput } from '#/public_widgets/app_text';

/**
 * Closes the keyboard when a tap reaches it, that is when no control inside took the tap and a
 * text field holds the focus. Text fields take the presses that start on them, so a tap into any
 * field keeps the focus there. With nothing focused it does not take part in touches at all.
 */
export function KeyboardDismissView({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => currentlyFocusedInput() != null}
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => {
        blurFocusedInput();
        Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}
