/*
 * Draws the sign-in entry: a full-width picture with animations behind a bottom card that holds
 * the phone field, the next button, the agreement row and the WeChat icon. LoginMainView creates
 * one LoginProvider and passes it through BaseView to the body, which reads it with selectors and
 * changes it from its handlers. Typing stores the number and rechecks it, which enables or
 * disables the button; a tap hands the page context to the provider's submit, which goes on to the
 * next step. The keyboard offset stays outside the provider and affects only the card's height and
 * the dim layer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { AgreementKind, openAgreement } from '#/pages/login/util/agreement_links';
import { loadLoginView } from '#/pages/login/view/lazy_login_view';
import { useKeyboardOffset } from '#/pages/login/widget/keyboard_offset';
import { LoginParticles, LoginTextAnimation } from '#/pages/login/widget/login_main_animations';
import { TextFieldPhoneNumber } from '#/pages/login/widget/text_field_phone_number';
import { WavyUnderlineText } from '#/pages/login/widget/wavy_underline_text';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { ImageLogo } from '#/public_widgets/image_logo';
import { markFirstScreen } from '#/util/first_screen';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Design height of the entry card with the keyboard closed. */
const CARD_HEIGHT = 356.5;
/** The lowest part of the screen that the keyboard may cover without moving the card. */
const KEYBOARD_RESERVE = 130;
/**
 * Duration in milliseconds that useKeyboardOffset is given for the card's move.
 */
const KEYBOARD_ANIMATION_MS = 50;
/** Width over height of the background picture, which is drawn full width from the top. */
const BACKGROUND_ASPECT = 375 / 812;

/** The screen where every sign-in and registration starts: a mobile number and the agreement. */
export function LoginMainView() {
  // Called in the render body and not in an effect, so it runs again on each later render.
  markFirstScreen();
  const userProvider = useProvider(UserProvider);
  // The function form builds the provider on the first render only, so the typed number and the
  // tick survive later renders. It keeps the userProvider of that first render. loadLoginView
  // answers null when the step code cannot be fetched, which the submit turns into a toast.
  const [provider] = useState(
    () => new LoginProvider(userProvider, { loadStepPage: loadLoginView }),
  );
  return <BaseView model={provider} builder={(model) => <LoginMainBody provider={model} />} />;
}

/**
 * The number has to be stored first: the check takes no argument and works on what the provider
 * holds. The other way round, the button would lag one keystroke behind and stay disabled after
 * the eleventh digit.
 */
function setMobileNumber(provider: LoginProvider, text: string): void {
  provider.mobileNumber = text;
  provider.inputPhoneNumberCheck();
}

/**
 * Inverts the provider's own value, not the one last rendered, and ignores whatever the checkbox
 * passes along.
 */
function toggleAgreement(provider: LoginProvider): void {
  provider.agreeAgreement = !provider.agreeAgreement;
}

/**
 * The typed number is not read here, and the phone field gets a change handler but no value, so
 * the field keeps its own text. Only the three values selected below come from the provider.
 */
function LoginMainBody({ provider }: { provider: LoginProvider }) {
  const { w, r, sp, width } = useScreenAdapter();
  const context = usePageContext();
  // Tells that the length is right, not the format: '138 0013 80' has 11 characters and enables
  // the button, and the submit then refuses it with a toast.
  const mobileComplete = useSelector(provider, (p) => p.mobileComplete);
  // True while the agreement dialog is open as well as during the number check.
  const phoneBusy = useSelector(provider, (p) => p.phoneBusy);
  const agreed = useSelector(provider, (p) => p.agreeAgreement);

  // The offset is the keyboard height less the reserve, and never below zero. A keyboard of w(130)
  // + 170 gives 170, so the card becomes w(356.5) + 170 high; one of w(130) - 10 gives 0, and
  // nothing moves or dims.
  const keyboardOffset = useKeyboardOffset(w(KEYBOARD_RESERVE), KEYBOARD_ANIMATION_MS);

  // Later siblings are drawn over earlier ones, so the dim layer shades the picture and the
  // animations but not the card, and with pointerEvents "none" it takes no touches. The picture's
  // height follows from the width: 375 gives 812, 750 gives 1624. Leaving onTap undefined is what
  // disables the next button. The checkbox label repeats the whole agreement sentence because the
  // visible words are separate elements beside it. The interval of 1000 ms on the link and the
  // icon drops a quick second tap.
  return (
    <PageThemeView isDark>
      <View testID="login-main-view" style={styles.page}>
        <ImageLogo
          testID="login-main-bg"
          path={MyIcons.loginMainBg}
          fit="cover"
          position="top"
          width={width}
          height={width / BACKGROUND_ASPECT}
          style={styles.background}
        />
        <LoginParticles style={[styles.centred, { top: w(150), height: w(300), width: w(300) }]} />
        <LoginTextAnimation
          style={[styles.centred, { top: w(200), height: w(300), width: w(300) }]}
        />
        {keyboardOffset > 0 ? (
          <View
            testID="login-main-dim"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.dim]}
          />
        ) : null}
        <View
          testID="login-main-card"
          style={[
            styles.card,
            {
              height: w(CARD_HEIGHT) + keyboardOffset,
              borderTopLeftRadius: r(20),
              borderTopRightRadius: r(20),
              paddingTop: w(30),
              paddingBottom: w(25),
            },
          ]}
        >
          <View style={styles.column}>
            <AppText
              style={[styles.title, { width: w(337), fontSize: sp(20), lineHeight: sp(24) }]}
            >
              输入手机号登录验证
            </AppText>
            <View style={{ height: w(20) }} />
            <TextFieldPhoneNumber
              testID="phone-input"
              onChanged={(text) => setMobileNumber(provider, text)}
            />
            <View style={{ height: w(25) }} />
            <ButtonWidget
              testID="next-button"
              text="下一步"
              width={w(325)}
              height={w(45)}
              radius={r(10)}
              loading={phoneBusy}
              onTap={
                mobileComplete ? () => void provider.submitInputPhoneNumber(context) : undefined
              }
            />
            <View style={[styles.agreementRow, { marginTop: w(15) }]}>
              <CustomCheckbox
                testID="agreement-checkbox"
                scale={0.8}
                label="登录即代表您同意《用户协议和隐私协议》"
                value={agreed}
                onChanged={() => toggleAgreement(provider)}
              />
              <AppText style={[styles.agreementText, { fontSize: sp(12), marginLeft: w(4) }]}>
                登录即代表您同意
              </AppText>
              <ClickableWidget
                testID="agreement-link"
                accessibilityRole="link"
                interval={1000}
                onTap={() => void openAgreement(AgreementKind.both)}
              >
                <WavyUnderlineText color={MyColor.theme.mainBlue} style={{ fontSize: sp(12) }}>
                  《用户协议和隐私协议》
                </WavyUnderlineText>
              </ClickableWidget>
            </View>
          </View>
          <View style={styles.column}>
            <View style={styles.otherRow}>
              <View style={[styles.line, { width: w(60), height: StyleSheet.hairlineWidth }]} />
              <AppText style={[styles.otherLabel, { fontSize: sp(12), marginHorizontal: w(10) }]}>
                其他登录方式
              </AppText>
              <View style={[styles.line, { width: w(60), height: StyleSheet.hairlineWidth }]} />
            </View>
            <ClickableWidget
              testID="wx-login"
              accessibilityRole="button"
              label="微信登录"
              interval={1000}
              onTap={() => void provider.wxLogin(context)}
              style={{ marginTop: w(15) }}
            >
              <ImageLogo path={MyIcons.wxLogo} fit="contain" width={w(45)} height={w(45)} />
            </ClickableWidget>
          </View>
        </View>
      </View>
    </PageThemeView>
  );
}

/**
 * Holds only what does not depend on the screen size; lengths scaled by w, r and sp are added
 * inline, as they come from a hook. The page clips its overflow because the picture, sized by
 * width, can be taller than the screen. The card is pinned to the bottom, so added height moves
 * its top edge up; space-between then lifts the phone column along with it and leaves the other
 * sign-in column at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: MyColor.theme.greyBackground },
  background: { position: 'absolute', top: 0, left: 0 },
  centred: { position: 'absolute', alignSelf: 'center' },
  dim: { backgroundColor: withOpacity(MyColor.theme.mainText, 0.2) },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
    backgroundColor: MyColor.theme.white,
  },
  column: { alignItems: 'center' },
  title: { fontWeight: '700', color: MyColor.theme.black, textAlign: 'left' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreementText: { color: MyColor.theme.secondaryText },
  otherRow: { flexDirection: 'row', alignItems: 'center' },
  line: { backgroundColor: MyColor.theme.border },
  otherLabel: { color: MyColor.theme.secondaryText },
});
