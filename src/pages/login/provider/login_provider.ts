// The provider the login screens use: the flow's state with its submit actions as operations.
import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { StepPageLoader } from '#/pages/login/model/step_page';
import {
  submitIdCardVerification,
  submitInvitationCodeJoinTeam,
  submitZhiFuBaoBinding,
} from '#/pages/login/provider/binding_actions';
import { routeMainPage, submitSuccess } from '#/pages/login/provider/flow_exits';
import { chooseImage } from '#/pages/login/provider/invitation_picture';
import { LoginState } from '#/pages/login/provider/login_state';
import { loginSuccess, submitPsdLogin } from '#/pages/login/provider/password_sign_in_actions';
import { submitSettingPsd } from '#/pages/login/provider/password_setting_actions';
import {
  submitInputPhoneNumber,
  submitLogin,
  wxLogin,
} from '#/pages/login/provider/phone_entry_actions';
import { getSms, submitInputSms } from '#/pages/login/provider/sms_code_actions';
import type { UserProvider } from '#/public_provider/user_provider';
import type { PageContext } from '#/public_view/page_context';
import type { ChooseFileData } from '#/util/asset_picker_util';

export interface LoginProviderOptions {
  /** The step the flow starts on; the phone-number entry when absent. */
  type?: StatusTypeEnum;
  /**
   * The step page that the phone entry opens with this provider, handed in by the screen that
   * creates it. Without it the phone entry toasts that the page could not be loaded.
   */
  loadStepPage?: StepPageLoader<LoginProvider>;
}

const noStepPage: StepPageLoader<LoginProvider> = async () => null;

/**
 * Runs one login or account flow. The screens write the typed texts into the public fields and
 * call the operations; each operation sends its request and then changes `status` in place,
 * opens a page, or goes back.
 */
export class LoginProvider extends LoginState {
  private readonly loadStepPage: StepPageLoader<LoginProvider>;

  /**
   * @param userProvider the app-wide `UserProvider` (from `useProvider(UserProvider)` in the
   *   screen that creates this provider).
   */
  constructor(userProvider: UserProvider, { type, loadStepPage }: LoginProviderOptions = {}) {
    super(userProvider, type);
    this.loadStepPage = loadStepPage ?? noStepPage;
  }

  // Phone entry

  async wxLogin(_context: PageContext): Promise<void> {
    wxLogin();
  }

  submitInputPhoneNumber(context: PageContext): Promise<void> {
    return submitInputPhoneNumber(this, () => void this.submitLogin(context));
  }

  submitLogin(context: PageContext): Promise<void> {
    return submitLogin(this, context, this.loadStepPage);
  }

  // Password sign-in

  submitPsdLogin(context: PageContext): Promise<void> {
    return submitPsdLogin(this, context);
  }

  /** Answers whether the user of the new token was loaded; only then the main page opens. */
  loginSuccess(context: PageContext): Promise<boolean> {
    return loginSuccess(this, context);
  }

  // SMS codes

  /**
   * Asks the server to send an SMS code to `mobileNumber`. Answers true when a request was
   * answered, whatever the server said, so the resend countdown starts.
   */
  getSms(): Promise<boolean> {
    return getSms(this);
  }

  submitInputSms(_context: PageContext, current: StatusTypeEnum): Promise<void> {
    return submitInputSms(this, current);
  }

  // Password setting

  submitSettingPsd(context: PageContext, current: StatusTypeEnum): Promise<void> {
    return submitSettingPsd(this, context, current);
  }

  // Bindings

  submitZhiFuBaoBinding(context: PageContext): Promise<void> {
    return submitZhiFuBaoBinding(this, context);
  }

  submitIdCardVerification(context: PageContext): Promise<void> {
    return submitIdCardVerification(this, context);
  }

  submitInvitationCodeJoinTeam(context: PageContext): Promise<void> {
    return submitInvitationCodeJoinTeam(this, context);
  }

  // Leaving the flow

  /** The main page replaces the whole stack. */
  routeMainPage(context?: PageContext): void {
    routeMainPage(context);
  }

  submitSuccess(_context: PageContext, current: StatusTypeEnum): Promise<void> {
    return submitSuccess(this, current);
  }

  /**
   * One picture from the gallery, for scanning an invitation code. Answers null when the photos
   * permission is refused; never settles when the user leaves the gallery without a pick.
   */
  chooseImage(_context: PageContext): Promise<ChooseFileData | null> {
    return chooseImage(this);
  }
}
