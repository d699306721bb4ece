import { Decimal } from 'decimal.js-light';

import { CustomSuccessView } from '#/pages/revenue_desk/widget/custom_success_view';
import { MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { MutablePageContext, type PageContext } from '#/public_view/page_context';
import { decimalOr0 } from '#/util/decimal_amount';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The points typed into the field: an empty or blank text is 0. */
export function typedPoints(text: string): Decimal {
  if (Util.isNullOrEmpty(text) || text.trim() === '') return new Decimal(0);
  return decimalOr0(text.trim());
}

/** A whole, positive number of points that the user holds may be redeemed. */
export function canRedeem(amount: Decimal, points: Decimal): boolean {
  return amount.gt(0) && amount.isInteger() && amount.lte(points);
}

/** The redemption page: the user's points, the typed amount and the redemption itself. */
export class CocreatePointRedemptionZovProvider extends BaseProviderModel {
  /** The points shown large; they change only on the loads that this page runs. */
  points: Decimal;
  amount: Decimal = new Decimal(0);
  /** Changes with the points, so that the field starts empty again. */
  fieldKey = 0;

  constructor(
    private readonly userProvider: UserProvider,
    /** The redemption page's own: the success page takes its place, not the top's. */
    private readonly page: PageContext = new MutablePageContext(),
  ) {
    super();
    this.points = this.recordPoints();
  }

  override onState(): void {
    this.userProvider
      .getUserAssets()
      .then(() => this.refreshPoints())
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
  }

  get exchangeBusy(): boolean {
    return this.isBusy('exchange');
  }

  get canSubmit(): boolean {
    return canRedeem(this.amount, this.points);
  }

  onAmountChanged(text: string): void {
    this.amount = typedPoints(text);
    this.notifyListeners();
  }

  /** Sends the typed points once; a second call while one is in flight does nothing. */
  async submitWithdraw(): Promise<void> {
    const amount = this.amount;
    if (!canRedeem(amount, this.points)) return;
    await this.runBusy('exchange', async () => {
      Util.requestFocus();
      try {
        const reply = await MoneyMoves.run(
          MoneyMove.redemption(),
          () => RequestApi.apiUserExchange({ number: new Fractional(amount.toNumber()) }),
          { confirm: () => this.confirmPoints() },
        );
        if (reply === null) return;
        if (reply.code === 200) {
          Util.showToast('兑换成功');
          if (this.disposed) return;
          await this.reloadBalances();
          if (this.disposed) return;
          this.refreshPoints();
          this.page.route.replace(
            <CustomSuccessView title="兑换成功" message="共创点兑换成功" buttonText="返回收益台" />,
          );
        } else if (reply.code === 201) {
          if (this.page.shown()) await this.userProvider.toBindDigitalNode('兑换');
        } else if (reply.code === undefined) {
          // Without a code the outcome is unknown: the points shown stay until they reload.
          Util.showToast('兑换结果未知，请稍后查看共创点余额');
        }
      } catch (error) {
        logW(`exchange not answered: ${describeError(error)}`);
        if (!this.disposed) Util.showToast('网络异常，兑换结果请稍后查看共创点余额');
      }
    });
  }

  /** Reloads the user and balances after a redemption of unknown outcome, which releases it. */
  private async confirmPoints(): Promise<boolean> {
    const answered = await this.userProvider.confirmMoneyMoves();
    if (answered) this.refreshPoints();
    return answered;
  }

  private recordPoints(): Decimal {
    return decimalOr0(this.userProvider.userAssets?.user_detail?.score ?? '0');
  }

  private refreshPoints(): void {
    if (this.disposed) return;
    const points = this.recordPoints();
    if (!points.eq(this.points)) {
      this.points = points;
      this.fieldKey += 1;
      this.amount = new Decimal(0);
    }
    this.notifyListeners();
  }

  // The redemption is accepted whatever the reload answers: its failure is logged, not shown.
  private async reloadBalances(): Promise<void> {
    try {
      await this.userProvider.getUserAssets();
    } catch (error) {
      logW(`balances not reloaded after the exchange: ${describeError(error)}`);
    }
  }
}
