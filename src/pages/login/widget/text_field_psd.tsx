/*
 * Sets up the shared `LoginTextField` for a password, with an eye button in its trailing slot. The
 * one piece of state is whether the text is shown; it drives the obscuring, the eye image and the
 * button's accessibility label together, so the three cannot disagree. The text itself is not kept
 * here, just reported through `onChanged`.
 */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { TextInputFormatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { LoginTextField } from '#/pages/login/widget/login_text_field';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface TextFieldPsdProps {
  onChanged: (text: string) => void;
  /**
   * No formatter is applied by default, so a caller that wants to limit length or characters has
   * to pass its own.
   */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  fillColor?: string;
  /** "password-input"; the repetition field of a step uses "password-input-repeat". */
  testID?: string;
}

/** The password field: hidden behind dots until the trailing eye shows it. */
export function TextFieldPsd({
  onChanged,
  inputFormatters,
  keyboardType = 'default',
  fillColor,
  testID = 'password-input',
}: TextFieldPsdProps) {
  const { w } = useScreenAdapter();
  // Belongs to this one field: a password and its repetition are shown or hidden separately, and a
  // newly mounted field starts hidden again.
  const [visible, setVisible] = useState(false);
  return (
    <LoginTextField
      testID={testID}
      hint="请输入密码"
      icon={
        <ImageLogo
          testID={`${testID}-icon`}
          path={MyIcons.psdLogo}
          fit="contain"
          width={w(20)}
          height={w(20)}
        />
      }
      fillColor={fillColor}
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
      obscureText={!visible}
      onChanged={onChanged}
      trailing={
        <ClickableWidget
          testID={`${testID}-eye`}
          accessibilityRole="button"
          label={visible ? '隐藏密码' : '显示密码'}
          interval={1000}
          onTap={() => setVisible((shown) => !shown)}
          style={[styles.eye, { width: w(34), height: w(34), marginRight: w(6) }]}
        >
          <View style={styles.eye}>
            <ImageLogo
              testID={`${testID}-eye-image`}
              path={visible ? MyIcons.eyeOpen : MyIcons.eyeClose}
              fit="contain"
              width={w(24)}
              height={w(24)}
            />
          </View>
        </ClickableWidget>
      }
    />
  );
}

/**
 * Used on both the tap area and the view inside it, to centre the 24 image in the 34 square with 5
 * to spare on each side.
 */
const styles = StyleSheet.create({
  eye: { alignItems: 'center', justifyContent: 'center' },
});
