/*
 * Draws the settings drawer of the personal tab: a title and user header over a picture, then a
 * scrolling list of account rows. Four rows hand their tap to an opener, while the log-out row
 * first asks through a dialog. The drawer gets the model from useProvider and passes it to that
 * dialog, so the sign-out runs on the same instance. It has no close callback, so whoever shows it
 * also has to take it away.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { UserCenterProvider } from '#/pages/user_center/provider/user_center_provider';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { UserHeaderInfoWidget } from '#/pages/user_center/widget/user_header_info_widget';
import { useProvider } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ImageLogo } from '#/public_widgets/image_logo';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/** The log-out question; "确认" signs out and opens the login screen. */
export function confirmLogOut(model: UserCenterProvider): void {
  // The dialog's own result is ignored; everything that follows happens in the two callbacks.
  // Cancelling just closes the dialog.
  void Util.showCenterDialog({
    title: '温馨提示',
    content: '确定退出登录吗？',
    onCancel: () => Util.backPage(),
    // The dialog is popped before the sign-out starts. Popping afterwards could remove the login
    // screen that the sign-out opens instead of the dialog. Nothing awaits logOut, so its
    // rejection is caught here and logged as a warning.
    onConfirm: () => {
      Util.backPage();
      model.logOut().catch((error: unknown) => logW(`not signed out: ${describeError(error)}`));
    },
  });
}

/** The personal tab's side drawer: the header with "编辑" and the account rows. */
export function UserCenterDrawer({ width }: { width: number }) {
  const { w, r, sp } = useScreenAdapter();
  const statusBarHeight = useStatusBarHeight();
  const model = useProvider(UserCenterProvider);
  // Built during render because the last row needs the model. Titles double as React keys and
  // testID suffixes, so they must be unique.
  const rows = [
    {
      title: '账号与安全',
      icon: MyIcons.userCenterDrawerAccount,
      onTap: () => void UserCenterOpeners.openAccountAndSecurity(),
    },
    {
      title: '地址管理',
      icon: MyIcons.userCenterDrawerAddress,
      onTap: () => void UserCenterOpeners.openAddressList(),
    },
    {
      title: '关于',
      icon: MyIcons.userCenterDrawerAbout,
      onTap: () => void UserCenterOpeners.openAbout(),
    },
    {
      title: '切换账号',
      icon: MyIcons.userCenterDrawerSwitch,
      onTap: () => void UserCenterOpeners.openChangeAccount(),
    },
    { title: '退出登录', icon: MyIcons.userCenterDrawerExit, onTap: () => confirmLogOut(model) },
  ];
  // The picture comes first and is positioned absolutely, so the later siblings are painted over
  // it. It also ignores the top padding and reaches behind the status bar, while the title starts
  // below it.
  return (
    <View testID="user-center-drawer" style={[styles.drawer, { paddingTop: statusBarHeight }]}>
      <ImageLogo
        path={MyIcons.userCenterTopBg}
        fit="cover"
        width={width}
        height={w(260)}
        style={styles.topPicture}
      />
      <AppText style={[styles.title, { fontSize: sp(18), paddingVertical: w(12) }]}>设置</AppText>
      <UserHeaderInfoWidget showEdit testID="drawer-header" />
      <View
        style={[
          styles.panel,
          { marginTop: w(20), borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
        ]}
      >
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(15) }}>
          {rows.map((row) => (
            <RowLiContent
              key={row.title}
              testID={`drawer-row-${row.title}`}
              title={row.title}
              icon={row.icon}
              onTap={row.onTap}
              showBorder
              showArrow
              selected={false}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel's flex takes the height left under the header, which gives the ScrollView a bounded
 * area to scroll in. The white title depends on the picture behind it, as the drawer's own
 * background is white too.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: MyColor.theme.white },
  topPicture: { position: 'absolute', top: 0, left: 0 },
  title: { color: MyColor.theme.white, fontWeight: '600', textAlign: 'center' },
  panel: { flex: 1, backgroundColor: MyColor.theme.white },
});
