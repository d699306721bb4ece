/*
 * Checks how browsing records are parsed and written back, which day an update time falls on, and
 * how days become sections with headings. A clock fixed at half past midnight stands in for the
 * current time, so unreadable and absent times land on a known day and the results do not depend
 * on when the tests run.
 */
import {
  dayHeading,
  dayOfUpdateTime,
  GoodsBrowserModel,
  groupByDay,
} from '#/pages/mall_page/model/goods_browser_model';
import { ShanghaiDateTime } from '#/util/date_util';

// 2026-12-20 00:30 on the app's clock: shortly after midnight, so UTC is still on the 19th.
const now = ShanghaiDateTime.fromWallClock(2026, 12, 20, 0, 30);
const clock = () => now;
const record = (id: number, update_time?: string) =>
  GoodsBrowserModel.fromJson({ id, update_time });

describe('GoodsBrowserModel', () => {
  it('reads the goods part only when present and writes the keys in order', () => {
    const json = {
      id: 1,
      goods_id: 101,
      goods_type: 2,
      ip: '127.0.0.1',
      views: 3,
      update_time: '2026-12-20 10:00:00',
      create_time: '2026-12-01 10:00:00',
      goods: { id: 101, title: '大米', image: 'https://img/1.png', price: 199 },
    };
    const parsed = GoodsBrowserModel.fromJson(json);
    expect(parsed.goods?.title).toBe('大米');
    // Comparing the serialized strings makes key order count; `toEqual` on the objects would
    // ignore it.
    expect(JSON.stringify(parsed.toJson())).toBe(JSON.stringify(json));
    // Null `goods` is skipped on reading, so its key stays out, while absent scalars come back as
    // null.
    expect(GoodsBrowserModel.fromJson({ id: 2, goods: null }).toJson()).toEqual({
      id: 2,
      goods_id: null,
      goods_type: null,
      ip: null,
      views: null,
      update_time: null,
      create_time: null,
    });
    expect(() => GoodsBrowserModel.fromJson({ id: '1' })).toThrow(TypeError);
  });
});

describe('day of a record', () => {
  it.each([
    ['a plain time is a time on the app clock', '2026-12-19 23:59:59', '2026-12-19'],
    ['a zoned time gives its UTC date', '2026-12-20T07:00:00+08:00', '2026-12-19'],
    ['a UTC time', '2026-12-18T23:00:00Z', '2026-12-18'],
    ['an unreadable time counts as today', 'gestern', '2026-12-20'],
    ['an absent time counts as today', undefined, '2026-12-20'],
  ])('%s', (_case, text, day) => {
    // The zoned case crosses a date line: 07:00 at +08:00 is 23:00 UTC on the day before, hence
    // the 19th.
    expect(dayOfUpdateTime(text, clock).toDateText()).toBe(day);
  });

  it.each([
    ['today', ShanghaiDateTime.fromWallClock(2026, 12, 20), '今天'],
    ['yesterday', ShanghaiDateTime.fromWallClock(2026, 12, 19), '昨天'],
    ['three days ago', ShanghaiDateTime.fromWallClock(2026, 12, 17), '2026-12-17'],
  ])('a section of %s gets its heading', (_case, day, heading) => {
    expect(dayHeading(day, now)).toBe(heading);
  });
});

describe('groupByDay', () => {
  it('keeps days in order of first appearance and records in load order', () => {
    const groups = groupByDay(
      [
        record(1, '2026-12-20 00:20:00'),
        record(2, '2026-12-19 22:00:00'),
        record(3, '2026-12-20 00:10:00'),
        record(4, 'kaputt'),
        record(5, '2026-12-17 09:00:00'),
      ],
      clock,
    );
    // Record 4 has an unreadable time, so it takes the clock's day, the 20th, and joins that
    // section behind 1 and 3.
    expect(groups.map((group) => [group.date.toDateText(), group.list.map((r) => r.id)])).toEqual([
      ['2026-12-20', [1, 3, 4]],
      ['2026-12-19', [2]],
      ['2026-12-17', [5]],
    ]);
    expect(groups[0].date.hour).toBe(0);
  });
});
