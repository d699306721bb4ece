/*
 * Checks the pure functions that turn models and reply texts into chart points, without rendering
 * anything. Partial rows go through the models' fromJson, so absent members reach the functions as
 * they would from a reply. The value curve is tested as a chain: orderedDataMembers reads the raw
 * text, zovPoints accepts or refuses the members, and zovValue turns a text into a number.
 */
import { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import {
  PIE_PALETTE,
  axisLabel,
  chartValues,
  decimalText,
  lineChartPoints,
  pieSlices,
  zovPoints,
  zovValue,
} from '#/pages/revenue_desk/widget/chart_points';
import { orderedDataMembers } from '#/pages/revenue_desk/util/ordered_members';
import { ShanghaiDateTime } from '#/util/date_util';

/**
 * A fixed day passed to lineChartPoints, whose default is the current date; without it the
 * expected labels would change daily.
 */
const today = ShanghaiDateTime.fromWallClock(2025, 3, 5);
const sevenDay = (list: unknown[]) => SevenDayEarningsModel.fromJson({ list });
const slices = (rows: unknown[]) => rows.map((row) => TodayEarningsModel.fromJson(row));

describe('seven-day line points', () => {
  // Rows with an unreadable day are placed by index: row 0 falls six days before 5 March, on
  // 02-27, and row 1 five days before, on 02-28. The text 2025-02-30 fits the pattern but rolls
  // over to 2 March, so the month check refuses it. Rows on the same day keep their given order.
  it.each([
    [
      'sorted by date',
      [{ day: '2025-03-07', money: 1 }, { day: '2025-03-01', money: 2 }, { day: '2025-03-04' }],
      [
        ['03-01', 2],
        ['03-04', 0],
        ['03-07', 1],
      ],
    ],
    [
      'days missing fall on today',
      [{ money: 1 }, { money: 2 }],
      [
        ['03-05', 1],
        ['03-05', 2],
      ],
    ],
    [
      'unreadable days count back from today',
      [{ day: 'x' }, { day: '2025-02-30' }],
      [
        ['02-27', 0],
        ['02-28', 0],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_name, list, expected) => {
    expect(lineChartPoints(sevenDay(list), today).map((p) => [p.label, p.value])).toEqual(expected);
  });

  it('an absent model has no points', () => {
    expect(lineChartPoints(undefined, today)).toEqual([]);
  });

  it.each([
    [12, '12.0'],
    [3.25, '3.25'],
    [0, '0.0'],
    [-4, '-4.0'],
  ])('value %s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('values handed to the chart library', () => {
  // The exponent is the rounded-up log10 of largest / 1e12. For 1e308 that is exactly 296, giving
  // 1e12; for the largest double it is about 296.25, so 297, giving about 1.8e11. An infinity is
  // first cut to the largest double and then scaled the same way.
  it.each<[string, number[], number[], number]>([
    ['ordinary amounts unchanged', [12, -3.25, 0], [12, -3.25, 0], 0],
    ['up to the limit unchanged', [1e12, -1e12], [1e12, -1e12], 0],
    ['1e308 and 0 scaled together', [1e308, 0], [1e12, 0], 296],
    ['the largest double', [Number.MAX_VALUE, -1], [Number.MAX_VALUE / 1e297, -1e-297], 297],
    ['NaN as 0', [NaN, 7], [0, 7], 0],
    [
      'infinities as the largest doubles',
      [Infinity, -Infinity],
      [1.7976931348623157e11, -1.7976931348623157e11],
      297,
    ],
  ])('%s', (_, values, drawn, exponent) => {
    const out = chartValues(values);
    expect(out.exponent).toBe(exponent);
    // Zero digits means within 0.5, which absorbs the rounding of the division; it also means
    // -1e-297 is not told apart from 0.
    out.drawn.forEach((value, i) => expect(value).toBeCloseTo(drawn[i]!, 0));
    for (const value of out.drawn) {
      expect(Math.abs(value)).toBeLessThanOrEqual(1e12);
      // The library's own arithmetic on them: times a plot height, an interval above, a sum.
      expect(Number.isFinite(value * 1000 + Math.abs(value) * 10)).toBe(true);
    }
  });

  // The label is multiplied back: 120 times 1e296 reads 1.2e+298. 179769313487 times 1e297 lies
  // just above the largest double, so the exponent is appended to the label instead. An empty
  // label stays empty, although Number('') is 0.
  it.each([
    ['120', 0, '120'],
    ['120', 296, '1.2e+298'],
    ['170000000010', 297, '1.7000000001e+308'],
    ['179769313487', 297, '179769313487e297'],
    ['0', 296, '0'],
    ['', 296, ''],
  ])('the axis label %j at 10^%s reads %j', (label, exponent, text) => {
    expect(axisLabel(label, exponent)).toBe(text);
  });
});

describe('pie slices', () => {
  // 0.29 * 100 is 28.999999999999996 in doubles and would truncate to 28; the decimal product is
  // exactly 29. 0.57 behaves the same way. Truncation also keeps 0.999 at 99.
  it.each([
    [0.29, 29],
    [0.999, 99],
    [0.005, 0],
    [0.256, 25],
    [0.57, 57],
    [1, 100],
  ])('ratio %s shows %s %%', (ratio, percent) => {
    const result = pieSlices(slices([{ ratio, money: 1 }]));
    expect(result).not.toBe('none');
    // A string result makes the whole expression false, which equals no percent, so 'zero' fails
    // here too.
    expect(typeof result !== 'string' && result[0]?.percent).toBe(percent);
  });

  it('drops zero earnings, sorts by ratio and cycles the palette', () => {
    const rows = [
      { name: 'a', ratio: 0.1, money: 1, money_show: '1' },
      { name: 'zero', ratio: 0.9, money: 0 },
      { name: 'b', ratio: 0.3, money: 3, money_show: '3' },
      { name: 'c', ratio: 0.2, money: 2 },
      { name: 'd', ratio: 0.2, money: 2 },
      { name: 'e', money: 5 },
      { name: 'f', ratio: 0.05, money: 1 },
    ];
    const result = pieSlices(slices(rows));
    if (typeof result === 'string') throw new Error(result);
    // c and d tie at 0.2 and keep their order; e has no ratio, counts as 0 and comes last despite
    // its money of 5. Colours are given after sorting, so the fifth slice starts the four-colour
    // palette again.
    expect(result.map((s) => [s.name, s.color])).toEqual([
      ['b', PIE_PALETTE[0]],
      ['c', PIE_PALETTE[1]],
      ['d', PIE_PALETTE[2]],
      ['a', PIE_PALETTE[3]],
      ['f', PIE_PALETTE[0]],
      ['e', PIE_PALETTE[1]],
    ]);
    expect(result[0]).toMatchObject({ value: 3, amountText: '3' });
    expect(result[2]?.amountText).toBe('');
  });

  it('keeps a row without money, worth 0, and drops only the zeros', () => {
    const result = pieSlices(
      slices([
        { name: 'unsent', ratio: 0.4, money_show: '--' },
        { name: 'zero', ratio: 0.6, money: 0 },
      ]),
    );
    expect(result).toEqual([
      { name: 'unsent', value: 0, percent: 40, amountText: '--', color: PIE_PALETTE[0] },
    ]);
  });

  // A ratio of 1 does not save a row whose money is 0; only money decides whether a row is
  // dropped.
  it.each([
    ['no rows', [], 'none'],
    ['only zero earnings', [{ money: 0 }, { money: 0, ratio: 1 }], 'zero'],
  ])('%s', (_name, rows, expected) => {
    expect(pieSlices(slices(rows))).toBe(expected);
    expect(pieSlices(undefined)).toBe('none');
  });
});

describe('value curve reply', () => {
  it('keeps the written order of integer-like member names', () => {
    const text = '{"code":200,"msg":"","data":{"10":"1.5","2":"1.2","当前":"0.9","1":"x"}}';
    // JavaScript objects list integer-like keys first in ascending order, so the parsed object has
    // already lost the written order and the points must come from the raw text.
    expect(Object.keys((JSON.parse(text) as { data: object }).data)).toEqual([
      '1',
      '2',
      '10',
      '当前',
    ]);
    // The value 'x' passes, as zovPoints asks only for a string; zovValue is what reads such a
    // text as 0.
    expect(zovPoints(orderedDataMembers(text))).toEqual([
      { label: '10', valueText: '1.5' },
      { label: '2', valueText: '1.2' },
      { label: '当前', valueText: '0.9' },
      { label: '1', valueText: 'x' },
    ]);
  });

  it('a repeated name keeps its first place and its last value', () => {
    // The doubled backslash puts a JSON escape for the character 4 into the text, so names are
    // compared and returned decoded.
    const text = '{"data":{"3":"1","\\u0034":"2","3":"5"}}';
    expect(orderedDataMembers(text)).toEqual([
      ['3', '5'],
      ['4', '2'],
    ]);
  });

  // One unusable value refuses the whole reply, as with the number 1.5; no partial list is
  // returned.
  it.each([
    ['data absent', '{"code":200}'],
    ['data a list', '{"code":200,"data":["1"]}'],
    ['data empty', '{"code":200,"data":{}}'],
    ['a value not a text', '{"code":200,"data":{"1":1.5}}'],
    ['broken text', '{"code":200,"data":{"1":"1"'],
    ['text after the value', '{"data":{"1":"1"}} x'],
    ['no text', undefined],
  ])('%s gives no points', (_name, text) => {
    expect(zovPoints(orderedDataMembers(text))).toBeNull();
  });

  // Number('') would be 0 by itself, while 'Infinity' does parse and is turned to 0 by the finite
  // check.
  it.each([
    ['1.25', 1.25],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('value text %j reads %s', (text, value) => {
    expect(zovValue(text)).toBe(value);
  });
});
