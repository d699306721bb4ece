/*
 * Shows one account step at a time, such as a password, an SMS code or a success message, on a
 * page that stays in place while the steps change. LoginView takes a given LoginProvider or
 * creates one, and MainContainer reads the current status from it. From that status small
 * functions pick the pictures, the controls, the step bar and the card's widget. A new
 * provider.status therefore redraws frame and card without navigation, while the back arrow and
 * "跳过" lead off the page.
 */
import { memo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { IdentityAuthenticationWidget } from '#/pages/login/widget/identity_authentication_widget';
import { InputPasswordWidget } from '#/pages/login/widget/input_password_widget';
import { InputVerificationCodeWidget } from '#/pages/login/widget/input_verification_code_widget';
import { InvitationCodeWidget } from '#/pages/login/widget/invitation_code_widget';
import { LoginPageContextScope } from '#/pages/login/widget/login_page_context';
import { SettingLoginPsdWidget } from '#/pages/login/widget/setting_login_psd_widget';
import { StepWidget } from '#/pages/login/widget/step_widget';
import { SuccessWidget } from '#/pages/login/widget/success_widget';
import { WxLoginWidget } from '#/pages/login/widget/wx_login_widget';
import { ZhifuBaoAccountBindingWidget } from '#/pages/login/widget/zhifu_bao_account_binding_widget';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext, type PageContext } from '#/public_view/page_context';
import { PageThemeView } from '#/public_view/page_theme_view';
import { ProviderScope, useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * status and provider count only at the first mount, because both pass through useState
 * initialisers; later values for them are ignored. fromInside is handed down on each render and
 * stays live.
 */
export interface LoginViewProps {
  /** The status the flow starts with; used only when no provider is given. */
  status: StatusTypeEnum;
  /** The provider of the page that pushed this one; that page disposes it. */
  provider?: LoginProvider;
  /** Opened from inside the signed-in app to join a team: "跳过" goes back. */
  fromInside: boolean;
}

// Frame geometry in design units.
const HEADER_HEIGHT = 300;
/** Where the step bar and the card start, below the status bar. */
const COLUMN_TOP = 150;
/** The card's side margins: the fields are 337 wide. */
const CARD_SIDE = 19;

/** The step page on which every multi-step account flow runs. */
export function LoginView({ status, provider, fromInside }: LoginViewProps) {
  // A page keeps the provider it was opened with.
  const [shared] = useState(() => provider ?? null);
  // shared is fixed at the first render, so a mounted page never switches between the two branches
  // and cannot lose its provider halfway through a flow.
  if (shared) {
    return (
      <ProviderScope value={shared}>
        <MainContainer provider={shared} fromInside={fromInside} />
      </ProviderScope>
    );
  }
  // A separate component, because hooks may not be called conditionally: the user provider is
  // looked up and a LoginProvider built only when this branch is rendered.
  return <OwnLoginView status={status} fromInside={fromInside} />;
}

function OwnLoginView({ status, fromInside }: { status: StatusTypeEnum; fromInside: boolean }) {
  const userProvider = useProvider(UserProvider);
  // The initialiser runs on mount only. Building the provider directly in the body would make a
  // new one at each render and drop the step already reached.
  const [model] = useState(() => new LoginProvider(userProvider, { type: status }));
  return (
    <BaseView
      model={model}
      builder={(m) => <MainContainer provider={m} fromInside={fromInside} />}
    />
  );
}

/**
 * alipay and forgotten also serve as rows of STEP_ROWS, where a status's index is its step number,
 * so their order must follow the flow. The other two are only tested for membership. Each status
 * in withSkip is also in withoutBackArrow, so the two controls never appear together.
 */
const StatusSets: Record<
  'alipay' | 'forgotten' | 'withoutBackArrow' | 'withSkip',
  readonly StatusTypeEnum[]
> = {
  alipay: [
    StatusTypeEnum.zhifubaoVerificationPhoneNumber,
    StatusTypeEnum.zhifubaoAccountInput,
    StatusTypeEnum.zhifubaoBindingSuccess,
  ],
  forgotten: [
    StatusTypeEnum.forgeThePassword,
    StatusTypeEnum.resetPassword,
    StatusTypeEnum.resetPasswordSuccess,
  ],
  withoutBackArrow: [
    StatusTypeEnum.forgeThePassword,
    StatusTypeEnum.resetPassword,
    StatusTypeEnum.resetPasswordSuccess,
    StatusTypeEnum.registerSuccess,
    StatusTypeEnum.invitationCode,
    StatusTypeEnum.invitationCodeJoinTeam,
  ],
  withSkip: [
    StatusTypeEnum.registerSuccess,
    StatusTypeEnum.invitationCode,
    StatusTypeEnum.invitationCodeJoinTeam,
  ],
};

/** The illustration at the upper right. */
export function bgTopLogo(status: StatusTypeEnum): string | null {
  // Of the two invitation steps only this one has no picture; invitationCodeJoinTeam falls through
  // to the lock, as does any status not named in this function.
  if (status === StatusTypeEnum.invitationCode) return null;
  if (StatusSets.alipay.includes(status)) return MyIcons.loginPageZhifubao;
  return MyIcons.loginPageLockLogo;
}

/** The title picture. */
export function topLogo(status: StatusTypeEnum): string | null {
  // The register title belongs to the first register step alone; setPassword and registerSuccess
  // end at null, whereas the reset title stays for all three forgotten steps.
  if (status === StatusTypeEnum.inputVerificationCode) return MyIcons.loginPageRegisterLogo;
  if (StatusSets.forgotten.includes(status)) return MyIcons.loginPageForgetThePassword;
  return null;
}

/**
 * The arrow is the default, so a new status gets one unless it is listed. inputPhoneNumber is
 * ruled out by name because withoutBackArrow does not contain it.
 */
export function showsBackArrow(status: StatusTypeEnum): boolean {
  return (
    status !== StatusTypeEnum.inputPhoneNumber && !StatusSets.withoutBackArrow.includes(status)
  );
}

export function showsSkip(status: StatusTypeEnum): boolean {
  return StatusSets.withSkip.includes(status);
}

type StepLabels = readonly [string, string, string];

/**
 * Each status stands in at most one row, so the order of rows has no effect. Within a row the
 * index links status and label: setLoginPassword is at index 1, hence 设置新密码. A row needs exactly
 * one status per label. StatusSets must be declared above, as its lists are read while the module
 * loads.
 */
const STEP_ROWS: readonly { statuses: readonly StatusTypeEnum[]; labels: StepLabels }[] = [
  {
    statuses: [
      StatusTypeEnum.inputVerificationCode,
      StatusTypeEnum.setPassword,
      StatusTypeEnum.registerSuccess,
    ],
    labels: ['手机号注册', '设置登录密码', '注册成功'],
  },
  { statuses: StatusSets.forgotten, labels: ['验证手机号', '重新设置密码', '重置密码成功'] },
  { statuses: StatusSets.alipay, labels: ['验证手机号', '输入支付宝账号', '绑定成功'] },
  {
    statuses: [
      StatusTypeEnum.setLoginPasswordGetVerificationCode,
      StatusTypeEnum.setLoginPassword,
      StatusTypeEnum.setLoginPasswordSuccess,
    ],
    labels: ['验证手机号', '设置新密码', '修改完成'],
  },
  {
    statuses: [
      StatusTypeEnum.setPayPasswordInputVerificationCode,
      StatusTypeEnum.setPayPasswordInput,
      StatusTypeEnum.setPayPasswordSubmitSuccess,
    ],
    labels: ['验证手机号', '设置新密码', '修改完成'],
  },
];

/** The step bar's labels and position for the status; null where no bar is shown. */
export function stepOf(status: StatusTypeEnum): { current: number; labels: StepLabels } | null {
  for (const row of STEP_ROWS) {
    // For resetPassword the first row yields -1 and the second yields 1, so the result is current
    // 1 with the reset labels. Index 0 is a valid first step, which is why the check below is not
    // one for truthiness.
    const current = row.statuses.indexOf(status);
    if (current >= 0) return { current, labels: row.labels };
  }
  return null;
}

/**
 * Null leaves the centring view without content or height, so the card then starts at the top of
 * the column.
 */
function stepContainer(status: StatusTypeEnum): ReactNode {
  const step = stepOf(status);
  return step ? <StepWidget current={step.current} labels={step.labels} /> : null;
}

/** The step view of the card. Keyed by status, so a new status brings fresh fields. */
function containerWidget(provider: LoginProvider, status: StatusTypeEnum): ReactNode {
  // A widget that serves several statuses learns from its status prop which one is meant. Without
  // the key React would keep the mounted widget between two such statuses, together with its local
  // state.
  switch (status) {
    case StatusTypeEnum.inputPassword:
      return <InputPasswordWidget key={status} provider={provider} />;
    case StatusTypeEnum.inputVerificationCode:
    case StatusTypeEnum.forgeThePassword:
    case StatusTypeEnum.setLoginPasswordGetVerificationCode:
    case StatusTypeEnum.setPayPasswordInputVerificationCode:
      return <InputVerificationCodeWidget key={status} provider={provider} status={status} />;
    case StatusTypeEnum.setPassword:
    case StatusTypeEnum.resetPassword:
    case StatusTypeEnum.setLoginPassword:
    case StatusTypeEnum.setPayPasswordInput:
      return <SettingLoginPsdWidget key={status} provider={provider} status={status} />;
    case StatusTypeEnum.zhifubaoVerificationPhoneNumber:
      return <WxLoginWidget key={status} provider={provider} status={status} />;
    case StatusTypeEnum.zhifubaoAccountInput:
      return <ZhifuBaoAccountBindingWidget key={status} provider={provider} />;
    case StatusTypeEnum.identityAuthentication:
      return <IdentityAuthenticationWidget key={status} provider={provider} />;
    case StatusTypeEnum.invitationCode:
    case StatusTypeEnum.invitationCodeJoinTeam:
      return <InvitationCodeWidget key={status} provider={provider} status={status} />;
    case StatusTypeEnum.registerSuccess:
    case StatusTypeEnum.resetPasswordSuccess:
    case StatusTypeEnum.zhifubaoBindingSuccess:
    case StatusTypeEnum.setLoginPasswordSuccess:
    case StatusTypeEnum.setPayPasswordSubmitSuccess:
    case StatusTypeEnum.areaBindingSuccess:
      return <SuccessWidget key={status} provider={provider} status={status} />;
    // Reached by inputPhoneNumber, for instance; the frame is still drawn, with an empty card.
    default:
      return null;
  }
}

/**
 * Neither branch changes provider.status, so the arrow does not return to the step before: on
 * zhifubaoAccountInput it does not lead to zhifubaoVerificationPhoneNumber but leaves the page.
 */
function onBack(status: StatusTypeEnum): void {
  if (status === StatusTypeEnum.setPassword) {
    // A fresh phone entry: the number typed before is not kept.
    void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
  } else {
    Util.backPage();
  }
}

/**
 * Opened from inside, the page has one below it to return to; otherwise the provider takes over
 * the way to the main page and is given the page context for it.
 */
function onSkip(provider: LoginProvider, context: PageContext, fromInside: boolean): void {
  if (fromInside) Util.backPage();
  else provider.routeMainPage(context);
}

/** The frame: header picture, illustration, title, back arrow, "跳过", step bar and card. */
const MainContainer = memo(function MainContainer({
  provider,
  fromInside,
}: {
  provider: LoginProvider;
  fromInside: boolean;
}) {
  // Read from the provider and not from LoginView's prop, so that an assignment to provider.status
  // reaches the pictures, controls, step bar and card in the same render.
  const status = useSelector(provider, (p) => p.status);
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const { width, w, r, sp } = useScreenAdapter();
  // The inset is added to the design offsets as it is. Where the design values 150 and 300 stay
  // unchanged and the inset is 40, the column starts at 190 and lies over the lower 110 units of
  // the header.
  const top = insets.top;
  const illustration = bgTopLogo(status);
  const title = topLogo(status);

  // Later siblings are drawn above earlier ones: the column overlaps the header, and "跳过" and the
  // arrow come last so that the column cannot cover them or take their taps.
  // keyboardShouldPersistTaps lets a button in the card react to the first tap while the keyboard
  // is open. The bottom inset is part of the scrolled content's padding, so the last field can be
  // scrolled clear of it.
  return (
    <PageThemeView isDark>
      <LoginPageContextScope value={context}>
        <View testID="login-view" style={styles.page}>
          <View style={[styles.header, { height: w(HEADER_HEIGHT) }]}>
            <ImageLogo
              testID="login-bg"
              path={MyIcons.loginPageBg}
              fit="cover"
              width={width}
              height={w(HEADER_HEIGHT)}
            />
            {illustration ? (
              <ImageLogo
                testID="login-illustration"
                path={illustration}
                fit="contain"
                width={w(150)}
                height={w(150)}
                style={[styles.absolute, { right: w(10), top: top + w(20) }]}
              />
            ) : null}
            {title ? (
              <ImageLogo
                testID="login-title"
                path={title}
                fit="contain"
                width={w(170)}
                height={w(44)}
                style={[styles.absolute, { left: w(20), top: top + w(70) }]}
              />
            ) : null}
          </View>
          <KeyboardAvoidingView
            behavior="padding"
            style={[styles.column, { marginTop: top + w(COLUMN_TOP) }]}
          >
            <View style={styles.centre}>{stepContainer(status)}</View>
            <View
              style={[styles.card, { borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}
            >
              <ScrollView
                testID="login-card"
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={{
                  paddingHorizontal: w(CARD_SIDE),
                  paddingTop: w(25),
                  paddingBottom: insets.bottom + w(20),
                }}
              >
                {containerWidget(provider, status)}
              </ScrollView>
            </View>
          </KeyboardAvoidingView>
          {showsSkip(status) ? (
            <ClickableWidget
              testID="skip-button"
              accessibilityRole="button"
              interval={1000}
              onTap={() => onSkip(provider, context, fromInside)}
              style={[styles.absolute, styles.skip, { top, right: w(20), height: w(50) }]}
            >
              <AppText style={[styles.skipText, { fontSize: sp(14) }]}>跳过</AppText>
            </ClickableWidget>
          ) : null}
          {showsBackArrow(status) ? (
            <View style={[styles.absolute, { left: w(15), top }]}>
              <BackLogo testID="back-button" onTap={() => onBack(status)} />
            </View>
          ) : null}
        </View>
      </LoginPageContextScope>
    </PageThemeView>
  );
});

/**
 * The header is out of the layout flow, so the column's offset counts from the top of the page and
 * not from below the picture. The card clips its content, which keeps scrolled fields inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  column: { flex: 1 },
  centre: { alignItems: 'center' },
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  skip: { justifyContent: 'center' },
  skipText: { color: MyColor.theme.mainText, fontWeight: '500' },
});
