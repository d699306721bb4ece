/*
 * Fetches the points of a value curve and draws them as an animated line chart. The chart starts
 * from placeholder points, so it has something to draw before any reply, and one request made on
 * mount may replace them. Heights on the plot come from scaled numbers, while the labels print
 * each point's own text.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { MyColor } from '#/constants/colors';
import {
  chartValues,
  ZOV_PLACEHOLDER,
  zovPoints,
  zovValue,
  type ZovPoint,
} from '#/pages/revenue_desk/widget/chart_points';
import { orderedDataMembers } from '#/pages/revenue_desk/util/ordered_members';
import { AppText } from '#/public_widgets/app_text';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Points of the value curve from the server, in the order its reply lists them. */
export async function loadZovPoints(): Promise<ZovPoint[] | null> {
  const res = await RequestApi.apiCoinIncrease();
  // Null tells the caller to keep the points it already shows; a rejected request goes to the
  // caller's catch instead.
  if (res.code !== 200) return null;
  return zovPoints(orderedDataMembers(res.text));
}

/** The ZOV value curve; it keeps its placeholder points until a usable reply arrives. */
export function LineChatZovUp() {
  const { w, sp } = useScreenAdapter();
  const [points, setPoints] = useState<readonly ZovPoint[]>(ZOV_PLACEHOLDER);

  useEffect(() => {
    // The cleanup clears this flag, so a reply that lands after unmount no longer sets state.
    let shown = true;
    loadZovPoints()
      .then((next) => {
        if (shown && next !== null) setPoints(next);
      })
      .catch((error: unknown) => logW(`value curve not loaded: ${describeError(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  const colors = MyColor.theme;
  const values = chartValues(points.map((p) => zovValue(p.valueText))).drawn;
  // A quarter of the largest magnitude becomes headroom above the curve. A drawn peak of 8 gives a
  // step of 2 and a top of 10; all zeros still give 0.25, because the floor of 1 keeps the axis
  // from having no height.
  const step = Math.max(...values.map(Math.abs), 1) / 4;
  return (
    <View testID="line-chat-zov-up">
      <AppText style={[styles.axisTitle, { fontSize: sp(10) }]}>当前价值/消耗量</AppText>
      <LineChart
        data={points.map((p, i) => ({
          value: values[i] ?? 0,
          label: p.label,
          // Index 0 alone carries the extra tag, so the order of the points matters.
          dataPointLabelComponent: () => (
            <View testID="zov-point-label">
              <AppText style={[styles.pointLabel, { fontSize: sp(10) }]}>{p.valueText}</AppText>
              {i === 0 ? (
                <AppText style={[styles.tag, { fontSize: sp(8) }]}>当前价值</AppText>
              ) : null}
            </View>
          ),
        }))}
        height={w(150)}
        width={w(290)}
        spacing={w(290) / Math.max(points.length, 1)}
        initialSpacing={w(290) / Math.max(points.length, 1) / 2}
        maxValue={Math.max(...values, 0) + step}
        noOfSections={4}
        hideYAxisText
        yAxisThickness={0}
        xAxisThickness={0}
        color={colors.mainBlue}
        dataPointsColor={colors.lightBlue}
        rulesColor={colors.greyBackground}
        xAxisLabelTextStyle={{ color: colors.secondaryText, fontSize: sp(10) }}
        isAnimated
        animationDuration={1500}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  axisTitle: { color: MyColor.theme.secondaryText },
  pointLabel: { color: MyColor.theme.mainBlue, fontWeight: '500' },
  tag: {
    color: MyColor.theme.mainBlue,
    backgroundColor: MyColor.theme.greyBackground,
    paddingHorizontal: 2,
  },
});
