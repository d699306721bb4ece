// The one look of the login fields: a light-blue single line with a leading icon.
import { useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import {
  applyFormatters,
  hasAllowFilter,
  inputMaxLengthOf,
  type TextInputFormatter,
} from '#/constants/formatter';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { AppTextInput, type AppTextInputInstance } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface LoginTextFieldProps {
  testID: string;
  hint: string;
  /** The leading picture. */
  icon: ReactNode;
  /** Drawn at the right end, inside the field. */
  trailing?: ReactNode;
  fillColor?: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  /** Hides the text behind dots, with corrections and smart punctuation off. */
  obscureText?: boolean;
  /** The caller holds the text: the field shows this value. */
  value?: string;
  /** The text the field starts with when the caller does not hold it. */
  defaultValue?: string;
  /** Called with the whole text after every change. */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  /** Called on every tap of the field. */
  onTap?: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<AppTextInputInstance>;
}

/**
 * A text field 337 x 45 with the login look. Character filters are applied on every change and
 * the field then shows the filtered text, cut to its limit only after filtering so that a pasted
 * "138-0013-8000" keeps all its digits; a field with only a length limit leaves the native input
 * alone (rewriting it breaks IME composition) and relies on `maxLength`.
 */
export function LoginTextField({
  testID,
  hint,
  icon,
  trailing,
  fillColor = LoginFieldColors.fieldFill,
  inputFormatters = [],
  keyboardType = 'default',
  obscureText = false,
  value,
  defaultValue = '',
  onChanged,
  readOnly = false,
  onTap,
  autoFocus,
  inputRef,
}: LoginTextFieldProps) {
  const { w, r, sp } = useScreenAdapter();
  const [ownText, setOwnText] = useState(defaultValue);
  const lastText = useRef(defaultValue);
  // Re-renders even when the filtered text equals the last one, so a refused character that the
  // native input already shows is taken back out.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const filtering = hasAllowFilter(inputFormatters);
  const shown = value ?? ownText;

  const handleChange = (raw: string) => {
    const next = applyFormatters(raw, inputFormatters);
    const before = value ?? lastText.current;
    lastText.current = next;
    setOwnText(next);
    refresh();
    if (next !== before) onChanged?.(next);
  };

  const empty = shown.length === 0;
  const controlled = value !== undefined || filtering;
  const fontSize = empty ? sp(14) : sp(16);

  // A read-only field with a tap action is one tap area; the input itself takes no touches.
  const tappableOnly = readOnly && onTap !== undefined;
  const input = (
    <AppTextInput
      ref={inputRef}
      testID={testID}
      style={[
        styles.input,
        {
          marginLeft: w(10),
          fontSize,
          lineHeight: fontSize * 1.2,
          fontWeight: empty ? '400' : '700',
          color: LoginFieldColors.fieldText,
        },
        tappableOnly && styles.untouchable,
      ]}
      placeholder={hint}
      placeholderTextColor={LoginFieldColors.hint}
      keyboardType={keyboardType}
      maxLength={inputMaxLengthOf(inputFormatters)}
      secureTextEntry={obscureText}
      autoCorrect={obscureText ? false : undefined}
      autoCapitalize={obscureText ? 'none' : undefined}
      spellCheck={obscureText ? false : undefined}
      autoComplete={obscureText ? 'off' : undefined}
      multiline={false}
      numberOfLines={1}
      editable={!readOnly}
      autoFocus={autoFocus}
      onPress={readOnly ? undefined : onTap}
      {...(controlled ? { value: shown } : { defaultValue })}
      onChangeText={handleChange}
    />
  );

  return (
    <View
      testID={`${testID}-field`}
      style={[
        styles.field,
        {
          width: w(337),
          height: w(45),
          borderRadius: r(6),
          paddingLeft: w(15),
          backgroundColor: fillColor,
        },
      ]}
    >
      {icon}
      {tappableOnly ? (
        // Each tap calls onTap, so this area has no tap lock.
        <Pressable
          testID={`${testID}-tap`}
          accessibilityRole="button"
          aria-label={hint}
          onPress={onTap}
          style={styles.tapArea}
        >
          {input}
        </Pressable>
      ) : (
        input
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tapArea: { flex: 1, height: '100%' },
  untouchable: { pointerEvents: 'none' },
  input: { flex: 1, height: '100%', paddingVertical: 0, paddingHorizontal: 0 },
});
