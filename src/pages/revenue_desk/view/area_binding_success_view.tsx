/*
 * Draws the page that confirms a node's region binding: a logo, a headline and one button that
 * leaves through Util.backPage(). The caller decides `isFirst`, which adds two lines about being
 * the first in the area and the reward; without it the button follows the headline directly. The
 * component keeps no state of its own and sends no request, and the 100 is fixed text, not a value
 * taken from a reply.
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

/** Shown in place of the binding page once the node is bound; the reward is only told. */
export function AreaBindingSuccessView({ isFirst }: { isFirst: boolean }) {
  // Sizes go through these scalers while rendering, so they stand inline and the unscaled parts
  // sit in the StyleSheet below.
  const { w, r, sp } = useScreenAdapter();
  return (
    <PageScaffold
      testID="area-binding-success-view"
      backgroundColor={colors.white}
      appBar={<MyAppBar leading={<BackLogo />} title="地区绑定成功" />}
    >
      <View style={[styles.centre, { padding: w(25) }]}>
        <ImageLogo path={MyIcons.successLogo} width={w(120)} height={w(120)} fit="contain" />
        <AppText style={[styles.title, { fontSize: sp(16), marginTop: w(20) }]}>
          恭喜你地区绑定成功
        </AppText>
        {isFirst ? (
          <>
            <AppText style={[styles.text, { fontSize: sp(14), marginTop: w(12) }]}>
              你是数字城市节点服务商该地区的第一人
            </AppText>
            <AppText style={[styles.text, { fontSize: sp(14), marginTop: w(6) }]}>
              奖励数字资产<AppText style={styles.reward}>100</AppText>
            </AppText>
          </>
        ) : null}
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget text="返回" radius={r(10)} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The component can stand higher
 * up because it reads `colors` only when rendered.
 */
const colors = MyColor.theme;

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  title: { fontWeight: '500', color: colors.mainText },
  text: { color: colors.mainText },
  reward: { fontWeight: '700', color: colors.mainBlue },
});
