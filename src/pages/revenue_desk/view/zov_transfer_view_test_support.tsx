// Shared set-up of the ZOV transfer's component tests: the desk stand-in, the form, the dialog and the code page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { openZovTransfer } from '#/pages/revenue_desk/view/zov_transfer_view';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { Util } from '#/util/util';

export const RECIPIENT = '13700000000';
/**
 * The lookup reply that openDialog queues; its mobile is the number fillForm types by default, so
 * the form and the record name the same recipient.
 */
export const RECORD = { nickname: '澜启团队长', mobile: RECIPIENT, coin: '960.5', id: 10001 };

/** The user state and the spies of one test. */
export interface ZovTransferFixture {
  userProvider: UserProvider;
  getUserAssets: jest.SpyInstance;
  toBindDigitalNode: jest.SpyInstance;
  toast: jest.SpyInstance;
}

/**
 * Assigned by setUpZovTransferTest and read by withCoin and openForm, so both throw unless the
 * set-up has run first.
 */
let fixture: ZovTransferFixture;

/**
 * Replaces the user's whole assets. With undefined the coin member is left out of user_detail
 * altogether, which is not the same as a coin of '0'; current_coin stays '1.2' either way.
 */
export function withCoin(coin: string | undefined) {
  fixture.userProvider.userAssets = UserAssetsConfigModel.fromJson({
    current_coin: '1.2',
    user_detail: coin === undefined ? {} : { coin },
  });
}

/** The desk stands in as the first page; its button opens the transfer form. */
export function Desk() {
  return (
    <View testID="desk">
      <ClickableWidget testID="desk-transfer" onTap={() => void openZovTransfer()}>
        <AppText>转让</AppText>
      </ClickableWidget>
    </View>
  );
}

/**
 * The first wait settles the desk before the press, the second gives the form time to open. The
 * closing check makes a failed opening show up here and not in a later step.
 */
export async function openForm() {
  renderScreen(<Desk />, { userProvider: fixture.userProvider, navigator: true });
  await flush(50);
  fireEvent.press(screen.getByTestId('desk-transfer'));
  await flush(500);
  expect(screen.getByTestId('zov-transfer-view')).toBeTruthy();
}

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

export async function fillForm(amount = '101', phone = RECIPIENT) {
  await openForm();
  type('zov-transfer-amount', amount);
  type('zov-transfer-phone', phone);
}

export const submitButton = () => screen.getByTestId('zov-transfer-submit');
/**
 * A missing accessibilityState counts as enabled, since only a literal true passes.
 */
export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Lets the 1000 ms tap lock run out. */
export const afterTapLock = () => flush(1100);

/**
 * Needs a filled form on screen. The reply is queued before the press so that it is ready when the
 * lookup is sent, and it serves one call only.
 */
export async function openDialog() {
  api.apiUserMobileDetail.mockResolvedValueOnce(reply(200, RECORD));
  fireEvent.press(submitButton());
  await flush(400);
  expect(screen.getByTestId('center-dialog')).toBeTruthy();
}

/**
 * Walks from the desk to the code page; the SMS reply is queued once the dialog is open, just
 * ahead of the confirm press.
 */
export async function openVerification() {
  await fillForm();
  await openDialog();
  api.apiSms.mockResolvedValueOnce(reply(200, true, '验证码已发送'));
  fireEvent.press(screen.getByTestId('center-dialog-confirm'));
  await flush(500);
  expect(screen.getByTestId('zov-transfer-veri-code-view')).toBeTruthy();
}

export async function typeCode(code = '123456') {
  type('zov-transfer-sms', code);
  await flush();
}

/** Fake timers, fresh replies, a user with 500 ZOV, and the spies of the test. */
export function setUpZovTransferTest(): ZovTransferFixture {
  jest.useFakeTimers();
  resetApi();
  MoneyMoves.clear();
  const userProvider = new UserProvider();
  userProvider.userDetail = UserDetailModel.fromJson({ id: 7, mobile: '13800000001' });
  // The provider spies sit on this one instance, which openForm later hands to the renderer.
  fixture = {
    userProvider,
    getUserAssets: jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue(),
    toBindDigitalNode: jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue(),
    toast: jest.spyOn(Util, 'showToast').mockImplementation(() => {}),
  };
  // Has to follow the assignment of fixture, because withCoin writes through it.
  withCoin('500.0000');
  jest.spyOn(Util, 'requestFocus').mockImplementation(() => {});
  return fixture;
}

export function tearDownZovTransferTest(): void {
  // Overlays and navigation are reset while the fake clock is still installed; restoreAllMocks
  // then gives Util its real showToast and requestFocus back.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
}
