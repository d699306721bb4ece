/*
 * Shows the user's avatar, nickname, gender and birthday as rows, and opens the matching chooser
 * when one is tapped. What is shown comes from the shared user provider through selectors, while
 * changes go through a separate edit provider that belongs to this page. The rows therefore hold
 * no copy of their own: a new value appears once the user provider carries it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import {
  birthdayLabel,
  birthdayText,
  initialBirthday,
} from '#/pages/user_center/model/birthday_date';
import { EditUserDataProvider } from '#/pages/user_center/provider/edit_user_data_provider';
import { BirthdayPicker } from '#/pages/user_center/widget/birthday_picker';
import { GenderWidget } from '#/pages/user_center/widget/gender_widget';
import { NicknameSheet } from '#/pages/user_center/widget/nickname_sheet';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ImageLoad } from '#/public_widgets/image_load';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** "男" for 1, "女" for 2, else "未知". */
export function genderText(gender: unknown): string {
  // The comparison is strict, so the text "1" reads as "未知", just as 0, 3 or a missing value does.
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '未知';
}

/** The profile page: avatar, nickname, gender and birthday, each changed on its own. */
export function EditUserDataView() {
  const userProvider = useProvider(UserProvider);
  // The initializer runs once per mounted page, so a new render keeps the same edit provider and
  // with it whatever a sheet has in progress.
  const [model] = useState(() => new EditUserDataProvider(userProvider));
  return (
    <BaseView model={model} builder={(provider) => <EditUserDataBody provider={provider} />} />
  );
}

/**
 * Shared by the nickname and gender sheets. The transparent background leaves it to the sheet
 * content to draw its own card.
 */
const sheetOptions = { backgroundColor: MyColor.theme.transparent, isScrollControlled: true };

async function openNicknameSheet(provider: EditUserDataProvider): Promise<void> {
  // Must come before the sheet is built, so that each opening starts from an empty name and not
  // from text typed earlier.
  provider.startNickname();
  await Util.bottomSheetDialog(() => <NicknameSheet provider={provider} />, sheetOptions);
  // Runs after the sheet has closed, by whichever way, and takes the focus from the name field.
  Util.requestFocus();
}

/**
 * The stored value is turned into a start date when the picker is built, with today used if there
 * is no birthday. The confirmed date goes back as text, for example "1988-02-09"; cancelling calls
 * no save.
 */
function openBirthdayPicker(provider: EditUserDataProvider, stored: unknown): void {
  void Util.bottomSheetDialog(() => (
    <BirthdayPicker
      initialDate={initialBirthday(stored)}
      onConfirm={(date) => void provider.saveBirthday(birthdayText(date))}
    />
  ));
}

/**
 * Uses one selector per field, each giving a plain fallback while there is no user record: an
 * empty text for avatar and nickname, and 0 for gender, which reads as "未知".
 */
function EditUserDataBody({ provider }: { provider: EditUserDataProvider }) {
  const userProvider = useProvider(UserProvider);
  const { w, r, sp } = useScreenAdapter();
  const avatar = useSelector(userProvider, (p) => p.userDetail?.avatar ?? '');
  const nickname = useSelector(userProvider, (p) => p.userDetail?.nickname ?? '');
  const gender = useSelector(userProvider, (p) => p.userDetail?.gender ?? 0);
  // Selects the finished label instead of the raw value, so the row compares and shows the same
  // text.
  const birthday = useSelector(userProvider, (p) => birthdayLabel(p.userDetail?.birthday));
  // One style array shared by the three text rows, built here because the font size depends on the
  // screen.
  const value = [styles.value, { fontSize: sp(14) }];

  return (
    <PageScaffold
      testID="edit-user-data-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="个人信息" />}
    >
      <View style={[styles.card, { margin: w(12), paddingHorizontal: w(16), borderRadius: r(10) }]}>
        <RowLiContent
          testID="row-avatar"
          title="头像"
          showBorder
          showArrow
          selected={false}
          onTap={() => void provider.chooseImage()}
          trailing={
            // The white ring is padding, not a border, so that the picture's circle is exactly
            // the picture's box however the browser rounds border widths.
            <View style={[styles.ring, { padding: w(1.5), borderRadius: w(20) }]}>
              <View
                testID="row-avatar-clip"
                style={[styles.clip, { width: w(37), height: w(37), borderRadius: w(18.5) }]}
              >
                <ImageLoad
                  testID="row-avatar-image"
                  url={avatar}
                  width={w(37)}
                  height={w(37)}
                  placeholderType={1}
                  fit="cover"
                />
              </View>
            </View>
          }
        />
        <RowLiContent
          testID="row-nickname"
          title="用户名称"
          showBorder
          showArrow
          selected={false}
          onTap={() => void openNicknameSheet(provider)}
          trailing={
            <AppText testID="row-nickname-text" style={value}>
              {nickname}
            </AppText>
          }
        />
        <RowLiContent
          testID="row-gender"
          title="性别"
          showBorder
          showArrow
          selected={false}
          onTap={() =>
            void Util.bottomSheetDialog(() => <GenderWidget provider={provider} />, sheetOptions)
          }
          trailing={
            <AppText testID="row-gender-text" style={value}>
              {genderText(gender)}
            </AppText>
          }
        />
        <RowLiContent
          testID="row-birthday"
          title="生日"
          showBorder
          showArrow
          selected={false}
          onTap={() => openBirthdayPicker(provider, userProvider.userDetail?.birthday)}
          trailing={
            <AppText testID="row-birthday-text" style={value}>
              {birthday}
            </AppText>
          }
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Only the parts that do not depend on the screen are kept here; sizes are added inline. The
 * avatar needs both together: a clip 37 wide with radius 18.5 is a circle, and 1.5 of padding on
 * either side makes the ring 40 wide, which fits its radius of 20.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  value: { color: MyColor.theme.secondaryText },
  ring: { backgroundColor: MyColor.theme.white },
  clip: { overflow: 'hidden' },
});
