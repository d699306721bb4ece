import { reportRequestFailure } from '#/pages/login/util/request_failure';
import type { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { Session } from '#/public_provider/session';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { Util } from '#/util/util';

/**
 * The accounts stored on the phone, read once when the page opens, and the switch between them.
 * The stored list itself is written by `UserProvider.setLoginInfo`; this copy only follows its
 * marks.
 */
export class ChangeAccountProvider extends BaseProviderModel {
  accounts: LocalUserAccountModel[];
  private readonly stopListening: () => void;

  constructor(private readonly userProvider: UserProvider) {
    super();
    this.accounts = Session.accounts;
    // A closed account leaves this list too, even when it closed while the page was open.
    this.stopListening = Session.onAccountForgotten((token) => {
      const kept = this.accounts.filter((account) => account.token !== token);
      if (kept.length === this.accounts.length) return;
      this.accounts = kept;
      this.notifyIfAlive();
    });
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  get switching(): boolean {
    return this.isBusy('switch');
  }

  /**
   * Switches to the account at `position`. The tick moves only when its user loaded; a refused
   * or unanswered switch leaves the marks (and, through `setLoginInfo`, the token) as they were.
   */
  async chooseAccount(account: LocalUserAccountModel, position: number): Promise<void> {
    if (account.choose === true) return;
    await this.runBusy('switch', async () => {
      Util.showLoading({ message: '正在切换账号' });
      try {
        const switched = await this.userProvider.setLoginInfo(account.token ?? '');
        if (!switched || this.disposed) return;
        this.accounts.forEach((entry, index) => {
          entry.choose = index === position;
        });
        this.notifyIfAlive();
      } catch (error) {
        reportRequestFailure('switch account', error);
      } finally {
        Util.dismissLoading();
      }
    });
  }
}
