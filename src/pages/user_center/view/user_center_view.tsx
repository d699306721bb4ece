import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EventClear, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { asJsonObject, optRecord, optString } from '#/public_models/json_read';
import { readRowList } from '#/public_models/list_rows';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

// A minimal personal centre: the nickname, the newest favourite and the newest browsed goods.
// The full page (header, level card, order shortcuts, team card, drawer) arrives with its own feature.

interface GoodsEntry {
  title: string;
}

/** The goods title of a favourite or browsing row; a value of the wrong type is a TypeError. */
function readGoodsEntry(value: unknown): GoodsEntry {
  const row = asJsonObject(value, 'goods row');
  const goods = optRecord(row, 'goods', (json) => asJsonObject(json, 'goods'));
  return { title: (goods && optString(goods, 'title')) ?? '' };
}

class UserCenterProvider extends BaseProviderModel {}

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
  const context = usePageContext();
  const [model] = useState(() => new UserCenterProvider());
  const [firstCollect, setFirstCollect] = useState<GoodsEntry | null>(null);
  const [firstHistory, setFirstHistory] = useState<GoodsEntry | null>(null);
  const tickets = useRef({ collect: 0, history: 0 });

  useEffect(() => {
    const getFirstCollect = async () => {
      const ticket = ++tickets.current.collect;
      try {
        const res = await RequestApi.getCollectList({ page: 1, limit: 1 });
        if (!context.mounted() || ticket !== tickets.current.collect) return;
        const entries = readRowList(res, readGoodsEntry, {
          what: 'favourite',
          rejectOnBadRow: true,
        });
        if (entries) setFirstCollect(entries[0] ?? null);
      } catch (error) {
        logW(`first favourite not loaded: ${describeError(error)}`);
      }
    };
    const getFirstHistory = async () => {
      const ticket = ++tickets.current.history;
      try {
        const rows = await RequestApi.apiGoodsBrowserHistory({ page: 1, limit: 1 });
        if (!context.mounted() || ticket !== tickets.current.history) return;
        const entries = rows.map(readGoodsEntry);
        setFirstHistory(entries[0] ?? null);
      } catch (error) {
        logW(`first history entry not loaded: ${describeError(error)}`);
      }
    };
    const loadBlocks = () => {
      void getFirstCollect();
      void getFirstHistory();
    };

    loadBlocks();
    const offSwitch = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module !== ModuleEnum.userCenter || !context.mounted()) return;
      userProvider
        .init()
        .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
      loadBlocks();
    });
    const offClear = eventBus.on(EventClear, loadBlocks);
    return () => {
      offSwitch();
      offClear();
    };
  }, [context, userProvider]);

  return (
    <View testID="user-center-view" style={[styles.page, { paddingTop: statusBarHeight }]}>
      <BaseView
        model={model}
        builder={() => (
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
                entry={firstCollect}
                fallback="暂无收藏"
                testID="user-center-first-collect"
              />
              <GoodsBlock
                heading="我的足迹"
                entry={firstHistory}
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
