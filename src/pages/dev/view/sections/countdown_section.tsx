/*
 * Three CountdownTimer instances are laid out for show: a fifteen-minute window, a three-second
 * one and one with no deadline at all. The two deadlines come from a single clock reading at mount
 * and stay in state. The short timer reports through its end callback into a flag, which switches
 * the label beside it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { AppText } from '#/public_widgets/app_text';
import { CountdownTimer } from '#/public_widgets/countdown_timer';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The unpaid-order window. */
const PAYMENT_WINDOW_MS = 900_000;

export function CountdownSection() {
  const { w, sp } = useScreenAdapter();
  // The lazy initializer runs once per mount, so the re-render that setEnded causes reuses the
  // same Date objects. Computed in the render body, both deadlines would move forward with each
  // render.
  const [deadlines] = useState(() => {
    const now = Date.now();
    // With the clock still, the timers read 15:00 (900_000 ms) and 00:03.
    return { open: new Date(now + PAYMENT_WINDOW_MS), short: new Date(now + 3_000) };
  });
  const [ended, setEnded] = useState(false);
  const label = { fontSize: sp(13) };
  return (
    <View testID="dev-countdown-section">
      <SectionTitle title="CountdownTimer" />
      <View style={styles.row}>
        <AppText style={label}>还剩</AppText>
        <CountdownTimer testID="dev-countdown" deadline={deadlines.open} fontSize={sp(15)} />
        <AppText style={label}>订单自动取消</AppText>
      </View>
      <View style={[styles.row, { marginTop: w(6) }]}>
        <CountdownTimer
          testID="dev-countdown-short"
          deadline={deadlines.short}
          fontSize={sp(15)}
          onEnd={setEnded}
        />
        <AppText testID="dev-countdown-ended" style={[label, { marginLeft: w(10) }]}>
          {ended ? '已结束' : '进行中'}
        </AppText>
      </View>
      <View style={[styles.row, { marginTop: w(6) }]}>
        <CountdownTimer testID="dev-countdown-none" fontSize={sp(15)} />
        <AppText style={[label, { marginLeft: w(10) }]}>无截止时间</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
