/*
 * Asks for the phone number bound to the account and an SMS code, then sends the request that
 * closes the account. The two fields write into a CloseAccountProvider, which decides when the
 * form is ready, requests the code and runs the closing. The body watches that provider, so the
 * button's enabled and loading states follow from it and are not kept here.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { TextFieldPhoneNumber } from '#/pages/login/widget/text_field_phone_number';
import { TextFieldSms } from '#/pages/login/widget/text_field_sms';
import { CloseAccountProvider } from '#/pages/setting_center/provider/close_account_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The SMS check of the account's own number, and the closing request. */
export function CloseAccountSafetyVerificationView() {
  const userProvider = useProvider(UserProvider);
  // Created once per mount, so the typed number and code survive re-renders.
  const [model] = useState(() => new CloseAccountProvider(userProvider));
  return <BaseView model={model} builder={() => <VerificationBody />} />;
}

function VerificationBody() {
  const provider = useWatch(CloseAccountProvider);
  // Handed to submitCancel for the steps that need this page. Once the page is gone those are
  // skipped, while the account is still forgotten.
  const context = usePageContext();
  const { w, r, sp } = useScreenAdapter();
  // Keeps the same function between renders, so the SMS field does not receive a new getSms each
  // time a typed character redraws the body.
  const getSms = useCallback(() => provider.getSms(), [provider]);

  // Without a handler the button is disabled, which is how it stays until provider.ready holds,
  // for example with 11 digits starting with 1 and a 6-character code. The "handled" setting lets
  // a tap reach the button while the keyboard is open, where the default would spend that tap on
  // closing the keyboard.
  return (
    <PageScaffold
      testID="close-account-verification-view"
      backgroundColor={MyColor.theme.white}
      appBar={<MyAppBar leading={<BackLogo />} title="安全验证" />}
    >
      <PageScrollView
        testID="close-account-verification-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(19), paddingTop: w(20) }}
      >
        <AppText style={[styles.heading, { fontSize: sp(20) }]}>请输入验证码</AppText>
        <AppText style={[styles.caption, { fontSize: sp(12), marginTop: w(8) }]}>
          为了确定是否是本人注册账号，请你输入手机号验证码
        </AppText>
        <View style={{ marginTop: w(30) }}>
          <TextFieldPhoneNumber
            fillColor={MyColor.theme.white}
            onChanged={(text) => provider.setPhone(text)}
          />
        </View>
        <View style={{ marginTop: w(15) }}>
          <TextFieldSms
            fillColor={MyColor.theme.inputFill}
            getSms={getSms}
            autoStart={false}
            onChanged={(text) => provider.setCode(text)}
          />
        </View>
        <View style={[styles.centre, { marginTop: w(40) }]}>
          <View style={{ width: w(325), height: w(45) }}>
            <ButtonWidget
              testID="close-account-submit"
              text="申请注销"
              radius={r(10)}
              loading={provider.cancelBusy}
              onTap={provider.ready ? () => void provider.submitCancel(context) : undefined}
            />
          </View>
        </View>
      </PageScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { color: MyColor.theme.mainText, fontWeight: '700' },
  caption: { color: MyColor.theme.secondaryText },
  centre: { alignItems: 'center' },
});
