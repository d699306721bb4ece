import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { MoneyMoves } from '#/public_provider/money_moves';
import { Session } from '#/public_provider/session';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { CrashReport } from '#/util/crash_report';
import { describeError, logE, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The app-wide holder of the signed-in user and the balances. */
export class UserProvider extends BaseProviderModel {
  private identityReported = false;
  userDetail: UserDetailModel | null = null;
  userAssets: UserAssetsConfigModel | null = null;
  private readonly laterReloads = new Set<ReturnType<typeof setTimeout>>();
  private confirming: Promise<boolean> | null = null;

  /**
   * Reloads the user, then the balances; answers whether the user was loaded. Once both have
   * answered, the account's money moves of unknown outcome sent before are released.
   */
  async init(): Promise<boolean> {
    const ticket = MoneyMoves.reloadTicket();
    const loaded = await this.getUserDetail();
    await this.getUserAssets();
    if (loaded) MoneyMoves.accountReloaded(ticket);
    return loaded;
  }

  /**
   * After a money move of unknown outcome: the same reload as `init`, which releases it once
   * both loads answered. Answers whether they did; a load without a reply answers false.
   */
  confirmMoneyMoves(): Promise<boolean> {
    // Callers that ask while one reload runs share it.
    this.confirming ??= this.init()
      .catch((error: unknown) => {
        logW(`user and balances not reloaded after a money move: ${describeError(error)}`);
        return false;
      })
      .finally(() => {
        this.confirming = null;
      });
    return this.confirming;
  }

  /** Loads the signed-in user; answers whether it was loaded. */
  async getUserDetail({ updateLocal = false }: { updateLocal?: boolean } = {}): Promise<boolean> {
    const detail = await this.fetchUserDetail();
    if (!detail) return false;
    this.applyUserDetail(detail, updateLocal);
    return true;
  }

  /** The user of the current token, or null when the reply is refused or unreadable. */
  private async fetchUserDetail(): Promise<UserDetailModel | null> {
    const res = await RequestApi.apiUserDetail();
    if (res.code !== 200) return null;
    try {
      return UserDetailModel.fromJson(res.data);
    } catch (error) {
      // A reply we cannot read leaves the old user in place.
      logE(`user detail unreadable: ${String(error)}`);
      CrashReport.report(error, 'getUserDetail');
      return null;
    }
  }

  private applyUserDetail(detail: UserDetailModel, updateLocal: boolean): void {
    this.userDetail = detail;
    void SharedPreferenceHelper.instance.setUserDetail(detail);
    if (!this.identityReported) {
      this.identityReported = true;
      CrashReport.setUserId(String(detail.id ?? 0));
      CrashReport.setUserData('userName', detail.username ?? '');
    }
    this.notifyListeners();
    if (updateLocal) void this.updateLocalAccountInfo();
    this.startRefreshSysCount();
  }

  /**
   * Reloads the user detail once, `delayMs` from now, without waiting for it. The timer lives
   * with this app-wide holder, so it outlasts the page that asked; disposing the holder clears it.
   */
  reloadUserDetailLater(delayMs: number): void {
    const timer = setTimeout(() => {
      this.laterReloads.delete(timer);
      this.getUserDetail().catch((error: unknown) =>
        logE(`user detail not reloaded: ${String(error)}`),
      );
    }, delayMs);
    this.laterReloads.add(timer);
  }

  async getUserAssets(): Promise<void> {
    const assets = await this.fetchUserAssets();
    if (!assets) return;
    this.userAssets = assets;
    this.notifyListeners();
  }

  /** The balances of the current token, or null when the reply is refused or unreadable. */
  private async fetchUserAssets(): Promise<UserAssetsConfigModel | null> {
    const res = await RequestApi.apiAssetsConfig();
    if (res.code !== 200) return null;
    try {
      return UserAssetsConfigModel.fromJson(res.data);
    } catch (error) {
      logE(`balances unreadable: ${String(error)}`);
      CrashReport.report(error, 'getUserAssets');
      return null;
    }
  }

  async getSysCount(): Promise<void> {
    if (Util.isNullOrEmpty(Session.token)) return;
    const res = await RequestApi.apiMessageSysCount();
    // The count itself is not kept: the tab bar never shows a message badge.
    if (res.code === 200) this.notifyListeners();
  }

  startRefreshSysCount(): void {
    this.getSysCount().catch((error: unknown) => logE(`sys count failed: ${String(error)}`));
  }

  /**
   * Makes a new login current and stores it as the chosen account; answers whether it did.
   * Nothing of the new login is kept unless all of it arrived: the user, the balances and the
   * stored mark are taken together. When the user does not load (refused, unreadable, no reply)
   * or the balances get no reply, the previous token comes back (unless the server refused the
   * session meanwhile), and the previous user, balances and stored accounts stay as they were.
   * Balances that are refused leave none shown rather than the previous user's.
   */
  async setLoginInfo(token: string): Promise<boolean> {
    const next: { detail?: UserDetailModel; assets?: UserAssetsConfigModel | null } = {};
    const loaded = await Session.tryToken(token, async () => {
      const detail = await this.fetchUserDetail();
      if (!detail) return false;
      const assets = await this.fetchUserAssets();
      // The server refused this session meanwhile: its re-login rule has taken over.
      if (Session.token !== token) return false;
      const mobile = detail.mobile ?? '0';
      // The message names the fault only: the number itself stays out of logs and crash reports.
      if (!/^-?\d+$/.test(mobile)) throw new TypeError("the user's mobile is not a decimal number");
      await Session.saveChosen(
        new LocalUserAccountModel(
          Number.parseInt(mobile, 10),
          token,
          detail.avatar,
          detail.nickname,
          true,
          detail.levels?.icon ?? '',
        ),
      );
      next.detail = detail;
      next.assets = assets;
      return true;
    });
    if (!loaded || !next.detail) return false;
    this.userAssets = next.assets ?? null;
    this.applyUserDetail(next.detail, false);
    return true;
  }

  /**
   * Ends the signed-in state: no token, the chosen account leaves the stored list and the user
   * is forgotten. Where the app goes next is the caller's choice.
   */
  async loginOut(): Promise<void> {
    Util.showLoading();
    try {
      await Session.end();
      this.userDetail = null;
      this.notifyListeners();
    } finally {
      Util.dismissLoading();
    }
  }

  /**
   * After the server closed the account of `closedToken`: its stored entry goes whatever its
   * mark, and, unless another account has become current meanwhile, the token, the user, the
   * balances and the stored user detail go too. `overlay` shows the loading overlay meanwhile,
   * as signing out does, for a page that is still shown.
   */
  async forgetClosedAccount(
    closedToken: string,
    { overlay = true }: { overlay?: boolean } = {},
  ): Promise<void> {
    if (overlay) Util.showLoading();
    try {
      const signedOut = await Session.forgetAccount(closedToken);
      if (!signedOut) return;
      this.userDetail = null;
      this.userAssets = null;
      await SharedPreferenceHelper.instance.removeUserDetail();
      this.notifyListeners();
    } finally {
      if (overlay) Util.dismissLoading();
    }
  }

  async updateLocalAccountInfo(): Promise<void> {
    await Session.updateCurrentAccount(
      this.userDetail?.nickname ?? '',
      this.userDetail?.avatar ?? '',
    );
  }

  async sharedPreferenceHelperSaveLocalAccount(accounts: LocalUserAccountModel[]): Promise<void> {
    await SharedPreferenceHelper.instance.setLocalAccount(
      accounts.map((account) => JSON.stringify(account.toJson())),
    );
  }

  /** The shared dialog shown when a feature needs a bound digital node. */
  toBindDigitalNode(feature: string): Promise<void> {
    return Util.showCenterDialog({
      title: '温馨提示',
      content: '你还未绑定数字节点，无法使用' + feature + '功能，请先绑定数字节点',
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        Util.backPage();
        void Util.pushNamedPage('areaSelection');
      },
    });
  }

  override dispose(): void {
    for (const timer of this.laterReloads) clearTimeout(timer);
    this.laterReloads.clear();
    super.dispose();
  }
}
