/*
 * Draws the page for withdrawing wallet money: balance header, amount chips, submit button, fee
 * note and payout method. The outer component creates the provider, and the body watches it and
 * redraws when the options, the selection or the busy state change. A chip tap goes to the
 * provider, which also decides whether the button is enabled; a submit tap asks it to confirm, and
 * it calls back with the amount and fee to be drawn in the dialog. The header and the fee note
 * also read the shared user record directly, so they can change without a reload of this page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  displayValue,
  WalletWithdrawProvider,
} from '#/pages/revenue_desk/provider/wallet_withdraw_provider';
import { MoneyMovePage } from '#/pages/revenue_desk/widget/money_move_page';
import {
  HeaderCaption,
  HeaderHalf,
  MoneyMoveCard,
  MoneyMoveHeader,
  MoneyMoveHeading,
  MoneyMoveNotices,
  MoneyMoveSubmit,
} from '#/pages/revenue_desk/widget/money_move_sections';
import { MyZovNumberWidget } from '#/pages/revenue_desk/widget/my_zov_number_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useSelector, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { decimalOr0, pointText } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Withdraws wallet money to the bound Alipay account, in one of the amounts the server offers. */
export function WalletWithdrawView() {
  // The provider receives both the shared balances and this page's context, which ties its replies
  // to the page they were requested from.
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // The initializer function runs on the first render alone. Building the provider directly in the
  // body would give every redraw a new one and lose the options, the selection and a withdrawal in
  // progress.
  const [model] = useState(() => new WalletWithdrawProvider(userProvider, page));
  // The body is a component of its own because it looks the provider up with `useWatch`, which can
  // work only below the `BaseView` that supplies it.
  return <BaseView model={model} builder={() => <WalletWithdrawBody />} />;
}

function WalletWithdrawBody() {
  const provider = useWatch(WalletWithdrawProvider);
  const { w, sp, r } = useScreenAdapter();
  // With no options the chip row stays mounted but empty, with no loading or error text. The
  // button gets `undefined` as its handler while `canSubmit` is false, so an amount above the
  // balance can be selected but not submitted. The provider runs the confirmation and receives a
  // function for its content, which keeps the JSX here and the amount and fee there.
  return (
    <MoneyMovePage
      title="钱包提现"
      testID="wallet-withdraw-view"
      header={<WithdrawHeader provider={provider} />}
    >
      <MoneyMoveCard>
        <MoneyMoveHeading text="选择提现金额" />
        <View
          testID="withdraw-chips"
          accessibilityRole="radiogroup"
          aria-label="选择提现金额"
          style={[styles.chips, { marginTop: w(12), gap: w(10) }]}
        >
          {provider.options.map((value, index) => {
            // Compared by position, not by value, so if the server offers the same amount twice
            // just one chip is marked. The key below includes the index for the same reason: the
            // value alone would repeat.
            const chosen = index === provider.selected;
            return (
              <ClickableWidget
                key={`${index}-${value}`}
                testID={`withdraw-chip-${index}`}
                accessibilityRole="radio"
                checked={chosen}
                interval={1000}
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
                    {displayValue(index, value)}
                  </AppText>
                </View>
              </ClickableWidget>
            );
          })}
        </View>
        <MoneyMoveSubmit
          testID="withdraw-submit"
          text="提现"
          loading={provider.withdrawBusy}
          onTap={
            provider.canSubmit
              ? () =>
                  provider.confirmWithdraw((amount, fee) => <FeeLine amount={amount} fee={fee} />)
              : undefined
          }
        />
        <MyZovNumberWidget gap={0} numberColor={palette.mainBlue} trailing={<FeeShareNote />} />
        <View style={[styles.row, { marginTop: w(16) }]}>
          <AppText style={[styles.caption, { fontSize: sp(13) }]}>到账方式</AppText>
          <View style={styles.rowTight}>
            <ImageLogo path={MyIcons.zhifubao} width={w(18)} height={w(18)} fit="contain" />
            <AppText style={[styles.heading, { fontSize: sp(13), marginLeft: w(5) }]}>
              支付宝
            </AppText>
          </View>
        </View>
      </MoneyMoveCard>
      <MoneyMoveNotices path={MyIcons.walletOutNotices} />
    </MoneyMovePage>
  );
}

/** The large figure and the two halves under it. */
function WithdrawHeader({ provider }: { provider: WalletWithdrawProvider }) {
  const { w } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // Kept as the server's text, because it is displayed unchanged; "0" fills in while the record or
  // the field is missing. The selector follows the shared record, so this half updates as soon as
  // that record announces a change.
  const frozen = useSelector(userProvider, (p) => p.userAssets?.user_detail?.frozen_money ?? '0');
  // Added as decimals to avoid binary rounding, where 0.1 + 0.2 would give 0.30000000000000004.
  // For example, 80.5 available and "19.5" frozen read "100.0". The available part is the
  // provider's copy, so after a change of the record the sum can combine an older available amount
  // with a newer frozen one.
  const earned = pointText(provider.available.plus(decimalOr0(frozen)));
  // The large figure and the sum both start from `provider.available`, so they agree with each
  // other and with the amount the page works from. The right half alone reacts to taps, with a
  // toast explaining what frozen money is.
  return (
    <MoneyMoveHeader
      caption="可用资产(元)"
      figure={pointText(provider.available)}
      figureTestID="withdraw-available"
      left={
        <HeaderHalf value={earned + ' '} valueTestID="withdraw-earned" caption="累计收益(元)" />
      }
      right={
        <HeaderHalf
          testID="withdraw-frozen"
          value={frozen + ' '}
          valueTestID="withdraw-frozen-amount"
          onTap={() => Util.showToast('提现审核为您正在提现中但还未审核通过的资金')}
          caption={
            <View style={styles.rowTight}>
              <HeaderCaption text="提现审核" />
              <ImageLogo
                path={MyIcons.walletOutFreeze}
                width={w(12)}
                height={w(12)}
                fit="contain"
                style={{ marginLeft: w(3) }}
              />
            </View>
          }
        />
      }
    />
  );
}

function FeeShareNote() {
  const { sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // The ratio is a fraction, so it is multiplied by 100 for display: 0.1 reads "10.0%". Without a
  // loaded record it counts as 0.
  const ratio = useSelector(userProvider, (p) => p.userAssets?.commission_ratio ?? 0);
  return (
    <AppText testID="withdraw-fee-share" style={[styles.red, { fontSize: sp(11) }]}>
      {'提现需要' + pointText(decimalOr0(ratio).times(100)) + '%的ZOV'}
    </AppText>
  );
}

/** The confirmation's one line: the amount and the ZOV it costs. */
function FeeLine({ amount, fee }: { amount: number; fee: string }) {
  const { sp } = useScreenAdapter();
  // The coloured parts are nested inside one text element, so the sentence wraps as a whole;
  // separate elements would break apart on a narrow dialog. The amount is formatted here, 100 as
  // "100.0元", while the fee is printed exactly as handed over, which lets the provider pass "--"
  // when it cannot be computed.
  return (
    <AppText testID="withdraw-fee-line" style={[styles.feeLine, { fontSize: sp(14) }]}>
      提现
      <AppText style={styles.blue}>{pointText(amount) + '元'}</AppText>
      需消耗
      <AppText style={styles.blue}>{fee}</AppText>
      ZOV,是否确认
    </AppText>
  );
}

/**
 * Has to stand above `styles`, which reads it while the module loads. The components further up
 * may use it too, since they run after loading is done.
 */
const palette = MyColor.theme;

/**
 * Holds what does not depend on the screen; sizes scaled by `useScreenAdapter` come from a hook
 * and are therefore added inline. The plain chip keeps a transparent border of the same width, so
 * choosing a chip changes its colours without shifting its content.
 */
const styles = StyleSheet.create({
  caption: { color: palette.secondaryText },
  heading: { color: palette.mainText, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipChosen: {
    backgroundColor: withOpacity(palette.mainBlue, 0.08),
    borderColor: palette.mainBlue,
  },
  chipPlain: { backgroundColor: palette.inputFill, borderColor: palette.transparent },
  chipText: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowTight: { flexDirection: 'row', alignItems: 'center' },
  red: { color: palette.warningRed },
  blue: { color: palette.mainBlue },
  feeLine: { color: palette.mainText, textAlign: 'center' },
});
