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

/** The side of the chart, left of the plot, that holds the value labels. */
const VALUE_LABELS = 30;
const POINT_RADIUS = 3;

/**
 * The plot's sizes within `available` width: one category per point, the points half a category
 * in from each end. Beside the plot the chart library draws the value labels and room for a
 * point's radius, and its line canvas runs half a category past the plot.
 */
export function lineChartFrame(available: number, points: number) {
  const yAxisLabelWidth = VALUE_LABELS;
  const room = Math.max(0, available - yAxisLabelWidth - POINT_RADIUS);
  const spacing = room / (Math.max(points, 1) + 0.5);
  return {
    yAxisLabelWidth,
    width: spacing * Math.max(points, 1),
    spacing,
    initialSpacing: spacing / 2,
    endSpacing: 0,
    dataPointsRadius: POINT_RADIUS,
  };
}

/**
 * The seven-day earnings line, drawn within `width` (its page's width; a design width until the
 * page is measured); a tap shows the nearest point's value.
 */
export function LineChartTotal({
  model,
  width,
}: {
  model?: SevenDayEarningsModel;
  width?: number;
}) {
  const { w, sp } = useScreenAdapter();
  const points = lineChartPoints(model);
  if (points.length === 0) return <EarningsEmpty text="暂无数据" />;
  const { drawn, exponent } = chartValues(points.map((p) => p.value));
  const colors = MyColor.theme;
  const frame = lineChartFrame(width !== undefined && width > 0 ? width : w(320), points.length);
  return (
    <View testID="line-chart-total">
      <LineChart
        data={points.map((p, i) => ({ value: drawn[i] ?? 0, label: p.label }))}
        height={w(150)}
        {...frame}
        disableScroll
        color={colors.mainBlue}
        thickness={2}
        dataPointsColor={colors.lightBlue}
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
