/*
 * Shows a bottom sheet with one order's amounts and the user's balances, and pays the order on
 * confirm. The promise of showPaymentPopUpWindow tells only that the sheet has closed; the outcome
 * comes separately through onResult. Each mounted sheet holds one PaymentPopUpWindowProvider,
 * which PaymentBody watches so that the button can show a payment in progress. A tap hands the
 * provider three callbacks: success reloads the balances and reports true, failure reports false,
 * and the last one closes the sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { PaymentPopUpWindowProvider } from '#/pages/mall_page/provider/payment_pop_up_window_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { ImageLogo } from '#/public_widgets/image_logo';
import { describeError, logE } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute, Util } from '#/util/util';

/**
 * The caller must be ready for onResult after the sheet has closed, because a payment already sent
 * still reports its outcome.
 */
export interface PaymentPopUpWindowProps {
  /** The amount after "共创点:", as given. */
  price: number | string;
  /** The amount after "ZOV:", as given. */
  freightPrice: string;
  /**
   * Identifies the order to the payment request; the two amounts above are only displayed.
   */
  orderSn: string;
  /** The order's id, for confirming a payment of unknown outcome by its details. */
  orderId?: number;
  /** True once after a paid order (balances reloaded or not), false after a failure. */
  onResult: (paid: boolean) => void;
}

/** Shows the payment sheet; resolves when it has closed. */
export async function showPaymentPopUpWindow(props: PaymentPopUpWindowProps): Promise<void> {
  // Resolves with no value, also when the user leaves without paying, so closing must not be read
  // as a paid order.
  await Util.bottomSheetDialog(<PaymentPopUpWindow {...props} />, {
    isScrollControlled: true,
    backgroundColor: MyColor.theme.transparent,
  });
}

/** The payment of an unpaid order. */
export function PaymentPopUpWindow(props: PaymentPopUpWindowProps) {
  // The initializer runs once per mounted sheet. A provider created on each render would lose
  // track of the payment in progress.
  const [model] = useState(() => new PaymentPopUpWindowProvider());
  return <BaseView model={model} builder={() => <PaymentBody {...props} />} />;
}

function PaymentBody({ price, freightPrice, orderSn, orderId, onResult }: PaymentPopUpWindowProps) {
  const provider = useWatch(PaymentPopUpWindowProvider);
  const userProvider = useProvider(UserProvider);
  // Taken during render, as a hook must be, and kept by the callbacks below, so they can close
  // this sheet whichever page is on top when the reply arrives.
  const route = useOwnRoute();
  const { w, r, sp } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  // Undefined until a balances record exists; both balance lines then show '0'.
  const balances = userProvider.userAssets?.user_detail;
  const confirm = () =>
    void provider.submitPayLevelPayment(
      orderSn,
      {
        // Waits for the balances before reporting, so a caller that reacts to true finds the
        // reloaded figures when the reload worked.
        onSuccess: async () => {
          try {
            await userProvider.getUserAssets();
          } catch (error) {
            // Logged and not rethrown: the order is already paid, and an error escaping here would
            // skip the report of true below.
            logE(`balances not reloaded after a payment: ${describeError(error)}`);
          }
          onResult(true);
        },
        // Reports at once, with no reload of the balances.
        onFailure: () => onResult(false),
        // The sheet alone: the user may have closed it, or opened a page above it, by now.
        onFinally: () => route.close(),
      },
      orderId,
    );
  return (
    <View
      testID="payment-pop-up"
      style={[styles.panel, { borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}
    >
      <ScrollView contentContainerStyle={{ padding: w(15), paddingBottom: bottom + w(15) }}>
        <View style={styles.centre}>
          <AppText testID="payment-price" style={[styles.text, { fontSize: sp(14) }]}>
            {'共创点:'}
            <AppText style={[styles.big, { fontSize: sp(28) }]}>{String(price)}</AppText>
          </AppText>
          <AppText
            testID="payment-freight"
            style={[styles.text, { fontSize: sp(14), marginTop: w(6) }]}
          >
            {`ZOV:${freightPrice}`}
          </AppText>
        </View>
        <AppText
          testID="payment-my-score"
          style={[styles.text, { fontSize: sp(14), marginTop: w(20) }]}
        >
          {`我的共创点:${balances?.score ?? '0'}`}
        </AppText>
        <AppText
          testID="payment-my-coin"
          style={[styles.text, { fontSize: sp(14), marginTop: w(8) }]}
        >
          {`我的ZOV:${balances?.coin ?? '0'}`}
        </AppText>
        <AppText style={[styles.heading, { fontSize: sp(15), marginTop: w(20) }]}>支付方式</AppText>
        <View style={[styles.method, { borderRadius: r(8), padding: w(12), marginTop: w(10) }]}>
          <ImageLogo path={MyIcons.gcdTab} width={w(22)} height={w(22)} />
          <AppText style={[styles.text, styles.fill, { fontSize: sp(14), marginLeft: w(8) }]}>
            共创点
          </AppText>
          <CustomCheckbox value onChanged={() => {}} scale={1} label="共创点" />
        </View>
        <View style={[styles.centre, { marginTop: w(30) }]}>
          <ButtonWidget
            testID="payment-confirm"
            text="确认兑换"
            width={w(325)}
            height={w(45)}
            radius={r(10)}
            loading={provider.paying}
            onTap={confirm}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: MyColor.theme.greyBackground, overflow: 'hidden' },
  centre: { alignItems: 'center' },
  fill: { flex: 1 },
  text: { color: MyColor.theme.mainText },
  big: { color: MyColor.theme.mainText, fontWeight: '700' },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
  method: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
});
