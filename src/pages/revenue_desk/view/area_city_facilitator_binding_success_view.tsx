/*
 * Draws the page that confirms a city provider binding: a logo, two lines of text and one button.
 * It takes no props and keeps no state of its own, so the page that opens it has nothing to hand
 * over. The button names the revenue desk, yet it just calls Util.backPage(); where the user lands
 * depends on what lies beneath on the navigation stack.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Shown in place of the city binding; closing it uncovers the node service page. */
export function AreaCityFacilitatorBindingSuccessView() {
  // The scalers are a hook's result, so sizes are computed inline here and cannot move into the
  // module-level styles.
  const { w, r, sp } = useScreenAdapter();
  return (
    <PageScaffold
      testID="city-binding-success-view"
      backgroundColor={MyColor.theme.white}
      appBar={<MyAppBar leading={<BackLogo />} title="绑定成功" />}
    >
      <View style={[styles.centre, { padding: w(25) }]}>
        <ImageLogo path={MyIcons.successLogo} width={w(120)} height={w(120)} fit="contain" />
        <AppText style={[styles.title, { fontSize: sp(16), marginTop: w(20) }]}>恭喜你</AppText>
        <AppText style={[styles.text, { fontSize: sp(14), marginTop: w(8) }]}>
          成功开通城市服务商
        </AppText>
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget
            text="返回收益台"
            radius={r(10)}
            loading={false}
            onTap={() => Util.backPage()}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * Holds just the parts that need no scaling; font sizes and margins are merged in at each use.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  title: { fontWeight: '500', color: MyColor.theme.mainText },
  text: { color: MyColor.theme.mainText },
});
