import { LedgerDateFilter, wholeMonth } from '#/pages/revenue_desk/model/ledger_date_filter';
import { dateText, today, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import { readRowList } from '#/public_models/list_rows';
import { PublicPoolTransRecModel } from '#/public_models/public_pool_trans_rec_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows } from '#/public_view/paged_rows';
import { logD } from '#/util/log';
import { RequestApi, type PoolTransRecordParameters } from '#/util/request_api';

/**
 * The user's transfers into the public pool, ten a page, for a month or a range of days. An empty
 * page ends the list unless it answers a refresh; a filter change starts again from page 1 and
 * drops the replies still on their way for the earlier filter.
 */
export class PublishScoreTransferRecordProvider extends BaseProviderModel {
  readonly controller = new PageListController();
  readonly dateFilter: LedgerDateFilter;
  isEmpty = true;
  readonly limit = 10;
  private readonly paged: PagedRows<PublicPoolTransRecModel>;
  // The list's restart after a filter change loads the first page the way a refresh does.
  private restartIsRefresh = false;

  constructor(now: CalendarDate = today()) {
    super();
    this.dateFilter = new LedgerDateFilter(now);
    this.paged = new PagedRows((page, limit) => this.fetch(page, limit), this.limit);
  }

  get rows(): readonly PublicPoolTransRecModel[] {
    return this.paged.rows;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.paged.page;
  }

  get startTime(): CalendarDate {
    return this.dateFilter.start;
  }

  get endTime(): CalendarDate {
    return this.dateFilter.end;
  }

  get isRange(): boolean {
    return this.dateFilter.isRange;
  }

  onLoad = (options: { isRefresh?: boolean } = {}): Promise<boolean> => {
    const isRefresh = options.isRefresh === true || this.restartIsRefresh;
    this.restartIsRefresh = false;
    return this.updateRecord(isRefresh);
  };

  onRefresh = async (): Promise<boolean> => {
    this.clearRows();
    await this.onLoad({ isRefresh: true });
    return true;
  };

  /** A new filter: the label changes at once and the list starts again from its first page. */
  changeDate(start: CalendarDate, end: CalendarDate, isRange: boolean): void {
    this.dateFilter.set(start, end, isRange);
    this.clearRows();
    this.notifyIfAlive();
    this.restartIsRefresh = true;
    this.controller.restart();
  }

  /** The whole month of `month`, first to last day. */
  onMonthSelected = (month: CalendarDate): void => {
    const [first, last] = wholeMonth(month);
    this.changeDate(first, last, false);
  };

  onRangeSelected = (start: CalendarDate, end: CalendarDate): void => {
    this.changeDate(start, end, true);
  };

  /** One page; true when it was read (also when it brought nothing). */
  async updateRecord(isRefresh: boolean): Promise<boolean> {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale' || outcome.status === 'failed') return false;
    this.isEmpty = this.paged.rows.length === 0;
    if (outcome.status === 'empty' && !isRefresh) this.controller.setNomore();
    this.notifyListeners();
    return true;
  }

  private clearRows(): void {
    this.paged.clear();
    this.isEmpty = true;
  }

  private async fetch(page: number, limit: number): Promise<PublicPoolTransRecModel[] | null> {
    const query: PoolTransRecordParameters = {
      page,
      limit,
      type: 1,
      start_time: dateText(this.startTime),
      end_time: dateText(this.endTime),
    };
    try {
      const reply = await RequestApi.apiPublishPoolTransRecord(query);
      return readRowList(reply, PublicPoolTransRecModel.fromJson, { what: 'transfer-in' });
    } catch (error) {
      logD(
        `${error instanceof Error ? error.message : String(error)}  ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return null;
    }
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
