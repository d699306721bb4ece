/*
 * Checks where the login flows leave for once they are done: the success button's target for each
 * finished step, and the direct way to the main page. Navigation is mocked, so a test inspects the
 * pushed element and its route type, which decides what a back press can still reach.
 */
import '#/pages/login/provider/login_provider_mocks';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  expectShows,
  make,
  pushPage,
  pushed,
  setUpLoginProviderTests,
} from '#/pages/login/provider/login_provider_test_support';
import { backToMainPage } from '#/util/navigation/stack_moves';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';

setUpLoginProviderTests();

describe('success pages', () => {
  it.each([StatusTypeEnum.setLoginPasswordSuccess, StatusTypeEnum.setPayPasswordSubmitSuccess])(
    '%s goes back to the main page',
    async (current) => {
      const provider = make(current);
      // The step passed as the argument chooses the exit; the provider's own status is not
      // consulted.
      await provider.submitSuccess(context, current);
      expect(backToMainPage).toHaveBeenCalledTimes(1);
      expect(pushPage).not.toHaveBeenCalled();
      expect(provider.successBusy).toBe(false);
    },
  );

  it('the password reset ends on a fresh phone entry that replaces the stack', async () => {
    const provider = make(StatusTypeEnum.resetPasswordSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.resetPasswordSuccess);
    const { element, opts } = pushed();
    await expectShows(element, 'login-main-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
    // The shared state returns to the phone entry too, so it does not stay on the finished reset.
    expect(provider.status).toBe(StatusTypeEnum.inputPhoneNumber);
  });

  it('"去提现" replaces the step page with the withdrawal page', async () => {
    const provider = make(StatusTypeEnum.zhifubaoBindingSuccess);
    await provider.submitSuccess(context, StatusTypeEnum.zhifubaoBindingSuccess);
    const { element, opts } = pushed();
    await expectShows(element, 'wallet-withdraw-view');
    // Replacing the step page means that going back from the withdrawal does not show the success
    // page again.
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushReplacement });
  });

  it('"暂时不加入团队" and "跳过" let the main page replace the stack', async () => {
    // Called with a mounted context; for an unmounted one routeMainPage returns before pushing.
    make(StatusTypeEnum.registerSuccess).routeMainPage(context);
    const { element, opts } = pushed();
    await expectShows(element, 'main-page-view');
    expect(opts).toEqual({ type: RoutePushTypeEnum.pushAndRemoveUntil });
  });
});
