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
