import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeText } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { TextFieldPhoneNumber } from '#/pages/login/widget/text_field_phone_number';
import { StepSmsField } from '#/pages/login/widget/step_sms_field';
import { useSelector } from '#/public_view/provider_hooks';

/**
 * The phone step of the Alipay binding: a number and its SMS code. The provider sends codes only
 * to the signed-in user's own mobile here.
 */
export function WxLoginWidget({
  provider,
  status,
}: {
  provider: LoginProvider;
  status: StatusTypeEnum;
}) {
  const context = useLoginPageContext();
  const enabled = useSelector(provider, (p) => p.mobileComplete && p.smsCodeComplete);
  // The check request holds a busy flag like every other submit, so it cannot go twice.
  const busy = useSelector(provider, (p) => p.smsBusy);

  return (
    <StepColumn
      heading={<StepHeading>获取验证绑定</StepHeading>}
      fields={[
        <TextFieldPhoneNumber
          key="phone"
          onChanged={(text) => {
            storeText(provider, 'mobileNumber', text);
            provider.inputPhoneNumberCheck();
          }}
        />,
        <StepSmsField key="sms" provider={provider} autoStart={false} />,
      ]}
      button={
        <StepButton
          testID="alipay-phone-submit"
          text="下一步"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitInputSms(context, status)}
        />
      }
    />
  );
}
