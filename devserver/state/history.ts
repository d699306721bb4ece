import { goodsPicture, type DemoGoods } from './catalogue';
import { defineSlice } from './slice';

export interface DemoHistoryEntry {
  id: number;
  goodsId: number;
  views: number;
  ip: string;
  createTime: string;
  updateTime: string;
}

/** A user's browsing history, most recently updated first. */
export const historySlice = defineSlice('history', () => ({
  rows: [] as DemoHistoryEntry[],
  nextId: 1,
}));

/** A row of "/api/goods/history_goods"; `goods` is null when the goods left the catalogue. */
export function historyRow(origin: string, entry: DemoHistoryEntry, goods: DemoGoods | undefined) {
  return {
    id: entry.id,
    goods_id: entry.goodsId,
    goods_type: 2,
    ip: entry.ip,
    views: entry.views,
    update_time: entry.updateTime,
    create_time: entry.createTime,
    goods: goods
      ? {
          id: goods.id,
          title: goods.title,
          image: goodsPicture(origin, goods),
          price: goods.price,
        }
      : null,
  };
}

/** Removes the user's records with these ids; unknown ids are ignored. Answers how many went. */
export function deleteHistoryEntries(
  history: { rows: DemoHistoryEntry[] },
  ids: readonly number[],
): number {
  const removed = new Set(ids);
  const before = history.rows.length;
  history.rows = history.rows.filter((row) => !removed.has(row.id));
  return before - history.rows.length;
}

/** The ids of a "1,2,3" text; undefined when any part is not a whole number. */
export function idsOfText(text: string): number[] | undefined {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length === 0 || parts.some((part) => !/^-?\d+$/.test(part))) return undefined;
  return parts.map(Number);
}
