/*
 * Draws the identity step: the user's masked mobile above a name field and an ID-card field, with
 * a button that submits both. Typed text goes straight into the login provider, and the selectors
 * read it back to decide whether the button is enabled, so the widget holds no copy. The mobile
 * comes from the user provider inside it, and the request itself belongs to the provider.
 */
import { StyleSheet, View } from 'react-native';

import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeTextAndNotify } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { TextFieldString } from '#/pages/login/widget/text_field_string';
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { useSelector } from '#/public_view/provider_hooks';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Legal name and ID-card number of the signed-in user, whose masked mobile heads the step. */
export function IdentityAuthenticationWidget({ provider }: { provider: LoginProvider }) {
  // Hooks may only run while rendering, so the context is taken here and handed to the submit call
  // later.
  const context = useLoginPageContext();
  const { w } = useScreenAdapter();
  // A missing user or mobile becomes an empty string, which leaves the heading blank instead of
  // masking nothing.
  const mobile = useSelector(provider.userProvider, (u) => u.userDetail?.mobile ?? '');
  // Only presence is tested here: one filled field keeps the button off, and an ID number of any
  // length turns it on once a name is there.
  const enabled = useSelector(
    provider,
    (p) => Util.isNotNullAndEmpty(p.legalName) && Util.isNotNullAndEmpty(p.idCardNo),
  );
  // The provider also shows the loading overlay while the request runs.
  const busy = useSelector(provider, (p) => p.identityBusy);

  return (
    <StepColumn
      heading={
        <View style={styles.row}>
          <View style={{ width: w(42), height: w(20), paddingLeft: w(10), paddingRight: w(12) }}>
            <ImageLogo path={MyIcons.loginPagePhoneLogo} width={w(20)} height={w(20)} />
          </View>
          <StepHeading testID="identity-mobile">
            {mobile ? Util.phoneEncryption(mobile) : ''}
          </StepHeading>
        </View>
      }
      fields={[
        <TextFieldString
          key="name"
          testID="identity-name"
          hint="请输入你的真实姓名"
          icon={MyIcons.loginPageZhifubaoAccount}
          inputFormatters={[Formatter.realNameLengthFormatter]}
          onChanged={(text) => {
            // The enabled selector depends on this value, so the write has to notify; a silent one
            // would leave the button in its old state.
            storeTextAndNotify(provider, 'legalName', text);
          }}
        />,
        <TextFieldString
          key="idCard"
          testID="identity-id-card"
          hint="请输入身份证号码"
          icon={MyIcons.idCardLogo}
          inputFormatters={[Formatter.idCardFormatter, Formatter.idCardLengthFormatter]}
          onChanged={(text) => {
            storeTextAndNotify(provider, 'idCardNo', text);
          }}
        />,
      ]}
      button={
        <StepButton
          testID="identity-submit"
          text="验证"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitIdCardVerification(context)}
        />
      }
    />
  );
}

/**
 * Only sizes that don't depend on the screen live here; scaled ones need the adapter hook and stay
 * inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
