import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/** Shown over the withdrawal page after a withdrawal was sent; closing it returns there. */
export function WithdrawSuccessView() {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp, r } = useScreenAdapter();
  return (
    <View style={styles.page} testID="withdraw-success-view">
      <View style={[styles.bar, { paddingTop: statusBarHeight, paddingHorizontal: w(15) }]}>
        <BackLogo />
        <AppText style={[styles.title, { fontSize: sp(17) }]}>钱包提现</AppText>
        <View style={{ width: w(20) }} />
      </View>
      <View style={[styles.centre, { padding: w(25) }]}>
        <AppText style={[styles.heading, { fontSize: sp(16), marginTop: w(60) }]}>
          提现发起成功！
        </AppText>
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget text="返回" radius={r(10)} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </View>
  );
}

const palette = MyColor.theme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
  },
  title: { color: palette.mainText, fontWeight: '600' },
  heading: { color: palette.mainText, fontWeight: '700' },
  centre: { alignItems: 'center' },
});
