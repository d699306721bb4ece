/*
 * Draws the step in which a new password is typed twice, and hands the result to the provider. The
 * widget keeps no text of its own: each change goes into the provider, whose notification re-runs
 * the selectors that switch the button. The status picks the heading and the length limit, and
 * goes along with the submission.
 */
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeTextAndNotify } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { TextFieldPsd } from '#/pages/login/widget/text_field_psd';
import { Formatter } from '#/constants/formatter';
import { useSelector } from '#/public_view/provider_hooks';
import { Util } from '#/util/util';

/**
 * The two login password steps share the default heading, as would any status not listed here.
 */
function headingOf(status: StatusTypeEnum): string {
  switch (status) {
    case StatusTypeEnum.setPayPasswordInput:
      return '设置您的支付密码';
    case StatusTypeEnum.resetPassword:
      return '设置您的新密码';
    default:
      return '设置您的登录密码';
  }
}

/** A new password and its repetition; the pay password takes six characters at most. */
export function SettingLoginPsdWidget({
  provider,
  status,
}: {
  provider: LoginProvider;
  status: StatusTypeEnum;
}) {
  const context = useLoginPageContext();
  // Tests only that both entries are filled in. With 123456 and 654321 the button is on, and the
  // mismatch is refused on submission.
  const enabled = useSelector(
    provider,
    (p) => Util.isNotNullAndEmpty(p.newPassword) && Util.isNotNullAndEmpty(p.repeatPassword),
  );
  const busy = useSelector(provider, (p) => p.passwordBusy);
  // Both fields get the same list, so a pay password and its repetition have the same limit.
  const formatters =
    status === StatusTypeEnum.setPayPasswordInput ? [Formatter.payLengthFormatter] : [];

  return (
    <StepColumn
      heading={<StepHeading>{headingOf(status)}</StepHeading>}
      fields={[
        <TextFieldPsd
          key="new"
          testID="password-input"
          keyboardType="number-pad"
          inputFormatters={formatters}
          onChanged={(text) => {
            // Must notify, since no check follows the store; without it the button would keep its
            // old state.
            storeTextAndNotify(provider, 'newPassword', text);
          }}
        />,
        <TextFieldPsd
          key="repeat"
          testID="password-input-repeat"
          keyboardType="number-pad"
          inputFormatters={formatters}
          onChanged={(text) => {
            storeTextAndNotify(provider, 'repeatPassword', text);
          }}
        />,
      ]}
      button={
        <StepButton
          testID="set-password-submit"
          text="下一步"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitSettingPsd(context, status)}
        />
      }
    />
  );
}
