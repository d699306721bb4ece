import type { Ref } from 'react';

import type { TextInputFormatter } from '#/constants/formatter';
import { LoginTextField } from '#/pages/login/widget/login_text_field';
import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface TextFieldStringProps {
  /** When given, the caller holds the text and the field shows it. */
  value?: string;
  /** The text the field starts with when the caller does not hold it. */
  defaultValue?: string;
  onChanged?: (text: string) => void;
  hint: string;
  /** A path text from `MyIcons`. */
  icon: string;
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  /** Called each time the field is tapped. */
  onTap?: () => void;
  fillColor?: string;
  testID?: string;
  inputRef?: Ref<AppTextInputInstance>;
}

/** A general login-look field with a leading icon and the text keyboard. */
export function TextFieldString({
  value,
  defaultValue,
  onChanged,
  hint,
  icon,
  inputFormatters,
  readOnly = false,
  onTap,
  fillColor,
  testID = 'string-input',
  inputRef,
}: TextFieldStringProps) {
  const { w } = useScreenAdapter();
  return (
    <LoginTextField
      testID={testID}
      hint={hint}
      icon={
        <ImageLogo
          testID={`${testID}-icon`}
          path={icon}
          fit="contain"
          width={w(20)}
          height={w(20)}
        />
      }
      fillColor={fillColor}
      keyboardType="default"
      inputFormatters={inputFormatters}
      value={value}
      defaultValue={defaultValue}
      onChanged={onChanged}
      readOnly={readOnly}
      onTap={onTap}
      inputRef={inputRef}
    />
  );
}
