import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type * as LoginViewModule from '#/pages/login/view/login_view';
import { mayVerifyOwnMobile, NOT_OWN_MOBILE } from '#/pages/login/util/own_mobile';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { FileType } from '#/public_enum_type/file_type';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { isJsonObject } from '#/public_models/json_read';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import type { PageContext } from '#/public_view/page_context';
import { AssetPickerUtil, type ChooseFileData } from '#/util/asset_picker_util';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export type { PageContext } from '#/public_view/page_context';

const MALFORMED_MOBILE = '请输入正确格式的手机号码';
const PAGE_NOT_LOADED = '页面加载失败，请检查网络后重试';

/** The in-place step that follows a passed SMS-code check. */
const AFTER_SMS_CHECK: Partial<Record<StatusTypeEnum, StatusTypeEnum>> = {
  [StatusTypeEnum.inputVerificationCode]: StatusTypeEnum.setPassword,
  [StatusTypeEnum.forgeThePassword]: StatusTypeEnum.resetPassword,
  [StatusTypeEnum.setLoginPasswordGetVerificationCode]: StatusTypeEnum.setLoginPassword,
  [StatusTypeEnum.zhifubaoVerificationPhoneNumber]: StatusTypeEnum.zhifubaoAccountInput,
  [StatusTypeEnum.setPayPasswordInputVerificationCode]: StatusTypeEnum.setPayPasswordInput,
};

type LoginViewComponent = typeof LoginViewModule.LoginView;

/** The later sign-in steps, loaded on demand; null when their code cannot be fetched. */
async function loadLoginView(): Promise<LoginViewComponent | null> {
  try {
    return (await import('#/pages/login/view/login_view')).LoginView;
  } catch (error) {
    logW(`sign-in steps not loaded: ${describeError(error)}`);
    return null;
  }
}

function tokenOf(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const token = data.token;
  return typeof token === 'string' ? token : null;
}

function hasLength(text: string | null, length: number): boolean {
  return Util.isNotNullAndEmpty(text) && text.length === length;
}

export interface LoginProviderOptions {
  /** The step the flow starts on; the phone-number entry when absent. */
  type?: StatusTypeEnum;
}

/**
 * Runs one login or account flow. The screens write the typed texts into the public fields and
 * call the operations; each operation sends its request and then changes `status` in place,
 * opens a page, or goes back.
 *
 * Passwords, the pay password, the SMS code and the ID-card number are never logged, and every
 * typed text is dropped when the provider is disposed with the page that created it.
 */
export class LoginProvider extends BaseProviderModel {
  /** The app-wide session holder: sign-in and the user's own mobile go through it. */
  readonly userProvider: UserProvider;

  private currentStatus: StatusTypeEnum;
  private agreed = false;

  authToken: string | null = null;
  mobileNumber: string | null = null;
  loginPassword: string | null = null;
  smsCode: string | null = null;
  newPassword: string | null = null;
  repeatPassword: string | null = null;
  alipayRealName: string | null = null;
  alipayAccountNo: string | null = null;
  legalName: string | null = null;
  idCardNo: string | null = null;
  inviteCode: string | null = null;

  mobileComplete = false;
  smsCodeComplete = false;
  alipayComplete = false;

  /** The agreement dialog is up, or "/api/has_name" is in flight. */
  get phoneBusy(): boolean {
    return this.isBusy('agreementDialog') || this.isBusy('phone');
  }

  /** A password sign-in or an invitation binding runs. */
  get loginBusy(): boolean {
    return this.isBusy('login');
  }

  /** An SMS-code check runs. */
  get smsBusy(): boolean {
    return this.isBusy('sms');
  }

  /** A request for an SMS code runs. */
  get getSmsBusy(): boolean {
    return this.isBusy('getSms');
  }

  /** A password-setting request runs. */
  get passwordBusy(): boolean {
    return this.isBusy('password');
  }

  /** An Alipay binding runs. */
  get alipayBusy(): boolean {
    return this.isBusy('alipay');
  }

  /** An identity authentication runs. */
  get identityBusy(): boolean {
    return this.isBusy('identity');
  }

  /** The single button of a success page runs. */
  get successBusy(): boolean {
    return this.isBusy('success');
  }

  /** The picker of the picture pick under way. */
  assetPicker: AssetPickerUtil | null = null;

  /**
   * @param userProvider the app-wide `UserProvider` (from `useProvider(UserProvider)` in the
   *   screen that creates this provider).
   */
  constructor(userProvider: UserProvider, { type }: LoginProviderOptions = {}) {
    super();
    this.userProvider = userProvider;
    this.currentStatus = type ?? StatusTypeEnum.inputPhoneNumber;
  }

  get status(): StatusTypeEnum {
    return this.currentStatus;
  }

  set status(value: StatusTypeEnum) {
    this.currentStatus = value;
    this.notifyIfAlive();
  }

  get agreeAgreement(): boolean {
    return this.agreed;
  }

  set agreeAgreement(value: boolean) {
    this.agreed = value;
    this.notifyIfAlive();
  }

  // Input checks

  inputPhoneNumberCheck(): void {
    this.mobileComplete = hasLength(this.mobileNumber, 11);
    this.notifyIfAlive();
  }

  verificationCodeCheck(): void {
    this.smsCodeComplete = hasLength(this.smsCode, 6);
    this.notifyIfAlive();
  }

  inputZhifubaoNumberCheck(): void {
    this.alipayComplete =
      Util.isNotNullAndEmpty(this.alipayRealName) && Util.isNotNullAndEmpty(this.alipayAccountNo);
    this.notifyIfAlive();
  }

  // Phone entry

  async wxLogin(_context: PageContext): Promise<void> {
    Util.showToast('公测后开放微信登录');
  }

  async submitInputPhoneNumber(context: PageContext): Promise<void> {
    if (this.phoneBusy) return;
    Util.requestFocus();
    if (this.agreed) {
      void this.submitLogin(context);
      return;
    }
    let handedOver = false;
    // "同意" hands over to the request, whose own flag keeps the button busy until the reply.
    await this.runBusy('agreementDialog', () =>
      Util.showCenterDialog({
        title: '温馨提示',
        content: '请勾选用户协议和隐私协议',
        confirmText: '同意',
        onConfirm: () => {
          if (handedOver) return;
          handedOver = true;
          this.agreeAgreement = true;
          Util.backPage();
          void this.submitLogin(context);
        },
        onCancel: () => Util.backPage(),
      }),
    );
  }

  async submitLogin(context: PageContext): Promise<void> {
    const mobile = this.mobileNumber;
    if (this.isBusy('phone')) return;
    if (!Util.isValidPhoneNumber(mobile)) {
      Util.showToast(MALFORMED_MOBILE);
      return;
    }
    let answered;
    try {
      // The next steps' code loads while the number is checked.
      answered = await this.runBusy('phone', () =>
        Promise.all([RequestApi.apiHasName({ username: mobile }), loadLoginView()]),
      );
    } catch (error) {
      reportRequestFailure('apiHasName', error);
      return;
    }
    if (!answered) return;
    const [reply, LoginView] = answered;
    if (reply?.code !== 200 || typeof reply.data !== 'boolean') return;
    this.status = reply.data ? StatusTypeEnum.inputPassword : StatusTypeEnum.inputVerificationCode;
    if (!context.mounted()) return;
    if (!LoginView) {
      Util.showToast(PAGE_NOT_LOADED);
      return;
    }
    void Util.pushPage(<LoginView status={this.status} provider={this} fromInside={false} />);
  }

  // Password sign-in

  async submitPsdLogin(context: PageContext): Promise<void> {
    Util.requestFocus();
    await this.runBusy('login', async () => {
      let reply;
      try {
        reply = await RequestApi.apiLogin({
          username: this.mobileNumber ?? '',
          password: this.loginPassword ?? '',
        });
      } catch (error) {
        reportRequestFailure('apiLogin', error);
        return;
      }
      if (reply.code !== 200 || !context.mounted()) return;
      this.authToken = tokenOf(reply.data);
      let signedIn;
      try {
        signedIn = await this.loginSuccess(context);
      } catch (error) {
        reportRequestFailure('setLoginInfo after login', error);
        return;
      }
      // Kept until the sign-in is through, so a failed user load can be retried as typed.
      if (signedIn) this.loginPassword = null;
    });
  }

  /** Answers whether the user of the new token was loaded; only then the main page opens. */
  async loginSuccess(context: PageContext): Promise<boolean> {
    if (!context.mounted()) return false;
    const signedIn = await this.userProvider.setLoginInfo(this.authToken ?? '');
    if (signedIn && context.mounted()) this.routeMainPage(context);
    return signedIn;
  }

  async forgeThePassword(): Promise<void> {
    this.status = StatusTypeEnum.forgeThePassword;
  }

  // SMS codes

  /**
   * Asks the server to send an SMS code to `mobileNumber`. Answers true when a request was
   * answered, whatever the server said, so the resend countdown starts.
   */
  async getSms(): Promise<boolean> {
    const mobile = this.mobileNumber;
    if (!Util.isValidPhoneNumber(mobile)) {
      Util.showToast(MALFORMED_MOBILE);
      return false;
    }
    if (!this.mayVerifyMobile(mobile)) {
      Util.showToast(NOT_OWN_MOBILE);
      return false;
    }
    try {
      const sent = await this.runBusy('getSms', async () => {
        const reply = await RequestApi.apiSms({ username: mobile });
        if (reply.data === true) {
          Util.showToast(Util.isNotNullAndEmpty(reply.msg) ? reply.msg : '验证码已发送');
        }
        return true;
      });
      return sent ?? false;
    } catch (error) {
      // Nothing is known to have been sent: no countdown, so the user can ask again at once.
      reportRequestFailure('apiSms', error);
      return false;
    }
  }

  async submitInputSms(context: PageContext, current: StatusTypeEnum): Promise<void> {
    if (this.smsBusy) return;
    if (!this.mayVerifyMobile(this.mobileNumber, current)) {
      Util.showToast(NOT_OWN_MOBILE);
      return;
    }
    Util.requestFocus();
    let reply;
    try {
      reply = await this.runBusy('sms', () =>
        RequestApi.apiCheckSms({ username: this.mobileNumber ?? '', code: this.smsCode ?? '' }),
      );
    } catch (error) {
      reportRequestFailure('apiCheckSms', error);
      return;
    }
    if (reply?.code !== 200) return;
    const next = AFTER_SMS_CHECK[current];
    if (next) this.status = next;
  }

  // Password setting

  async submitSettingPsd(context: PageContext, current: StatusTypeEnum): Promise<void> {
    Util.requestFocus();
    try {
      // Held through the sign-in that follows a registration, so it cannot be sent twice.
      await this.runBusy('password', async () => {
        if (this.newPassword !== this.repeatPassword) {
          Util.showToast('两次密码不一致');
          return;
        }
        const next = await this.sendPassword(context, current);
        if (!next) return;
        this.status = next;
        this.newPassword = null;
        this.repeatPassword = null;
        this.smsCode = null;
      });
    } catch (error) {
      reportRequestFailure(`submitSettingPsd ${current}`, error);
    }
  }

  /** Sends the password of the step `current`; answers the next status on success. */
  private async sendPassword(
    context: PageContext,
    current: StatusTypeEnum,
  ): Promise<StatusTypeEnum | null> {
    const newPassword = this.newPassword ?? '';
    const repeatPassword = this.repeatPassword ?? '';
    switch (current) {
      case StatusTypeEnum.setPassword: {
        const reply = await RequestApi.apiRegister({
          username: this.mobileNumber ?? '',
          password: newPassword,
          confirm_password: repeatPassword,
          code: this.smsCode ?? '',
        });
        if (reply.code !== 200) return null;
        this.authToken = tokenOf(reply.data);
        if (context.mounted()) {
          try {
            await this.userProvider.setLoginInfo(this.authToken ?? '');
          } catch (error) {
            // The account exists and the token is set; the main page loads the user again.
            reportRequestFailure('setLoginInfo after register', error);
          }
        }
        return StatusTypeEnum.registerSuccess;
      }
      case StatusTypeEnum.resetPassword: {
        const reply = await RequestApi.apiForgetPass({
          username: this.mobileNumber ?? '',
          password: newPassword,
          confirm_password: repeatPassword,
          code: this.smsCode ?? '',
        });
        return reply.code === 200 ? StatusTypeEnum.resetPasswordSuccess : null;
      }
      case StatusTypeEnum.setLoginPassword: {
        const reply = await RequestApi.apiUserSetPassword({
          password: newPassword,
          confirm_password: repeatPassword,
        });
        return reply.code === 200 ? StatusTypeEnum.setLoginPasswordSuccess : null;
      }
      case StatusTypeEnum.setPayPasswordInput: {
        const reply = await RequestApi.apiUserSetPayword({
          payword: newPassword,
          code: this.smsCode ?? '',
        });
        return reply.code === 200 ? StatusTypeEnum.setPayPasswordSubmitSuccess : null;
      }
      default:
        return null;
    }
  }

  // Bindings

  async submitZhiFuBaoBinding(context: PageContext): Promise<void> {
    if (this.alipayBusy) return;
    Util.requestFocus();
    let reply;
    try {
      reply = await this.runBusy('alipay', () =>
        RequestApi.apiUserBindAlipay({
          alipay_username: this.alipayRealName ?? '',
          alipay_account: this.alipayAccountNo ?? '',
        }),
      );
    } catch (error) {
      reportRequestFailure('apiUserBindAlipay', error);
      return;
    }
    if (reply?.code !== 200) return;
    this.status = StatusTypeEnum.zhifubaoBindingSuccess;
    if (context.mounted()) {
      this.userProvider
        .getUserDetail()
        .catch((error: unknown) => reportRequestFailure('getUserDetail', error));
    }
  }

  async submitIdCardVerification(context: PageContext): Promise<void> {
    if (this.identityBusy) return;
    Util.requestFocus();
    const passed = await this.runBusy('identity', async () => {
      Util.showLoading();
      let accepted = false;
      try {
        const reply = await RequestApi.apiUserAuthentication({
          name: this.legalName ?? '',
          id_card: this.idCardNo ?? '',
        });
        accepted = reply.code === 200;
      } catch (error) {
        reportRequestFailure('apiUserAuthentication', error);
      }
      try {
        if (context.mounted()) await this.userProvider.getUserDetail();
      } catch (error) {
        reportRequestFailure('getUserDetail', error);
      } finally {
        Util.dismissLoading();
      }
      return accepted;
    });
    if (passed) {
      this.idCardNo = null;
      this.status = StatusTypeEnum.areaBindingSuccess;
    }
  }

  async submitInvitationCodeJoinTeam(context: PageContext): Promise<void> {
    if (this.loginBusy) return;
    let reply;
    try {
      reply = await this.runBusy('login', () =>
        RequestApi.apiUserBindTeam({ code_name: this.inviteCode ?? '' }),
      );
    } catch (error) {
      reportRequestFailure('apiUserBindTeam', error);
      return;
    }
    if (reply?.code !== 200 || !context.mounted()) return;
    if (this.status === StatusTypeEnum.invitationCode) this.routeMainPage(context);
    else if (this.status === StatusTypeEnum.invitationCodeJoinTeam) Util.backPage();
  }

  async joinGroup(): Promise<void> {
    // Each visit starts with empty boxes, so no earlier code may stay armed behind them.
    this.inviteCode = null;
    this.status = StatusTypeEnum.invitationCode;
  }

  // Leaving the flow

  /** The main page replaces the whole stack. */
  routeMainPage(context?: PageContext): void {
    if (context && !context.mounted()) return;
    void Util.pushNamedPage('mainPage', { type: RoutePushTypeEnum.pushAndRemoveUntil });
  }

  async submitSuccess(_context: PageContext, current: StatusTypeEnum): Promise<void> {
    Util.requestFocus();
    await this.runBusy('success', async () => {
      switch (current) {
        case StatusTypeEnum.setLoginPasswordSuccess:
        case StatusTypeEnum.setPayPasswordSubmitSuccess:
          // These flows are opened from pages above the main page (and its drawer).
          Util.backToMainPage();
          break;
        case StatusTypeEnum.resetPasswordSuccess:
          void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil });
          this.status = StatusTypeEnum.inputPhoneNumber;
          break;
        case StatusTypeEnum.zhifubaoBindingSuccess:
          void Util.pushNamedPage('walletWithdraw', { type: RoutePushTypeEnum.pushReplacement });
          break;
        default:
          break;
      }
    });
  }

  // Picture for the invitation scan

  /**
   * One picture from the gallery. Answers null when the photos permission is refused; never
   * settles when the user leaves the gallery without a pick.
   */
  async chooseImage(_context: PageContext): Promise<ChooseFileData | null> {
    this.assetPicker?.dispose();
    const picker = new AssetPickerUtil({ maxCount: 1, fileType: FileType.img });
    this.assetPicker = picker;
    // Listen before opening so that a quick pick is not missed.
    const firstPick = picker.fileDataStream.next();
    const opened = await picker.open();
    if (!opened) {
      picker.dispose();
      if (this.assetPicker === picker) this.assetPicker = null;
      return null;
    }
    const data = await firstPick;
    picker.dispose();
    if (this.assetPicker === picker) this.assetPicker = null;
    return data;
  }

  override dispose(): void {
    this.assetPicker?.dispose();
    this.assetPicker = null;
    this.clearInputs();
    super.dispose();
  }

  /** Drops every typed text and the token, so none outlives the flow. */
  private clearInputs(): void {
    this.authToken = null;
    this.mobileNumber = null;
    this.loginPassword = null;
    this.smsCode = null;
    this.newPassword = null;
    this.repeatPassword = null;
    this.alipayRealName = null;
    this.alipayAccountNo = null;
    this.legalName = null;
    this.idCardNo = null;
    this.inviteCode = null;
  }

  /**
   * On the Alipay phone step the SMS code may only go to the signed-in user's own mobile; when
   * the user detail holds no mobile any well-formed number is accepted.
   */
  private mayVerifyMobile(mobile: string | null, step: StatusTypeEnum = this.status): boolean {
    if (step !== StatusTypeEnum.zhifubaoVerificationPhoneNumber) return true;
    return mayVerifyOwnMobile(this.userProvider.userDetail, mobile);
  }
}
