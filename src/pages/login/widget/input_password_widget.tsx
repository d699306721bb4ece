/*
 * Takes a password for sign-in and offers a link to the reset flow. Each edit is stored in the
 * provider, the selectors read it back to enable the button, and a tap hands over to
 * submitPsdLogin, which finds the password in the provider and gets only the page context as an
 * argument.
 */
import { StyleSheet, View } from 'react-native';

import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeTextAndNotify } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { TextFieldPsd } from '#/pages/login/widget/text_field_psd';
import { MyColor } from '#/constants/colors';
import { useSelector } from '#/public_view/provider_hooks';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { Util } from '#/util/util';

/** Password sign-in of a registered number, with the way into the password reset. */
export function InputPasswordWidget({ provider }: { provider: LoginProvider }) {
  // The submission outlives a single render and may finish after the page has closed; this context
  // lets it check.
  const context = useLoginPageContext();
  const enabled = useSelector(provider, (p) => Util.isNotNullAndEmpty(p.loginPassword));
  const busy = useSelector(provider, (p) => p.loginBusy);

  // The reset link receives neither `enabled` nor `busy`, so an empty password field does not
  // block it.
  return (
    <StepColumn
      heading={
        <View style={styles.headingRow}>
          <StepHeading>请输入密码登录</StepHeading>
          <ClickableWidget
            testID="forget-password"
            accessibilityRole="link"
            interval={1000}
            onTap={() => void provider.forgeThePassword()}
          >
            <StepHeading style={{ color: MyColor.theme.mainBlue }}>忘记密码？</StepHeading>
          </ClickableWidget>
        </View>
      }
      fields={[
        <TextFieldPsd
          key="password"
          testID="password-input"
          onChanged={(text) => {
            // Stores under the same provider field that the `enabled` selector reads; the two
            // names must stay in step or the button would not follow the typing.
            storeTextAndNotify(provider, 'loginPassword', text);
          }}
        />,
      ]}
      button={
        <StepButton
          testID="login-submit"
          text="下一步"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitPsdLogin(context)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
