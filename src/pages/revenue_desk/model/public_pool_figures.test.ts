/*
 * Fixes the texts and decisions of the public pool page: unit figures, server counts, transfer
 * limits, refusals, the amount field and the transfer cards. Most cases are tables of input and
 * expected text, so a change in rounding, unit thresholds or the order of checks shows up as a
 * failing row. Configurations and card rows are built through their models' fromJson, so those
 * tests also cover how loosely typed server values are read.
 */
import { Decimal } from 'decimal.js-light';

import {
  AMOUNT_PATTERN,
  isWholeNumberText,
  pointsFigure,
  rangeText,
  ratioText,
  serverFigure,
  transferCardTexts,
  transferLimits,
  transferRefusal,
  updateTimeText,
} from '#/pages/revenue_desk/model/public_pool_figures';
import { applyFormatters } from '#/constants/formatter';
import { PublicPoolConfigModel } from '#/public_models/public_pool_config_model';
import { PublicPoolTransRecModel } from '#/public_models/public_pool_trans_rec_model';
import { ShanghaiDateTime } from '#/util/date_util';

const d = (text: string) => new Decimal(text);
/**
 * A fixed clock, passed wherever a missing time falls back to the current one, keeps the expected
 * texts the same on every run.
 */
const now = ShanghaiDateTime.fromWallClock(2026, 3, 7, 9, 5, 3);

describe("the user's co-create points in units", () => {
  it.each<[string | undefined, string, string]>([
    [undefined, '0.00', ''],
    ['abc', '0.00', ''],
    ['9999.994', '9999.99', ''],
    // Rounds up to ten thousand yet stays without a unit.
    ['9999.995', '10000.00', ''],
    ['1.005', '1.01', ''],
    ['10000', '1.00', '万'],
    ['11500', '1.15', '万'],
    ['123456', '12.34', '万'],
    ['12999', '1.29', '万'],
    ['99999999.99', '9999.99', '万'],
    ['100000000', '1.00', '亿'],
    ['250000000', '2.50', '亿'],
    ['199999999', '1.99', '亿'],
    ['115000000', '1.15', '亿'],
  ])('%p shows %p %p', (score, value, unit) => {
    // The unit is chosen before rounding: 9999.995 is below 10000, so it takes the plain branch
    // and rounds half up to 10000.00. From ten thousand on the quotient is cut instead: 123456 /
    // 10000 = 12.3456 gives 12.34.
    expect(pointsFigure(score)).toEqual({ value, unit });
  });
});

describe('server-formatted counts', () => {
  it.each<[string | undefined, string, string, string]>([
    ['1.52亿', '0.00', '1.52', '亿'],
    ['3.2万', '0', '3.2', '万'],
    ['880', '0', '880', ''],
    [undefined, '0.00', '0.00', ''],
    [undefined, '0', '0', ''],
    // Only the first sign goes; the unit follows the text's end.
    ['1万2亿', '0', '12亿', '亿'],
    ['亿1', '0', '1', ''],
  ])('%p (fallback %p) shows %p %p', (text, fallback, value, unit) => {
    // The replacement has no global flag, so "1万2亿" loses just 万 and still holds 亿 in its value,
    // with 亿 as the unit too. "亿1" loses its sign but ends in a digit, so it has no unit.
    expect(serverFigure(text, fallback)).toEqual({ value, unit });
  });

  it.each<[number | undefined, string]>([
    [0.05, '5.00%'],
    [undefined, '0.00%'],
    [0.12345, '12.35%'],
    [-0.015, '-1.50%'],
    [0.29, '29.00%'],
  ])('the change %p reads %p', (ratio, text) => {
    // 0.12345 times 100 is 12.345, which rounds half up to 12.35.
    expect(ratioText(ratio)).toBe(text);
  });

  it('shows the update time as sent, or the current time', () => {
    // A sent time is shown untouched, which is why this one has no seconds.
    expect(updateTimeText('2026-03-01 12:00', now)).toBe('更新截止 2026-03-01 12:00');
    expect(updateTimeText(undefined, now)).toBe('更新截止 2026-03-07 09:05:03');
  });
});

describe('transfer-in limits', () => {
  const config = (json: object) => PublicPoolConfigModel.fromJson(json);

  it.each<[string, object | undefined, string, string]>([
    ['sent bounds', { min_transfer: '50', max_transfer: '500' }, '50', '500'],
    ['no bounds: the pool points are the upper one', {}, '10', '3600.00'],
    ['no configuration yet', undefined, '10', '3600.00'],
    ['unreadable bounds', { min_transfer: 'x', max_transfer: 'y' }, '10', '3600.00'],
  ])('%s', (_name, json, min, max) => {
    // An undefined json skips the parser and stands for a configuration that has not arrived; {}
    // is one that arrived without bounds. Both end in the same defaults.
    const limits = transferLimits(json && config(json), d('3600'), '3600.00');
    // Decimal drops trailing zeros, so the maximum is compared at two decimals on both sides.
    expect([limits.min.toString(), limits.max.toFixed(2)]).toEqual([
      min,
      new Decimal(max).toFixed(2),
    ]);
    // The range line shows the bounds the check uses.
    expect(rangeText(limits)).toBe(`单次转入范围：${min}~${max}`);
  });

  const limits = transferLimits(
    config({ min_transfer: '10', max_transfer: '100' }),
    d('80'),
    '80.00',
  );
  it.each<[string, string | null]>([
    ['9', '共创点转入低于最低限制！'],
    ['0', '共创点转入低于最低限制！'],
    ['10', null],
    ['80', null],
    ['81', '共创点不足'],
  ])('with 80 points and 10~100, %p is refused with %p', (amount, refusal) => {
    // 81 is within the maximum of 100 but above the 80 points held, so the balance refuses it. 0
    // is caught by the minimum.
    expect(transferRefusal(d(amount), limits, d('80'))).toBe(refusal);
  });

  it('refuses above the maximum only when the points cover the amount', () => {
    const wide = transferLimits(config({ max_transfer: '100' }), d('500'), '500.00');
    expect(transferRefusal(d('100'), wide, d('500'))).toBeNull();
    // 500 points cover 101, so the check gets past the balance and reaches the maximum of 100.
    expect(transferRefusal(d('101'), wide, d('500'))).toBe('共创点转入超过最高限制！');
  });

  it('without a configuration, refuses any amount from 10 up as not covered', () => {
    const none = transferLimits(undefined, d('0'), '0.00');
    // The maximum falls back to "0.00" while the minimum stays 10. The balance is checked before
    // the maximum, so 10 is reported as not covered rather than as over the limit.
    expect(transferRefusal(d('10'), none, d('0'))).toBe('共创点不足');
    expect(transferRefusal(d('99999'), none, d('0'))).toBe('共创点不足');
  });

  it.each<[string, string]>([
    ['0123', '0'],
    ['12a3', '12'],
    ['a12', ''],
    ['1.5', '1'],
    ['800', '800'],
  ])('the field keeps %p as %p', (typed, kept) => {
    // The pattern is anchored at the start and tries a single 0 first, so "0123" keeps "0" and
    // "a12" matches nothing but the empty text.
    expect(
      applyFormatters(typed, [{ kind: 'allow', pattern: new RegExp(AMOUNT_PATTERN, 'g') }]),
    ).toBe(kept);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['0', true],
    ['120', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['1.5', false],
  ])('"立即转入" for %p is enabled: %p', (typed, enabled) => {
    // The two long values are the largest signed 64-bit integer and one above it. "0" enables the
    // button, though transferRefusal turns it down under the default minimum of 10.
    expect(isWholeNumberText(typed)).toBe(enabled);
  });
});

describe('transfer-in cards', () => {
  const card = (json: object) => transferCardTexts(PublicPoolTransRecModel.fromJson(json), now);

  it.each<[string, object, object]>([
    [
      'a full row',
      {
        score: '100',
        release_score: '30.5',
        day: '2026-02-03',
        update_time: '2026-02-03 18:04:05',
      },
      { score: '100.00', released: '30.50', remaining: '69.50', time: '2026-02-03  18:04:05' },
    ],
    [
      'paid back more than transferred',
      { score: '100', release_score: '120', day: '2026-02-03', update_time: '2026-02-03 18:04:05' },
      { remaining: '0.00' },
    ],
    [
      'decimals without binary residue',
      { score: '0.3', release_score: '0.1', day: '2026-02-03' },
      { remaining: '0.20' },
    ],
    [
      'missing and unreadable members',
      { score: 'abc', update_time: 'yesterday' },
      { score: '0.00', released: '0.00', remaining: '0.00', time: '2026-03-07  09:05:03' },
    ],
    ['numbers for texts', { score: 12.5, release_score: 2 }, { score: '12.50', released: '2.00' }],
  ])('%s', (_name, json, expected) => {
    // Only the listed members are compared, so each row names just the ones it is about.
    // Overpayment gives 100 - 120 = -20, shown as 0.00; "yesterday" cannot be parsed, so the
    // clock's time stands in.
    expect(card(json)).toEqual(expect.objectContaining(expected));
  });
});
