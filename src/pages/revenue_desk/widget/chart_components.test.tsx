/*
 * Renders the three charts with amounts at the edge of the double range and checks what reaches
 * the drawing layer, not how it was computed. The tests read the rendered tree: hosts collects the
 * platform elements, nonFinite searches their props for broken numbers, and svg, circleYs and
 * linePaths pick out the drawn shapes. Labels are read apart from that, through texts or a text
 * query. Each test runs on fake timers, and only the value curve needs a programmed api reply.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ResponseModel } from '#/public_models/response_model';
import { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import {
  LineChartTotal,
  LineChatZovUp,
  PieChartInDay,
} from '#/pages/revenue_desk/widget/chart_components';
import { renderScreen } from '#/test_support/render_screen';
import { api } from '#/test_support/request_api_mock';

// jest.mock is hoisted above the imports, so the factory cannot rely on an imported binding and
// loads its helper through requireActual.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

// The value curve's entry animation runs on timers: none may outlive a test.
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; after useRealTimers the call
// would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * A string type marks a platform element; components have a function or an object there.
 */
const hosts = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');

/** Every number and path text the charts handed to the drawing layer that is not finite. */
function nonFinite(): string[] {
  const found: string[] = [];
  // Walks one prop value and records its path, so a circle with a bad centre reads
  // "RNSVGCircle.cx=NaN". Strings are searched as well, because path data holds its coordinates as
  // text. Nesting stops at depth 4 and React elements are not opened, which keeps the walk finite
  // on cyclic props.
  const visit = (where: string, value: unknown, depth: number) => {
    if (typeof value === 'number' && !Number.isFinite(value)) found.push(`${where}=${value}`);
    else if (typeof value === 'string' && /Infinity|NaN/.test(value))
      found.push(`${where}=${value}`);
    else if (depth < 4 && value !== null && typeof value === 'object' && !('$$typeof' in value)) {
      for (const [key, inner] of Object.entries(value)) visit(`${where}.${key}`, inner, depth + 1);
    }
  };
  for (const node of hosts()) {
    for (const [key, value] of Object.entries(node.props)) {
      // Nested elements come up in the outer loop by themselves, so following children would only
      // report them twice.
      if (key !== 'children') visit(`${String(node.type)}.${key}`, value, 0);
    }
  }
  return found;
}

const svg = (type: string) => hosts().filter((node) => node.type === type);
/**
 * In tree order; a circle without a cy gives NaN, which is why the count below filters for finite
 * values.
 */
const circleYs = () => svg('RNSVGCircle').map((node: ReactTestInstance) => Number(node.props.cy));
/** The line's path: the one drawn through every point. */
const linePaths = (points: number) =>
  svg('RNSVGPath')
    .map((node) => String(node.props.d ?? ''))
    .filter((d) => (d.match(/[ML]/g) ?? []).length >= points);
/**
 * Keeps only children that are one plain string; a text built from several pieces is dropped.
 */
const texts = () =>
  screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RCTText' || String(node.type) === 'Text',
  )
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

/**
 * Days run from 2025-03-01 in the order of the values, so index order is date order. The
 * single-digit pattern holds for up to nine values.
 */
function sevenDay(values: number[]) {
  return SevenDayEarningsModel.fromJson({
    list: values.map((money, i) => ({ day: `2025-03-0${i + 1}`, money })),
  });
}

describe('the seven-day line with amounts near the largest doubles', () => {
  // Each extreme pair breaks plain arithmetic: 1e308 + 1e308 and 1e308 - (-1e308) both exceed the
  // largest double, about 1.8e308, and become Infinity.
  it.each<[string, number[]]>([
    ['1e308 twice', [1e308, 1e308]],
    ['1e308 and 0', [1e308, 0]],
    ['1e308 and its negative', [1e308, -1e308]],
    ['the largest double and 1', [Number.MAX_VALUE, 1]],
    ['a large negative and a small positive', [-1.7e308, 5]],
    ['NaN beside 1e308', [NaN, 1e308, 3]],
    ['an infinity beside 0', [Infinity, 0]],
    ['ordinary amounts', [12, 3.25, 0]],
  ])('%s: every coordinate is finite and the line runs through every point', (_, values) => {
    renderScreen(<LineChartTotal model={sevenDay(values)} />);
    expect(nonFinite()).toEqual([]);
    expect(linePaths(values.length).length).toBeGreaterThan(0);
    // A lower bound, as the chart may draw further circles besides the points.
    expect(circleYs().filter(Number.isFinite).length).toBeGreaterThanOrEqual(values.length);
  });

  it('draws the larger amount higher and labels the axis with the amounts themselves', () => {
    renderScreen(<LineChartTotal model={sevenDay([1e308, 0, 5e307])} />);
    // SVG's y grows downwards, so the larger amount has the smaller cy: 1e308 first, then 5e307,
    // then 0.
    const [first, second, third] = circleYs();
    expect(first).toBeLessThan(third!);
    expect(third).toBeLessThan(second!);
    const labels = texts()
      .filter((text) => /^-?[\d.]+(e[+-]?\d+)?$/.test(text))
      .map(Number);
    // The top of the axis reaches the largest amount, and no label is beyond the doubles.
    expect(Math.max(...labels)).toBeGreaterThanOrEqual(1e308);
    expect(labels.every(Number.isFinite)).toBe(true);
    expect(screen.getByText('03-01')).toBeTruthy();
  });

  it('keeps the labels of ordinary amounts as they were', () => {
    renderScreen(<LineChartTotal model={sevenDay([40, 10])} />);
    expect(texts()).toEqual(expect.arrayContaining(['50', '0']));
  });
});

describe('the other charts with amounts near the largest doubles', () => {
  it('the pie splits two amounts of 1e308 with finite slices', () => {
    // The first two amounts add up to 2.5e308, which overflows, so shares taken from a plain sum
    // would be lost.
    const rows = [1e308, 1.5e308, 0.5].map((money, i) =>
      TodayEarningsModel.fromJson({
        name: `来源${i}`,
        ratio: 0.3,
        money,
        money_show: String(money),
      }),
    );
    renderScreen(<PieChartInDay rows={rows} />);
    expect(nonFinite()).toEqual([]);
    // Two paths are enough: 0.5 beside 1e308 is too thin a slice to insist on.
    expect(svg('RNSVGPath').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('来源0:1e+308')).toBeTruthy();
  });

  it('the value curve draws amounts near 1e308 and labels them as received', async () => {
    const text = '{"code":200,"msg":"","data":{"一":"1e308","二":"1.7e308","三":"-1e308"}}';
    api.apiCoinIncrease.mockResolvedValue(
      Object.assign(ResponseModel.fromJson(JSON.parse(text)), { text }),
    );
    renderScreen(<LineChatZovUp />);
    // An empty async act lets the mocked reply resolve and the resulting state render before the
    // checks.
    await act(async () => {});
    // The text as sent; a number turned back into text would read 1.7e+308.
    expect(screen.getByText('1.7e308')).toBeTruthy();
    expect(nonFinite()).toEqual([]);
    expect(linePaths(3).length).toBeGreaterThan(0);
  });
});
