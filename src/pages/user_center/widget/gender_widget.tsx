import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import type { EditUserDataProvider } from '#/pages/user_center/provider/edit_user_data_provider';
import { ProfileSheetCard } from '#/pages/user_center/widget/profile_sheet_card';
import { useListenable } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute } from '#/util/util';

const CHOICES = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const;

/** The gender sheet: 男 or 女, starting from the user's gender (none ticked for 0). */
export function GenderWidget({ provider }: { provider: EditUserDataProvider }) {
  useListenable(provider);
  const { w, r, sp } = useScreenAdapter();
  const [selected, setSelected] = useState(() => provider.gender);
  const route = useOwnRoute();

  // The sheet closes itself only: gone or closing by then, it leaves the pages below alone.
  const save = async () => {
    const sent = await provider.saveGender(selected);
    if (sent) route.close();
  };

  return (
    <ProfileSheetCard testID="gender-sheet">
      <AppText style={[styles.title, { fontSize: sp(16) }]}>性别</AppText>
      <View
        accessibilityRole="radiogroup"
        aria-label="性别"
        style={[styles.row, { marginVertical: w(24), paddingHorizontal: w(40) }]}
      >
        {CHOICES.map(({ value, text }) => {
          const ticked = selected === value;
          return (
            <ClickableWidget
              key={value}
              testID={`gender-${value}`}
              interval={0}
              accessibilityRole="radio"
              checked={ticked}
              label={text}
              onTap={() => setSelected(value)}
              style={styles.choice}
            >
              <AppText style={[styles.text, { fontSize: sp(15), marginRight: w(10) }]}>
                {text}
              </AppText>
              <View
                testID={`gender-${value}-box`}
                style={[
                  styles.box,
                  { width: w(18), height: w(18), borderRadius: r(4) },
                  ticked ? styles.ticked : styles.unticked,
                ]}
              />
            </ClickableWidget>
          );
        })}
      </View>
      <View style={{ height: w(44) }}>
        <ButtonWidget
          testID="gender-save"
          text="保存"
          radius={r(22)}
          loading={provider.editing}
          onTap={provider.editing ? undefined : () => void save()}
        />
      </View>
    </ProfileSheetCard>
  );
}

/**
 * The border width sits in `box`, and the ticked and unticked styles change colours only, so
 * ticking doesn't shift the layout.
 */
const styles = StyleSheet.create({
  title: { color: MyColor.theme.mainText, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  text: { color: MyColor.theme.mainText },
  box: { borderWidth: 1 },
  ticked: { backgroundColor: MyColor.theme.mainBlue, borderColor: MyColor.theme.mainBlue },
  unticked: {
    backgroundColor: MyColor.theme.transparent,
    borderColor: withOpacity(MyColor.theme.mainBlue, 0.3),
  },
});
