import { Decimal } from 'decimal.js-light';

import { JoinDetailModel, type UserList } from '#/pages/revenue_desk/model/join_detail_model';
import { AreaSelectionCityFacilitatorView } from '#/pages/revenue_desk/view/area_selection_city_facilitator_view';
import { AreaSelectionView } from '#/pages/revenue_desk/view/area_selection_view';
import { showPayPopup } from '#/pages/revenue_desk/widget/pay_popup_container_widget';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import { MOVE_CHECKING, MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { MutablePageContext, type PageContext } from '#/public_view/page_context';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const POLL_INTERVAL_MS = 10_000;
export const PAYMENT_UNCONFIRMED = '支付结果暂未确认，请稍后再试';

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
    // Only an absent area code means no node: the platform answers null for a user without one.
    bind: detail === undefined || detail.area_code === undefined,
    gap: detail !== undefined && detail.join?.is_join !== 1 && detail.server_region === 0,
    city: detail?.server_region !== 1,
  };
}

/** The node service page: the figures polled every 10 s while shown, and the paid city role. */
export class DigitalCityNodeServiceProvider extends BaseProviderModel {
  userTotal = 0;
  records: UserList[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly userProvider: UserProvider,
    /** The node service page's own: the sheet and the city binding open over it alone. */
    private readonly page: PageContext = new MutablePageContext(),
  ) {
    super();
  }

  override onState(): void {
    void this.init();
  }

  get counter(): string {
    return counterText(this.userTotal);
  }

  /**
   * Set from the tap on "开通城市服务商" until its payment has been answered, and after a payment
   * of unknown outcome until the user detail has been reloaded.
   */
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
    await this.runBusy('pay', async () => {
      // The fee is paid from this page or an earlier one: nothing more until it is answered.
      const state = MoneyMoves.stateOf(MoneyMove.cityFee());
      if (state === 'out') {
        MoneyMoves.held(MoneyMove.cityFee());
        return;
      }
      // After a payment of unknown outcome, nothing more is paid until the user detail tells.
      if (state === 'unconfirmed' && !(await this.confirmPayment())) return;
      if (!this.page.shown()) return;
      if (this.userProvider.userDetail?.server_pay === 1) {
        void Util.pushPage(<AreaSelectionCityFacilitatorView />);
        return;
      }
      const price = await showPayPopup();
      if (price === null || this.disposed) return;
      await this.submitDredgeServer(price);
    });
  }

  async submitDredgeServer(money: number): Promise<void> {
    let reply;
    let sent = false;
    try {
      reply = await MoneyMoves.run(MoneyMove.cityFee(), () => {
        // Only a payment that goes out raises the overlay.
        sent = true;
        Util.showLoading();
        return RequestApi.apiServerDredgeServer({ money: new Fractional(money) });
      });
    } catch (error) {
      logW(`city provider payment not answered: ${describeError(error)}`);
      reply = undefined;
    } finally {
      if (sent) Util.dismissLoading();
    }
    if (reply === null) return;
    if (reply === undefined || typeof reply.code !== 'number') {
      // Also after the page has closed: the reload is the app's, and it releases the payment.
      Util.showToast(MOVE_CHECKING);
      await this.confirmPayment();
      return;
    }
    if (reply.code !== 200) return;
    // The role is paid whether or not the user is still here.
    const report = (what: string) => (error: unknown) =>
      logW(`${what} not reloaded after the payment: ${describeError(error)}`);
    this.userProvider.getUserDetail().catch(report('user detail'));
    this.userProvider.getUserAssets().catch(report('balances'));
    if (this.page.shown()) void Util.pushPage(<AreaSelectionCityFacilitatorView />);
  }

  /** Reloads the user and balances after a payment of unknown outcome; true once released. */
  private async confirmPayment(): Promise<boolean> {
    const released = await MoneyMoves.confirm(MoneyMove.cityFee(), () =>
      this.userProvider.confirmMoneyMoves(),
    );
    if (!released) Util.showToast(PAYMENT_UNCONFIRMED);
    return released && !this.disposed;
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
