// The "Asia/Shanghai" clock. China has kept UTC+08:00 without daylight saving since 1991,
// so a fixed offset is exact for every date the app deals with. A Date is an instant with no
// zone: wall-clock fields are computed from the epoch with the offset and read with UTC getters.

export const SHANGHAI_ZONE = 'Asia/Shanghai';
export const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

export interface TimeZoneLocation {
  name: string;
  offsetMs: number;
}

const shanghai: TimeZoneLocation = { name: SHANGHAI_ZONE, offsetMs: SHANGHAI_OFFSET_MS };

/** The zone of the app's clock; always known, since the offset is fixed. */
export function getLocationTimeZone(): TimeZoneLocation {
  return shanghai;
}

/** A moment read on the Shanghai wall clock. Months are 1-12, weekday 1 (Monday) to 7 (Sunday). */
export class ShanghaiDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;

  private constructor(readonly epochMs: number) {
    const shifted = new Date(epochMs + SHANGHAI_OFFSET_MS);
    this.year = shifted.getUTCFullYear();
    this.month = shifted.getUTCMonth() + 1;
    this.day = shifted.getUTCDate();
    this.hour = shifted.getUTCHours();
    this.minute = shifted.getUTCMinutes();
    this.second = shifted.getUTCSeconds();
    this.millisecond = shifted.getUTCMilliseconds();
    const jsDay = shifted.getUTCDay();
    this.weekday = jsDay === 0 ? 7 : jsDay;
  }

  static fromEpochMs(epochMs: number): ShanghaiDateTime {
    return new ShanghaiDateTime(epochMs);
  }

  /** Builds a moment from wall-clock fields; out-of-range fields roll over (month 13 is next January). */
  static fromWallClock(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): ShanghaiDateTime {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    // Date.UTC maps years 0-99 to 1900-1999; set the year again to keep it literal.
    const fixed = new Date(utc);
    if (year >= 0 && year < 100) fixed.setUTCFullYear(year);
    return new ShanghaiDateTime(fixed.getTime() - SHANGHAI_OFFSET_MS);
  }

  static now(): ShanghaiDateTime {
    return new ShanghaiDateTime(Date.now());
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  addMilliseconds(ms: number): ShanghaiDateTime {
    return new ShanghaiDateTime(this.epochMs + ms);
  }

  /** Midnight at the start of this day. */
  startOfDay(): ShanghaiDateTime {
    return ShanghaiDateTime.fromWallClock(this.year, this.month, this.day);
  }

  /** "YYYY-MM-DD" */
  toDateText(): string {
    return formatShanghai(this, 'YYYY-MM-DD');
  }

  /** "YYYY-MM-DD HH:mm:ss" */
  toDateTimeText(): string {
    return formatShanghai(this, 'YYYY-MM-DD HH:mm:ss');
  }
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** Writes a moment with the tokens YYYY, MM, DD, HH, mm, ss and SSS; other characters stay as they are. */
export function formatShanghai(time: ShanghaiDateTime, pattern: string): string {
  return pattern.replace(/YYYY|SSS|MM|DD|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY':
        return pad(time.year, 4);
      case 'MM':
        return pad(time.month, 2);
      case 'DD':
        return pad(time.day, 2);
      case 'HH':
        return pad(time.hour, 2);
      case 'mm':
        return pad(time.minute, 2);
      case 'ss':
        return pad(time.second, 2);
      default:
        return pad(time.millisecond, 3);
    }
  });
}

const SERVER_DATE =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/;

/**
 * Reads a server date text ("YYYY-MM-DD HH:mm:ss", the time part optional) as a Shanghai wall-clock
 * time. Answers null for anything else, including impossible dates such as "2024-02-30".
 */
export function parseServerDate(text: string | null | undefined): ShanghaiDateTime | null {
  if (typeof text !== 'string') return null;
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const time = ShanghaiDateTime.fromWallClock(year, month, day, hour, minute, second, millisecond);
  if (time.month !== month || time.day !== day) return null;
  return time;
}

/** Milliseconds since 1970-01-01T00:00:00Z; the same instant whatever the zone. */
export function nowTimeNumber(): number {
  return Date.now();
}

/** The current date and time on the Shanghai clock. */
export function getDateObject(): ShanghaiDateTime {
  return ShanghaiDateTime.now();
}

/** "YYYY-MM-DD" of the given moment (default now) on the Shanghai clock. */
export function getDate(time: ShanghaiDateTime = getDateObject()): string {
  return time.toDateText();
}

/** True when both moments fall on the same Shanghai calendar day. */
export function isSameDay(a: ShanghaiDateTime, b: ShanghaiDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
