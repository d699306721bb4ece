/*
 * Draws the form for handing ZOV to another member. Typed text passes through the formatters and
 * then into the provider, which keeps the amount and the number and answers through canSubmit and
 * busy. Neither field is given a value back, so text flows only from the fields to the provider.
 * Submitting is also left to the provider, which receives the callback that opens the verification
 * page. The form does not subscribe to the provider, so its parent must redraw it on changes.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { amountFormatter, moneyOf } from '#/pages/revenue_desk/model/zov_transfer_rules';
import type { ZovTransferProvider } from '#/pages/revenue_desk/provider/zov_transfer_provider';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { pointText } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

// Filters first, then the length: a pasted "137-0000-0000" keeps all eleven digits.
const PHONE_FORMATTERS = [Formatter.phoneFormatter, Formatter.phoneLengthFormatter] as const;
/**
 * Kept at module level like the phone formatters, so the field gets the same array at each render.
 */
const AMOUNT_FORMATTERS = [amountFormatter] as const;
/**
 * Each note is used as its own React key, so no two may be equal. The 5% is fixed text: a change
 * to the fee rule does not reach it.
 */
const NOTES = ['一经转让无法回退，请核对好对方信息谨防误转或被骗', '转让需要消耗5%的ZOV'];

export interface TransferWidgetProps {
  /**
   * Must outlive single renders, because it alone holds what was typed; this component keeps no
   * copy.
   */
  provider: ZovTransferProvider;
  /** Pushes the verification page. */
  openVerification: () => void;
}

/** The transfer form: the balance, the amount, the recipient's number and the notes. */
export function TransferWidget({ provider, openVerification }: TransferWidgetProps) {
  const { w, sp, r } = useScreenAdapter();
  // Added to the spacer at the top so that the balance starts below the status bar. With a 44 high
  // bar and a scale of 1, the spacer is 44 + 50 + 20 = 114 high.
  const statusBarHeight = useStatusBarHeight();
  // Hands the navigation callback over instead of calling it, so the provider decides whether and
  // when the verification page opens. The result is discarded with void.
  const submit = () => void provider.submitWithdraw(openVerification);
  // With "handled", a tap on the submit button counts even while the keyboard is open; by default
  // the first tap would only close the keyboard. The button gets a handler only while canSubmit
  // holds, and moneyOf turns the amount text into a number before it reaches the provider.
  return (
    <PageScrollView keyboardShouldPersistTaps="handled">
      <View style={{ height: statusBarHeight + w(50) + w(20) }} />
      <View style={{ paddingHorizontal: w(25) }}>
        <AppText style={[styles.white, { fontSize: sp(13) }]}>我的ZOV数量</AppText>
        <AppText
          testID="zov-transfer-balance"
          style={[styles.white, styles.balance, { fontSize: sp(32), marginTop: w(6) }]}
        >
          {pointText(provider.zovBalance)}
        </AppText>
      </View>
      <View
        style={[
          styles.card,
          { margin: w(15), marginTop: w(25), padding: w(15), borderRadius: r(10) },
        ]}
      >
        <AppText style={[styles.heading, { fontSize: sp(16), marginBottom: w(10) }]}>转让</AppText>
        <CustomTextField
          testID="zov-transfer-amount"
          labelText="转让金额"
          labelWidth={w(75)}
          hintText="请输入转让金额"
          keyboardType="number-pad"
          inputFormatters={AMOUNT_FORMATTERS}
          fillColor={MyColor.theme.inputFill}
          width={w(315)}
          onChanged={(text) => provider.setMoney(moneyOf(text))}
        />
        <View style={{ height: w(12) }} />
        <CustomTextField
          testID="zov-transfer-phone"
          labelText="手机号"
          labelWidth={w(75)}
          hintText="请输入对方手机号"
          keyboardType="phone-pad"
          inputFormatters={PHONE_FORMATTERS}
          fillColor={MyColor.theme.inputFill}
          width={w(315)}
          onChanged={(text) => provider.setPhone(text)}
        />
        <View style={{ height: w(45), marginTop: w(30) }}>
          <ButtonWidget
            testID="zov-transfer-submit"
            text="确定转让"
            radius={r(10)}
            loading={provider.busy}
            onTap={provider.canSubmit ? submit : undefined}
          />
        </View>
        <View style={{ marginTop: w(15) }}>
          {NOTES.map((note, index) => (
            <View
              key={note}
              testID={`zov-transfer-note-${index}`}
              style={[styles.note, { marginTop: w(6) }]}
            >
              <ImageLogo
                path={MyIcons.zovTransferTip}
                width={w(12)}
                height={w(12)}
                fit="contain"
                style={{ marginTop: w(1), marginRight: w(4) }}
              />
              <AppText style={[styles.noteText, { fontSize: sp(11) }]}>{note}</AppText>
            </View>
          ))}
        </View>
      </View>
    </PageScrollView>
  );
}

/**
 * The white text styles belong to the balance block, which has no background of its own and relies
 * on a darker one behind the form; the card below brings its own white.
 */
const styles = StyleSheet.create({
  white: { color: MyColor.theme.white },
  balance: { fontWeight: '700' },
  card: { backgroundColor: MyColor.theme.white },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'flex-start' },
  noteText: { flex: 1, color: MyColor.theme.noticeRed },
});
