// The login flow's state machine: the step on screen, the typed texts, the completeness and busy
// flags, and the in-place moves that send no request.
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import type { AssetPickerUtil } from '#/util/asset_picker_util';
import { Util } from '#/util/util';

/** The in-place step that follows a passed SMS-code check. */
export const AFTER_SMS_CHECK: Partial<Record<StatusTypeEnum, StatusTypeEnum>> = {
  [StatusTypeEnum.inputVerificationCode]: StatusTypeEnum.setPassword,
  [StatusTypeEnum.forgeThePassword]: StatusTypeEnum.resetPassword,
  [StatusTypeEnum.setLoginPasswordGetVerificationCode]: StatusTypeEnum.setLoginPassword,
  [StatusTypeEnum.zhifubaoVerificationPhoneNumber]: StatusTypeEnum.zhifubaoAccountInput,
  [StatusTypeEnum.setPayPasswordInputVerificationCode]: StatusTypeEnum.setPayPasswordInput,
};

function hasLength(text: string | null, length: number): boolean {
  return Util.isNotNullAndEmpty(text) && text.length === length;
}

/**
 * The fields of one login or account flow. The screens write the typed texts into the public
 * fields; the submit actions read them, send their request and move `status`.
 *
 * Passwords, the pay password, the SMS code and the ID-card number are never logged, and every
 * typed text is dropped when the provider is disposed with the page that created it.
 */
export class LoginState extends BaseProviderModel {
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
   *   screen that creates the provider).
   * @param type the step the flow starts on; the phone-number entry when absent.
   */
  constructor(userProvider: UserProvider, type?: StatusTypeEnum) {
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

  // Moves without a request

  async forgeThePassword(): Promise<void> {
    this.status = StatusTypeEnum.forgeThePassword;
  }

  async joinGroup(): Promise<void> {
    // Each visit starts with empty boxes, so no earlier code may stay armed behind them.
    this.inviteCode = null;
    this.status = StatusTypeEnum.invitationCode;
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
}
