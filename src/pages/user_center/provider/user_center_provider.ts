import { EventClear, SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { asJsonObject, optRecord, optString } from '#/public_models/json_read';
import { readRowList } from '#/public_models/list_rows';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { LatestRequest } from '#/public_view/latest_request';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';

export interface GoodsEntry {
  title: string;
}

/** The goods title of a favourite or browsing row; a value of the wrong type is a TypeError. */
export function readGoodsEntry(value: unknown): GoodsEntry {
  const row = asJsonObject(value, 'goods row');
  const goods = optRecord(row, 'goods', (json) => asJsonObject(json, 'goods'));
  return { title: (goods && optString(goods, 'title')) ?? '' };
}

/** The personal centre: the newest favourite and browsed goods, reloaded on its tab and on clear. */
export class UserCenterProvider extends BaseProviderModel {
  firstCollect: GoodsEntry | null = null;
  firstHistory: GoodsEntry | null = null;
  private readonly collectRequest = new LatestRequest();
  private readonly historyRequest = new LatestRequest();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    this.loadBlocks();
    this.unsubscribers.push(
      eventBus.on(SwitchBottomPageEvent, (event) => {
        if (event.module !== ModuleEnum.userCenter || this.disposed) return;
        this.userProvider
          .init()
          .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
        this.loadBlocks();
      }),
      eventBus.on(EventClear, () => this.loadBlocks()),
    );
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
      const entries = readRowList(outcome.value, readGoodsEntry, {
        what: 'favourite',
        rejectOnBadRow: true,
      });
      if (!entries) return;
      this.firstCollect = entries[0] ?? null;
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
      this.firstHistory = outcome.value.map(readGoodsEntry)[0] ?? null;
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
