/*
 * A multi-line question field and a phone field feed their texts into local state. The echo line
 * prints the question's length and the phone text as received, which makes the effect of the input
 * formatters visible.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Formatter } from '#/constants/formatter';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { AppText } from '#/public_widgets/app_text';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { useScreenAdapter } from '#/util/screen_adapter';

export function TextFieldSection() {
  const { w, r, sp } = useScreenAdapter();
  const [question, setQuestion] = useState('');
  // Holds the text after formatting: the formatters drop characters other than digits and blanks
  // and cap the length at 11, so typing '138-0013 8000' stores '1380013 800'.
  const [phone, setPhone] = useState('');
  return (
    <View testID="dev-text-field-section">
      <SectionTitle title="CustomTextField" />
      <CustomTextField
        testID="dev-question"
        labelText="问题"
        hintText="请输入您的问题"
        maxLength={200}
        maxLines={4}
        height={w(120)}
        fillColor={MyColor.theme.inputFill}
        radius={r(10)}
        onChanged={setQuestion}
      />
      <View style={{ height: w(10) }} />
      <CustomTextField
        testID="dev-phone"
        labelText="手机"
        hintText="请输入手机号"
        keyboardType="phone-pad"
        fillColor={MyColor.theme.inputFill}
        inputFormatters={[Formatter.phoneFormatter, Formatter.phoneLengthFormatter]}
        onChanged={setPhone}
      />
      <AppText testID="dev-text-field-echo" style={{ fontSize: sp(12), marginTop: w(6) }}>
        {`${question.length} / ${phone}`}
      </AppText>
    </View>
  );
}
