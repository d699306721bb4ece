/*
 * Draws earnings rows as a pie with a scrolling legend beside it, or an empty-state picture when
 * there is nothing to draw. The rows are first turned into slices, and both the pie and the legend
 * read from that one list, so their colours and order agree.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { MyColor } from '#/constants/colors';
import type { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import { chartValues, pieSlices } from '#/pages/revenue_desk/widget/chart_points';
import { EarningsEmpty } from '#/pages/revenue_desk/widget/line_chart_total';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Today's earnings by source, with the legend at the right. */
export function PieChartInDay({ rows }: { rows?: readonly TodayEarningsModel[] }) {
  const { w, sp } = useScreenAdapter();
  const slices = pieSlices(rows);
  // The two string results must be handled before the mapping below, which needs an array. They
  // also carry different messages: no data at all, as against no earnings.
  if (slices === 'none') return <EarningsEmpty text="暂无数据" />;
  if (slices === 'zero') return <EarningsEmpty text="暂无收益" />;
  // Scaled values only size the slices; percentages and legend amounts come from the slice itself.
  // Indexes must stay aligned with the slices.
  const drawn = chartValues(slices.map((s) => s.value)).drawn;
  return (
    <View testID="pie-chart-in-day" style={styles.row}>
      <PieChart
        data={slices.map((s, i) => ({
          value: drawn[i] ?? 0,
          color: s.color,
          text: `${s.percent}%`,
        }))}
        radius={w(70) * 0.8}
        showText
        textColor={MyColor.theme.white}
        textSize={sp(10)}
        fontWeight="700"
        strokeColor={MyColor.theme.white}
        strokeWidth={1}
      />
      <ScrollView style={styles.legend} contentContainerStyle={styles.legendContent}>
        {slices.map((s, i) => (
          <View key={i} style={[styles.entry, { marginVertical: w(3) }]}>
            <View style={[styles.chip, { backgroundColor: s.color, marginRight: w(6) }]} />
            <AppText style={{ fontSize: sp(12), color: s.color }} testID="pie-legend-entry">
              {`${s.name}:${s.amountText}`}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The growing content centres a short legend, while one taller than 160 scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, maxHeight: 160 },
  legendContent: { flexGrow: 1, justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  chip: { width: 8, height: 8, borderRadius: 2 },
});
