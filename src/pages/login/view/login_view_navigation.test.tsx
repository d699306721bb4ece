/*
 * Drives the step page inside a real navigator stack and checks what closing, going back and
 * skipping do to the stack, to the provider and to the context handed to provider operations.
 * renderInNavigator shows a bottom page with the text "opener" and pushes the tested page above
 * it. A depth of 1 can therefore mean a return to the opener or a replaced stack, which the tests
 * tell apart by the text or view left on screen. Requests go to a mock whose answers are set again
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { LoginView } from '#/pages/login/view/login_view';
import {
  renderInNavigator,
  setUpLoginViewTests,
  userProvider,
} from '#/pages/login/view/login_view_test_support';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

setUpLoginViewTests();

describe('LoginView provider ownership', () => {
  it('a borrowed provider outlives the page; the page that made its own disposes it', async () => {
    // Spying on the prototype without a replacement keeps the real dispose running and also
    // catches a provider that the page creates out of the test's reach.
    const dispose = jest.spyOn(LoginProvider.prototype, 'dispose');
    try {
      const borrowed = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
      await renderInNavigator(
        <LoginView status={StatusTypeEnum.inputPassword} provider={borrowed} fromInside={false} />,
      );
      act(() => Util.backPage());
      await settle();
      expect(screen.queryByTestId('login-view')).toBeNull();
      expect(borrowed.disposed).toBe(false);
      // With no dispose call up to here, the single call counted below must come from the second
      // page.
      expect(dispose).not.toHaveBeenCalled();

      act(() => {
        void Util.pushPage(
          <LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />,
        );
      });
      await screen.findByTestId('login-view');
      act(() => Util.backPage());
      await settle();
      expect(dispose).toHaveBeenCalledTimes(1);
      // Jest records the `this` of each call in contexts, which gives the test its handle on the
      // page's own provider.
      const own = dispose.mock.contexts[0] as LoginProvider;
      expect(own).not.toBe(borrowed);
      expect(own.disposed).toBe(true);
      // Whoever creates a provider disposes it. This comes after the count above, which it would
      // otherwise raise to two.
      borrowed.dispose();
    } finally {
      dispose.mockRestore();
    }
  });
});

describe('LoginView back arrow and "跳过"', () => {
  it('the back arrow closes the page', async () => {
    const { closedWith } = await renderInNavigator(
      <LoginView status={StatusTypeEnum.identityAuthentication} fromInside={false} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // closedWith() starts as undefined and changes when the push promise resolves, so null proves
    // that the page closed without a result.
    expect(closedWith()).toBeNull();
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('on the registration password step the back arrow replaces the stack with a fresh phone entry', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.setPassword });
    await renderInNavigator(
      <LoginView status={StatusTypeEnum.setPassword} provider={provider} fromInside={false} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('login-main-view')).toBeTruthy();
    // Depth 1 alone would also fit a plain pop; the missing opener shows that the whole stack was
    // replaced.
    expect(screen.queryByText('opener')).toBeNull();
    provider.dispose();
  });

  it('"跳过" from inside the app goes back to the opener', async () => {
    const { closedWith } = await renderInNavigator(
      <LoginView status={StatusTypeEnum.invitationCodeJoinTeam} fromInside />,
    );
    fireEvent.press(screen.getByTestId('skip-button'));
    await settle();
    expect(closedWith()).toBeNull();
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it.each([StatusTypeEnum.registerSuccess, StatusTypeEnum.invitationCode])(
    '"跳过" on %s replaces the stack with the main page',
    async (status) => {
      await renderInNavigator(<LoginView status={status} fromInside={false} />);
      fireEvent.press(screen.getByTestId('skip-button'));
      await settle();
      expect(stackDepth()).toBe(1);
      expect(screen.getByTestId('main-page-view')).toBeTruthy();
    },
  );
});

describe('the page context handed to operations', () => {
  it('reports the page as gone once it has closed', async () => {
    const provider = new LoginProvider(userProvider, { type: StatusTypeEnum.inputPassword });
    // The context sits in an object property because TypeScript would keep a plain variable,
    // assigned only inside a callback, narrowed to null.
    const seen: { context: { mounted(): boolean } | null } = { context: null };
    jest.spyOn(provider, 'submitPsdLogin').mockImplementation(async (context) => {
      seen.context = context;
    });
    await renderInNavigator(
      <LoginView status={StatusTypeEnum.inputPassword} provider={provider} fromInside={false} />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(seen.context?.mounted()).toBe(true));
    act(() => Util.backPage());
    await settle();
    // The same context object answered true while the page was open, so mounted() has to be a live
    // check and not a value fixed at submit time.
    expect(seen.context?.mounted()).toBe(false);
    provider.dispose();
  });
});
