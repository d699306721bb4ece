import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { getDate, isSameDay, parseServerDate, ShanghaiDateTime } from '#/util/date_util';

/** The goods part of a browsing record. */
export class BrowserGoods extends jsonRecord('browser goods', {
  id: 'number',
  title: 'text',
  image: 'text',
  price: 'number',
}) {}

/** One row of the browsing history. */
export class GoodsBrowserModel extends jsonRecord('browsing record', {
  id: 'number',
  goods_id: 'number',
  goods_type: 'number',
  ip: 'text',
  views: 'number',
  update_time: 'text',
  create_time: 'text',
  goods: { record: BrowserGoods },
}) {}

/** One day's section of the history: `date` is that day's midnight. */
export interface GoodsBrowserGroupByDate {
  date: ShanghaiDateTime;
  list: GoodsBrowserModel[];
}

/** The record's id as an integer; -1 when absent. */
export function recordIdOf(record: GoodsBrowserModel): number {
  return record.id === undefined ? -1 : Math.trunc(record.id);
}

/** The viewed goods' id as an integer; -1 when absent. */
export function viewedGoodsIdOf(record: GoodsBrowserModel): number {
  return record.goods_id === undefined ? -1 : Math.trunc(record.goods_id);
}

const ZONED = /^\s*\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})\s*$/i;

/**
 * The day of an update time. A plain text is a time on the app's clock; a text naming a zone or
 * an offset gives its UTC date. An unreadable text counts as now.
 */
export function dayOfUpdateTime(
  text: string | undefined,
  now: () => ShanghaiDateTime = ShanghaiDateTime.now,
): ShanghaiDateTime {
  const plain = parseServerDate(text ?? '');
  if (plain) return plain.startOfDay();
  if (text !== undefined && ZONED.test(text)) {
    const at = Date.parse(text.trim().replace(' ', 'T'));
    if (Number.isFinite(at)) {
      const utc = new Date(at);
      return ShanghaiDateTime.fromWallClock(
        utc.getUTCFullYear(),
        utc.getUTCMonth() + 1,
        utc.getUTCDate(),
      );
    }
  }
  return now().startOfDay();
}

/** The records in sections by day, in order of each day's first appearance. */
export function groupByDay(
  records: readonly GoodsBrowserModel[],
  now: () => ShanghaiDateTime = ShanghaiDateTime.now,
): GoodsBrowserGroupByDate[] {
  const groups = new Map<string, GoodsBrowserGroupByDate>();
  for (const record of records) {
    const day = dayOfUpdateTime(record.update_time, now);
    const key = day.toDateText();
    const group = groups.get(key);
    if (group) group.list.push(record);
    else groups.set(key, { date: day, list: [record] });
  }
  return [...groups.values()];
}

/** "今天", "昨天" or the date of a section. */
export function dayHeading(
  date: ShanghaiDateTime,
  now: ShanghaiDateTime = ShanghaiDateTime.now(),
): string {
  if (isSameDay(date, now)) return '今天';
  if (isSameDay(date, now.addMilliseconds(-86400 * 1000))) return '昨天';
  return getDate(date);
}
