import { Decimal } from 'decimal.js-light';

import { JoinDetailModel, type UserList } from '#/pages/revenue_desk/model/join_detail_model';
import { readableReply, reportNoReply } from '#/pages/revenue_desk/provider/node_replies';
import { AreaSelectionCityFacilitatorView } from '#/pages/revenue_desk/view/area_selection_city_facilitator_view';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { showPayPopup } from '#/pages/revenue_desk/widget/pay_popup_container_widget';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const POLL_INTERVAL_MS = 10_000;

/** The joined users in units of ten thousand, to the nearest hundredth: 123456 → "12.35万". */
export function counterText(userTotal: number | undefined): string {
  const total = Number.isFinite(userTotal) ? (userTotal as number) : 0;
  return `${new Decimal(String(total)).div(10000).toFixed(2, Decimal.ROUND_HALF_UP)}万`;
}

export interface BottomBar {
  bind: boolean;
  gap: boolean;
  city: boolean;
}

/** Which ways in the bottom bar offers, from the user detail as last loaded. */
export function bottomBarOf(detail: UserDetailModel | undefined): BottomBar {
  return {
    // A blank area code is no node either.
    bind: detail === undefined || Util.isNullOrEmpty(detail.area_code),
    gap: detail !== undefined && detail.join?.is_join !== 1 && detail.server_region === 0,
    city: detail?.server_region !== 1,
  };
}

/** The node service page: the figures polled every 10 s while shown, and the paid city role. */
export class DigitalCityNodeServiceProvider extends BaseProviderModel {
  userTotal = 0;
  records: UserList[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    void this.init();
  }

  get counter(): string {
    return counterText(this.userTotal);
  }

  /** Set from the tap on "开通城市服务商" until its payment has been answered. */
  get paying(): boolean {
    return this.isBusy('pay');
  }

  async init(): Promise<void> {
    try {
      await this.getJoinDetail();
    } catch (error) {
      logW(`join detail not answered, no polling: ${describeError(error)}`);
      return;
    }
    if (this.disposed) return;
    this.timer = setInterval(() => {
      this.getJoinDetail().catch((error: unknown) =>
        logW(`join detail not answered: ${describeError(error)}`),
      );
    }, POLL_INTERVAL_MS);
  }

  /** One request of the figures; the reply that arrives last decides what is shown. */
  async getJoinDetail(): Promise<void> {
    const reply = await RequestApi.apiJoinDetail();
    if (this.disposed || reply.code !== 200) return;
    let model: JoinDetailModel;
    try {
      model = JoinDetailModel.fromJson(reply.data);
    } catch (error) {
      logW(`join detail unreadable, figures kept: ${describeError(error)}`);
      return;
    }
    this.records = model.list ?? [];
    this.userTotal = model.user_total ?? 0;
    this.notifyListeners();
  }

  openAreaSelection(): void {
    void Util.pushPage(<AreaSelectionView />);
  }

  /** "开通城市服务商": straight to the city binding once paid, else the pay sheet first. */
  async openCityService(): Promise<void> {
    if (this.paying) return;
    if (this.userProvider.userDetail?.server_pay === 1) {
      void Util.pushPage(<AreaSelectionCityFacilitatorView />);
      return;
    }
    await this.runBusy('pay', async () => {
      const price = await showPayPopup();
      if (price === null || this.disposed) return;
      await this.submitDredgeServer(price);
    });
  }

  async submitDredgeServer(money: number): Promise<void> {
    Util.showLoading();
    let reply;
    try {
      reply = await RequestApi.apiServerDredgeServer({ money: new Fractional(money) });
    } catch (error) {
      reportNoReply('city provider payment', error);
      return;
    } finally {
      Util.dismissLoading();
    }
    if (!readableReply(reply, 'city provider payment') || reply.code !== 200) return;
    if (this.disposed) return;
    const report = (what: string) => (error: unknown) =>
      logW(`${what} not reloaded after the payment: ${describeError(error)}`);
    this.userProvider.getUserDetail().catch(report('user detail'));
    this.userProvider.getUserAssets().catch(report('balances'));
    void Util.pushPage(<AreaSelectionCityFacilitatorView />);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
