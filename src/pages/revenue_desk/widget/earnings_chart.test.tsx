/*
 * Checks that the earnings chart keeps its selected tab, its scroll offset and its late-mounted
 * second page in step. The pageAt table covers the arithmetic alone, while the component tests go
 * through renderChart, which gives the pager a width and returns a scroll spy, a way to send
 * offsets and a reader of the selected tab. The tests send the scroll offsets themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import { EarningsChart, pageAt } from '#/pages/revenue_desk/widget/earnings_chart';
import { renderScreen } from '#/test_support/render_screen';

// The charts themselves, without waiting for their chunk.
jest.mock('#/pages/revenue_desk/widget/lazy_charts', () =>
  jest.requireActual('#/pages/revenue_desk/widget/chart_components'),
);

const WIDTH = 300;
const rows = [
  TodayEarningsModel.fromJson({ name: '签到', ratio: 1, money: 2, money_show: '2.00' }),
];

function renderChart() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  renderScreen(<EarningsChart rows={rows} />);
  const pages = screen.getByTestId('earnings-chart-pages');
  // The layout handler sits on the view around the scroll view, hence the parent. Until this event
  // the width is 0, and a tap would change the tab without scrolling.
  act(() => {
    fireEvent(pages.parent ?? pages, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
    });
  });
  // The first real width already makes the chart align itself with an unanimated scrollTo, so that
  // call is dropped before a test counts its own.
  scrollTo.mockClear();
  const swipeTo = (x: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('earnings-chart-pages'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    });
  const selected = () =>
    ['总收益', '今日收益'].filter(
      (t) => screen.queryByRole('tab', { name: t, selected: true }) !== null,
    );
  return { scrollTo, swipeTo, selected };
}

afterEach(() => jest.restoreAllMocks());

describe('pageAt', () => {
  // With two pages of 300, 149 / 300 rounds to 0 and 151 / 300 to 1; 900 gives 3 and is cut to the
  // last page, 1.
  it.each([
    [0, WIDTH, 0],
    [149, WIDTH, 0],
    [151, WIDTH, 1],
    [300, WIDTH, 1],
    [900, WIDTH, 1],
    [-40, WIDTH, 0],
    [120, 0, 0],
    [Number.NaN, WIDTH, 0],
  ])('offset %p over pages %p wide is page %p', (offset, width, page) => {
    expect(pageAt(offset, width, 2)).toBe(page);
  });
});

describe('EarningsChart', () => {
  it('starts on the seven-day line with today’s split not mounted yet', () => {
    const { selected } = renderChart();
    expect(selected()).toEqual(['总收益']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('pie-chart-in-day')).toBeNull();
  });

  it('a tab tap scrolls to its page; the page passed on the way selects nothing', () => {
    const { scrollTo, swipeTo, selected } = renderChart();
    fireEvent.press(screen.getByLabelText('今日收益'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    expect(selected()).toEqual(['今日收益']);
    expect(screen.getByTestId('pie-chart-in-day')).toBeTruthy();
    // 60 / 300 rounds to page 0, which would select the first tab again if the tap's target were
    // not still pending.
    swipeTo(60);
    expect(selected()).toEqual(['今日收益']);
    swipeTo(WIDTH);
    fireEvent.press(screen.getByLabelText('总收益'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(selected()).toEqual(['总收益']);
  });

  it('a tap on the tab already shown does not scroll', () => {
    const { scrollTo, selected } = renderChart();
    // Offset 0 is already the first page's offset, so select returns before it scrolls.
    fireEvent.press(screen.getByLabelText('总收益'));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(selected()).toEqual(['总收益']);
  });

  it('a swipe selects the tab of the page it lands on and keeps the split mounted', () => {
    const { scrollTo, swipeTo, selected } = renderChart();
    swipeTo(WIDTH);
    expect(selected()).toEqual(['今日收益']);
    expect(screen.getByTestId('pie-chart-in-day')).toBeTruthy();
    swipeTo(0);
    expect(selected()).toEqual(['总收益']);
    expect(screen.getByTestId('pie-chart-in-day')).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
