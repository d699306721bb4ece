import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Shown in place of the binding page once the node is bound. */
export function AreaBindingSuccessView({ isFirst }: { isFirst: boolean }) {
  const { w, r, sp } = useScreenAdapter();
  const title = [styles.title, { fontSize: sp(17) }];
  const note = [styles.note, { fontSize: sp(12), marginVertical: w(8) }];
  return (
    <PageScaffold
      testID="area-binding-success-view"
      backgroundColor={colors.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="地区绑定成功" />}
    >
      <View style={[styles.card, { margin: w(12), padding: w(16), borderRadius: r(10) }]}>
        <AppText style={title}>恭喜你地区绑定成功</AppText>
        {isFirst ? (
          <>
            <AppText style={note}>你是数字城市节点服务商该地区的第一人</AppText>
            <AppText style={{ fontSize: sp(14) }}>
              奖励数字资产<AppText style={styles.reward}>100</AppText>
            </AppText>
          </>
        ) : null}
        <View style={{ marginTop: w(12), height: w(44) }}>
          <ButtonWidget text="返回" radius={r(22)} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </PageScaffold>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  title: { fontWeight: '500', color: colors.mainText },
  card: { backgroundColor: colors.white },
  note: { color: colors.noticeRed },
  reward: { fontWeight: '700', color: colors.mainBlue },
});
