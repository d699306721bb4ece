import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { BalancesView } from '#/public_widgets/balances_view';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';

// A minimal revenue desk showing the balances; the full desk (asset tabs, charts, ledger, tour)
// arrives with its own feature.
class RevenueDeskProvider extends BaseProviderModel {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    this.unsubscribe = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module === ModuleEnum.revenueDesk) void this.getCorrespondingData();
    });
    void this.getCorrespondingData();
  }

  /** Reloads what the desk shows: the balances. */
  async getCorrespondingData(): Promise<void> {
    try {
      await this.userProvider.getUserAssets();
    } catch (error) {
      logW(`balances not reloaded: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}

function RevenueDeskBody() {
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const assets = useSelector(userProvider, (p) => p.userAssets);
  return (
    <ScrollView contentContainerStyle={{ padding: w(15) }}>
      <AppText style={[styles.title, { fontSize: sp(17), marginBottom: w(12) }]}>收益台</AppText>
      <BalancesView assets={assets} testID="revenue-desk-balances" />
    </ScrollView>
  );
}

export function RevenueDeskView() {
  const userProvider = useProvider(UserProvider);
  const [model] = useState(() => new RevenueDeskProvider(userProvider));
  return (
    <View testID="revenue-desk-view" style={styles.page}>
      <BaseView model={model} builder={() => <RevenueDeskBody />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  title: { color: MyColor.theme.mainText, fontWeight: '600', textAlign: 'center' },
});
