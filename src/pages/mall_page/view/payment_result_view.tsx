/*
 * Shows the success page of an exchange: a picture, a delivery notice, a thank-you line with a
 * randomly drawn amount, and one button. The page takes no props and reads no order, so it looks
 * the same for every purchase apart from that amount. An empty view fills the app bar's leading
 * slot, which leaves the bottom button as the way out that the page itself draws.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Kept as strings because the drawn entry goes into the sentence as it is, with no number
 * formatting.
 */
export const CHARITY_AMOUNTS = ['0.2', '0.3', '0.4', '0.5'] as const;

/** One of the charity amounts, each as likely, drawn anew on every build. */
export function drawCharityAmount(random: () => number = Math.random): string {
  // With a draw of 0.6, 0.6 * 4 = 2.4 is floored to 2, which picks '0.4'. The `Math.min` matters
  // only for a passed-in `random` that returns 1: index 4 would be past the end, so it becomes 3.
  const index = Math.min(CHARITY_AMOUNTS.length - 1, Math.floor(random() * CHARITY_AMOUNTS.length));
  return CHARITY_AMOUNTS[index];
}

/** What a paid exchange ends on. */
export function PaymentResultView() {
  const { w, r, sp } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  return (
    <PageScaffold
      testID="payment-result-view"
      backgroundColor={MyColor.theme.white}
      appBar={<MyAppBar leading={<View />} />}
    >
      <View style={[styles.body, { paddingTop: w(40) }]}>
        <ImageLogo path={MyIcons.shopGoodsPaySuc} width={w(101)} height={w(101)} />
        <AppText style={[styles.title, { fontSize: sp(18), marginTop: w(15) }]}>兑换成功</AppText>
        <AppText style={[styles.grey, { fontSize: sp(14), marginTop: w(8) }]}>
          平台会尽快为您发货
        </AppText>
        <AppText
          testID="payment-result-charity"
          style={[styles.grey, { fontSize: sp(13), marginTop: w(60) }]}
        >
          {`感谢你为公益慈善事业贡献${drawCharityAmount()}元`}
        </AppText>
      </View>
      <View style={[styles.bottom, { paddingBottom: bottom + w(20) }]}>
        <ButtonWidget
          testID="payment-result-home"
          text="回到商城首页"
          width={w(325)}
          height={w(45)}
          radius={r(10)}
          loading={false}
          onTap={() => Util.backToMainPage()}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * `flex: 1` on the body takes the free height and so pushes the button block to the foot of the
 * page.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  bottom: { alignItems: 'center' },
  title: { color: MyColor.theme.mainText, fontWeight: '700' },
  grey: { color: MyColor.theme.secondaryText },
});
