// Point lists of the desk's charts, kept apart from drawing so they can be checked directly.
import { Decimal } from 'decimal.js-light';

import type { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import type { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import type { OrderedValue } from '#/pages/revenue_desk/util/ordered_members';
import { ShanghaiDateTime } from '#/util/date_util';

export const PIE_PALETTE = ['#449AF5', '#62D6B8', '#8399FF', '#FFB153'] as const;

export interface LinePoint {
  /** Calendar day as a UTC midnight, for sorting. */
  date: number;
  label: string;
  value: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

function readDay(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(y, m - 1, d);
  const check = new Date(time);
  if (check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return time;
}

/** The seven-day line's points, earliest first; rows without a readable day are placed from today. */
export function lineChartPoints(
  model: SevenDayEarningsModel | undefined,
  today: ShanghaiDateTime = ShanghaiDateTime.now(),
): LinePoint[] {
  const rows = model?.list ?? [];
  const todayUtc = Date.UTC(today.year, today.month - 1, today.day);
  const dayMs = 86_400_000;
  const points = rows.map((row, i) => {
    let date = todayUtc;
    if (row.day !== undefined) date = readDay(row.day) ?? todayUtc - (6 - i) * dayMs;
    const at = new Date(date);
    return {
      date,
      label: `${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`,
      value: row.money ?? 0,
    };
  });
  return points
    .map((point, i) => ({ point, i }))
    .sort((a, b) => a.point.date - b.point.date || a.i - b.i)
    .map(({ point }) => point);
}

/** Shortest decimal text that always carries a point: 12 → "12.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The largest magnitude handed to the chart library: its axis and coordinate arithmetic
 * (a value times the plot height, sums of slices, an interval added above the top) overflows
 * near the largest doubles, and stays finite below this.
 */
const CHART_LIMIT = 1e12;

export interface ChartValues {
  /** What the library draws: each of magnitude at most `CHART_LIMIT`, never NaN or infinite. */
  drawn: number[];
  /** A drawn value times 10 to this power is the value it stands for; 0 for most data. */
  exponent: number;
}

/**
 * Values as the chart library may take them: NaN counts as 0, an infinity as the largest
 * double of its sign, and when the largest magnitude is above `CHART_LIMIT` all of them are
 * divided by one power of ten, which keeps their proportions and the line's shape.
 */
export function chartValues(values: readonly number[]): ChartValues {
  const finite = values.map((value) =>
    Number.isNaN(value) ? 0 : Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, value)),
  );
  const largest = Math.max(0, ...finite.map(Math.abs));
  if (largest <= CHART_LIMIT) return { drawn: finite, exponent: 0 };
  const exponent = Math.ceil(Math.log10(largest / CHART_LIMIT));
  const scale = Number(`1e${exponent}`);
  return {
    drawn: finite.map((value) => Math.max(-CHART_LIMIT, Math.min(CHART_LIMIT, value / scale))),
    exponent,
  };
}

/** An axis label the library wrote for a drawn value, as the value it stands for. */
export function axisLabel(label: string, exponent: number): string {
  if (exponent === 0) return label;
  const drawn = Number(label);
  if (label.trim() === '' || Number.isNaN(drawn)) return label;
  const value = drawn * Number(`1e${exponent}`);
  return Number.isFinite(value) ? String(Number(value.toPrecision(15))) : `${label}e${exponent}`;
}

export interface PieSlice {
  name: string;
  value: number;
  /** Whole percent, truncated toward zero. */
  percent: number;
  amountText: string;
  color: string;
}

/** 'none': no rows; 'zero': every row says it earned 0. */
export type PieSlices = PieSlice[] | 'none' | 'zero';

/** Today's slices, largest share first, each share read exactly from its decimal ratio. */
export function pieSlices(rows: readonly TodayEarningsModel[] | undefined): PieSlices {
  if (!rows || rows.length === 0) return 'none';
  // Only a `money` of 0 drops a row; a row without one stays, worth 0.
  const earning = rows.filter((row) => row.money !== 0);
  if (earning.length === 0) return 'zero';
  return earning
    .map((row, i) => ({ row, i }))
    .sort((a, b) => (b.row.ratio ?? 0) - (a.row.ratio ?? 0) || a.i - b.i)
    .map(({ row }, i) => ({
      name: row.name ?? '',
      value: row.money ?? 0,
      percent: new Decimal(String(row.ratio ?? 0))
        .times(100)
        .toDecimalPlaces(0, Decimal.ROUND_DOWN)
        .toNumber(),
      amountText: row.money_show ?? '',
      color: PIE_PALETTE[i % PIE_PALETTE.length]!,
    }));
}

export interface ZovPoint {
  label: string;
  valueText: string;
}

export const ZOV_PLACEHOLDER: readonly ZovPoint[] = Array.from({ length: 5 }, () => ({
  label: '0',
  valueText: '0',
}));

/** The value curve's points in member order; null when the members cannot serve as points. */
export function zovPoints(members: readonly [string, OrderedValue][] | null): ZovPoint[] | null {
  if (members === null || members.length === 0) return null;
  const points: ZovPoint[] = [];
  for (const [label, value] of members) {
    if (typeof value !== 'string') return null;
    points.push({ label, valueText: value });
  }
  return points;
}

/** A value text as a number; 0 when it is not one. */
export function zovValue(text: string): number {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}
