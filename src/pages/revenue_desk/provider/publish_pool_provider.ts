import { Decimal } from 'decimal.js-light';

import {
  transferLimits,
  transferRefusal,
  twoDecimals,
  type TransferLimits,
} from '#/pages/revenue_desk/model/public_pool_figures';
import { PublicPoolConfigModel } from '#/public_models/public_pool_config_model';
import { MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { CrashReport } from '#/util/crash_report';
import { decimalOr0, readDecimal } from '#/util/decimal_amount';
import { Fractional } from '#/util/json_writer';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The busy flag of one transfer-in, from the tap until its outcome. */
export const INTO_FLAG = 'into';

/** How a transfer-in ended; `unknown` when the reply carried no code to tell. */
export type IntoOutcome =
  { kind: 'done'; whole: string } | { kind: 'unbound' } | { kind: 'refused' } | { kind: 'unknown' };

/** The public pool's figures, the user's pool points and the transfer-in. */
export class PublishPoolProvider extends BaseProviderModel {
  poolScore = new Decimal(0);
  poolScoreText = '0.00';
  intoScore = new Decimal(0);
  config?: PublicPoolConfigModel;

  override onState(): void {
    this.updateConfigDetails().catch((error: unknown) =>
      CrashReport.report(error, 'PublishPoolProvider.updateConfigDetails'),
    );
  }

  get limits(): TransferLimits {
    return transferLimits(this.config, this.poolScore, this.poolScoreText);
  }

  get intoBusy(): boolean {
    return this.isBusy(INTO_FLAG);
  }

  /** Loads the figures behind the loading overlay; a refused or unreadable reply keeps the last ones. */
  async updateConfigDetails(): Promise<void> {
    Util.showLoading();
    try {
      const reply = await RequestApi.apiPublishPoolDetail();
      if (reply.code !== 200 || reply.data === undefined || reply.data === null) return;
      let config: PublicPoolConfigModel;
      try {
        config = PublicPoolConfigModel.fromJson(reply.data);
      } catch (error) {
        CrashReport.report(error, 'pool configuration unreadable');
        return;
      }
      this.config = config;
      this.poolScore = readDecimal(config.score ?? '0') ?? new Decimal(0);
      this.poolScoreText = twoDecimals(this.poolScore);
      this.notifyIfAlive();
    } finally {
      Util.dismissLoading();
    }
  }

  /** The amount to transfer, from the field's text (0 when it is no number). */
  changeIntoScore(text: string): void {
    this.intoScore = decimalOr0(text);
  }

  /** Why the current amount may not be sent, or null. */
  refusal(): string | null {
    return transferRefusal(this.intoScore, this.limits, this.poolScore);
  }

  /**
   * Sends the amount once: while a transfer-in is on its way, from this page or an earlier one,
   * or its outcome is unknown, further calls answer undefined (the user is told; `confirm`, when
   * given, reloads what tells the outcome). The overlay goes up only once the transfer-in is
   * sent; the flag and the overlay are cleared in every outcome; a request error reaches the
   * caller.
   */
  intoSomeScore(confirm?: () => Promise<boolean>): Promise<IntoOutcome | undefined> {
    return this.runBusy(INTO_FLAG, async () => {
      const amount = this.intoScore;
      let sent = false;
      try {
        const reply = await MoneyMoves.run(
          MoneyMove.poolTransferIn(),
          () => {
            sent = true;
            Util.showLoading();
            return RequestApi.apiAssetsInto({ number: new Fractional(amount.toNumber()) });
          },
          { confirm },
        );
        if (reply === null) return undefined;
        // Code 200 means the points moved, whatever `data` holds.
        if (reply.code === 200) {
          await this.updateConfigDetails().catch((error: unknown) =>
            CrashReport.report(error, 'pool reload after a transfer-in'),
          );
          this.intoScore = new Decimal(0);
          return { kind: 'done', whole: amount.toFixed(0, Decimal.ROUND_DOWN) };
        }
        if (reply.code === 201) return { kind: 'unbound' };
        // Other refusals are the request layer's to toast.
        return typeof reply.code === 'number' ? { kind: 'refused' } : { kind: 'unknown' };
      } finally {
        // A refused tap leaves alone an overlay that something else raised.
        if (sent) Util.dismissLoading();
      }
    });
  }
}
