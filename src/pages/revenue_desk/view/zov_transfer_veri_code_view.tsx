import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventZovTr } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor } from '#/constants/colors';
import { TextFieldSms } from '#/pages/login/widget/text_field_sms';
import { CustomSuccessView } from '#/pages/revenue_desk/widget/custom_success_view';
import { UserProvider } from '#/public_provider/user_provider';
import { usePageContext } from '#/public_view/page_context';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export interface ZovTransferVeriCodeViewProps {
  /** Gets every change of the typed code. */
  onCodeChanged: (code: string) => void;
  /** Sends the transfer; `isShown` tells whether this page is still up. True when accepted. */
  onSubmit: (isShown: () => boolean) => Promise<boolean>;
  /** Sends a new SMS code; true starts the resend countdown. */
  onSendCode: () => Promise<boolean>;
}

/**
 * The SMS step of the ZOV transfer. It is not below the form's provider: it learns the code and
 * whether a request is in flight from `EventZovTr` only.
 */
export function ZovTransferVeriCodeView({
  onCodeChanged,
  onSubmit,
  onSendCode,
}: ZovTransferVeriCodeViewProps) {
  const userProvider = useWatch(UserProvider);
  const { w, sp, r } = useScreenAdapter();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Gone once closing: a late acceptance does not end the flow on the pages the user went back to.
  const page = usePageContext();

  useEffect(() => {
    mounted.current = true;
    const cancel = eventBus.on(EventZovTr, (event) => {
      if (!mounted.current) return;
      setBusy(event.isLoading);
      setCode(event.code ?? '');
    });
    userProvider
      .getUserAssets()
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [userProvider]);

  const submit = async () => {
    let accepted = false;
    try {
      accepted = await onSubmit(() => page.mounted());
    } catch (error) {
      logW(`transfer failed: ${describeError(error)}`);
    }
    if (!accepted || !page.mounted()) return;
    void Util.pushAboveFirstPage(
      <CustomSuccessView title="ZOV转让" message="ZOV转让成功！" buttonText="返回收益台" />,
    );
  };

  const mobile = Util.phoneEncryption(userProvider.userDetail?.mobile ?? '');
  return (
    <PageScaffold
      testID="zov-transfer-veri-code-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="ZOV转让" />}
    >
      {/* The SMS field is 337 wide: the card's sides leave it room. */}
      <View
        style={[
          styles.card,
          { margin: w(10), paddingHorizontal: w(9), paddingVertical: w(15), borderRadius: r(10) },
        ]}
      >
        <AppText style={[styles.text, { fontSize: sp(14), marginBottom: w(15) }]}>
          请输入
          <AppText testID="zov-transfer-own-mobile" style={styles.mobile}>
            {mobile}
          </AppText>
          收到的短信验证码
        </AppText>
        <TextFieldSms
          testID="zov-transfer-sms"
          sendTestID="zov-transfer-sms-send"
          onChanged={onCodeChanged}
          getSms={onSendCode}
          autoStart
        />
        <View style={{ height: w(45), marginTop: w(30) }}>
          <ButtonWidget
            testID="zov-transfer-confirm"
            text="确定"
            radius={r(10)}
            loading={busy}
            onTap={code.length === 6 ? () => void submit() : undefined}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  text: { color: MyColor.theme.mainText },
  mobile: { color: MyColor.theme.secondBlue, fontWeight: '700' },
});
