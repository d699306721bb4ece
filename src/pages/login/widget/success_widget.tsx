/*
 * Renders the closing step of a flow, with everything on it chosen by `status`. Heading and
 * message come from two lookup tables and the buttons from a switch, so a new success status needs
 * an entry in each place: the tables fall back to empty text and the switch to no buttons. After
 * registration or identity binding the buttons also depend on whether the user has a team, which
 * is read from the nested `userProvider`. Taps go on to the provider, to `moveTo` or to
 * `Util.popToFirstPage`; no state is held here.
 */
import { StyleSheet, View } from 'react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { moveTo } from '#/pages/login/widget/step_inputs';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import {
  Gap,
  StepButton,
  StepHeading,
  StepViewColors,
  useHeadingStyle,
} from '#/pages/login/widget/step_view_layout';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import { useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Partial on purpose: the other four success statuses have a message but no heading, and the
 * lookup turns their undefined into ''.
 */
const HEADINGS: Partial<Record<StatusTypeEnum, string>> = {
  [StatusTypeEnum.registerSuccess]: '注册成功',
  [StatusTypeEnum.resetPasswordSuccess]: '设置成功',
};

const MESSAGES: Partial<Record<StatusTypeEnum, string>> = {
  [StatusTypeEnum.registerSuccess]: '恭喜你注册成功！',
  [StatusTypeEnum.resetPasswordSuccess]: '恭喜你重置密码成功！',
  [StatusTypeEnum.zhifubaoBindingSuccess]: '支付宝绑定成功！',
  [StatusTypeEnum.setLoginPasswordSuccess]: '登录密码修改成功！',
  [StatusTypeEnum.setPayPasswordSubmitSuccess]: '支付密码设置完成',
  [StatusTypeEnum.areaBindingSuccess]: '恭喜你实名认证成功！',
};

/** No signed-in user, or one whose `parent_id` is absent; a `parent_id` of 0 is a team. */
export function hasNoTeam(detail: UserDetailModel | null | undefined): boolean {
  if (!detail) return true;
  // Typed as unknown so that the next line has to deal with undefined, null, numbers and text
  // alike. An id of 0 becomes '0', which is not empty, so `hasNoTeam` answers false; turning
  // undefined straight into text would give 'undefined' and count as a team.
  const parentId: unknown = detail.parent_id;
  return Util.isNullOrEmpty(parentId === undefined || parentId === null ? null : String(parentId));
}

/** The end of a flow: a picture, the message of the status and the ways on. */
export function SuccessWidget({
  provider,
  status,
}: {
  provider: LoginProvider;
  status: StatusTypeEnum;
}) {
  const { w } = useScreenAdapter();
  const heading = useHeadingStyle();
  // Evaluated again from the user detail held by `userProvider`, not copied into state, so the
  // buttons follow that detail and not the moment the step opened.
  const noTeam = useSelector(provider.userProvider, (u) => hasNoTeam(u.userDetail));

  return (
    <View>
      {/* An empty heading keeps its line. */}
      <AppText testID="success-heading" style={[heading, { minHeight: heading.lineHeight }]}>
        {HEADINGS[status] ?? ''}
      </AppText>
      <Gap size={31} />
      <View style={styles.centre}>
        <ImageLogo
          testID="success-logo"
          path={MyIcons.successLogo}
          width={w(101.2)}
          height={w(101.2)}
        />
        <Gap size={10} />
        <StepHeading>{MESSAGES[status] ?? ''}</StepHeading>
      </View>
      <Gap size={32} />
      <View style={styles.centre}>
        <SuccessButtons provider={provider} status={status} noTeam={noTeam} />
      </View>
    </View>
  );
}

function SuccessButtons({
  provider,
  status,
  noTeam,
}: {
  provider: LoginProvider;
  status: StatusTypeEnum;
  noTeam: boolean;
}) {
  const context = useLoginPageContext();
  // Read before the switch although just the last group of statuses uses it: hooks must run in the
  // same order on every render, whichever case is taken.
  const busy = useSelector(provider, (p) => p.successBusy);
  switch (status) {
    case StatusTypeEnum.registerSuccess:
    case StatusTypeEnum.areaBindingSuccess:
      // With no team, both statuses offer the same choice of going to the main page or joining.
      // With a team they part: identity binding gets a back button, registration just a gap. A
      // registered user whose `parent_id` is 0 therefore sees no button from this component.
      if (noTeam) {
        return (
          <ButtonRow
            light={{
              testID: 'success-main',
              text: '暂时不加入团队',
              onTap: () => provider.routeMainPage(context),
            }}
            main={{
              testID: 'success-join',
              text: '加入团队',
              onTap: () => void provider.joinGroup(),
            }}
          />
        );
      }
      if (status === StatusTypeEnum.areaBindingSuccess) {
        return (
          <>
            <StepButton
              testID="success-back"
              text="返回"
              enabled
              onTap={() => {
                Util.popToFirstPage();
              }}
            />
            <Gap size={20} />
          </>
        );
      }
      // The step page's "跳过" leads on.
      return <Gap size={20} />;
    case StatusTypeEnum.zhifubaoBindingSuccess:
      return (
        <ButtonRow
          trailingGap={false}
          light={{
            testID: 'success-rebind',
            text: '修改绑定',
            // Changing the binding starts over at the phone check, not at the account input, so
            // the number has to be verified again before another account can be entered.
            onTap: () => {
              moveTo(provider, StatusTypeEnum.zhifubaoVerificationPhoneNumber);
            },
          }}
          main={{
            testID: 'success-withdraw',
            text: '去提现',
            onTap: () => void provider.submitSuccess(context, status),
          }}
        />
      );
    // One button serves all three. The status picks its label and is also handed to
    // `submitSuccess`, so the provider can tell which flow has ended; `busy` reflects that
    // submission.
    case StatusTypeEnum.resetPasswordSuccess:
    case StatusTypeEnum.setLoginPasswordSuccess:
    case StatusTypeEnum.setPayPasswordSubmitSuccess:
      return (
        <StepButton
          testID="success-next"
          text={status === StatusTypeEnum.resetPasswordSuccess ? '下一步' : '回到首页'}
          enabled
          busy={busy}
          onTap={() => void provider.submitSuccess(context, status)}
        />
      );
    // Statuses that are not the end of a flow get no buttons; their heading and message are empty
    // as well, which leaves the picture alone.
    default:
      return null;
  }
}

interface RowButton {
  testID: string;
  text: string;
  onTap: () => void;
}

/** Two buttons of 145 x 45 spread over 325: a light one at the left, a default one at the right. */
function ButtonRow({
  light,
  main,
  trailingGap = true,
}: {
  light: RowButton;
  main: RowButton;
  /**
   * Adds 20 below the row unless set to false, as the Alipay case does.
   */
  trailingGap?: boolean;
}) {
  // The row is 325 wide and the buttons take 2 x 145 = 290, so `space-between` leaves 35 between
  // them, all of it scaled by `w`. Widening a button eats into that space.
  const { w, r } = useScreenAdapter();
  return (
    <>
      <View style={[styles.row, { width: w(325) }]}>
        <ButtonWidget
          testID={light.testID}
          text={light.text}
          width={w(145)}
          height={w(45)}
          radius={r(10)}
          loading={false}
          bgColor={StepViewColors.lightButton}
          textColor={StepViewColors.lightButtonText}
          onTap={light.onTap}
        />
        <ButtonWidget
          testID={main.testID}
          text={main.text}
          width={w(145)}
          height={w(45)}
          radius={r(10)}
          loading={false}
          textColor={MyColor.theme.white}
          onTap={main.onTap}
        />
      </View>
      {trailingGap ? <Gap size={20} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
