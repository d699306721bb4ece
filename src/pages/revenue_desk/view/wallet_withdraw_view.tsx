import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { UserProvider } from '#/public_provider/user_provider';
import { usePageContext, type PageContext } from '#/public_view/page_context';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** A decimal text or number as a number; anything unreadable is null. */
export function readAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** The offered amounts of a "/api/config/withdraw_list" reply, unreadable entries left out. */
export function readWithdrawOptions(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  const options: number[] = [];
  for (const entry of data) {
    const amount = readAmount(entry);
    if (amount !== null) options.push(amount);
  }
  return options;
}

/** Only a positive amount covered by the available money may be sent. */
export function canWithdraw(amount: number | null, available: number): boolean {
  return amount !== null && amount > 0 && amount <= available;
}

/** Withdraws wallet money to the bound Alipay account, in one of the amounts the server offers. */
export function WalletWithdrawView() {
  const statusBarHeight = useStatusBarHeight();
  const userProvider = useWatch(UserProvider);
  const context = usePageContext();
  const { w, sp, r } = useScreenAdapter();
  const [options, setOptions] = useState<number[]>([]);
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    userProvider
      .getUserAssets()
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
    RequestApi.apiConfigWithdrawList()
      .then((reply) => {
        if (!context.mounted() || reply.code !== 200) return;
        setOptions(readWithdrawOptions(reply.data));
        setSelected(0);
      })
      .catch((error: unknown) => logW(`withdraw options not loaded: ${describeError(error)}`));
  }, [userProvider, context]);

  const available = readAmount(userProvider.userAssets?.user_detail?.money) ?? 0;
  const amount = options[selected] ?? null;
  const enabled = canWithdraw(amount, available);

  const submit = () => {
    if (busyRef.current || amount === null || !canWithdraw(amount, available)) return;
    busyRef.current = true;
    setBusy(true);
    void submitWithdraw(context, userProvider, amount).finally(() => {
      busyRef.current = false;
      if (context.mounted()) setBusy(false);
    });
  };

  return (
    <View style={styles.page} testID="wallet-withdraw-view">
      <View style={[styles.bar, { paddingTop: statusBarHeight, paddingHorizontal: w(15) }]}>
        <BackLogo />
        <AppText style={[styles.title, { fontSize: sp(17) }]}>钱包提现</AppText>
        <View style={{ width: w(20) }} />
      </View>
      <ScrollView contentContainerStyle={{ padding: w(15) }}>
        <View style={[styles.card, { borderRadius: r(10), padding: w(15) }]}>
          <AppText style={[styles.caption, { fontSize: sp(13) }]}>可用资产(元)</AppText>
          <AppText testID="withdraw-available" style={[styles.money, { fontSize: sp(28) }]}>
            {userProvider.userAssets?.user_detail?.money ?? '0'}
          </AppText>
        </View>
        <View style={[styles.card, { borderRadius: r(10), padding: w(15), marginTop: w(12) }]}>
          <AppText style={[styles.heading, { fontSize: sp(15) }]}>选择提现金额</AppText>
          <View style={[styles.chips, { marginTop: w(12), gap: w(10) }]}>
            {options.map((value, index) => {
              const chosen = index === selected;
              return (
                <ClickableWidget
                  key={`${index}-${value}`}
                  testID={`withdraw-chip-${index}`}
                  accessibilityRole="button"
                  aria-selected={chosen}
                  onTap={() => setSelected(index)}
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
              loading={busy}
              onTap={enabled ? submit : undefined}
            />
          </View>
          <View style={[styles.row, { marginTop: w(16) }]}>
            <AppText style={[styles.caption, { fontSize: sp(13) }]}>到账方式</AppText>
            <AppText style={[styles.heading, { fontSize: sp(13) }]}>支付宝</AppText>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

async function submitWithdraw(
  context: PageContext,
  userProvider: UserProvider,
  amount: number,
): Promise<void> {
  Util.requestFocus();
  try {
    const reply = await RequestApi.apiUserWithdraw({ money: new Fractional(amount) });
    if (reply.code === 200) {
      Util.showToast('提现成功');
      if (!context.mounted()) return;
      await userProvider.getUserAssets();
      if (!context.mounted()) return;
      void Util.pushPage(<WithdrawSuccessView />);
    } else if (reply.code === 201 && context.mounted()) {
      await userProvider.toBindDigitalNode('提现');
    }
  } catch (error) {
    logW(`withdraw not answered: ${describeError(error)}`);
  }
}

/** Shown over the withdrawal page after a withdrawal was sent; closing it returns there. */
export function WithdrawSuccessView() {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp, r } = useScreenAdapter();
  return (
    <View style={styles.page} testID="withdraw-success-view">
      <View style={[styles.bar, { paddingTop: statusBarHeight, paddingHorizontal: w(15) }]}>
        <BackLogo />
        <AppText style={[styles.title, { fontSize: sp(17) }]}>钱包提现</AppText>
        <View style={{ width: w(20) }} />
      </View>
      <View style={[styles.centre, { padding: w(25) }]}>
        <AppText style={[styles.heading, { fontSize: sp(16), marginTop: w(60) }]}>
          提现发起成功！
        </AppText>
        <View style={{ marginTop: w(60), width: w(325), height: w(45) }}>
          <ButtonWidget text="返回" radius={r(10)} loading={false} onTap={() => Util.backPage()} />
        </View>
      </View>
    </View>
  );
}

const palette = MyColor.theme;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
  },
  title: { color: palette.mainText, fontWeight: '600' },
  card: { backgroundColor: palette.white },
  caption: { color: palette.secondaryText },
  money: { color: palette.mainText, fontWeight: '700', marginTop: 6 },
  heading: { color: palette.mainText, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipChosen: { backgroundColor: palette.white, borderColor: palette.mainBlue },
  chipPlain: { backgroundColor: palette.inputFill, borderColor: palette.transparent },
  chipText: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
