/*
 * Collects a real name and an Alipay account and submits both for binding. Text goes one way: each
 * field keeps what it shows, and every change is stored on the provider and then checked there.
 * The provider's flags come back through selectors and decide whether the button can be tapped or
 * shows a spinner.
 */
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { storeText } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { StepButton, StepColumn, StepHeading } from '#/pages/login/widget/step_view_layout';
import { TextFieldString } from '#/pages/login/widget/text_field_string';
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { useSelector } from '#/public_view/provider_hooks';

/** The Alipay account holder's name and the account to bind. */
export function ZhifuBaoAccountBindingWidget({ provider }: { provider: LoginProvider }) {
  const context = useLoginPageContext();
  const enabled = useSelector(provider, (p) => p.alipayComplete);
  const busy = useSelector(provider, (p) => p.alipayBusy);

  return (
    <StepColumn
      heading={<StepHeading>输入支付宝账号</StepHeading>}
      fields={[
        <TextFieldString
          key="name"
          testID="alipay-name"
          hint="请输入支付宝实名"
          icon={MyIcons.loginPageZhifubaoAccount}
          onChanged={(text) => {
            // The store has to come first: the check takes no argument, so it can only judge the
            // new name once it is on the provider, and storeText itself notifies nobody.
            storeText(provider, 'alipayRealName', text);
            provider.inputZhifubaoNumberCheck();
          }}
        />,
        <TextFieldString
          key="account"
          testID="alipay-account"
          hint="输入支付宝账号"
          icon={MyIcons.loginPageZhifubaoNumber}
          inputFormatters={[Formatter.zhifubaoAccoutLengthFormatter]}
          onChanged={(text) => {
            // Both fields run the same check, so the order in which they are filled in does not
            // matter.
            storeText(provider, 'alipayAccountNo', text);
            provider.inputZhifubaoNumberCheck();
          }}
        />,
      ]}
      button={
        <StepButton
          testID="alipay-bind-submit"
          text="绑定支付宝"
          enabled={enabled}
          busy={busy}
          onTap={() => void provider.submitZhiFuBaoBinding(context)}
        />
      }
    />
  );
}
