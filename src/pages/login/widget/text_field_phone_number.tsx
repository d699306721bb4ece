/*
 * Sets up the shared `LoginTextField` for a mobile number: phone keyboard, phone icon and two
 * formatters. It keeps no text itself; `value` and `onChanged` pass straight through to that
 * field.
 */
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { LoginTextField } from '#/pages/login/widget/login_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface TextFieldPhoneNumberProps {
  /** Called with the text after each change. */
  onChanged: (text: string) => void;
  fillColor?: string;
  value?: string;
  /**
   * Also the stem of the icon's id: the default gives 'phone-input-icon'. Two of these fields on
   * one screen need different ids to be told apart.
   */
  testID?: string;
}

/**
 * Built once at module level, so each render hands the field the same array.
 */
const PHONE_FORMATTERS = [Formatter.phoneFormatter, Formatter.phoneLengthFormatter] as const;

/** The mobile-number field: digits and blanks, at most 11 characters. */
export function TextFieldPhoneNumber({
  onChanged,
  fillColor,
  value,
  testID = 'phone-input',
}: TextFieldPhoneNumberProps) {
  const { w } = useScreenAdapter();
  return (
    <LoginTextField
      testID={testID}
      hint="请输入手机号"
      icon={
        <ImageLogo
          testID={`${testID}-icon`}
          path={MyIcons.loginPagePhoneLogo}
          fit="contain"
          width={w(20)}
          height={w(20)}
        />
      }
      fillColor={fillColor}
      keyboardType="phone-pad"
      inputFormatters={PHONE_FORMATTERS}
      value={value}
      onChanged={onChanged}
    />
  );
}
