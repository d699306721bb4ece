// The public pool's transfer-in sheet: the amount, its range and "立即转入".
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppThemes } from '#/constants/app_themes';
import { MyColor } from '#/constants/colors';
import {
  AMOUNT_PATTERN,
  isWholeNumberText,
  rangeText,
} from '#/pages/revenue_desk/model/public_pool_figures';
import type { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import type { PoolPageState } from '#/pages/revenue_desk/widget/public_pool_page_state';
import { UserProvider } from '#/public_provider/user_provider';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { CrashReport } from '#/util/crash_report';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Built once at module level, so each render passes the same array. The global flag lets the
 * pattern match at several places in the text rather than only the first.
 */
const AMOUNT_FILTER = [{ kind: 'allow', pattern: new RegExp(AMOUNT_PATTERN, 'g') }] as const;

/** A transfer-in whose reply did not say whether the points moved. */
export const INTO_UNCONFIRMED = '转入结果未确认，请核对共创点后再试';

/**
 * Takes the place name first and returns the handler, ready to pass to a catch.
 */
const report = (where: string) => (error: unknown) => CrashReport.report(error, where);

/** The transfer-in sheet: the amount, its range and "立即转入". */
export function IntoSheet({
  provider,
  page,
}: {
  provider: PublishPoolProvider;
  /**
   * The typed text, field controller and focus node come from the caller; the sheet keeps no state
   * of its own.
   */
  page: PoolPageState;
}) {
  // Redraws the sheet when the provider notifies, since the busy flag and the limits are read from
  // it during render.
  useListenable(provider);
  const typed = useListenable(page.typed).value;
  const userProvider = useWatch(UserProvider);
  const { w, sp } = useScreenAdapter();

  // Both copies must be updated together: the provider's serves the transfer, and the page's
  // decides whether the button is enabled.
  const onChanged = (text: string) => {
    provider.changeIntoScore(text);
    page.setTyped(text);
  };

  const into = () => {
    // A non-null refusal is the message to show, and no transfer is started.
    const refusal = provider.refusal();
    if (refusal !== null) {
      Util.showToast(refusal);
      return;
    }
    // The confirmation is passed as a function, so it does not run here; the provider decides when
    // to call it.
    provider
      .intoSomeScore(() => userProvider.confirmMoneyMoves())
      .then((outcome) => {
        // No outcome means nothing to announce, and the typed amount stays.
        if (outcome === undefined) return;
        switch (outcome.kind) {
          // Only this outcome clears the field. The balance reload is not awaited, so if it fails
          // the error is reported and the success message still appears.
          case 'done':
            userProvider.getUserAssets().catch(report('PublicPoolView.assets'));
            page.clearField();
            Util.showToast(`你已成功转入${outcome.whole}共创点进入公有池`);
            return;
          // Focus is dropped before the binding flow starts.
          case 'unbound':
            page.focusNode.current?.blur();
            Util.requestFocus();
            userProvider.toBindDigitalNode('澜集公池').catch(report('PublicPoolView.bind'));
            return;
          case 'unknown':
            // The points may or may not have moved: the user and balances reload meanwhile.
            Util.showToast(INTO_UNCONFIRMED);
            return;
          case 'refused':
            return;
        }
      })
      .catch(report('PublicPoolView.intoSomeScore'));
  };

  // The range is not tested here, only the form of the text and the busy flag; further checks wait
  // for the tap. While a transfer runs the button gets no handler, so a second tap cannot start
  // another.
  const enabled = isWholeNumberText(typed) && !provider.intoBusy;
  // Padding keeps the field above the keyboard on iOS; elsewhere no adjustment is made here.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        testID="pool-into-sheet"
        style={[styles.sheet, { padding: w(16), paddingBottom: w(30) }]}
      >
        <AppText style={[AppThemes.titleTextStyle, styles.centreText]}>公池转入</AppText>
        <View style={{ marginTop: w(16) }}>
          <CustomTextField
            testID="pool-into-amount"
            controller={page.controller}
            focusNode={page.focusNode}
            onChanged={onChanged}
            hintText="请输入转入数量"
            keyboardType="number-pad"
            inputFormatters={AMOUNT_FILTER}
            fillColor={MyColor.theme.inputFill}
            width={w(343)}
            height={w(48)}
          />
        </View>
        <AppText
          testID="pool-into-range"
          style={{ color: MyColor.theme.warningRed, fontSize: sp(12), marginTop: w(8) }}
        >
          {rangeText(provider.limits)}
        </AppText>
        <View style={{ marginTop: w(20), height: w(44) }}>
          <ButtonWidget
            testID="pool-into-submit"
            text="立即转入"
            height={w(44)}
            radius={w(22)}
            loading={provider.intoBusy}
            onTap={enabled ? into : undefined}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MyColor.theme.white },
  centreText: { textAlign: 'center' },
});
