import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/** The page shown at a horizontal offset of pages `width` wide (0 until the pager is laid out). */
export function pageAt(offset: number, width: number, pages: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}

/** The desk's earnings card: the seven-day line and today's split, by tab or by swipe. */
export function EarningsChart({ model, rows, chartKey }: EarningsChartProps) {
  const { w, r, sp } = useScreenAdapter();
  const [tab, setTab] = useState(0);
  // Today's split mounts the first time it comes into view, then stays.
  const [pieMounted, setPieMounted] = useState(false);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a tab tap is scrolling to; the pages passed on the way select nothing.
  const heading = useRef<number | null>(null);

  useEffect(() => {
    if (width <= 0) return;
    heading.current = null;
    offset.current = tab * width;
    pager.current?.scrollTo({ x: tab * width, animated: false });
    // Only a new width re-aligns the pages; tab changes scroll on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const select = (i: number) => {
    setTab(i);
    if (i > 0) setPieMounted(true);
    if (width <= 0 || Math.abs(offset.current - i * width) < 1) return;
    heading.current = i;
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent?.contentOffset?.x ?? 0;
    offset.current = x;
    if (width <= 0) return;
    if (x > 0) setPieMounted(true);
    const target = heading.current;
    if (target !== null) {
      if (Math.abs(x - target * width) < 1) heading.current = null;
      return;
    }
    const page = pageAt(x, width, TABS.length);
    if (page !== tab) setTab(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) >= 1) setWidth(next);
  };

  const page = width > 0 ? { width } : styles.unmeasured;
  return (
    <View testID="earnings-chart">
      <View
        ref={chartKey}
        collapsable={false}
        accessibilityRole="tablist"
        style={[styles.track, { borderRadius: r(18), padding: w(3) }]}
      >
        {TABS.map((title, i) => (
          <ClickableWidget
            key={title}
            interval={0}
            onTap={() => select(i)}
            label={title}
            accessibilityRole="tab"
            selected={tab === i}
            style={[styles.tab, { borderRadius: r(15), height: w(30) }, tab === i && styles.active]}
          >
            <AppText style={[{ fontSize: sp(13) }, tab === i ? styles.onLabel : styles.offLabel]}>
              {title}
            </AppText>
          </ClickableWidget>
        ))}
      </View>
      <View onLayout={onLayout} style={{ marginTop: w(12) }}>
        <ScrollView
          ref={pager}
          testID="earnings-chart-pages"
          // Reachable by keyboard, so the arrow keys can move between the two charts.
          focusable
          role="region"
          aria-label="收益图表"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            heading.current = null;
          }}
        >
          <View style={[page, { minHeight: w(180) }]}>
            <LineChartTotal model={model} width={width} />
          </View>
          <View style={[page, { minHeight: w(180) }]}>
            {pieMounted ? <PieChartInDay rows={rows} /> : null}
          </View>
        </ScrollView>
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
  unmeasured: { width: 0, overflow: 'hidden' },
});
