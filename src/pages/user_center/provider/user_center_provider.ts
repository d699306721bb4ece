import { EventClear, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { GoodsBrowserModel } from '#/pages/mall_page/model/goods_browser_model';
import { CollectGoodsModel } from '#/pages/user_center/model/collect_goods_model';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { readRowList } from '#/public_models/list_rows';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { formatShanghai, parseServerDate } from '#/util/date_util';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** Whether the user has a parent in a team: a `parent_id` present and not 0. */
export function hasTeam(detail: UserDetailModel | null | undefined): boolean {
  const parentId = detail?.parent_id ?? 0;
  return parentId !== 0;
}

/** A server date-time as "YYYY.MM.DD"; "" when absent or unreadable. */
export function blockDateText(text: string | undefined): string {
  const time = parseServerDate(text);
  return time ? formatShanghai(time, 'YYYY.MM.DD') : '';
}

/**
 * The personal tab: the newest favourite and browsed goods, reloaded on the tab's own event and
 * after favourites or history entries were removed.
 */
export class UserCenterProvider extends BaseProviderModel {
  firstCollect: CollectGoodsModel | null = null;
  firstHistory: GoodsBrowserModel | null = null;
  private readonly collectRequest = new LatestRequest();
  private readonly historyRequest = new LatestRequest();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    this.loadBlocks();
    this.unsubscribers.push(
      eventBus.on(SwitchBottomPageEvent, (event) => {
        if (event.module !== ModuleEnum.userCenter || this.disposed) return;
        this.reloadUser();
        this.loadBlocks();
      }),
      eventBus.on(EventClear, () => this.loadBlocks()),
    );
  }

  /** The user detail, then the balances; not awaited. */
  reloadUser(): void {
    this.userProvider
      .init()
      .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
  }

  /** Pull-to-refresh: the user and the balances only. */
  async refresh(): Promise<boolean> {
    try {
      await this.userProvider.init();
    } catch (error) {
      logW(`user not reloaded: ${describeError(error)}`);
    }
    return true;
  }

  /** After the join-team page closed: the user detail again, for the team card. */
  afterJoinTeam(): void {
    if (this.disposed) return;
    this.userProvider
      .getUserDetail()
      .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
  }

  /** Signs out and leaves the login screen as the only page. */
  async logOut(): Promise<void> {
    await this.userProvider.loginOut();
    void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
  }

  loadBlocks(): void {
    void this.getFirstCollect();
    void this.getFirstHistory();
  }

  async getFirstCollect(): Promise<void> {
    try {
      const outcome = await this.collectRequest.run(() =>
        RequestApi.getCollectList({ page: 1, limit: 1 }),
      );
      if (!outcome.current || this.disposed) return;
      const rows = readRowList(outcome.value, (json) => CollectGoodsModel.fromJson(json), {
        what: 'favourite',
        rejectOnBadRow: true,
      });
      if (!rows) return;
      this.firstCollect = rows[0] ?? null;
      this.notifyListeners();
    } catch (error) {
      logW(`first favourite not loaded: ${describeError(error)}`);
    }
  }

  async getFirstHistory(): Promise<void> {
    try {
      const outcome = await this.historyRequest.run(() =>
        RequestApi.apiGoodsBrowserHistory({ page: 1, limit: 1 }),
      );
      if (!outcome.current || this.disposed) return;
      const first = outcome.value[0];
      this.firstHistory = first === undefined ? null : GoodsBrowserModel.fromJson(first);
      this.notifyListeners();
    } catch (error) {
      logW(`first history entry not loaded: ${describeError(error)}`);
    }
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.collectRequest.cancel();
    this.historyRequest.cancel();
    super.dispose();
  }
}
