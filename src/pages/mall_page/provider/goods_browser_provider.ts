/*
 * Pages through the browsing history, groups it by day and keeps the ids chosen for deletion.
 * `onState` starts the first load; each load that brings rows appends them and moves `page` on,
 * and `refresh` starts over from page 1. The selection is held as ids apart from the records, and
 * the group and whole-list switches share the same helper for adding. A successful deletion drops
 * the matching records, leaves edit mode and fires an event on the bus.
 */
import { eventBus } from '#/bus/event_bus';
import { EventClear, EventClearType } from '#/bus/events';
import {
  dayOfUpdateTime,
  GoodsBrowserModel,
  groupByDay,
  recordIdOf,
  type GoodsBrowserGroupByDate,
} from '#/pages/mall_page/model/goods_browser_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { ValueNotifier } from '#/public_view/value_notifier';
import { CrashReport } from '#/util/crash_report';
import { isSameDay, type ShanghaiDateTime } from '#/util/date_util';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The signed-in user's browsing history, with the selection of its edit mode. */
export class GoodsBrowserProvider extends BaseProviderModel {
  /**
   * The next page to request. It moves on only after a page with rows, so a failed or empty load
   * asks for the same page again.
   */
  page = 1;
  readonly limit = 10;
  /** Set once the first load has finished, whatever its outcome; the list waits for it. */
  readonly firstLoadedNotifier = new ValueNotifier(false);
  isEdit = false;
  isEmpty = true;
  recordList: GoodsBrowserModel[] = [];
  /** Ids in the order they were selected. */
  selectedIds: number[] = [];

  get firstLoaded(): boolean {
    return this.firstLoadedNotifier.value;
  }

  override onState(): void {
    // `load` catches a failed request or an unreadable row itself, so the flag is raised after a
    // failure as well.
    void this.load().finally(() => {
      // The provider may have been disposed during the load, and its notifier with it.
      if (this.disposed) return;
      this.firstLoadedNotifier.value = true;
      this.notifyListeners();
    });
  }

  /** The next page; false when it brought no rows or failed. */
  load = async (): Promise<boolean> => {
    let more = false;
    try {
      const rows = await RequestApi.apiGoodsBrowserHistory({ page: this.page, limit: this.limit });
      // All rows are converted before any is stored, so a row that throws leaves both the list and
      // `page` as they were.
      const records = rows.map((row) => GoodsBrowserModel.fromJson(row));
      if (this.disposed) return false;
      this.recordList = [...this.recordList, ...records];
      this.isEmpty = this.recordList.length === 0;
      // A short page of, say, 3 rows still answers true; the empty page after it answers false and
      // leaves `page` alone.
      if (records.length > 0) {
        this.page += 1;
        more = true;
      }
    } catch (error) {
      logW(`browsing history not loaded: ${describeError(error)}`);
    }
    // Runs after a failure too, which is also how listeners learn that `refresh` has emptied the
    // list.
    this.notifyIfAlive();
    return more;
  };

  refresh = async (): Promise<boolean> => {
    this.recordList = [];
    this.page = 1;
    await this.load();
    // A refresh counts as done whatever `load` answered.
    return true;
  };

  get groupList(): GoodsBrowserGroupByDate[] {
    // The groups are built anew on each read, from a copy, so the grouping cannot reorder
    // `recordList` itself.
    return groupByDay([...this.recordList]);
  }

  changeIsEdit(): void {
    this.isEdit = !this.isEdit;
    // Leaving edit mode drops the selection, so the next edit starts with nothing chosen.
    if (!this.isEdit) this.unselectAll();
    this.notifyIfAlive();
  }

  isSelected(record: GoodsBrowserModel): boolean {
    return this.selectedIds.includes(recordIdOf(record));
  }

  selectGoods(id: number): void {
    this.selectedIds = [...this.selectedIds, id];
    this.notifyIfAlive();
  }

  unSelectGoods(id: number): void {
    const at = this.selectedIds.indexOf(id);
    // An id that is not selected changes nothing and notifies nobody.
    if (at < 0) return;
    this.selectedIds = this.selectedIds.filter((_, index) => index !== at);
    this.notifyIfAlive();
  }

  selectAll(): void {
    this.addToSelection(this.recordList);
  }

  unselectAll(): void {
    this.selectedIds = [];
    this.notifyIfAlive();
  }

  toggleSelectAll(on: boolean): void {
    if (on) this.selectAll();
    else this.unselectAll();
  }

  /** Every loaded record is selected (also when nothing is loaded). */
  get allSelected(): boolean {
    return this.recordList.length === this.selectedIds.length;
  }

  selectGroup(day: ShanghaiDateTime): void {
    this.addToSelection(this.recordsOf(day));
  }

  unselectGroup(day: ShanghaiDateTime): void {
    const ids = new Set(this.recordsOf(day).map(recordIdOf));
    this.selectedIds = this.selectedIds.filter((id) => !ids.has(id));
    this.notifyIfAlive();
  }

  toggleSelectGroup(on: boolean, day: ShanghaiDateTime): void {
    if (on) this.selectGroup(day);
    else this.unselectGroup(day);
  }

  /** Every record of the day is selected. */
  isGroupSelected(group: GoodsBrowserGroupByDate): boolean {
    return group.list.every((record) => this.isSelected(record));
  }

  /** Deletes the selection on the server; on success exactly the ids sent leave the list. */
  async deleteHistory(): Promise<void> {
    // A snapshot, because the selection can change while the request runs, and the filter below
    // must match what the server was told.
    const sent = [...this.selectedIds];
    try {
      const reply = await RequestApi.apiDelGoodsBrowserHistory({ ids: sent.join(',') });
      // A refused deletion leaves the records, the selection and edit mode untouched.
      if (reply.code !== 200 || this.disposed) return;
      const removed = new Set(sent);
      this.recordList = this.recordList.filter((record) => !removed.has(recordIdOf(record)));
      this.isEmpty = this.recordList.length === 0;
      this.isEdit = false;
      this.selectedIds = [];
      Util.showToast('删除成功');
      this.notifyIfAlive();
      this.clearFire();
    } catch (error) {
      // No reply: the request layer has reported it; the selection stays for another try.
      logW(`browsing history not deleted: ${describeError(error)}`);
      CrashReport.report(error, 'browsing history deletion');
    }
  }

  private clearFire(): void {
    eventBus.fire(new EventClear(EventClearType.none));
  }

  private recordsOf(day: ShanghaiDateTime): GoodsBrowserModel[] {
    return this.recordList.filter((record) => isSameDay(day, dayOfUpdateTime(record.update_time)));
  }

  /**
   * Appends the ids not yet selected, in record order. With [5, 2] selected and records 2, 3, 5, 9
   * the result is [5, 2, 3, 9].
   */
  private addToSelection(records: readonly GoodsBrowserModel[]): void {
    const chosen = new Set(this.selectedIds);
    const added: number[] = [];
    for (const record of records) {
      const id = recordIdOf(record);
      if (chosen.has(id)) continue;
      // Noting the id at once also skips a second record with the same id.
      chosen.add(id);
      added.push(id);
    }
    this.selectedIds = [...this.selectedIds, ...added];
    this.notifyIfAlive();
  }

  override dispose(): void {
    this.firstLoadedNotifier.dispose();
    super.dispose();
  }
}
