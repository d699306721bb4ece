// Shared set-up of the login provider's tests: spies on the page chores, a fresh session holder
// and page context for each test, and readers of what was pushed or toasted.
import { render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { loadLoginView } from '#/pages/login/view/lazy_login_view';
import { registerPages } from '#/pages/page_table';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { MutablePageContext } from '#/public_view/page_context';
import { ownRouteOf } from '#/util/navigation/own_route';
import { Util } from '#/util/util';

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Reassigned before each test; the test files read them through these live bindings.
export let pushPage: jest.SpyInstance;
export let showToast: jest.SpyInstance;
export let backPage: jest.SpyInstance;
export let showCenterDialog: jest.SpyInstance;
export let showLoading: jest.SpyInstance;
export let dismissLoading: jest.SpyInstance;
export let userProvider: UserProvider;
export let setLoginInfo: jest.SpyInstance;
export let getUserDetail: jest.SpyInstance;
export let context: MutablePageContext;
/** `close` of the page's own route in `context`. */
export let closeOwnRoute: jest.Mock;

/** Registers the shared set-up; call once at the top of a test file. */
export function setUpLoginProviderTests(): void {
  beforeAll(() => registerPages());

  beforeEach(() => {
    jest.clearAllMocks();
    pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
    backPage = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    showCenterDialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue();
    showLoading = jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
    dismissLoading = jest.spyOn(Util, 'dismissLoading').mockImplementation(() => {});
    jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
    userProvider = new UserProvider();
    setLoginInfo = jest.spyOn(userProvider, 'setLoginInfo').mockResolvedValue(true);
    getUserDetail = jest.spyOn(userProvider, 'getUserDetail').mockResolvedValue(true);
    closeOwnRoute = jest.fn(() => true);
    context = new MutablePageContext(true, { ...ownRouteOf(null), close: closeOwnRoute });
  });
}

export function signedInAs(mobile: string | undefined): void {
  userProvider.userDetail = UserDetailModel.fromJson(mobile === undefined ? { id: 1 } : { mobile });
}

export function make(type?: StatusTypeEnum): LoginProvider {
  return new LoginProvider(userProvider, { type, loadStepPage: loadLoginView });
}

/** The element and options of the n-th `Util.pushPage` call. */
export function pushed(n = 0): { element: ReactElement<Record<string, unknown>>; opts: unknown } {
  const [page, opts] = pushPage.mock.calls[n] as [unknown, unknown];
  // Pages opened by name arrive as their builder.
  const element: unknown = typeof page === 'function' ? (page as () => unknown)() : page;
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('not an element');
  return { element, opts };
}

/** Renders a pushed page and waits for the screen with `testID`, whose code loads on demand. */
export async function expectShows(element: ReactElement, testID: string): Promise<void> {
  render(element);
  expect(await screen.findByTestId(testID)).toBeTruthy();
}

export const toasts = () => showToast.mock.calls.map((call) => call[0]);
