import { View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { decimalText, lineChartPoints } from '#/pages/revenue_desk/widget/chart_points';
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

/**
 * The plot's sizes within `available` width: one category per point, the points half a category
 * in from each end, nothing drawn past the end (the chart library adds `endSpacing` to the width).
 */
export function lineChartFrame(available: number, points: number) {
  const yAxisLabelWidth = VALUE_LABELS;
  const width = Math.max(0, available - yAxisLabelWidth);
  const spacing = width / Math.max(points, 1);
  return { yAxisLabelWidth, width, spacing, initialSpacing: spacing / 2, endSpacing: 0 };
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
  const colors = MyColor.theme;
  const frame = lineChartFrame(width !== undefined && width > 0 ? width : w(320), points.length);
  return (
    <View testID="line-chart-total">
      <LineChart
        data={points.map((p) => ({ value: p.value, label: p.label }))}
        height={w(150)}
        {...frame}
        disableScroll
        color={colors.mainBlue}
        thickness={2}
        dataPointsColor={colors.lightBlue}
        dataPointsRadius={3}
        xAxisColor={colors.border}
        yAxisThickness={0}
        rulesColor={colors.greyBackground}
        xAxisLabelTextStyle={{ color: colors.secondaryText, fontSize: sp(10) }}
        yAxisTextStyle={{ color: colors.secondaryText, fontSize: sp(10) }}
        pointerConfig={{
          activatePointersOnLongPress: false,
          pointerStripUptoDataPoint: true,
          pointerStripColor: colors.secondaryText,
          strokeDashArray: [2, 4],
          pointerColor: colors.lightBlue,
          pointerLabelComponent: (items: { value: number }[]) => (
            <AppText style={{ fontSize: sp(10), color: colors.mainBlue }}>
              {decimalText(items[0]?.value ?? 0)}
            </AppText>
          ),
        }}
      />
    </View>
  );
}
