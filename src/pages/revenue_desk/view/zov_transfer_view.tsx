/*
 * Builds the ZOV transfer form and links it to the SMS page that finishes the transfer. One
 * `ZovTransferProvider` holds the state of the whole flow: `BaseView` hands it to the form, and
 * the pushed verification page reaches it through callbacks. The amount and recipient entered on
 * the form are thus still at hand when the code is submitted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ZovTransferProvider } from '#/pages/revenue_desk/provider/zov_transfer_provider';
import { ZovTransferVeriCodeView } from '#/pages/revenue_desk/view/zov_transfer_veri_code_view';
import { TransferWidget } from '#/pages/revenue_desk/widget/transfer_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider } from '#/public_view/provider_hooks';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { ImageLogo } from '#/public_widgets/image_logo';
import { LottieAnimation } from '#/public_widgets/lottie_animation';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

const HONEYCOMB = 'assets/animated_assets/revenue_desk/honeycomb.json';

/** Moves ZOV to another user named by a mobile number, confirmed with an SMS code. */
export function ZovTransferView() {
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // The initialiser function runs on the first render only, so the model and what was typed into
  // it survive later renders. Building it directly in the body would start an empty model each
  // time.
  const [model] = useState(() => new ZovTransferProvider(userProvider, page));
  return <BaseView model={model} builder={(provider) => <ZovTransferPage provider={provider} />} />;
}

function ZovTransferPage({ provider }: { provider: ZovTransferProvider }) {
  const { w } = useScreenAdapter();
  // The verification page is pushed as a page of its own and does not sit below this provider, so
  // it gets these closures instead. All three act on the same instance as the form. `isShown` is
  // passed on so that the provider can ask whether that page is still up when a reply arrives.
  const openVerification = () => {
    void Util.pushPage(
      <ZovTransferVeriCodeView
        onCodeChanged={(code) => provider.setVerificationCode(code)}
        onSubmit={(isShown) => provider.submitInputSms(isShown)}
        onSendCode={() => provider.getSms()}
      />,
    );
  };
  // The order of the children is the drawing order: background picture, animation, form, then the
  // bar. The bar comes last so that the form cannot cover it.
  return (
    <View testID="zov-transfer-view" style={styles.page}>
      <ImageLogo
        path={MyIcons.walletWithdrawBg}
        fit="cover"
        position="top"
        style={[styles.top, { height: w(300) }]}
      />
      <LottieAnimation
        testID="zov-transfer-honeycomb"
        path={HONEYCOMB}
        style={[styles.top, { height: w(300) }]}
      />
      <TransferWidget provider={provider} openVerification={openVerification} />
      <View style={styles.bar}>
        <CustomAppBar title="ZOV转让" isWhite />
      </View>
    </View>
  );
}

/** Opens the transfer form. */
export function openZovTransfer(): Promise<unknown> {
  return Util.pushPage(<ZovTransferView />);
}

/**
 * `top` and `bar` are positioned absolutely and take no room in the column, so the form is laid
 * out from the top edge of the page, over the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
