import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { LoginTextField } from '#/pages/login/widget/login_text_field';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

const SMS_FORMATTERS = [Formatter.phoneFormatter, Formatter.smsLengthFormatter] as const;

export interface TextFieldSmsProps {
  onChanged: (text: string) => void;
  /** Asks for a code; true starts the countdown. */
  getSms: () => Promise<boolean>;
  /** Start the countdown when first shown, without calling `getSms` (the page sent the code). */
  autoStart: boolean;
  fillColor?: string;
  testID?: string;
  /** The resend control's id. */
  sendTestID?: string;
}

/**
 * The countdown of the resend control: -1 before the first run, then 60 down to 0 once a second.
 * At most one timer runs; it is cleared when it reaches 0 and when the field goes away.
 */
function useSmsCountdown(autoStart: boolean) {
  const [countdown, setCountdown] = useState(() => (autoStart ? SMS_COUNTDOWN_SECONDS : -1));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(countdown);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) return;
    remaining.current = SMS_COUNTDOWN_SECONDS;
    setCountdown(SMS_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setCountdown(remaining.current);
      if (remaining.current < 1) stop();
    }, 1000);
  }, [stop]);

  // Only the first showing decides whether the countdown starts by itself.
  const startsItself = useRef(autoStart);
  useEffect(() => {
    if (startsItself.current) start();
    return stop;
  }, [start, stop]);

  return { countdown, start };
}

/** The SMS-code field: digits and blanks, at most 6, with the resend control and its countdown. */
export function TextFieldSms({
  onChanged,
  getSms,
  autoStart,
  fillColor,
  testID = 'sms-input',
  sendTestID = 'sms-send',
}: TextFieldSmsProps) {
  const { w, sp } = useScreenAdapter();
  const { countdown, start } = useSmsCountdown(autoStart);
  const requesting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async () => {
    if (requesting.current) return;
    requesting.current = true;
    let sent = false;
    try {
      sent = (await getSms()) === true;
    } catch (error) {
      // No answer means nothing is known to be sent: the control stays ready for another try.
      logW(`getSms failed: ${error instanceof Error ? error.name : typeof error}`);
    }
    if (sent && mounted.current) start();
    requesting.current = false;
  }, [getSms, start]);

  const counting = countdown >= 1;

  return (
    <LoginTextField
      testID={testID}
      hint="请输入验证码"
      icon={
        <ImageLogo
          testID={`${testID}-icon`}
          path={MyIcons.loginPageVerificationCodeLogo}
          fit="contain"
          width={w(13.5)}
          height={w(18)}
        />
      }
      fillColor={fillColor}
      keyboardType="number-pad"
      inputFormatters={SMS_FORMATTERS}
      onChanged={onChanged}
      trailing={
        <ClickableWidget
          testID={sendTestID}
          accessibilityRole="button"
          disabled={counting}
          interval={1000}
          onTap={counting ? undefined : () => void send()}
          style={{ width: w(140), height: '100%' }}
        >
          <View style={styles.centre}>
            <AppText
              numberOfLines={1}
              style={{
                fontSize: sp(14),
                color: counting ? LoginFieldColors.countdown : MyColor.theme.mainBlue,
              }}
            >
              {counting ? `${countdown}s重新获取` : '获取验证码'}
            </AppText>
          </View>
        </ClickableWidget>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
