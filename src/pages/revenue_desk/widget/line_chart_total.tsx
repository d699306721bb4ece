import { View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import {
  axisLabel,
  chartValues,
  decimalText,
  lineChartPoints,
} from '#/pages/revenue_desk/widget/chart_points';
import { AppText } from '#/public_widgets/app_text';
import { Empty } from '#/public_widgets/empty';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export function EarningsEmpty({ text }: { text: string }) {
  const { w } = useScreenAdapter();
  return (
    <Empty
      text={text}
      image={<ImageLogo path={MyIcons.earningsEmpty} width={w(120)} height={w(90)} />}
    />
  );
}

/** The seven-day earnings line; a tap shows the nearest point's value. */
export function LineChartTotal({ model }: { model?: SevenDayEarningsModel }) {
  const { w, sp } = useScreenAdapter();
  const points = lineChartPoints(model);
  if (points.length === 0) return <EarningsEmpty text="暂无数据" />;
  const { drawn, exponent } = chartValues(points.map((p) => p.value));
  const colors = MyColor.theme;
  return (
    <View testID="line-chart-total">
      <LineChart
        data={points.map((p, i) => ({ value: drawn[i] ?? 0, label: p.label }))}
        height={w(150)}
        width={w(290)}
        spacing={w(290) / Math.max(points.length, 1)}
        initialSpacing={w(290) / Math.max(points.length, 1) / 2}
        color={colors.mainBlue}
        thickness={2}
        dataPointsColor={colors.lightBlue}
        dataPointsRadius={3}
        xAxisColor={colors.border}
        yAxisThickness={0}
        rulesColor={colors.greyBackground}
        xAxisLabelTextStyle={{ color: colors.secondaryText, fontSize: sp(10) }}
        yAxisTextStyle={{ color: colors.secondaryText, fontSize: sp(10) }}
        formatYLabel={(label: string) => axisLabel(label, exponent)}
        pointerConfig={{
          activatePointersOnLongPress: false,
          pointerStripUptoDataPoint: true,
          pointerStripColor: colors.secondaryText,
          strokeDashArray: [2, 4],
          pointerColor: colors.lightBlue,
          // The point's own value, not the drawn one.
          pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
            <AppText style={{ fontSize: sp(10), color: colors.mainBlue }}>
              {decimalText(points[index]?.value ?? 0)}
            </AppText>
          ),
        }}
      />
    </View>
  );
}
