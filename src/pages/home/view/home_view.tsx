import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { BalancesView } from '#/public_widgets/balances_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

// A minimal home tab; the full one (banners, token card, tiles, task walls, tour) arrives with its own feature.
export function HomeView() {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const nickname = useSelector(userProvider, (p) => p.userDetail?.nickname ?? '');
  const assets = useSelector(userProvider, (p) => p.userAssets);

  useEffect(
    () =>
      eventBus.on(SwitchBottomPageEvent, (event) => {
        if (event.module !== ModuleEnum.home) return;
        userProvider
          .getUserAssets()
          .catch((error: unknown) => logW(`balances not reloaded: ${String(error)}`));
      }),
    [userProvider],
  );

  return (
    <View testID="home-view" style={styles.page}>
      <View style={[styles.statusStrip, { height: statusBarHeight }]} />
      <ScrollView contentContainerStyle={{ padding: w(15) }}>
        <AppText testID="home-nickname" style={[styles.nickname, { fontSize: sp(18) }]}>
          {nickname}
        </AppText>
        <View style={{ height: w(12) }} />
        <BalancesView assets={assets} testID="home-balances" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  statusStrip: { backgroundColor: MyColor.theme.white },
  nickname: { color: MyColor.theme.mainText, fontWeight: '600' },
});
