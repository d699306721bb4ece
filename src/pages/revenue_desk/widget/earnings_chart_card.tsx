// The desk's chart card: the selected kind's earnings charts on a white card.
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { EarningsChart } from '#/pages/revenue_desk/widget/earnings_chart';
import { useScreenAdapter } from '#/util/screen_adapter';

interface EarningsChartCardProps {
  model: RevenueDeskProvider;
  /** The chart's tab bar, a target of the desk's tour. */
  chartKey: RefObject<View | null>;
}

export function EarningsChartCard({ model, chartKey }: EarningsChartCardProps) {
  const { w, r } = useScreenAdapter();
  const type = model.selectedTab.type;
  return (
    <View style={[styles.white, { margin: w(10), padding: w(12), borderRadius: r(10) }]}>
      <EarningsChart model={model.sevenDayOf(type)} rows={model.cakeOf(type)} chartKey={chartKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: MyColor.theme.white },
});
