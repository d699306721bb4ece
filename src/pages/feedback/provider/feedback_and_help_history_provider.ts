import {
  FeedbackandhelpHistoryItemModel,
  FeedbackandhelpItemDetailModel,
} from '#/pages/feedback/model/feedback_records';
import { isJsonObject, type JsonObject } from '#/public_models/json_read';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

export const HISTORY_TABS = ['我的反馈', '待处理', '已回复'] as const;

/** The status each tab lists: all, waiting, answered. */
const TAB_STATUS: readonly (number | null)[] = [null, 0, 1];

/** An integer read from a number or a digit text; `fallback` otherwise. */
function intOf(value: unknown, fallback: number): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/** The feedback history and the record its details page shows. */
export class FeedbackAndHelpHistoryProvider extends BaseProviderModel {
  readonly tabTitles = HISTORY_TABS;
  tabIndex = 0;
  records: FeedbackandhelpHistoryItemModel[] | null = null;
  questionTypeData: JsonObject = {};
  currentRecord: FeedbackandhelpItemDetailModel | null = null;
  private readonly listRequest = new LatestRequest();

  override onState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.getFeedbackRecordList();
    void this.apiTypeOfFeedbackContent();
    if (!this.disposed) this.success();
  }

  /** Loads the list of `status` (all when absent); a reply overtaken by a later tab is dropped. */
  async getFeedbackRecordList(status: number | null = null): Promise<void> {
    try {
      const outcome = await this.listRequest.run(() =>
        RequestApi.feedbackRecordList({ status, page: null, limit: null }),
      );
      if (!outcome.current || this.disposed) return;
      const rows = readRowList(outcome.value, FeedbackandhelpHistoryItemModel.fromJson, {
        what: 'feedback record',
      });
      if (rows === null) return;
      this.records = rows;
      this.notifyIfAlive();
    } catch (error) {
      logW(`feedback records not loaded: ${describeError(error)}`);
    }
  }

  async apiTypeOfFeedbackContent(): Promise<void> {
    try {
      const reply = await RequestApi.apiTypeOfFeedbackContent();
      if (reply.code !== 200 || !isJsonObject(reply.data) || this.disposed) return;
      this.questionTypeData = reply.data;
      this.notifyIfAlive();
    } catch (error) {
      logW(`question types not loaded: ${describeError(error)}`);
    }
  }

  async setTabIndex(position: number): Promise<void> {
    if (position < 0 || position >= TAB_STATUS.length) return;
    this.tabIndex = position;
    this.notifyIfAlive();
    await this.getFeedbackRecordList(TAB_STATUS[position]);
    this.notifyIfAlive();
  }

  /** The title of the question type whose id is `text`; both sides are read as integers. */
  getValueFromMap(text: string): string {
    const list = this.questionTypeData.data;
    if (!Array.isArray(list)) return '';
    const wanted = intOf(text, -2);
    for (const item of list as unknown[]) {
      if (isJsonObject(item) && intOf(item.id, -1) === wanted) {
        return typeof item.title === 'string' ? item.title : '';
      }
    }
    return '';
  }

  /** Loads one record; answers whether it loaded. Errors of the request reach the caller. */
  async obtainFeedbackDetailsBasedOnID(id: number): Promise<boolean> {
    const reply = await RequestApi.obtainFeedbackDetailsBasedOnID(id);
    if (reply.code !== 200) return false;
    let record: FeedbackandhelpItemDetailModel;
    try {
      record = FeedbackandhelpItemDetailModel.fromJson(reply.data);
    } catch {
      return false;
    }
    if (this.disposed) return false;
    this.currentRecord = record;
    this.notifyIfAlive();
    return true;
  }
}
