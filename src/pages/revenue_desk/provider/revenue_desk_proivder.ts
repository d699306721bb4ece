/*
 * Holds the figures of the revenue desk and loads them one asset kind at a time. Selecting a tab,
 * or a bus event that opens the desk, leads through `getCorrespondingData` to the selected kind's
 * loader, which sends three requests at once. Each reply is stored on its own through `fieldsOf`,
 * which maps a kind to its fields, and listeners are then notified, so parts of a tab can appear
 * in any order. `onState` subscribes to the bus and `dispose` must run to cancel that.
 */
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

/**
 * The delay between a change of `ceiling` and the notification of its listeners.
 */
const CEILING_NOTIFY_MS = 100;

/** The ledger query: one page of 10 rows over the year up to the given day. */
export function ledgerQuery(today: ShanghaiDateTime = getDateObject()): LedgerDetailParameters {
  // Only the year is lowered: for 15 March 2025 the query starts on 15 March 2024 and ends on the
  // given day.
  const yearBefore = ShanghaiDateTime.fromWallClock(today.year - 1, today.month, today.day);
  return { page: 1, limit: 10, start_date: getDate(yearBefore), end_date: getDate(today) };
}

/** The provider's fields that hold one kind's records. */
interface KindFields {
  /**
   * These are literal field names rather than plain strings, so the compiler checks that a reply
   * is stored in a field of its own type.
   */
  sevenDay: 'moneySevenDay' | 'coinSevenDay' | 'scoreSevenDay' | 'withdrawSevenDay';
  cake: 'moneyCake' | 'coinCake' | 'scoreCake' | 'withdrawCake';
  detail: 'moneyDetail' | 'coinDetail' | 'scoreDetail' | 'withdrawDetail';
}

/**
 * The `Record` type demands an entry for every kind, so a new enum member does not compile until
 * its fields are named here.
 */
const fieldsOf: Record<RevenueTypeEnum, KindFields> = {
  [RevenueTypeEnum.wallet]: { sevenDay: 'moneySevenDay', cake: 'moneyCake', detail: 'moneyDetail' },
  [RevenueTypeEnum.shareChain]: {
    sevenDay: 'coinSevenDay',
    cake: 'coinCake',
    detail: 'coinDetail',
  },
  [RevenueTypeEnum.coCreate]: {
    sevenDay: 'scoreSevenDay',
    cake: 'scoreCake',
    detail: 'scoreDetail',
  },
  [RevenueTypeEnum.digitalAsset]: {
    sevenDay: 'withdrawSevenDay',
    cake: 'withdrawCake',
    detail: 'withdrawDetail',
  },
};

/** State of the revenue desk: the four asset tabs, each kind's summary, slices and ledger rows. */
export class RevenueDeskProvider extends BaseProviderModel {
  readonly tabList: readonly RevenueDiskTabModel[] = revenueTabList();
  tabIndex = 0;
  /**
   * Built once in the constructor and used by all four ledger requests, so the page and the date
   * range stay the same for the provider's whole life.
   */
  readonly queryParams: LedgerDetailParameters;
  // Each kind's summary, today's slices and ledger rows, in the order wallet, ZOV, co-create
  // points, digital assets.
  moneySevenDay?: SevenDayEarningsModel;
  coinSevenDay?: SevenDayEarningsModel;
  scoreSevenDay?: SevenDayEarningsModel;
  withdrawSevenDay?: SevenDayEarningsModel;
  /**
   * Undefined until the first accepted reply, which lets a caller tell slices not loaded yet from
   * an empty list.
   */
  moneyCake?: TodayEarningsModel[];
  coinCake?: TodayEarningsModel[];
  scoreCake?: TodayEarningsModel[];
  withdrawCake?: TodayEarningsModel[];
  /**
   * The ledger rows start as an empty list, so here an empty list can also mean that nothing has
   * been loaded yet.
   */
  moneyDetail: IncomeDetailModel[] = [];
  coinDetail: IncomeDetailModel[] = [];
  scoreDetail: IncomeDetailModel[] = [];
  withdrawDetail: IncomeDetailModel[] = [];
  private pinned = false;
  /**
   * The cancel functions returned by the event bus, kept for `dispose`.
   */
  private unsubscribe: (() => void)[] = [];

  constructor(today?: ShanghaiDateTime) {
    super();
    this.queryParams = ledgerQuery(today);
  }

  /**
   * `tabIndex` can be written from outside without the range check of `setTabIndex`; an index
   * without a tab falls back to the first one.
   */
  get selectedTab(): RevenueDiskTabModel {
    return this.tabList[this.tabIndex] ?? this.tabList[0]!;
  }

  sevenDayOf(type: RevenueTypeEnum): SevenDayEarningsModel | undefined {
    return this[fieldsOf[type].sevenDay];
  }

  cakeOf(type: RevenueTypeEnum): TodayEarningsModel[] | undefined {
    return this[fieldsOf[type].cake];
  }

  detailOf(type: RevenueTypeEnum): readonly IncomeDetailModel[] {
    return this[fieldsOf[type].detail];
  }

  override onState(): void {
    this.unsubscribe.push(
      eventBus.on(SwitchBottomPageEvent, (event) => {
        // Reloads the tab selected at that moment, not necessarily the wallet.
        if (event.module === ModuleEnum.revenueDesk) void this.getCorrespondingData();
      }),
      eventBus.on(EventBackOnPublishPool, () => {
        // The enum value serves as a tab index here, so its number must match the tab's position
        // in `tabList`. When that tab is already selected, nothing is reloaded.
        if (this.tabIndex !== RevenueTypeEnum.coCreate) this.setTabIndex(RevenueTypeEnum.coCreate);
      }),
    );
    void this.init();
  }

  /**
   * `getWallet` resolves as soon as its requests are sent, so `success` does not wait for the
   * figures; they reach listeners later through the store methods.
   */
  async init(): Promise<void> {
    await this.getWallet();
    this.success();
  }

  /**
   * An index outside the list is ignored. Listeners are told before the load starts, so the new
   * tab shows at once with whatever was last stored for it.
   */
  setTabIndex(index: number): void {
    if (index < 0 || index >= this.tabList.length) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this.getCorrespondingData();
  }

  getCorrespondingData(): Promise<void> {
    switch (this.selectedTab.type) {
      case RevenueTypeEnum.wallet:
        return this.getWallet();
      case RevenueTypeEnum.shareChain:
        return this.getCoinList();
      case RevenueTypeEnum.coCreate:
        return this.getScore();
      case RevenueTypeEnum.digitalAsset:
        return this.getWithdraw();
    }
  }

  /**
   * The three calls are evaluated as arguments, so all the requests have started before `loadKind`
   * runs. The other three kinds work the same way.
   */
  getWallet(): Promise<void> {
    return this.loadKind(
      this.getUserMoneyScopeList(),
      this.getUserMoneyScopeCakeShaped(),
      this.getUserMoneyScopeDetail(),
    );
  }

  getCoinList(): Promise<void> {
    return this.loadKind(
      this.getUserCoinList(),
      this.getUserCoinCakeShaped(),
      this.getUserCoinDetail(),
    );
  }

  getScore(): Promise<void> {
    return this.loadKind(
      this.getUserScoreList(),
      this.getUserScoreCakeShaped(),
      this.getUserScoreDetail(),
    );
  }

  getWithdraw(): Promise<void> {
    return this.loadKind(
      this.getUserWithdrawList(),
      this.getUserWithdrawCakeshaped(),
      this.getUserWithdrawDetail(),
    );
  }

  async getUserMoneyScopeList(): Promise<void> {
    const res = await RequestApi.apiUserMoneyScopeList();
    // The reply body stays out of the log.
    logV(`getUserMoneyScopeList code=${String(res.code)}`);
    this.storeSevenDay(RevenueTypeEnum.wallet, res);
  }

  async getUserMoneyScopeCakeShaped(): Promise<void> {
    this.storeCake(RevenueTypeEnum.wallet, await RequestApi.apiUserMoneyScopeCakeShaped());
  }

  async getUserMoneyScopeDetail(): Promise<void> {
    this.storeDetail(
      RevenueTypeEnum.wallet,
      await RequestApi.apiUserMoneyScopeDetail(this.queryParams),
    );
  }

  async getUserCoinList(): Promise<void> {
    this.storeSevenDay(RevenueTypeEnum.shareChain, await RequestApi.apiUserCoinList());
  }

  async getUserCoinCakeShaped(): Promise<void> {
    this.storeCake(RevenueTypeEnum.shareChain, await RequestApi.apiUserCoinCakeShaped());
  }

  async getUserCoinDetail(): Promise<void> {
    this.storeDetail(
      RevenueTypeEnum.shareChain,
      await RequestApi.apiUserCoinDetail(this.queryParams),
    );
  }

  async getUserScoreList(): Promise<void> {
    this.storeSevenDay(RevenueTypeEnum.coCreate, await RequestApi.apiUserScoreList());
  }

  async getUserScoreCakeShaped(): Promise<void> {
    this.storeCake(RevenueTypeEnum.coCreate, await RequestApi.apiUserScoreCakeShaped());
  }

  async getUserScoreDetail(): Promise<void> {
    this.storeDetail(
      RevenueTypeEnum.coCreate,
      await RequestApi.apiUserScoreDetail(this.queryParams),
    );
  }

  async getUserWithdrawList(): Promise<void> {
    this.storeSevenDay(RevenueTypeEnum.digitalAsset, await RequestApi.apiUserWithdrawList());
  }

  async getUserWithdrawCakeshaped(): Promise<void> {
    this.storeCake(RevenueTypeEnum.digitalAsset, await RequestApi.apiUserWithdrawCakeshaped());
  }

  async getUserWithdrawDetail(): Promise<void> {
    this.storeDetail(
      RevenueTypeEnum.digitalAsset,
      await RequestApi.apiUserWithdrawDetail(this.queryParams),
    );
  }

  /** A kind's three loads run side by side; the kind's load completes once they are sent. */
  private loadKind(
    summary: Promise<void>,
    cake: Promise<void>,
    detail: Promise<void>,
  ): Promise<void> {
    // Each load gets its own catch: one that fails is reported under its name, does not hold up
    // the other two and leaves no unhandled rejection.
    const unwaited = (load: Promise<void>, what: string) =>
      load.catch((error: unknown) => CrashReport.report(error, `revenue desk ${what}`));
    unwaited(summary, 'summary');
    unwaited(cake, 'slices');
    unwaited(detail, 'ledger');
    return Promise.resolve();
  }

  /** A summary reply: on 200 its `data` replaces the kind's summary. */
  private storeSevenDay(type: RevenueTypeEnum, res: ResponseModel): void {
    // Any other code keeps the earlier summary and notifies nobody.
    if (res.code !== 200) return;
    this[fieldsOf[type].sevenDay] = SevenDayEarningsModel.fromJson(res.data);
    this.notifyIfAlive();
  }

  /** A slices reply: on 200 its list replaces the kind's slices. */
  private storeCake(type: RevenueTypeEnum, res: ResponseModel): void {
    if (res.code !== 200) return;
    // The throw rejects the calling load and ends as a crash report from `loadKind`, while a
    // ledger reply of the wrong shape is dropped silently.
    if (!Array.isArray(res.data)) throw new TypeError('today slices are not a list');
    // The whole list is read before the assignment, so a row that throws leaves the earlier slices
    // in place.
    this[fieldsOf[type].cake] = res.data.map((row) => TodayEarningsModel.fromJson(row));
    this.notifyIfAlive();
  }

  /** A ledger reply: on 200 with a list under `data.data` it replaces the kind's rows. */
  private storeDetail(type: RevenueTypeEnum, res: ResponseModel): void {
    // The object check comes first because `data.data` can only be read from an object.
    if (res.code !== 200 || !isJsonObject(res.data) || !Array.isArray(res.data.data)) return;
    this[fieldsOf[type].detail] = res.data.data.map((row) => IncomeDetailModel.fromJson(row));
    this.notifyIfAlive();
  }

  get ceiling(): boolean {
    return this.pinned;
  }

  /**
   * The getter returns the new value at once, but listeners hear of it 100 ms later. `dispose`
   * does not cancel the timer, hence `notifyIfAlive`.
   */
  set ceiling(value: boolean) {
    this.pinned = value;
    setTimeout(() => this.notifyIfAlive(), CEILING_NOTIFY_MS);
    logV(`触发${String(value)}`);
  }

  /** Called by the details header's layout: changes `ceiling` only when pinning changed. */
  pinTo(pinned: boolean): void {
    // Layout can run many times with the same value; without this comparison each pass would start
    // another timer and write another log line.
    if (pinned !== this.pinned) this.ceiling = pinned;
  }

  /**
   * Sends no request: it shows a toast and resolves at once.
   */
  applyJoin(): Promise<void> {
    Util.showToast('开发中,敬请期待!');
    return Promise.resolve();
  }

  override dispose(): void {
    // The subscriptions end before the base class is disposed, so a later bus event cannot start a
    // load or notify here. Requests already sent still finish and store their replies.
    for (const cancel of this.unsubscribe) cancel();
    this.unsubscribe = [];
    super.dispose();
  }
}
