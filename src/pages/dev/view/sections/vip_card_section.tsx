/*
 * Two hand-built VipListCardModel records, one active and one inactive, are rendered as member
 * rows. The models carry ready-made elements for their trailing texts, so the section styles those
 * texts itself before passing each model to VipListCardWidget.
 */
import { View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { VipListCardModel } from '#/public_models/vip_list_card_model';
import { AppText } from '#/public_widgets/app_text';
import { VipListCardWidget } from '#/public_widgets/vip_list_card_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

export function VipCardSection() {
  const { sp } = useScreenAdapter();
  // This helper and the next are defined inside the component because they need sp from the hook.
  const joined = (text: string) => (
    <AppText style={{ fontSize: sp(12), color: withOpacity(MyColor.theme.mainText, 0.5) }}>
      {text}
    </AppText>
  );
  const figure = (text: string) => (
    <AppText style={{ fontSize: sp(12), color: MyColor.theme.mainText }}>{text}</AppText>
  );
  const rows = [
    new VipListCardModel({
      nickname: '小蓝',
      trailingTop: joined('2024-03-05 10:00'),
      trailingBottom: figure('+150.0'),
      active: true,
    }),
    new VipListCardModel({
      nickname: '云集用户',
      trailingTop: joined('2024-02-01 08:30'),
      levelIcon: 'null',
      trailingBottom: figure('138****8000'),
      active: false,
    }),
  ];
  // The divider goes between rows only: with two rows, index 0 gets one and index 1 does not.
  // Index keys are enough because the list never changes order.
  return (
    <View testID="dev-vip-card-section">
      <SectionTitle title="VipListCardWidget" />
      {rows.map((model, index) => (
        <VipListCardWidget
          key={index}
          testID={`dev-vip-card-${index}`}
          model={model}
          showDivider={index < rows.length - 1}
        />
      ))}
    </View>
  );
}
