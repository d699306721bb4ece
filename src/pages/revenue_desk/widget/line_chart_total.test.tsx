import { screen } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';

import { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { LineChartTotal, lineChartFrame } from '#/pages/revenue_desk/widget/line_chart_total';
import { renderScreen } from '#/test_support/render_screen';

const week = SevenDayEarningsModel.fromJson({
  list: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day: `2025-03-0${day}`, money: day })),
});

// The chart's entry animation runs on timers: none may outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('LineChartTotal', () => {
  it.each([300, 344, 420])(
    'draws within a page %p wide, every point half a category in',
    (page) => {
      renderScreen(<LineChartTotal model={week} width={page} />);
      const chart = screen.UNSAFE_getByType(LineChart).props;
      // The library draws the value labels, then the line's canvas (the first gap and a gap for
      // each point), then the end spacing and a point's radius.
      const drawn =
        chart.yAxisLabelWidth +
        chart.initialSpacing +
        7 * chart.spacing +
        chart.endSpacing +
        chart.dataPointsRadius;
      expect(drawn).toBeLessThanOrEqual(page);
      expect(drawn).toBeGreaterThan(page - 2);
      expect(chart.spacing * 7).toBeCloseTo(chart.width);
      expect(chart.initialSpacing).toBeCloseTo(chart.spacing / 2);
      expect(chart.disableScroll).toBe(true);
    },
  );

  it('keeps the plot at no width rather than a negative one on a page narrower than its labels', () => {
    expect(lineChartFrame(10, 7)).toEqual(
      expect.objectContaining({ width: 0, spacing: 0, initialSpacing: 0 }),
    );
  });
});
