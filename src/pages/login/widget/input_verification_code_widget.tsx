import { useEffect, useState } from 'react';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeText } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { StepSmsField } from '#/pages/login/widget/step_sms_field';
import { MyColor } from '#/constants/colors';
import { useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { describeError, logW } from '#/util/log';
import { Util } from '#/util/util';

/** Steps whose code goes to the signed-in user's own mobile rather than a typed number. */
const OWN_MOBILE_STEPS: readonly StatusTypeEnum[] = [
  StatusTypeEnum.setLoginPasswordGetVerificationCode,
  StatusTypeEnum.setPayPasswordInputVerificationCode,
];

/**
 * The SMS-code step: the code is requested as soon as the view comes up, and its field's
 * countdown runs from the first frame.
 */
export function InputVerificationCodeWidget({
  provider,
  status,
}: {
  provider: LoginProvider;
  status: StatusTypeEnum;
}) {
  const context = useLoginPageContext();
  // Before the first drawing, so the heading already shows the number the code goes to.
  useState(() => {
    if (OWN_MOBILE_STEPS.includes(status)) {
      storeText(provider, 'mobileNumber', provider.userProvider.userDetail?.mobile ?? '');
    }
    return null;
  });
  useEffect(() => {
    provider.getSms().catch((error: unknown) => {
      logW(`sms request failed: ${describeError(error)}`);
    });
  }, [provider]);

  const mobile = useSelector(provider, (p) => p.mobileNumber);
  const enabled = useSelector(provider, (p) => p.smsCodeComplete);
  const busy = useSelector(provider, (p) => p.smsBusy);

  return (
    <StepColumn
      heading={
        <StepHeading testID="sms-heading">
          请输入
          <AppText style={{ color: MyColor.theme.mainBlue }}>
            {Util.phoneEncryption(mobile ?? '')}
          </AppText>
          收到的短信验证码
        </StepHeading>
      }
      fields={[<StepSmsField key="sms" provider={provider} autoStart />]}
      button={
        <StepButton
          testID="sms-submit"
          text="下一步"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitInputSms(context, status)}
        />
      }
    />
  );
}
