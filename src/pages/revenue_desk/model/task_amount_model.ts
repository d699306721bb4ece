import { asJsonObject, optNumber, optString } from '#/public_models/json_read';

/** The reward-video task: videos watched, points paid, 0 open / 1 done, videos required. */
export class TaskAmountModel {
  constructor(
    public count?: number,
    public amount?: number,
    public status?: number,
    public ad_limit?: string,
  ) {}

  /** A key of the wrong type is a TypeError. */
  static fromJson(json: unknown): TaskAmountModel {
    const map = asJsonObject(json, 'TaskAmountModel');
    return new TaskAmountModel(
      optNumber(map, 'count'),
      optNumber(map, 'amount'),
      optNumber(map, 'status'),
      optString(map, 'ad_limit'),
    );
  }

  toJson(): Record<string, number | string | null> {
    return {
      count: this.count ?? null,
      amount: this.amount ?? null,
      status: this.status ?? null,
      ad_limit: this.ad_limit ?? null,
    };
  }

  /** `ad_limit` as a number; absent or unreadable counts as 0. */
  get limit(): number {
    const value = Number(this.ad_limit ?? '0');
    return Number.isFinite(value) ? value : 0;
  }
}

export type TaskButton = 'finish' | 'claim' | 'done' | 'none';

/** Which button the task card shows; the counts are compared as numbers. */
export function taskButtonOf(task: TaskAmountModel): TaskButton {
  if (task.status === 0) return (task.count ?? 0) >= task.limit ? 'claim' : 'finish';
  if (task.status === 1) return 'done';
  return 'none';
}

/** Share of the bar to fill, between 0 and 1. */
export function taskProgressOf(task: TaskAmountModel): number {
  const count = task.count ?? 0;
  if (count === 0 || task.limit === 0) return 0;
  return Math.min(Math.max(count / task.limit, 0), 1);
}
