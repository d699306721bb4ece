import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AreaSelectionProvider } from '#/pages/revenue_desk/provider/area_selection_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useAppBarScrollHandler } from '#/public_widgets/app_bar_scroll';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Binds the user's digital node to one region chosen over five levels. */
export function AreaSelectionView() {
  const userProvider = useProvider(UserProvider);
  const [model] = useState(() => new AreaSelectionProvider(userProvider));
  return <BaseView model={model} builder={() => <AreaSelectionBody />} />;
}

function AreaSelectionBody() {
  const provider = useWatch(AreaSelectionProvider);
  const { w, r, sp } = useScreenAdapter();
  const complete = provider.complete;
  return (
    <PageScaffold
      testID="area-selection-view"
      backgroundColor={colors.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="区域选择" />}
    >
      <View style={[styles.card, { margin: w(12), padding: w(16), borderRadius: r(10) }]}>
        <ClickableWidget onTap={() => provider.reset()}>
          <AppText style={[styles.text, { fontSize: sp(14), paddingVertical: w(12) }]}>
            {complete
              ? provider.chosen.map((region) => region.name ?? '').join('    ')
              : '请选择绑定区域'}
          </AppText>
        </ClickableWidget>
        <AppText style={[styles.note, { fontSize: sp(12), marginVertical: w(8) }]}>
          注:详细填写数字节点地址，所在地域第一人奖励100数字资产
        </AppText>
        <View style={{ marginTop: w(12), height: w(44) }}>
          <ButtonWidget
            text="确认"
            radius={r(22)}
            loading={provider.submitBusy}
            onTap={complete ? () => provider.confirm() : undefined}
            testID="area-confirm"
          />
        </View>
      </View>
      {!complete ? <RegionList /> : null}
    </PageScaffold>
  );
}

/** The regions of the next level; scrolling it puts the bar in its scrolled-under look. */
function RegionList() {
  const provider = useWatch(AreaSelectionProvider);
  const { w, sp } = useScreenAdapter();
  const onScroll = useAppBarScrollHandler();
  const row = [styles.text, { fontSize: sp(14), paddingVertical: w(14), paddingHorizontal: w(16) }];
  return (
    <FlatList
      data={provider.options}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyExtractor={(item, index) => `${item.code ?? ''}-${index}`}
      renderItem={({ item }) => (
        <ClickableWidget onTap={() => provider.choose(item)}>
          <AppText style={row}>{item.name ?? ''}</AppText>
        </ClickableWidget>
      )}
    />
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  text: { color: colors.mainText },
  note: { color: colors.noticeRed },
});
