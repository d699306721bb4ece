// Shared set-up of the step page's tests: a session holder with a signed-in user, a clean
// navigator and step requests that answer as the tests tell them.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { AppText } from '#/public_widgets/app_text';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

// Reassigned before each test; the test files read it through this live binding.
export let userProvider: UserProvider;

export function withUser(detail: Record<string, unknown> | null): void {
  userProvider.userDetail = detail ? UserDetailModel.fromJson(detail) : null;
}

/** The page on its own, with the app-wide holders above it. */
export function renderPage(page: ReactElement) {
  return renderScreen(page, { userProvider });
}

/** The page inside the app's navigator, above a first page named "opener". */
export async function renderInNavigator(page: ReactElement) {
  const view = renderScreen(<AppText>opener</AppText>, { userProvider, navigator: true });
  let closed: unknown = undefined;
  act(() => {
    void Util.pushPage(page).then((value) => {
      closed = value;
    });
  });
  await screen.findByTestId('login-view');
  return { view, closedWith: () => closed };
}

/** Registers the shared set-up; call once at the top of a test file. */
export function setUpLoginViewTests(): void {
  beforeEach(() => {
    userProvider = new UserProvider();
    resetApi(null);
    api.apiSms.mockResolvedValue(reply(200, true, '验证码已发送'));
    api.apiUserDetail.mockResolvedValue(reply(500));
    api.apiAssetsConfig.mockResolvedValue(reply(500));
    api.apiMessageSysCount.mockResolvedValue(reply(500));
    withUser({ id: 1, mobile: '13812345678', parent_id: 7 });
  });

  afterEach(() => {
    resetOverlaysAndNavigation();
    jest.useRealTimers();
  });
}
