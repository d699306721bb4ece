import { WithdrawSuccessView } from '#/pages/revenue_desk/view/withdraw_success_view';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { Fractional } from '#/util/json_writer';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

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

/** The withdrawal page: the offered amounts, the chosen one and the withdrawal itself. */
export class WalletWithdrawProvider extends BaseProviderModel {
  options: number[] = [];
  selected = 0;

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  override onState(): void {
    this.userProvider
      .getUserAssets()
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`));
    void this.getConfigWithdrawList();
  }

  get withdrawBusy(): boolean {
    return this.isBusy('withdraw');
  }

  /** The wallet money the balances record offers; 0 when absent or unreadable. */
  get available(): number {
    return readAmount(this.userProvider.userAssets?.user_detail?.money) ?? 0;
  }

  get amount(): number | null {
    return this.options[this.selected] ?? null;
  }

  get canSubmit(): boolean {
    return canWithdraw(this.amount, this.available);
  }

  async getConfigWithdrawList(): Promise<void> {
    try {
      const reply = await RequestApi.apiConfigWithdrawList();
      if (this.disposed || reply.code !== 200) return;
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

  /** Sends the chosen amount once; a second tap while it is in flight does nothing. */
  async submitWithdraw(): Promise<void> {
    const amount = this.amount;
    if (amount === null || !this.canSubmit) return;
    await this.runBusy('withdraw', async () => {
      Util.requestFocus();
      try {
        const reply = await RequestApi.apiUserWithdraw({ money: new Fractional(amount) });
        if (reply.code === 200) {
          Util.showToast('提现成功');
          if (this.disposed) return;
          await this.reloadBalancesAfterWithdrawal();
          if (this.disposed) return;
          void Util.pushPage(<WithdrawSuccessView />);
        } else if (reply.code === 201 && !this.disposed) {
          await this.userProvider.toBindDigitalNode('提现');
        }
      } catch (error) {
        logW(`withdraw not answered: ${describeError(error)}`);
      }
    });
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
