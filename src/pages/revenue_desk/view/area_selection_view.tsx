import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { asJsonObject, optString } from '#/public_models/json_read';
import { readRows } from '#/public_models/list_rows';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { usePageContext } from '#/public_view/page_context';
import { useProvider } from '#/public_view/provider_hooks';
import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { logE } from '#/util/log';
import { RequestApi, type JoinParameters } from '#/util/request_api';
import { Util } from '#/util/util';

const LEVELS = 5;

interface Region {
  name?: string;
  code?: string;
}

function readRegion(row: unknown): Region {
  const json = asJsonObject(row, 'region');
  return { name: optString(json, 'name'), code: optString(json, 'code') };
}

/** Binds the user's digital node to one region chosen over five levels. */
export function AreaSelectionView() {
  const userProvider = useProvider(UserProvider);
  const [chosen, setChosen] = useState<Region[]>([]);
  const [options, setOptions] = useState<Region[]>([]);
  const [busy, setBusy] = useState(false);
  const page = usePageContext();
  const ticket = useRef(0);

  useEffect(() => {
    if (chosen.length >= LEVELS) return;
    const mine = ++ticket.current;
    const parent = chosen.length === 0 ? '1' : (chosen[chosen.length - 1].code ?? '');
    RequestApi.apiAreaList({ parent_code: parent, page: 1, limit: 10000 })
      .then((res) => {
        if (page.mounted() && mine === ticket.current && res.code === 200) {
          setOptions(readRows(res, readRegion, { what: 'region' }));
        }
      })
      .catch((error: unknown) => logE(`area list failed: ${String(error)}`));
  }, [chosen, page]);

  const submit = async () => {
    setBusy(true);
    try {
      const name = (level: number) => chosen[level]?.name ?? null;
      const code = (level: number) => chosen[level]?.code ?? null;
      const body: JoinParameters = {
        province: name(0),
        provincecode: code(0),
        city: name(1),
        citycode: code(1),
        district: name(2),
        districtcode: code(2),
        town: name(3),
        towncode: code(3),
        village: name(4),
        villagecode: code(4),
      };
      const res = await RequestApi.apiJoinJoin(body);
      if (res.code !== 200) return;
      if (page.mounted()) await userProvider.getUserDetail();
      if (!page.mounted()) return;
      void Util.pushPage(<AreaBindingSuccessView isFirst={res.data === 1} />, {
        type: RoutePushTypeEnum.pushReplacement,
      });
      setTimeout(() => {
        userProvider.getUserDetail().catch((error: unknown) => logE(String(error)));
      }, 3000);
    } catch (error) {
      logE(`node binding failed: ${String(error)}`);
    } finally {
      if (page.mounted()) setBusy(false);
    }
  };

  const confirm = () => {
    if (busy || chosen.length < LEVELS) return;
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '注意区域一经绑定无法修改',
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        void submit();
      },
    });
  };

  const complete = chosen.length >= LEVELS;
  return (
    <View style={styles.page} testID="area-selection-view">
      <View style={styles.bar}>
        <BackLogo />
        <AppText style={styles.title}>区域选择</AppText>
      </View>
      <View style={styles.card}>
        <ClickableWidget onTap={() => setChosen([])}>
          <AppText style={styles.box}>
            {complete ? chosen.map((r) => r.name ?? '').join('    ') : '请选择绑定区域'}
          </AppText>
        </ClickableWidget>
        <AppText style={styles.note}>
          注:详细填写数字节点地址，所在地域第一人奖励100数字资产
        </AppText>
        <View style={styles.button}>
          <ButtonWidget
            text="确认"
            radius={22}
            loading={busy}
            onTap={complete ? confirm : undefined}
            testID="area-confirm"
          />
        </View>
      </View>
      {!complete ? (
        <FlatList
          data={options}
          keyExtractor={(item, index) => `${item.code ?? ''}-${index}`}
          renderItem={({ item }) => (
            <ClickableWidget onTap={() => setChosen((list) => [...list, item])}>
              <AppText style={styles.row}>{item.name ?? ''}</AppText>
            </ClickableWidget>
          )}
        />
      ) : null}
    </View>
  );
}

/** Shown in place of the binding page once the node is bound. */
export function AreaBindingSuccessView({ isFirst }: { isFirst: boolean }) {
  return (
    <View style={styles.page} testID="area-binding-success-view">
      <View style={styles.bar}>
        <AppText style={styles.title}>地区绑定成功</AppText>
      </View>
      <View style={styles.card}>
        <AppText style={styles.title}>恭喜你地区绑定成功</AppText>
        {isFirst ? (
          <>
            <AppText style={styles.note}>你是数字城市节点服务商该地区的第一人</AppText>
            <AppText>
              奖励数字资产<AppText style={styles.reward}>100</AppText>
            </AppText>
          </>
        ) : null}
        <View style={styles.button}>
          <ButtonWidget text="返回" radius={22} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </View>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyBackground },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { fontSize: 17, fontWeight: '500', color: colors.mainText },
  card: { margin: 12, padding: 16, borderRadius: 10, backgroundColor: colors.white },
  box: { fontSize: 14, color: colors.mainText, paddingVertical: 12 },
  note: { fontSize: 12, color: colors.noticeRed, marginVertical: 8 },
  button: { marginTop: 12, height: 44 },
  reward: { fontWeight: '700', color: colors.mainBlue },
  row: { fontSize: 14, color: colors.mainText, paddingVertical: 14, paddingHorizontal: 16 },
});
