import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { TextFieldString } from '#/pages/login/widget/text_field_string';
import type { EditUserDataProvider } from '#/pages/user_center/provider/edit_user_data_provider';
import { ProfileSheetCard } from '#/pages/user_center/widget/profile_sheet_card';
import { useListenable } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute } from '#/util/util';

/** The nickname sheet: an empty name field at every opening and "保存". */
export function NicknameSheet({ provider }: { provider: EditUserDataProvider }) {
  useListenable(provider);
  const { w, r, sp } = useScreenAdapter();
  const route = useOwnRoute();

  // The sheet closes itself only: gone or closing by then, it leaves the pages below alone.
  const save = async () => {
    await provider.saveNickname();
    route.close();
  };

  return (
    <ProfileSheetCard testID="nickname-sheet">
      <AppText style={[styles.title, { fontSize: sp(16) }]}>名称修改</AppText>
      <AppText style={[styles.note, { fontSize: sp(12), marginTop: w(8), marginBottom: w(16) }]}>
        注意：每个月可修改5次
      </AppText>
      <TextFieldString
        testID="nickname-input"
        hint="可输入12字符"
        icon={MyIcons.loginPageZhifubaoAccount}
        inputFormatters={[Formatter.nickNameLengthFormatter]}
        onChanged={(text) => provider.setNickname(text)}
      />
      <View style={{ height: w(44), marginTop: w(24) }}>
        <ButtonWidget
          testID="nickname-save"
          text="保存"
          radius={r(22)}
          loading={provider.editing}
          onTap={provider.editing ? undefined : () => void save()}
        />
      </View>
    </ProfileSheetCard>
  );
}

const styles = StyleSheet.create({
  title: { color: MyColor.theme.mainText, fontWeight: 'bold' },
  note: { color: MyColor.theme.secondaryText },
});
