import type { Decimal } from 'decimal.js-light';

import { EventZovTr } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { ZovTransferStepEnum } from '#/pages/revenue_desk/enum/zov_transfer_step_enum';
import { canTransfer, recipientNickname } from '#/pages/revenue_desk/model/zov_transfer_rules';
import { TransferSummary } from '#/pages/revenue_desk/widget/transfer_summary';
import { MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { MutablePageContext, type PageContext } from '#/public_view/page_context';
import { decimalOr0 } from '#/util/decimal_amount';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const SMS_NOT_SENT = '验证码发送失败，请稍后重试';
export const NO_REPLY = '网络异常，请稍后重试';
/** The transfer may or may not have gone through; the balance says which. */
export const TRANSFER_UNCONFIRMED = '转让结果未确认，请核对ZOV余额后再试';

const BUSY = 'transfer';

/**
 * The ZOV transfer: amount, recipient, the recipient look-up, the SMS code and the transfer. The
 * form owns it; the verification page hears its code and busy flag through `EventZovTr`.
 */
export class ZovTransferProvider extends BaseProviderModel {
  private step = ZovTransferStepEnum.DEFAULT;
  private amount = 0;
  private recipient = '';
  private code = '';
  private smsInFlight: Promise<boolean> | null = null;
  /** "是" was chosen and no transfer has been accepted since: one transfer per confirmation. */
  private confirmed = false;
  /** The user's ZOV balance. */
  zovBalance: Decimal = decimalOr0('0');

  constructor(
    private readonly userProvider: UserProvider,
    /** The form's own page: the confirmation opens over it alone. */
    private readonly page: PageContext = new MutablePageContext(),
  ) {
    super();
  }

  override onState(): void {
    this.readBalance();
    this.userProvider
      .getUserAssets()
      .catch((error: unknown) => logW(`balances not reloaded: ${describeError(error)}`))
      .finally(() => {
        if (this.disposed) return;
        this.readBalance();
        this.notifyListeners();
      });
  }

  get stepStatus(): ZovTransferStepEnum {
    return this.step;
  }

  set stepStatus(value: ZovTransferStepEnum) {
    this.step = value;
    this.notifyIfAlive();
  }

  get money(): number {
    return this.amount;
  }

  set money(value: number) {
    this.amount = value;
    this.notifyIfAlive();
  }

  get phone(): string {
    return this.recipient;
  }

  set phone(value: string) {
    this.recipient = value;
    this.notifyIfAlive();
  }

  get verificationCode(): string {
    return this.code;
  }

  set verificationCode(value: string) {
    this.code = value;
    this.announce();
    this.notifyIfAlive();
  }

  /** The amount field's text changed. */
  setMoney(value: number): void {
    this.money = value;
  }

  /** The recipient field's text changed. */
  setPhone(value: string): void {
    this.phone = value;
  }

  /** The verification page's code changed. */
  setVerificationCode(value: string): void {
    this.verificationCode = value;
  }

  /** A look-up or a transfer is in flight. */
  get busy(): boolean {
    return this.isBusy(BUSY);
  }

  get canSubmit(): boolean {
    return canTransfer(this.amount, this.recipient, this.zovBalance);
  }

  /**
   * Looks the recipient up and asks for confirmation; "是" runs `openVerification`, then sends
   * the SMS code. Nothing starts while another request of the flow is in flight.
   */
  async submitWithdraw(openVerification: () => void): Promise<void> {
    if (this.busy || !this.canSubmit) return;
    Util.requestFocus();
    const phone = this.recipient;
    const money = this.amount;
    let nickname: string | null = null;
    await this.runBusy(BUSY, async () => {
      Util.showLoading();
      try {
        // Without a record no dialog opens; refusals are the client's to toast.
        nickname = recipientNickname(await RequestApi.apiUserMobileDetail({ phone }));
      } catch (error) {
        logW(`recipient not looked up: ${describeError(error)}`);
        Util.showToast(NO_REPLY);
      } finally {
        Util.dismissLoading();
      }
    });
    this.announce();
    if (nickname === null || !this.page.shown()) return;
    this.confirm(nickname, phone, money, openVerification);
  }

  private confirm(nickname: string, phone: string, money: number, open: () => void): void {
    let answered = false;
    void Util.showCenterDialog({
      title: '转让信息确认',
      cancelText: '否',
      confirmText: '是',
      contentWidget: <TransferSummary nickname={nickname} phone={phone} money={money} />,
      onCancel: () => {
        if (answered) return;
        answered = true;
        Util.backPage();
      },
      onConfirm: () => {
        if (answered) return;
        answered = true;
        this.confirmed = true;
        Util.backPage();
        open();
        void this.getSms();
      },
    });
  }

  /** Sends an SMS code to the user's own number. Always answers true, sent or not. */
  getSms(): Promise<boolean> {
    if (this.smsInFlight === null) {
      this.smsInFlight = this.sendSms().finally(() => {
        this.smsInFlight = null;
      });
    }
    return this.smsInFlight;
  }

  private async sendSms(): Promise<boolean> {
    Util.showLoading();
    try {
      const reply = await RequestApi.apiSms({
        username: this.userProvider.userDetail?.mobile ?? '',
      });
      Util.dismissLoading();
      if (reply.data === true) {
        this.stepStatus = ZovTransferStepEnum.VERIFY;
        Util.showToast(Util.isNotNullAndEmpty(reply.msg) ? reply.msg : '验证码已发送');
      } else if (reply.data != null && reply.data !== false) {
        // A reply that is neither yes nor no is taken as not sent; a plain no is the client's.
        Util.showToast(SMS_NOT_SENT);
      }
    } catch (error) {
      Util.dismissLoading();
      logW(`SMS code not sent: ${describeError(error)}`);
      Util.showToast(SMS_NOT_SENT);
    }
    return true;
  }

  /**
   * Sends the transfer with the typed code; true when it was accepted. `isShown` tells whether
   * the verification page is still up. Sends nothing and answers false while a request is in
   * flight, and unless "是" was chosen since the last accepted transfer.
   */
  async submitInputSms(isShown: () => boolean): Promise<boolean> {
    if (this.busy || !this.confirmed) return false;
    Util.requestFocus();
    let accepted = false;
    await this.runBusy(BUSY, async () => {
      this.announce();
      try {
        const reply = await MoneyMoves.run(
          MoneyMove.zovTransfer(),
          () =>
            RequestApi.apiUserTransfer({
              number: Math.trunc(this.amount),
              phone: this.recipient,
              sms_code: this.code,
            }),
          { confirm: () => this.confirmBalance() },
        );
        if (reply === null) return;
        if (reply.code === 200) {
          accepted = true;
          this.confirmed = false;
          this.stepStatus = ZovTransferStepEnum.SUCCESS;
          await this.reloadBalanceAfterTransfer(isShown);
        } else if (reply.code === 201) {
          if (isShown()) void this.userProvider.toBindDigitalNode('ZOV转让');
        } else if (reply.code === undefined) {
          // The owner reloads the user and balances, which tells the outcome.
          Util.showToast(TRANSFER_UNCONFIRMED);
        }
      } catch (error) {
        logW(`transfer not answered: ${describeError(error)}`);
        Util.showToast(TRANSFER_UNCONFIRMED);
      }
    });
    this.announce();
    return accepted;
  }

  // The transfer stands whatever the reload answers: its failure is logged, not shown.
  private async reloadBalanceAfterTransfer(isShown: () => boolean): Promise<void> {
    if (!isShown()) return;
    try {
      await this.userProvider.getUserAssets();
    } catch (error) {
      logW(`balances not reloaded after the transfer: ${describeError(error)}`);
      return;
    }
    if (isShown()) this.readBalance();
  }

  /** Reloads the user and balances after a transfer of unknown outcome, which releases it. */
  private async confirmBalance(): Promise<boolean> {
    const answered = await this.userProvider.confirmMoneyMoves();
    if (answered && !this.disposed) {
      this.readBalance();
      this.notifyListeners();
    }
    return answered;
  }

  private readBalance(): void {
    this.zovBalance = decimalOr0(this.userProvider.userAssets?.user_detail?.coin);
  }

  /** Tells the verification page the code and the busy flag. */
  private announce(): void {
    eventBus.fire(new EventZovTr(this.code, this.busy));
  }
}
