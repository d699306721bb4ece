import { useReducer, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  applyFormatters,
  hasAllowFilter,
  maxLengthOf,
  type TextInputFormatter,
} from '#/constants/formatter';
import { useListenable } from '#/public_view/provider_hooks';
import { AppText, AppTextInput, type AppTextInputInstance } from '#/public_widgets/app_text';
import type { ClickableWidget } from '#/public_widgets/clickable_widget';
import { TextEditingController } from '#/public_widgets/text_editing_controller';
import { useScreenAdapter } from '#/util/screen_adapter';

export const DEFAULT_MAX_LENGTH = 100;

export type Insets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

export interface CustomTextFieldProps {
  /** Holds the text; its text when the field is created starts the counter. */
  controller?: TextEditingController;
  /** Handed to the input. */
  focusNode?: Ref<AppTextInputInstance>;
  /** Called with the new text after every edit by the user. */
  onChanged: (text: string) => void;
  labelText?: string;
  /** Shown in place of `labelText`. */
  labelWidget?: ReactNode;
  labelWidth?: number;
  labelSize?: number;
  hintText?: string;
  hintSize?: number;
  hintColor?: string;
  fontSize?: number;
  /** Run after the field's own length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Shown at the end inside the input; a `ClickableWidget`. */
  suffix?: ReactElement<Parameters<typeof ClickableWidget>[0]>;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  /** Hard limit of the text (100 when absent); a value above 0 also shows the counter. */
  maxLength?: number;
  readOnly?: boolean;
  /** Called when the input is tapped, also when it is read-only. */
  onTap?: () => void;
  width?: number;
  height?: number;
  radius?: number;
  padding?: Insets;
  contentPadding?: Insets;
  fillColor?: string;
  testID?: string;
}

/** The length limit that a `maxLength` parameter stands for: the default when absent or not above 0. */
export function lengthLimitOf(maxLength: number | undefined): number {
  return maxLength !== undefined && Number.isFinite(maxLength) && maxLength > 0
    ? Math.floor(maxLength)
    : DEFAULT_MAX_LENGTH;
}

/**
 * A text input in a rounded box, with an optional label on its left, an optional suffix and a
 * "(count/max)" counter when `maxLength` is given. Character filters run before the length limit,
 * so a pasted text keeps every allowed character up to the limit; a field without filters leaves
 * the native input alone (rewriting it breaks IME composition) and relies on its `maxLength`.
 */
export function CustomTextField({
  controller,
  focusNode,
  onChanged,
  labelText,
  labelWidget,
  labelWidth,
  labelSize,
  hintText,
  hintSize,
  hintColor,
  fontSize,
  inputFormatters = [],
  suffix,
  keyboardType = 'default',
  maxLines,
  maxLength,
  readOnly = false,
  onTap,
  width,
  height,
  radius,
  padding,
  contentPadding,
  fillColor = MyColor.theme.white,
  testID = 'custom-text-field',
}: CustomTextFieldProps) {
  const { w, r, sp } = useScreenAdapter();
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  useListenable(textController);
  // Only the user's edits move the counter; text put into the controller by code does not.
  const [observedLength, setObservedLength] = useState(() => textController.text.length);
  // Re-renders even when the filtered text is unchanged, so a refused character is taken back out.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const limit = lengthLimitOf(maxLength);
  const filtering = hasAllowFilter(inputFormatters);
  const ownLimit: TextInputFormatter = { kind: 'lengthLimit', maxLength: limit };
  const formatters = filtering ? [...inputFormatters, ownLimit] : [ownLimit, ...inputFormatters];
  const nativeMaxLength = filtering ? undefined : maxLengthOf(formatters);
  const showCounter = maxLength !== undefined && maxLength > 0;

  const handleChange = (raw: string) => {
    const next = applyFormatters(raw, formatters);
    refresh();
    if (next === textController.text) return;
    textController.setText(next);
    onChanged(next);
    setObservedLength(next.length);
  };

  const text = textController.text;
  const textSize = fontSize ?? sp(16);
  const shownSize = text.length === 0 ? (hintSize ?? fontSize ?? sp(15)) : textSize;
  const corner = radius ?? r(6);
  const multiline = (maxLines ?? 1) > 1;
  const tappableOnly = readOnly && onTap !== undefined;

  const input = (
    <AppTextInput
      ref={focusNode}
      testID={testID}
      value={text}
      onChangeText={handleChange}
      placeholder={hintText}
      placeholderTextColor={hintColor ?? withOpacity(MyColor.theme.mainText, 0.1)}
      keyboardType={keyboardType}
      maxLength={nativeMaxLength}
      multiline={multiline}
      numberOfLines={maxLines ?? 1}
      editable={!readOnly}
      autoFocus={false}
      secureTextEntry={false}
      clearButtonMode="never"
      cursorColor={MyColor.theme.black}
      selectionColor={MyColor.theme.black}
      onPress={readOnly ? undefined : onTap}
      textAlign="left"
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        {
          fontSize: shownSize,
          lineHeight: text.length === 0 ? shownSize : textSize * 1.2,
          paddingHorizontal: w(12),
          paddingVertical: multiline ? w(10) : 0,
        },
        contentPadding,
        tappableOnly && styles.untouchable,
      ]}
    />
  );

  return (
    <View
      testID={`${testID}-box`}
      style={[
        styles.box,
        {
          width: width ?? w(345),
          height: height ?? w(51),
          borderRadius: corner,
          alignItems: maxLines === undefined ? 'center' : 'flex-start',
        },
        padding,
      ]}
    >
      {(labelWidget !== undefined || labelText !== undefined) && (
        <View testID={`${testID}-label`} style={{ width: labelWidth ?? w(50) }}>
          {labelWidget ?? (
            <AppText style={[styles.label, { fontSize: labelSize ?? sp(15) }]}>{labelText}</AppText>
          )}
        </View>
      )}
      <View style={[styles.fill, { backgroundColor: fillColor, borderRadius: corner }]}>
        {tappableOnly ? (
          <Pressable
            testID={`${testID}-tap`}
            accessibilityRole="button"
            aria-label={hintText ?? labelText}
            onPress={onTap}
            style={styles.tapArea}
          >
            {input}
          </Pressable>
        ) : (
          input
        )}
        {suffix}
        {showCounter && (
          <AppText
            testID={`${testID}-counter`}
            style={[styles.counter, { right: w(10), bottom: w(10), fontSize: sp(10) }]}
          >
            {`(${observedLength}/${maxLength})`}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  label: { color: MyColor.theme.mainText },
  fill: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  tapArea: { flex: 1, alignSelf: 'stretch' },
  untouchable: { pointerEvents: 'none' },
  input: { flex: 1, alignSelf: 'stretch', color: MyColor.theme.black },
  counter: { position: 'absolute', color: MyColor.theme.secondaryText },
});
