/*
 * Pins down the fixed +08:00 clock: reading fields from an instant, building an instant from
 * fields, writing patterns and parsing server texts. Expected instants are written with Date.UTC
 * or a Z text, so they do not depend on the machine's zone. Tests of the current time freeze it
 * with fake timers, and the zone cases also switch process.env.TZ and put it back in a finally
 * block.
 */
import {
  ShanghaiDateTime,
  formatShanghai,
  getDate,
  getDateObject,
  isSameDay,
  nowTimeNumber,
  parseServerDate,
} from '#/util/date_util';

// Runs after a failed test too, so a frozen clock never reaches the next one.
afterEach(() => jest.useRealTimers());

describe('the Shanghai clock', () => {
  it('reads the wall clock at +08:00 from the epoch', () => {
    // 2024-03-04T16:30:00Z is 00:30 on 5 March in Shanghai.
    const time = ShanghaiDateTime.fromEpochMs(Date.UTC(2024, 2, 4, 16, 30, 0));
    expect([time.year, time.month, time.day, time.hour, time.minute]).toEqual([2024, 3, 5, 0, 30]);
    // 5 March 2024 is a Tuesday, 2 when Monday is 1.
    expect(time.weekday).toBe(2);
    expect(getDate(time)).toBe('2024-03-05');
  });

  // At this instant the local date is 4 March in Los Angeles and UTC but already 5 March in
  // Kiritimati, so code using local getters would fail in some of the cases.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
    'gives the same date with the device clock in %s',
    (zone) => {
      const previous = process.env.TZ;
      process.env.TZ = zone;
      try {
        jest.useFakeTimers({ now: Date.parse('2024-03-04T16:30:00Z') });
        expect(getDate()).toBe('2024-03-05');
        expect(getDateObject().hour).toBe(0);
        expect(nowTimeNumber()).toBe(Date.parse('2024-03-04T16:30:00Z'));
      } finally {
        process.env.TZ = previous;
      }
    },
  );

  it('really runs the zone cases under another local zone', () => {
    const previous = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Guards the case above: local getters must disagree with Shanghai here.
      expect(new Date(Date.parse('2024-03-04T16:30:00Z')).getDate()).toBe(4);
    } finally {
      process.env.TZ = previous;
    }
  });

  it('turns the day at Shanghai midnight, not UTC midnight', () => {
    // 15:59:59Z is 23:59:59 in Shanghai; one second later the date must change.
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 4, 15, 59, 59) });
    expect(getDate()).toBe('2024-03-04');
    jest.setSystemTime(Date.UTC(2024, 2, 4, 16, 0, 0));
    expect(getDate()).toBe('2024-03-05');
  });

  it('builds a moment from wall-clock fields, rolling over out-of-range ones', () => {
    // fromWallClock counts months from 1 and Date.UTC from 0, so 3 and 2 both mean March. Shanghai
    // midnight is 16:00Z on the day before.
    expect(ShanghaiDateTime.fromWallClock(2024, 3, 5).epochMs).toBe(Date.UTC(2024, 2, 4, 16));
    expect(ShanghaiDateTime.fromWallClock(2023, 13, 1).toDateText()).toBe('2024-01-01');
    // Day 0 is the last day of the month before, the 29th in a leap year.
    expect(ShanghaiDateTime.fromWallClock(2024, 3, 0).toDateText()).toBe('2024-02-29');
  });

  it('writes patterns', () => {
    const time = ShanghaiDateTime.fromWallClock(2024, 3, 5, 9, 7, 3, 45);
    expect(time.toDateTimeText()).toBe('2024-03-05 09:07:03');
    expect(formatShanghai(time, 'YYYY年MM月DD日 HH:mm:ss.SSS')).toBe('2024年03月05日 09:07:03.045');
  });
});

describe('isSameDay', () => {
  // Throws on an unreadable text, so a typing slip in the table shows up as itself and not as a
  // wrong answer.
  const at = (text: string) => {
    const time = parseServerDate(text);
    if (!time) throw new Error(text);
    return time;
  };
  it.each([
    ['2024-03-05 00:00:00', '2024-03-05 23:59:59', true],
    ['2024-03-05 23:59:59', '2024-03-06 00:00:00', false],
    ['2023-03-05 12:00:00', '2024-03-05 12:00:00', false],
    ['2024-02-05 12:00:00', '2024-03-05 12:00:00', false],
  ])('%s / %s → %p', (a, b, same) => {
    expect(isSameDay(at(a), at(b))).toBe(same);
  });
});

describe('parseServerDate', () => {
  it('reads "YYYY-MM-DD HH:mm:ss" as Shanghai time', () => {
    const time = parseServerDate('2024-03-05 10:00:00');
    expect(time?.epochMs).toBe(Date.UTC(2024, 2, 5, 2, 0, 0));
    expect(time?.toDateTimeText()).toBe('2024-03-05 10:00:00');
  });

  // The last row's ".5" is read as 500 ms, which toDateTimeText does not write.
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-3-5 8:05', '2024-03-05 08:05:00'],
    ['2024-03-05T10:00:00', '2024-03-05 10:00:00'],
    [' 2024-03-05 10:00:00 ', '2024-03-05 10:00:00'],
    ['2024-02-29 12:00:00.5', '2024-02-29 12:00:00'],
  ])('accepts %p', (text, written) => {
    expect(parseServerDate(text)?.toDateTimeText()).toBe(written);
  });

  // The pattern refuses slashes and a trailing Z, and the range check refuses month 13, hour 24
  // and minute 60. "2024-02-30" passes both but rolls over to 1 March, so the comparison with the
  // fields read catches it.
  it.each([
    '',
    'null',
    '2024/03/05 10:00:00',
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05 24:00:00',
    '2024-03-05 10:60:00',
    '2024-03-05 10:00:00Z',
    null,
    undefined,
  ])('refuses %p', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
