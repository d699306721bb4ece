import { Decimal } from 'decimal.js-light';
import type { ReactNode } from 'react';

import { CustomSuccessView } from '#/pages/revenue_desk/widget/custom_success_view';
import type { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { MutablePageContext, type PageContext } from '#/public_view/page_context';
import { decimalOr0, readDecimal } from '#/util/decimal_amount';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** Told when ZOV's current value is unknown, so the fee and the withdrawal wait for it. */
export const FEE_UNKNOWN = '暂无法计算所需ZOV，请稍后再试';

/** A decimal text or number as a number; anything unreadable is null. */
export function readAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** The offered amounts of a "/api/config/withdraw_list" reply, unreadable entries left out. */
export function readWithdrawOptions(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  const options: number[] = [];
  for (const entry of data) {
    const amount = readAmount(entry);
    if (amount !== null) options.push(amount);
  }
  return options;
}

/** Only a positive amount covered by the available money may be sent. */
export function canWithdraw(amount: number | null, available: number): boolean {
  return amount !== null && amount > 0 && amount <= available;
}

/**
 * The chip's label: the first with one decimal, the others as whole numbers. A label that would
 * read another value than the one sent shows the exact value instead.
 */
export function displayValue(index: number, value: number): string {
  const exact = new Decimal(String(value));
  const label = index === 0 ? exact.toFixed(1) : exact.toFixed(0, Decimal.ROUND_HALF_UP);
  return new Decimal(label).eq(exact) ? label : exact.toFixed();
}

/** The ZOV a withdrawal costs, nine decimals; null when ZOV's value gives no finite result. */
export function withdrawFee(amount: number, assets: UserAssetsConfigModel | null): string | null {
  const coinValue = readDecimal(assets?.current_coin ?? '0');
  if (coinValue === null || coinValue.lte(0)) return null;
  const ratio = decimalOr0(assets?.commission_ratio ?? 0);
  return new Decimal(String(amount)).times(ratio).div(coinValue).toFixed(9);
}

/** The withdrawal page: the offered amounts, the chosen one and the withdrawal itself. */
export class WalletWithdrawProvider extends BaseProviderModel {
  options: number[] = [];
  selected = 0;
  /** The wallet money shown large; it changes only on the loads that this page runs. */
  available: Decimal = new Decimal(0);

  constructor(
    private readonly userProvider: UserProvider,
    /** The withdrawal page's own: what a reply shows lands on that page alone. */
    private readonly page: PageContext = new MutablePageContext(),
  ) {
    super();
    this.available = this.recordMoney();
  }

  override onState(): void {
    this.userProvider
      .getUserAssets()
      .then(() => this.refreshAvailable())
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
    void this.getConfigWithdrawList();
  }

  get withdrawBusy(): boolean {
    return this.isBusy('withdraw');
  }

  /** The amount a withdrawal would send; 0 while no option is loaded. */
  get amount(): number {
    return this.options[this.selected] ?? 0;
  }

  get fee(): string | null {
    return withdrawFee(this.amount, this.userProvider.userAssets);
  }

  get canSubmit(): boolean {
    return canWithdraw(this.amount, this.available.toNumber());
  }

  async getConfigWithdrawList(): Promise<void> {
    try {
      const reply = await RequestApi.apiConfigWithdrawList();
      if (this.disposed || reply.code !== 200 || !Array.isArray(reply.data)) return;
      this.options = readWithdrawOptions(reply.data);
      this.selected = 0;
      this.notifyListeners();
    } catch (error) {
      logW(`withdraw options not loaded: ${describeError(error)}`);
    }
  }

  select(index: number): void {
    if (index < 0 || index >= this.options.length) return;
    this.selected = index;
    this.notifyListeners();
  }

  /**
   * Asks for a confirmation that names the amount and its fee; "确认" sends the withdrawal. A fee
   * that cannot be computed reads "--", and then "确认" sends nothing and reloads the balances.
   */
  confirmWithdraw(content: (amount: number, fee: string) => ReactNode): void {
    if (!this.canSubmit || this.withdrawBusy) return;
    const fee = this.fee;
    const amount = this.amount;
    void Util.showCenterDialog({
      title: '温馨提示',
      contentWidget: content(amount, fee ?? '--'),
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        if (fee === null) {
          Util.showToast(FEE_UNKNOWN);
          this.userProvider
            .getUserAssets()
            .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
          return;
        }
        void this.submitWithdraw(amount);
      },
    });
  }

  /**
   * Sends the amount once; a second call while one is in flight does nothing, nor does one from
   * any page while a withdrawal is out or of unknown outcome (the user is told).
   */
  async submitWithdraw(amount: number = this.amount): Promise<void> {
    const fee = withdrawFee(amount, this.userProvider.userAssets);
    if (!canWithdraw(amount, this.available.toNumber()) || fee === null) return;
    await this.runBusy('withdraw', async () => {
      Util.requestFocus();
      try {
        const reply = await MoneyMoves.run(
          MoneyMove.withdrawal(),
          () => RequestApi.apiUserWithdraw({ money: new Fractional(amount) }),
          { confirm: () => this.confirmBalances() },
        );
        if (reply === null) return;
        if (reply.code === 200) {
          Util.showToast('提现成功');
          // The balances change whether or not the user is still here.
          await this.reloadBalancesAfterWithdrawal();
          this.refreshAvailable();
          // Pushed over this page, so "返回" comes back to it: only while the user sees it.
          if (!this.page.shown()) return;
          void Util.pushPage(
            <CustomSuccessView title="钱包提现" message="提现发起成功！" buttonText="返回" />,
          );
        } else if (reply.code === 201) {
          if (this.page.shown()) await this.userProvider.toBindDigitalNode('提现');
        } else if (reply.code === undefined) {
          // Without a code the outcome is unknown: the balance shown stays until it reloads.
          Util.showToast('提现结果未知，请稍后查看钱包余额');
        }
      } catch (error) {
        logW(`withdraw not answered: ${describeError(error)}`);
        if (!this.disposed) Util.showToast('网络异常，提现结果请稍后查看钱包余额');
      }
    });
  }

  /** Reloads the user and balances after a withdrawal of unknown outcome, which releases it. */
  private async confirmBalances(): Promise<boolean> {
    const answered = await this.userProvider.confirmMoneyMoves();
    if (answered) this.refreshAvailable();
    return answered;
  }

  private recordMoney(): Decimal {
    return decimalOr0(this.userProvider.userAssets?.user_detail?.money ?? '0');
  }

  private refreshAvailable(): void {
    if (this.disposed) return;
    this.available = this.recordMoney();
    this.notifyListeners();
  }

  // The withdrawal is accepted whatever the reload answers: its failure is logged, not shown.
  private async reloadBalancesAfterWithdrawal(): Promise<void> {
    try {
      await this.userProvider.getUserAssets();
    } catch (error) {
      logW(`balances not reloaded after the withdrawal: ${describeError(error)}`);
    }
  }
}
