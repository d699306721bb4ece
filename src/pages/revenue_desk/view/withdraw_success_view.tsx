/*
 * Draws a fixed confirmation that a withdrawal was started, with a button that goes back one page
 * through Util.backPage. It takes no props, sends no request and holds no state, so whoever opens
 * it must already know that the withdrawal was accepted.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Shown over the withdrawal page after a withdrawal was sent; closing it returns there. */
export function WithdrawSuccessView() {
  const { w, sp, r } = useScreenAdapter();
  return (
    <PageScaffold
      testID="withdraw-success-view"
      backgroundColor={palette.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="钱包提现" />}
    >
      <View style={[styles.centre, { padding: w(25) }]}>
        <AppText style={[styles.heading, { fontSize: sp(16), marginTop: w(60) }]}>
          提现发起成功！
        </AppText>
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget text="返回" radius={r(10)} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * Declared before the styles because StyleSheet.create reads its colours while the module loads;
 * the component reads it only when rendered.
 */
const palette = MyColor.theme;

const styles = StyleSheet.create({
  heading: { color: palette.mainText, fontWeight: '700' },
  centre: { alignItems: 'center' },
});
