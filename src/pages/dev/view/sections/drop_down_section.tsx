/*
 * A selectable and a disabled CustomDropDownButton share one list of options. The first is
 * controlled by local state, while the second has a fixed value and no change handler.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { CustomDropDownButton } from '#/public_widgets/custom_drop_down_button';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The const assertion keeps the literal texts, so Kind below is the union of these entries and a
 * misspelt value fails to compile.
 */
const KINDS = ['功能异常', '产品建议', '账号问题', '订单问题', '支付问题', '其他'] as const;
type Kind = (typeof KINDS)[number];

export function DropDownSection() {
  const { w, r } = useScreenAdapter();
  // Undefined stands for no choice yet; the button then shows its 请选择 prompt.
  const [kind, setKind] = useState<Kind | undefined>(undefined);
  return (
    <View testID="dev-drop-down-section">
      <SectionTitle title="CustomDropDownButton" />
      <CustomDropDownButton<Kind>
        testID="dev-drop-down"
        items={KINDS}
        value={kind}
        itemLabel={(item) => item}
        onChanged={setKind}
        disabled={false}
        maxHeight={w(150)}
        listRadius={r(8)}
      />
      <View style={{ height: w(10) }} />
      <CustomDropDownButton<Kind>
        testID="dev-drop-down-disabled"
        items={KINDS}
        value="其他"
        itemLabel={(item) => item}
        disabled
        maxHeight={w(150)}
        listRadius={r(8)}
      />
    </View>
  );
}
