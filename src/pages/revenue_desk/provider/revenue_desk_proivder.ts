import { EventBackOnPublishPool, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import { IncomeDetailModel } from '#/pages/revenue_desk/model/income_detail_model';
import { SevenDayEarningsModel } from '#/pages/revenue_desk/model/seven_day_earnings_model';
import { revenueTabList, type RevenueDiskTabModel } from '#/pages/revenue_desk/model/tab_model';
import { TodayEarningsModel } from '#/pages/revenue_desk/model/today_earnings_model';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { isJsonObject } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { CrashReport } from '#/util/crash_report';
import { getDate, getDateObject, ShanghaiDateTime } from '#/util/date_util';
import { logV } from '#/util/log';
import { RequestApi, type LedgerDetailParameters } from '#/util/request_api';
import { Util } from '#/util/util';

const CEILING_NOTIFY_MS = 100;

/** The ledger query: one page of 10 rows over the year up to the given day. */
export function ledgerQuery(today: ShanghaiDateTime = getDateObject()): LedgerDetailParameters {
  const yearBefore = ShanghaiDateTime.fromWallClock(today.year - 1, today.month, today.day);
  return { page: 1, limit: 10, start_date: getDate(yearBefore), end_date: getDate(today) };
}

interface KindRecords {
  sevenDay?: SevenDayEarningsModel;
  cake?: TodayEarningsModel[];
  detail: IncomeDetailModel[];
}

interface KindEndpoints {
  summary: () => Promise<ResponseModel>;
  cake: () => Promise<ResponseModel>;
  detail: (query: LedgerDetailParameters) => Promise<ResponseModel>;
}

const endpoints: Record<RevenueTypeEnum, KindEndpoints> = {
  [RevenueTypeEnum.wallet]: {
    summary: () => RequestApi.apiUserMoneyScopeList(),
    cake: () => RequestApi.apiUserMoneyScopeCakeShaped(),
    detail: (q) => RequestApi.apiUserMoneyScopeDetail(q),
  },
  [RevenueTypeEnum.shareChain]: {
    summary: () => RequestApi.apiUserCoinList(),
    cake: () => RequestApi.apiUserCoinCakeShaped(),
    detail: (q) => RequestApi.apiUserCoinDetail(q),
  },
  [RevenueTypeEnum.coCreate]: {
    summary: () => RequestApi.apiUserScoreList(),
    cake: () => RequestApi.apiUserScoreCakeShaped(),
    detail: (q) => RequestApi.apiUserScoreDetail(q),
  },
  [RevenueTypeEnum.digitalAsset]: {
    summary: () => RequestApi.apiUserWithdrawList(),
    cake: () => RequestApi.apiUserWithdrawCakeshaped(),
    detail: (q) => RequestApi.apiUserWithdrawDetail(q),
  },
};

/** State of the revenue desk: the four asset tabs, each kind's summary, slices and ledger rows. */
export class RevenueDeskProvider extends BaseProviderModel {
  readonly tabList: readonly RevenueDiskTabModel[] = revenueTabList();
  tabIndex = 0;
  readonly queryParams: LedgerDetailParameters;
  private readonly records: Record<RevenueTypeEnum, KindRecords> = {
    [RevenueTypeEnum.wallet]: { detail: [] },
    [RevenueTypeEnum.shareChain]: { detail: [] },
    [RevenueTypeEnum.coCreate]: { detail: [] },
    [RevenueTypeEnum.digitalAsset]: { detail: [] },
  };
  private pinned = false;
  private unsubscribe: (() => void)[] = [];

  constructor(today?: ShanghaiDateTime) {
    super();
    this.queryParams = ledgerQuery(today);
  }

  get selectedTab(): RevenueDiskTabModel {
    return this.tabList[this.tabIndex] ?? this.tabList[0]!;
  }

  sevenDayOf(type: RevenueTypeEnum): SevenDayEarningsModel | undefined {
    return this.records[type].sevenDay;
  }

  cakeOf(type: RevenueTypeEnum): TodayEarningsModel[] | undefined {
    return this.records[type].cake;
  }

  detailOf(type: RevenueTypeEnum): readonly IncomeDetailModel[] {
    return this.records[type].detail;
  }

  override onState(): void {
    this.unsubscribe.push(
      eventBus.on(SwitchBottomPageEvent, (event) => {
        if (event.module === ModuleEnum.revenueDesk) void this.getCorrespondingData();
      }),
      eventBus.on(EventBackOnPublishPool, () => {
        if (this.tabIndex !== RevenueTypeEnum.coCreate) this.setTabIndex(RevenueTypeEnum.coCreate);
      }),
    );
    void this.init();
  }

  async init(): Promise<void> {
    await this.getWallet();
    this.success();
  }

  setTabIndex(index: number): void {
    if (index < 0 || index >= this.tabList.length) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this.getCorrespondingData();
  }

  getCorrespondingData(): Promise<void> {
    return this.loadKind(this.selectedTab.type);
  }

  getWallet(): Promise<void> {
    return this.loadKind(RevenueTypeEnum.wallet);
  }

  getCoinList(): Promise<void> {
    return this.loadKind(RevenueTypeEnum.shareChain);
  }

  getScore(): Promise<void> {
    return this.loadKind(RevenueTypeEnum.coCreate);
  }

  getWithdraw(): Promise<void> {
    return this.loadKind(RevenueTypeEnum.digitalAsset);
  }

  /** Starts the kind's three loads side by side; completes once they are sent. */
  private loadKind(type: RevenueTypeEnum): Promise<void> {
    const unwaited = (load: Promise<void>, what: string) =>
      load.catch((error: unknown) => CrashReport.report(error, `revenue desk ${what}`));
    unwaited(this.loadSummary(type), 'summary');
    unwaited(this.loadCake(type), 'slices');
    unwaited(this.loadDetail(type), 'ledger');
    return Promise.resolve();
  }

  async loadSummary(type: RevenueTypeEnum): Promise<void> {
    const res = await endpoints[type].summary();
    // The reply body stays out of the log.
    if (type === RevenueTypeEnum.wallet) logV(`getUserMoneyScopeList code=${String(res.code)}`);
    if (res.code !== 200) return;
    this.records[type].sevenDay = SevenDayEarningsModel.fromJson(res.data);
    this.notifyIfAlive();
  }

  async loadCake(type: RevenueTypeEnum): Promise<void> {
    const res = await endpoints[type].cake();
    if (res.code !== 200) return;
    if (!Array.isArray(res.data)) throw new TypeError('today slices are not a list');
    this.records[type].cake = res.data.map((row) => TodayEarningsModel.fromJson(row));
    this.notifyIfAlive();
  }

  async loadDetail(type: RevenueTypeEnum): Promise<void> {
    const res = await endpoints[type].detail(this.queryParams);
    if (res.code !== 200 || !isJsonObject(res.data) || !Array.isArray(res.data.data)) return;
    this.records[type].detail = res.data.data.map((row) => IncomeDetailModel.fromJson(row));
    this.notifyIfAlive();
  }

  get ceiling(): boolean {
    return this.pinned;
  }

  set ceiling(value: boolean) {
    this.pinned = value;
    setTimeout(() => this.notifyIfAlive(), CEILING_NOTIFY_MS);
    logV(`触发${String(value)}`);
  }

  /** Called by the details header's layout: changes `ceiling` only when pinning changed. */
  pinTo(pinned: boolean): void {
    if (pinned !== this.pinned) this.ceiling = pinned;
  }

  applyJoin(): Promise<void> {
    Util.showToast('开发中,敬请期待!');
    return Promise.resolve();
  }

  override dispose(): void {
    for (const cancel of this.unsubscribe) cancel();
    this.unsubscribe = [];
    super.dispose();
  }
}
