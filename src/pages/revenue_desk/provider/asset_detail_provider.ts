import { fetchLedger, type AssetKind } from '#/pages/revenue_desk/model/asset_ledger_row';
import { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { LedgerDateFilter, wholeMonth } from '#/pages/revenue_desk/model/ledger_date_filter';
import { dateText, today, type CalendarDate } from '#/pages/revenue_desk/model/ledger_dates';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { PageListController } from '#/public_view/page_list_controller';
import { PagedRows } from '#/public_view/paged_rows';

/**
 * One balance's ledger, ten rows a page, filtered by a month or a range of days. A filter change
 * starts the list again from page 1; replies still on their way for the earlier filter are dropped.
 */
export class AssetDetailProvider extends BaseProviderModel {
  readonly listController = new PageListController();
  readonly dateFilter: LedgerDateFilter;
  isEmpty = true;
  readonly limit = 10;
  private readonly paged: PagedRows<IncomeDetailModel>;

  constructor(
    readonly kind: AssetKind,
    now: CalendarDate = today(),
  ) {
    super();
    this.dateFilter = new LedgerDateFilter(now);
    this.paged = new PagedRows((page, limit) => this.fetch(page, limit), this.limit);
  }

  get rows(): readonly IncomeDetailModel[] {
    return this.paged.rows;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.paged.page;
  }

  get filterStart(): CalendarDate {
    return this.dateFilter.start;
  }

  get filterEnd(): CalendarDate {
    return this.dateFilter.end;
  }

  get isRange(): boolean {
    return this.dateFilter.isRange;
  }

  override onState(): void {
    this.loading();
    this.success();
  }

  /** The next page; true while more rows may follow. */
  onLoad = (): Promise<boolean> => this.getUserMoneyScopeDetail();

  /** One page request of the kind's ledger; true when it brought a full page. */
  getUserMoneyScopeDetail = async (): Promise<boolean> => {
    const outcome = await this.paged.loadNext();
    if (this.disposed || outcome.status === 'stale' || outcome.status === 'failed') return false;
    this.isEmpty = this.paged.rows.length === 0;
    this.notifyListeners();
    return outcome.status === 'rows' && outcome.count >= this.limit;
  };

  onRefresh = async (): Promise<boolean> => {
    this.clearRows();
    this.notifyIfAlive();
    await this.onLoad();
    return true;
  };

  /** A new filter: the list starts again from its first page. */
  changeDate(start: CalendarDate, end: CalendarDate, isRange: boolean): void {
    this.dateFilter.set(start, end, isRange);
    this.clearRows();
    this.notifyIfAlive();
    this.listController.restart();
  }

  /** The whole month of `month`. */
  selectMonth = (month: CalendarDate): void => {
    const [first, last] = wholeMonth(month);
    this.changeDate(first, last, false);
  };

  selectRange = (start: CalendarDate, end: CalendarDate): void => {
    this.changeDate(start, end, true);
  };

  // A list emptied before its next reply shows the placeholder should that reply fail.
  private clearRows(): void {
    this.paged.clear();
    this.isEmpty = true;
  }

  private async fetch(page: number, limit: number): Promise<IncomeDetailModel[] | null> {
    const reply = await fetchLedger(this.kind, {
      page,
      limit,
      start_date: dateText(this.filterStart),
      end_date: dateText(this.filterEnd),
    });
    // A row that does not read is left out; the rest of the page shows.
    return readRowList(reply, (row) => IncomeDetailModel.fromJson(row), { what: 'ledger' });
  }

  override dispose(): void {
    this.paged.cancel();
    super.dispose();
  }
}
