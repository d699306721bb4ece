/*
 * Confirms that the account was closed and offers a single button, which exits the app. The page
 * has no app bar or back arrow, as the verification page opens it with pushAndRemoveUntil and the
 * account's data is already cleared by then.
 */
import { BackHandler, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** The only page left after the account was closed; "完成" closes the app. */
export function CloseAccountSuccessView() {
  const { w, r, sp } = useScreenAdapter();
  // With no app bar to keep the content clear of the status bar, the page adds that height itself:
  // an inset of 24 gives a top padding of 24 + w(80).
  const top = useStatusBarHeight();
  return (
    <View testID="close-account-success-view" style={[styles.page, { paddingTop: top + w(80) }]}>
      <ImageLogo
        testID="close-success-logo"
        path={MyIcons.successLogo}
        width={w(101.2)}
        height={w(101.2)}
      />
      <AppText style={[styles.heading, { fontSize: sp(18), marginTop: w(16) }]}>
        注销账号成功
      </AppText>
      <AppText style={[styles.thanks, { fontSize: sp(16), marginTop: w(10) }]}>
        感谢您对澜启云集的支持
      </AppText>
      <View style={styles.spacer} />
      <View style={{ width: w(325), height: w(45), marginBottom: w(60) }}>
        <ButtonWidget
          testID="close-success-done"
          text="完成"
          radius={r(10)}
          loading={false}
          onTap={() => BackHandler.exitApp()}
        />
      </View>
    </View>
  );
}

/**
 * The spacer takes the free height between the texts and the button, which holds the button near
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: MyColor.theme.white },
  heading: { color: MyColor.theme.mainText, fontWeight: '700' },
  thanks: { color: MyColor.theme.secondaryText },
  spacer: { flex: 1 },
});
