// The SMS-code field of a step, wired to the flow's provider: it asks for codes and checks the
// typed code after every change.
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeText } from '#/pages/login/widget/step_inputs';
import { TextFieldSms } from '#/pages/login/widget/text_field_sms';

export function StepSmsField({
  provider,
  autoStart,
}: {
  provider: LoginProvider;
  /** Ask for a code as soon as the field comes up. */
  autoStart: boolean;
}) {
  return (
    <TextFieldSms
      autoStart={autoStart}
      getSms={() => provider.getSms()}
      onChanged={(text) => {
        storeText(provider, 'smsCode', text);
        provider.verificationCodeCheck();
      }}
    />
  );
}
