import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { Session } from '#/public_provider/session';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { CrashReport } from '#/util/crash_report';
import { logE } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** The app-wide holder of the signed-in user and the balances. */
export class UserProvider extends BaseProviderModel {
  private identityReported = false;
  userDetail: UserDetailModel | null = null;
  userAssets: UserAssetsConfigModel | null = null;
  private readonly laterReloads = new Set<ReturnType<typeof setTimeout>>();

  /** Reloads the user, then the balances; answers whether the user was loaded. */
  async init(): Promise<boolean> {
    const loaded = await this.getUserDetail();
    await this.getUserAssets();
    return loaded;
  }

  /** Loads the signed-in user; answers whether it was loaded. */
  async getUserDetail({ updateLocal = false }: { updateLocal?: boolean } = {}): Promise<boolean> {
    const res = await RequestApi.apiUserDetail();
    if (res.code !== 200) return false;
    let detail: UserDetailModel;
    try {
      detail = UserDetailModel.fromJson(res.data);
    } catch (error) {
      // A reply we cannot read leaves the old user in place.
      logE(`user detail unreadable: ${String(error)}`);
      CrashReport.report(error, 'getUserDetail');
      return false;
    }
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
    return true;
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
    const res = await RequestApi.apiAssetsConfig();
    if (res.code !== 200) return;
    try {
      this.userAssets = UserAssetsConfigModel.fromJson(res.data);
    } catch (error) {
      logE(`balances unreadable: ${String(error)}`);
      CrashReport.report(error, 'getUserAssets');
      return;
    }
    this.notifyListeners();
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
   * When this token's user does not load, the previous token comes back (unless the server
   * refused the session meanwhile), the balances are not asked for and the stored accounts stay
   * exactly as they were: no stored account is ever written from another token's user.
   */
  async setLoginInfo(token: string): Promise<boolean> {
    const loaded = await Session.tryToken(token, () => this.getUserDetail());
    const detail = this.userDetail;
    if (!loaded || !detail) return false;
    await this.getUserAssets();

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
   * After the account was closed on the server: signed out as by `loginOut`, and neither the
   * stored user detail nor the balances of that user are left.
   */
  async forgetClosedAccount(): Promise<void> {
    await this.loginOut();
    this.userAssets = null;
    await SharedPreferenceHelper.instance.removeUserDetail();
    this.notifyListeners();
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
