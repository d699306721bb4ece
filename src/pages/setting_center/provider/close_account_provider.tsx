import { CloseAccountSuccessView } from '#/pages/setting_center/view/close_account_success_view';
import { mayVerifyOwnMobile, NOT_OWN_MOBILE } from '#/pages/login/util/own_mobile';
import { reportRequestFailure } from '#/pages/login/util/request_failure';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import { Session } from '#/public_provider/session';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import type { PageContext } from '#/public_view/page_context';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

const MALFORMED_MOBILE = '请输入正确格式的手机号码';

/** The SMS check and the closing request of the signed-in account. */
export class CloseAccountProvider extends BaseProviderModel {
  phone = '';
  code = '';
  /** The phone number is well formed and the code has its 6 characters. */
  ready = false;

  constructor(private readonly userProvider: UserProvider) {
    super();
  }

  /** The closing request runs: the button shows its spinner and takes no taps. */
  get cancelBusy(): boolean {
    return this.isBusy('cancel');
  }

  setPhone(text: string): void {
    this.phone = text;
    this.verify();
  }

  setCode(text: string): void {
    this.code = text;
    this.verify();
  }

  private verify(): void {
    this.ready =
      Util.isValidPhoneNumber(this.phone) &&
      !Util.isNullOrEmpty(this.code) &&
      this.code.length === 6;
    this.notifyIfAlive();
  }

  /**
   * The code field's send action; true starts its countdown. Only the signed-in user's own
   * number gets a code.
   */
  async getSms(): Promise<boolean> {
    const mobile = this.phone;
    if (!Util.isValidPhoneNumber(mobile)) {
      Util.showToast(MALFORMED_MOBILE);
      return false;
    }
    if (!mayVerifyOwnMobile(this.userProvider.userDetail, mobile)) {
      Util.showToast(NOT_OWN_MOBILE);
      return false;
    }
    const reply = await RequestApi.apiSms({ username: mobile });
    if (reply.data === true) {
      Util.showToast(Util.isNotNullAndEmpty(reply.msg) ? reply.msg : '验证码已发送');
    }
    return true;
  }

  /**
   * Sends the closing request with the code alone. On success the closed account is forgotten
   * on the phone, even when the user has left this page meanwhile; only while the page is shown
   * does the overlay show and the success page become the only page.
   */
  async submitCancel(context: PageContext): Promise<void> {
    if (!this.ready) return;
    await this.runBusy('cancel', async () => {
      // The account being closed is the one whose token the request carries.
      const closing = Session.token ?? '';
      let reply;
      try {
        reply = await RequestApi.apiUserCancel({ code: this.code });
      } catch (error) {
        reportRequestFailure('apiUserCancel', error);
        return;
      }
      if (reply.code !== 200) return;
      const shown = context.mounted();
      await this.userProvider.forgetClosedAccount(closing, { overlay: shown });
      if (shown && context.mounted()) {
        void Util.pushPage(<CloseAccountSuccessView />, {
          type: RoutePushTypeEnum.pushAndRemoveUntil,
        });
      }
    });
  }
}
