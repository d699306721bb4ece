import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { WalletWithdrawProvider } from '#/pages/revenue_desk/provider/wallet_withdraw_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Withdraws wallet money to the bound Alipay account, in one of the amounts the server offers. */
export function WalletWithdrawView() {
  const userProvider = useProvider(UserProvider);
  const [model] = useState(() => new WalletWithdrawProvider(userProvider));
  return <BaseView model={model} builder={() => <WalletWithdrawBody />} />;
}

function WalletWithdrawBody() {
  const userProvider = useWatch(UserProvider);
  const provider = useWatch(WalletWithdrawProvider);
  const { w, sp, r } = useScreenAdapter();

  const submit = () => void provider.submitWithdraw();

  return (
    <PageScaffold
      testID="wallet-withdraw-view"
      backgroundColor={palette.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="钱包提现" />}
    >
      <PageScrollView testID="wallet-withdraw-scroll" contentContainerStyle={{ padding: w(15) }}>
        <View style={[styles.card, { borderRadius: r(10), padding: w(15) }]}>
          <AppText style={[styles.caption, { fontSize: sp(13) }]}>可用资产(元)</AppText>
          <AppText
            testID="withdraw-available"
            style={[styles.money, { fontSize: sp(28), marginTop: w(6) }]}
          >
            {userProvider.userAssets?.user_detail?.money ?? '0'}
          </AppText>
        </View>
        <View style={[styles.card, { borderRadius: r(10), padding: w(15), marginTop: w(12) }]}>
          <AppText style={[styles.heading, { fontSize: sp(15) }]}>选择提现金额</AppText>
          <View style={[styles.chips, { marginTop: w(12), gap: w(10) }]}>
            {provider.options.map((value, index) => {
              const chosen = index === provider.selected;
              return (
                <ClickableWidget
                  key={`${index}-${value}`}
                  testID={`withdraw-chip-${index}`}
                  accessibilityRole="button"
                  aria-selected={chosen}
                  onTap={() => provider.select(index)}
                >
                  <View
                    style={[
                      styles.chip,
                      chosen ? styles.chipChosen : styles.chipPlain,
                      { width: w(95), height: w(40), borderRadius: r(6) },
                    ]}
                  >
                    <AppText
                      style={[
                        styles.chipText,
                        { fontSize: sp(15), color: chosen ? palette.mainBlue : palette.mainText },
                      ]}
                    >
                      {String(value)}
                    </AppText>
                  </View>
                </ClickableWidget>
              );
            })}
          </View>
          <View style={{ marginTop: w(20), height: w(45) }}>
            <ButtonWidget
              testID="withdraw-submit"
              text="提现"
              radius={r(10)}
              loading={provider.withdrawBusy}
              onTap={provider.canSubmit ? submit : undefined}
            />
          </View>
          <View style={[styles.row, { marginTop: w(16) }]}>
            <AppText style={[styles.caption, { fontSize: sp(13) }]}>到账方式</AppText>
            <AppText style={[styles.heading, { fontSize: sp(13) }]}>支付宝</AppText>
          </View>
        </View>
      </PageScrollView>
    </PageScaffold>
  );
}

const palette = MyColor.theme;

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white },
  caption: { color: palette.secondaryText },
  money: { color: palette.mainText, fontWeight: '700' },
  heading: { color: palette.mainText, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipChosen: { backgroundColor: palette.white, borderColor: palette.mainBlue },
  chipPlain: { backgroundColor: palette.inputFill, borderColor: palette.transparent },
  chipText: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
