import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import {
  UserCenterProvider,
  type GoodsEntry,
} from '#/pages/user_center/provider/user_center_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

// A minimal personal centre: the nickname, the newest favourite and the newest browsed goods.
// The full page (header, level card, order shortcuts, team card, drawer) arrives with its own feature.

function GoodsBlock({
  heading,
  entry,
  fallback,
  testID,
}: {
  heading: string;
  entry: GoodsEntry | null;
  fallback: string;
  testID: string;
}) {
  const { w, sp } = useScreenAdapter();
  const title = entry && entry.title !== '' ? entry.title : fallback;
  return (
    <View style={[styles.block, { padding: w(12) }]}>
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>{heading}</AppText>
      <AppText
        testID={testID}
        numberOfLines={2}
        style={[styles.minor, { fontSize: sp(13), marginTop: w(6) }]}
      >
        {title}
      </AppText>
    </View>
  );
}

export function UserCenterView() {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const nickname = useSelector(userProvider, (p) => p.userDetail?.nickname ?? '');
  const [model] = useState(() => new UserCenterProvider(userProvider));

  return (
    <View testID="user-center-view" style={[styles.page, { paddingTop: statusBarHeight }]}>
      <BaseView
        model={model}
        builder={(provider) => (
          <ScrollView contentContainerStyle={{ padding: w(15) }}>
            <AppText
              testID="user-center-nickname"
              numberOfLines={1}
              style={[styles.nickname, { fontSize: sp(18), marginBottom: w(12) }]}
            >
              {nickname}
            </AppText>
            <View style={[styles.blocks, { borderRadius: w(8) }]}>
              <GoodsBlock
                heading="我的收藏"
                entry={provider.firstCollect}
                fallback="暂无收藏"
                testID="user-center-first-collect"
              />
              <GoodsBlock
                heading="我的足迹"
                entry={provider.firstHistory}
                fallback="暂无足迹"
                testID="user-center-first-history"
              />
            </View>
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  nickname: { color: MyColor.theme.mainText, fontWeight: '600' },
  blocks: { flexDirection: 'row', backgroundColor: MyColor.theme.white },
  block: { flex: 1 },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  minor: { color: MyColor.theme.secondaryText },
});
