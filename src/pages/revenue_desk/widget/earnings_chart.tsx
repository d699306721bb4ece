import { useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import type { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import type { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import { LineChartTotal, PieChartInDay } from '#/pages/revenue_desk/widget/lazy_charts';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface EarningsChartProps {
  model?: SevenDayEarningsModel;
  rows?: readonly TodayEarningsModel[];
  /** The tab switch: a tour step's target. */
  chartKey?: RefObject<View | null>;
}

const TABS = ['总收益', '今日收益'] as const;

/** The desk's earnings card: the seven-day line or today's split. */
export function EarningsChart({ model, rows, chartKey }: EarningsChartProps) {
  const { w, r, sp } = useScreenAdapter();
  const [tab, setTab] = useState(0);
  return (
    <View testID="earnings-chart">
      <View
        ref={chartKey}
        collapsable={false}
        style={[styles.track, { borderRadius: r(18), padding: w(3) }]}
      >
        {TABS.map((title, i) => (
          <ClickableWidget
            key={title}
            interval={0}
            onTap={() => setTab(i)}
            label={title}
            checked={tab === i}
            style={[styles.tab, { borderRadius: r(15), height: w(30) }, tab === i && styles.active]}
          >
            <AppText style={[{ fontSize: sp(13) }, tab === i ? styles.onLabel : styles.offLabel]}>
              {title}
            </AppText>
          </ClickableWidget>
        ))}
      </View>
      <View style={{ marginTop: w(12), minHeight: w(180) }}>
        {tab === 0 ? <LineChartTotal model={model} /> : <PieChartInDay rows={rows} />}
      </View>
    </View>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: colors.greyBackground },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.white },
  onLabel: { color: colors.mainText, fontWeight: '700' },
  offLabel: { color: withOpacity(colors.mainText, 0.5) },
});
