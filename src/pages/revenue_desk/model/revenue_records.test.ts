/*
 * Pins how the revenue records read and write JSON, and which dates the ledger query spans. Each
 * record case runs a model's fromJson, in the first table followed by toJson, and checks the plain
 * result or the error. The cases carry closures, so parsing runs inside the test and not while the
 * table is built. The query cases pass in a fixed day, so the clock has no part in them.
 */
import { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import { ledgerQuery } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { ShanghaiDateTime } from '#/util/date_util';

describe('revenue records', () => {
  // Object keys keep their insertion order, so "amount" coming first shows that a null list is
  // left out, not written as null.
  it.each([
    [
      'ledger row',
      () =>
        IncomeDetailModel.fromJson({
          id: 1,
          memo: 'm',
          money: '-1.5',
          delete_time: { a: 1 },
        }).toJson(),
      {
        id: 1,
        user_id: null,
        money: '-1.5',
        coin: null,
        score: null,
        memo: 'm',
        type: null,
        service_ids: null,
        create_time: null,
        update_time: null,
        delete_time: { a: 1 },
        day: null,
      },
    ],
    [
      'summary with list',
      () =>
        SevenDayEarningsModel.fromJson({
          list: [{ day: '2025-03-01', money: 2 }],
          amount: 3.5,
          amount_show: '3.50',
        }).toJson(),
      {
        list: [{ day: '2025-03-01', money: 2, money_show: null }],
        amount: 3.5,
        amount_show: '3.50',
        today_money: null,
        today_money_show: null,
        total_money: null,
        total_money_show: null,
      },
    ],
    [
      'summary without list',
      () => Object.keys(SevenDayEarningsModel.fromJson({ list: null }).toJson())[0],
      'amount',
    ],
    [
      'slice',
      () =>
        TodayEarningsModel.fromJson({
          name: 'a',
          ratio: 0.5,
          money: 1,
          money_show: '1.00',
        }).toJson(),
      { name: 'a', ratio: 0.5, money: 1, money_show: '1.00' },
    ],
  ])('%s reads and writes its keys', (_name, read, expected) => {
    // toEqual overlooks undefined keys but not null ones, so a field absent from the input has to
    // come out as a real null.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number as a text', () => IncomeDetailModel.fromJson({ money: 5 })],
    ['a text as a number', () => SevenDayEarningsModel.fromJson({ amount: '5' })],
    ['a list that is not one', () => SevenDayEarningsModel.fromJson({ list: {} })],
    ['a day of another type', () => SevenDayEarningsModel.fromJson({ list: [{ money: 'x' }] })],
    ['a slice ratio as a text', () => TodayEarningsModel.fromJson({ ratio: '0.5' })],
    ['not an object', () => TodayEarningsModel.fromJson([])],
  ])('refuses %s', (_name, read) => {
    // The closure is handed over uncalled: expect must make the call itself to catch the error.
    expect(read).toThrow(TypeError);
  });

  // 29 February 2024 has no counterpart in 2023, so the start rolls on to 1 March; 5 January keeps
  // its day.
  it.each([
    [ShanghaiDateTime.fromWallClock(2024, 2, 29), '2023-03-01', '2024-02-29'],
    [ShanghaiDateTime.fromWallClock(2025, 1, 5), '2024-01-05', '2025-01-05'],
  ])('the ledger query from %s covers one year', (today, start, end) => {
    expect(ledgerQuery(today)).toEqual({ page: 1, limit: 10, start_date: start, end_date: end });
  });
});
