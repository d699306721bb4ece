import { asJsonObject, optInt, optRecord, optString } from '#/public_models/json_read';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows, type PageOutcome } from '#/public_view/paged_rows';
import { RequestApi } from '#/util/request_api';

export interface BrowsedRow {
  id: number;
  title: string;
  views: number;
  updateTime: string;
}

/** One browsing-history row; a value of the wrong type is a TypeError. */
export function readBrowsedRow(value: unknown): BrowsedRow {
  const json = asJsonObject(value, 'history row');
  const id = optInt(json, 'id');
  if (id === undefined) throw new TypeError('history row without "id"');
  const goods = optRecord(json, 'goods', (inner) => asJsonObject(inner, 'goods'));
  return {
    id,
    title: (goods && optString(goods, 'title')) ?? '',
    views: optInt(json, 'views') ?? 0,
    updateTime: optString(json, 'update_time') ?? '',
  };
}

function readRows(rows: unknown[]): BrowsedRow[] {
  const read: BrowsedRow[] = [];
  for (const row of rows) {
    try {
      read.push(readBrowsedRow(row));
    } catch {
      // An unreadable row is left out of the page.
    }
  }
  return read;
}

/** The development list over the signed-in user's browsing history, ten rows a page. */
export class DevPagedListProvider extends BaseProviderModel {
  readonly controller = new PageListController();
  readonly paged = new PagedRows<BrowsedRow>(async (page, limit) =>
    readRows(await RequestApi.apiGoodsBrowserHistory({ page, limit })),
  );
  /** How often the list started again from the first page. */
  restarts = 0;

  get rows(): readonly BrowsedRow[] {
    return this.paged.rows;
  }

  onLoad = async (): Promise<boolean> => this.settle(await this.paged.loadNext());

  onRefresh = async (): Promise<boolean> => {
    const outcome = await this.paged.loadFirst();
    this.settle(outcome);
    return outcome.status !== 'failed';
  };

  /** From the first page again, as a filter change would. */
  restart(): void {
    this.restarts += 1;
    this.paged.clear();
    this.notifyListeners();
    this.controller.restart();
  }

  private settle(outcome: PageOutcome): boolean {
    if (outcome.status === 'stale' || this.disposed) return true;
    this.notifyListeners();
    if (outcome.status === 'failed') return false;
    if (outcome.status === 'empty') this.controller.setNomore();
    return true;
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
