/*
 * Draws an invitation code form in which one invisible text field does the editing and a row of
 * boxes only mirrors its text. Typing, pasting and scanning all end in `setSmsValue`, which limits
 * the value and then writes it to local state for the boxes and to the provider for the rest of
 * the login flow. The submit button reads the provider's copy, so its readiness follows the
 * provider's notifications and not the local text. The scanner page is pushed on top and hands its
 * result back through a callback.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import {
  cursorBox,
  extractCodeFromUrl,
  INVITE_CODE_LENGTH,
  inviteBoxes,
  inviteCodeReady,
  limitInviteText,
  pastedInviteCode,
} from '#/pages/login/widget/invitation_code';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { useLoginPageContext } from '#/pages/login/widget/login_page_context';
import { useSelector } from '#/public_view/provider_hooks';
import { AppText, AppTextInput, type AppTextInputInstance } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

export interface InvitationCodeWidgetProps {
  /**
   * Holds the code and the busy flag and performs the submit. The widget uses it but never
   * disposes it.
   */
  provider: LoginProvider;
  /** `invitationCode` after a registration or authentication, `invitationCodeJoinTeam` from inside. */
  status: StatusTypeEnum;
}

/**
 * Copies the code into the provider and announces the change, so that selectors reading
 * `inviteCode` can be evaluated again.
 */
function storeInviteCode(provider: LoginProvider, code: string): void {
  // A clipboard read or a scan can finish after the login flow has ended, and a disposed provider
  // must not be written to or notified.
  if (provider.disposed) return;
  provider.inviteCode = code;
  provider.notifyListeners();
}

/** The six-character invitation code: typed into six boxes, pasted, or scanned. */
export function InvitationCodeWidget({ provider, status }: InvitationCodeWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  const context = useLoginPageContext();
  const inputRef = useRef<AppTextInputInstance>(null);
  // Each visit starts empty; a code kept in the provider from an earlier visit is not shown.
  const [text, setText] = useState('');
  // The submit button gets a tap handler only while this is true; until then its `onTap` is
  // undefined.
  const ready = useSelector(provider, (p) => inviteCodeReady(p.inviteCode));
  const busy = useSelector(provider, (p) => p.loginBusy);
  const boxes = useMemo(() => inviteBoxes(text), [text]);
  // Compared with each box index during rendering: the matching box gets a border, and a value
  // that matches no index leaves every box without one.
  const cursor = cursorBox(boxes);
  // Changes only the heading and the button label. Both modes submit through the same provider
  // method.
  const joinTeam = status === StatusTypeEnum.invitationCodeJoinTeam;

  const setSmsValue = useCallback(
    (value: string) => {
      // The field's `maxLength` restricts typing only. Pasted and scanned text reaches this
      // function directly, so the limit is applied here, and both copies receive the same limited
      // string.
      const next = limitInviteText(value);
      setText(next);
      storeInviteCode(provider, next);
    },
    [provider],
  );

  // Depends on nothing, so its identity is stable and the focus effect below runs once per mount.
  // A tap on the boxes uses it too, because the boxes cover the field and receive the touch in its
  // place.
  const focusTextController = useCallback(() => inputRef.current?.focus(), []);

  // Asks for focus one frame after mounting, in addition to the field's `autoFocus`. The cleanup
  // cancels the request if the widget goes away before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(focusTextController);
    return () => cancelAnimationFrame(frame);
  }, [focusTextController]);

  const paste = useCallback(async () => {
    // Stays null when the read throws, so a failed read takes the same path below as a clipboard
    // without text.
    let clipboard: string | null = null;
    try {
      clipboard = await Clipboard.getStringAsync();
    } catch (error) {
      // Logs the error's name only, not its message.
      logW(`clipboard read failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    const code = pastedInviteCode(clipboard);
    // Null means there is no usable code, and whatever is already in the boxes is kept.
    if (code !== null) setSmsValue(code);
  }, [setSmsValue]);

  const scan = useCallback(async () => {
    // The camera code is loaded when the scanner is first opened, not at start-up.
    const { InvitationScannerPage } = await import('#/pages/login/widget/invitation_scanner_page');
    // The push is not awaited, because the result arrives through `onCode`. Scanned text may be a
    // link, so the code is extracted from it before it goes through the same setter as typed text.
    void Util.pushPage(
      <InvitationScannerPage
        provider={provider}
        onCode={(scanned) => setSmsValue(extractCodeFromUrl(scanned))}
      />,
    );
  }, [provider, setSmsValue]);

  // Six boxes of 45 take 270 of the 325 design width. `space-between` shares the remaining 55 as
  // five gaps of 11, so a change to either width changes the gaps.
  const box = w(45);

  return (
    <View testID="invitation-code-widget" style={[styles.column, { width: w(325) }]}>
      <View style={styles.headingRow}>
        <AppText style={[styles.heading, { fontSize: sp(14) }]}>
          {joinTeam ? '请输入价值码加入团队' : '请输入价值码（选填）'}
        </AppText>
        <ClickableWidget
          testID="invite-scan"
          accessibilityRole="button"
          interval={1000}
          onTap={scan}
          style={{ height: w(45), paddingVertical: w(14) }}
        >
          <View style={styles.row}>
            <ImageLogo path={MyIcons.scan} fit="contain" width={w(16)} height={w(16)} />
            <AppText style={[styles.blue, { marginLeft: w(8), fontSize: sp(16) }]}>
              扫价值码
            </AppText>
          </View>
        </ClickableWidget>
      </View>
      <View style={{ marginTop: w(12), width: w(325), height: w(45) }}>
        <AppTextInput
          ref={inputRef}
          testID="invite-input"
          accessibilityLabel="价值码"
          style={[StyleSheet.absoluteFill, styles.hiddenInput]}
          value={text}
          onChangeText={setSmsValue}
          maxLength={INVITE_CODE_LENGTH}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          caretHidden
          contextMenuHidden
        />
        <ClickableWidget
          testID="invite-boxes"
          // The boxes show what the field holds and focus it: no control of their own.
          accessible={false}
          interval={0}
          onTap={focusTextController}
          style={[StyleSheet.absoluteFill, styles.boxes]}
        >
          {boxes.map((character, index) => (
            <View
              key={index}
              testID={`invite-box-${index}`}
              style={[
                styles.box,
                {
                  width: box,
                  height: box,
                  borderRadius: r(6),
                  borderWidth: index === cursor ? w(1) : 0,
                  borderColor: LoginFieldColors.inviteCursor,
                },
              ]}
            >
              <AppText style={[styles.boxText, { fontSize: sp(18) }]}>{character}</AppText>
            </View>
          ))}
        </ClickableWidget>
      </View>
      <View style={[styles.row, { marginTop: w(20) }]}>
        <ButtonWidget
          testID="invite-submit"
          text={joinTeam ? '加入团队' : '进入首页'}
          width={w(155)}
          height={w(45)}
          radius={r(10)}
          loading={busy}
          onTap={ready ? () => void provider.submitInvitationCodeJoinTeam(context) : undefined}
        />
        <ClickableWidget
          testID="invite-paste"
          accessibilityRole="button"
          interval={1000}
          onTap={() => void paste()}
          style={[
            styles.paste,
            {
              marginLeft: w(15),
              width: w(155),
              height: w(45),
              borderRadius: r(10),
              borderWidth: w(1.5),
            },
          ]}
        >
          <View style={styles.row}>
            <ImageLogo path={MyIcons.copyLogo} fit="contain" width={w(15)} height={w(14)} />
            <AppText style={[styles.blue, { marginLeft: w(8), fontSize: sp(14) }]}>粘贴</AppText>
          </View>
        </ClickableWidget>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the theme colours are read at that moment. Sizes that
 * depend on the screen are added inline during rendering.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: '700', color: MyColor.theme.black },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  blue: { fontWeight: '500', color: MyColor.theme.mainBlue },
  hiddenInput: { opacity: 0, color: MyColor.theme.transparent },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LoginFieldColors.inviteBox,
  },
  boxText: { fontWeight: '700', color: MyColor.theme.black },
  paste: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.theme.white,
    borderColor: MyColor.theme.mainBlue,
  },
});
