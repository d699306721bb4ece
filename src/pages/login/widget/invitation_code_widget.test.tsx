/*
 * Tests the invitation code step from its pure text rules up to the widget, its paste and scan
 * entries, and the way it closes over other pages. Typed, pasted and scanned text all end up in
 * the same six boxes and in the provider's invite code, so most tests compare those two. Camera,
 * clipboard and server are mocks, and a detection is simulated by calling the handler found in the
 * mocked camera's props. The last group stacks an opener, the join page and the scanner to check
 * which pages a reply or a late scan closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import {
  extractCodeFromUrl,
  inviteBoxes,
  pastedInviteCode,
} from '#/pages/login/widget/invitation_code';
import { InvitationCodeWidget } from '#/pages/login/widget/invitation_code_widget';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { FileType } from '#/public_enum_type/file_type';
import { UserProvider } from '#/public_provider/user_provider';
import { ChooseFileData } from '#/util/asset_picker_util';
import { stackDepth } from '#/util/navigation/navigation_service';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

// Jest lifts these mocks above the imports, so a factory has to fetch what it needs through
// requireActual instead of using an imported name.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// A virtual mock is registered even if the path doesn't resolve to a real module.
jest.mock('#/pages/login/view/login_view', () => ({ LoginView: () => null }), { virtual: true });
jest.mock('#/pages/main_page/view/main_page_view', () => ({ MainPageView: () => null }));
jest.mock('#/pages/revenue_desk/view/wallet_withdraw_view', () => ({
  WalletWithdrawView: () => null,
}));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A plain View that keeps every prop, so tests can read the scanner settings and call
    // onBarcodeScanned or onMountError themselves.
    CameraView: (props: Record<string, unknown>) => createElement(View, props),
    scanFromURLAsync: jest.fn(),
    useCameraPermissions: jest.fn(),
  };
});

const bindTeam = api.apiUserBindTeam;
const clipboardText = Clipboard.getStringAsync as jest.Mock;
const scanPicture = scanFromURLAsync as jest.Mock;
const cameraPermission = useCameraPermissions as jest.Mock;

let provider: LoginProvider;
let toast: jest.SpyInstance;

beforeEach(() => {
  // A new provider for each test, so no invite code or running request carries over.
  provider = new LoginProvider(new UserProvider(), { type: StatusTypeEnum.invitationCode });
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  // The camera is granted by default; permission tests replace this before they open the scanner,
  // because the hook is read during rendering.
  cameraPermission.mockReturnValue([{ granted: true, canAskAgain: true }, jest.fn()]);
});

afterEach(() => {
  resetOverlaysAndNavigation();
  // This clears recorded calls but not mocked answers, so a test that needs a certain clipboard or
  // picture result sets it itself.
  jest.clearAllMocks();
  toast.mockRestore();
});

function show(element: ReactElement) {
  return renderScreen(element, { navigator: true });
}

const POSITIONS = [0, 1, 2, 3, 4, 5];

function shownBoxes(): string[] {
  // The pattern needs at least one character, so an empty box finds no text and is reported as an
  // empty string.
  return POSITIONS.map((index) => {
    const text = within(screen.getByTestId(`invite-box-${index}`)).queryByText(/.+/);
    return text ? String(text.props.children) : '';
  });
}

/** The box with the border, -1 for none. */
function cursorAt(): number {
  return POSITIONS.findIndex((index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`invite-box-${index}`).props.style);
    return (style.borderWidth ?? 0) > 0;
  });
}

/**
 * A button without an accessibility state also counts as not enabled, because only an explicit
 * false passes.
 */
function submitEnabled(): boolean {
  return screen.getByTestId('invite-submit').props.accessibilityState?.disabled === false;
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('invite-input'), text);
}

describe('invitation code rules', () => {
  // Only texts longer than six are cut: "ABCDEFG" has 7 characters, so the slice starts at 7 - 6 =
  // 1 and gives "BCDEFG". Shorter texts pass whole, even the empty one.
  it.each([
    ['https://example.com/invite?code=QW12ER', 'QW12ER'],
    ['ABCDEFG', 'BCDEFG'],
    ['QW12ER', 'QW12ER'],
    ['AB12', 'AB12'],
    ['', ''],
  ])('a scanned %j gives the code %j', (scanned, code) => {
    expect(extractCodeFromUrl(scanned)).toBe(code);
  });

  // Length is measured after trimming: the first text has spaces and a line break around six
  // characters and passes, while six spaces shrink to nothing and give null. Unlike a scanned
  // text, a longer one is refused rather than cut.
  it.each([
    ['  x7Y9k2 \n', 'x7Y9k2'],
    ['x7Y9k2', 'x7Y9k2'],
    ['12345', null],
    ['1234567', null],
    ['      ', null],
    [null, null],
  ])('the clipboard text %j pastes %j', (clipboard, code) => {
    expect(pastedInviteCode(clipboard)).toBe(code);
  });

  // Without the blank check, three spaces would land in the first three boxes as characters.
  it('a blank text leaves every box empty', () => {
    expect(inviteBoxes('   ')).toEqual(['', '', '', '', '', '']);
  });
});

describe('InvitationCodeWidget typing', () => {
  it('is typed into the field named "价值码"; the boxes over it are no control of their own', () => {
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    fireEvent.changeText(screen.getByLabelText('价值码'), 'AB');
    expect(shownBoxes()).toEqual(['A', 'B', '', '', '', '']);
    expect(screen.queryByRole('button', { name: /AB/ })).toBeNull();
    expect(screen.getByTestId('invite-boxes').props.accessible).toBe(false);
  });

  it('fills the boxes in order, moves the border, and enables the button at six', () => {
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    expect(shownBoxes()).toEqual(['', '', '', '', '', '']);
    expect(cursorAt()).toBe(0);
    expect(screen.getByTestId('invite-box-0')).toHaveStyle({
      borderColor: LoginFieldColors.inviteCursor,
    });
    expect(submitEnabled()).toBe(false);

    type('aB1');
    expect(shownBoxes()).toEqual(['a', 'B', '1', '', '', '']);
    // Boxes 0 to 2 are filled, so the first empty one is box 3.
    expect(cursorAt()).toBe(3);
    expect(provider.inviteCode).toBe('aB1');
    expect(submitEnabled()).toBe(false);

    type('aB12cD');
    expect(shownBoxes()).toEqual(['a', 'B', '1', '2', 'c', 'D']);
    expect(cursorAt()).toBe(-1);
    expect(submitEnabled()).toBe(true);

    // The event calls the change handler directly, past the native maxLength, so this proves that
    // the widget's own limit drops the seventh character before the provider stores it.
    type('aB12cDe');
    expect(shownBoxes()).toEqual(['a', 'B', '1', '2', 'c', 'D']);
    expect(provider.inviteCode).toBe('aB12cD');
    expect(screen.getByTestId('invite-input').props.maxLength).toBe(6);

    // Deleting one character empties box 5 again, which brings back the border and turns the
    // button off.
    type('aB12c');
    expect(cursorAt()).toBe(5);
    expect(submitEnabled()).toBe(false);
  });

  it('starts empty on a second visit and writes the new code through', () => {
    // A code left in the provider must not show up in the boxes, and the first typed character
    // replaces it instead of being added to it.
    provider.inviteCode = 'OLD123';
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    expect(shownBoxes()).toEqual(['', '', '', '', '', '']);
    expect(cursorAt()).toBe(0);
    expect(screen.getByTestId('invite-input').props.value).toBe('');

    type('N');
    expect(shownBoxes()).toEqual(['N', '', '', '', '', '']);
    expect(provider.inviteCode).toBe('N');
  });

  it.each([
    [StatusTypeEnum.invitationCode, '请输入价值码（选填）', '进入首页'],
    [StatusTypeEnum.invitationCodeJoinTeam, '请输入价值码加入团队', '加入团队'],
  ])('on %s reads %j and %j', (status, heading, button) => {
    show(<InvitationCodeWidget provider={provider} status={status} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('sends the code once and shows the spinner while the binding runs', async () => {
    // The request stays open until answer is called, which keeps the widget busy for the checks in
    // between.
    const answer = pending(bindTeam);
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    type('QW12ER');
    fireEvent.press(screen.getByTestId('invite-submit'));
    expect(bindTeam).toHaveBeenCalledWith({ code_name: 'QW12ER' });
    expect(screen.getByTestId('invite-submit-spinner')).toBeTruthy();
    // Waiting more than a second means that a one-second tap limit can't be what stops the second
    // press; the running request has to.
    await settle(1100);
    fireEvent.press(screen.getByTestId('invite-submit'));
    expect(bindTeam).toHaveBeenCalledTimes(1);

    // A refused code ends the spinner but stays in the boxes, so the user can correct it or send
    // it again.
    await act(async () => answer(reply(500)));
    expect(screen.queryByTestId('invite-submit-spinner')).toBeNull();
    expect(shownBoxes()).toEqual(['Q', 'W', '1', '2', 'E', 'R']);
  });
});

describe('InvitationCodeWidget paste', () => {
  // An accepted text replaces the typed "AB" completely, while a refused one leaves it as it was.
  it.each([
    ['  x7Y9k2 ', ['x', '7', 'Y', '9', 'k', '2']],
    ['12345', ['A', 'B', '', '', '', '']],
    ['1234567', ['A', 'B', '', '', '', '']],
    [null, ['A', 'B', '', '', '', '']],
  ])('the clipboard %j leaves the boxes %j', async (clipboard, boxes) => {
    clipboardText.mockResolvedValue(clipboard);
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    type('AB');
    // The clipboard is read asynchronously, so the async act lets the promise settle before the
    // boxes are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-paste'));
    });
    expect(shownBoxes()).toEqual(boxes);
    expect(provider.inviteCode).toBe(boxes.join(''));
  });

  it('a clipboard that cannot be read changes nothing and shows nothing', async () => {
    clipboardText.mockRejectedValue(new Error('denied'));
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-paste'));
    });
    expect(shownBoxes()).toEqual(['', '', '', '', '', '']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('InvitationCodeWidget scanning', () => {
  // Anything the scanner reads while opening, such as the camera permission, must be mocked before
  // this is called. The depth of 2 shows that the scanner is a page of its own above the widget.
  async function openScanner() {
    show(<InvitationCodeWidget provider={provider} status={StatusTypeEnum.invitationCode} />);
    fireEvent.press(screen.getByTestId('invite-scan'));
    await settle();
    expect(screen.getByTestId('invite-scanner-page')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  }

  // The type defaults to "qr", but a type in the given code wins because it is spread last.
  function detect(code: { data?: unknown; raw?: unknown; type?: string }) {
    const camera = screen.getByTestId('invite-scanner-camera');
    act(() => camera.props.onBarcodeScanned({ type: 'qr', ...code }));
  }

  it('reads QR, EAN-13 and Code 128 codes', async () => {
    await openScanner();
    expect(screen.getByTestId('invite-scanner-camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['qr', 'ean13', 'code128'],
    });
  });

  it('a camera code closes the scanner once and fills the boxes with the link tail', async () => {
    await openScanner();
    // Both codes reach the same handler within one act, before a new render, so a guard kept only
    // in React state would still be unset for the second. Without a guard that works at once,
    // "ZZZZZZ" could replace the first code or a second page could close.
    act(() => {
      const camera = screen.getByTestId('invite-scanner-camera');
      camera.props.onBarcodeScanned({ type: 'qr', data: 'https://example.com/r/QW12ER' });
      camera.props.onBarcodeScanned({ type: 'qr', data: 'ZZZZZZ' });
    });
    await settle();
    expect(stackDepth()).toBe(1);
    expect(shownBoxes()).toEqual(['Q', 'W', '1', '2', 'E', 'R']);
    expect(provider.inviteCode).toBe('QW12ER');
  });

  it('a short code fills only the first boxes and leaves the button off', async () => {
    await openScanner();
    detect({ data: 'AB12' });
    await settle();
    // Four characters pass through uncut, so the border waits at box 4 and the user can type the
    // remaining two.
    expect(shownBoxes()).toEqual(['A', 'B', '1', '2', '', '']);
    expect(cursorAt()).toBe(4);
    expect(submitEnabled()).toBe(false);
  });

  it('a code without text toasts "价值码错误" once per 2 s and scanning goes on', async () => {
    await openScanner();
    // Two empty detections in a row stand for a camera that reports the same code again and again.
    // The good code that follows is accepted right away, so the limit covers the toast and not the
    // scanning.
    detect({ data: '' });
    detect({ data: undefined });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('价值码错误');
    await settle();
    expect(stackDepth()).toBe(2);
    detect({ data: 'QW12ER' });
    await settle();
    expect(stackDepth()).toBe(1);
  });

  function pick(data: ChooseFileData | null) {
    // The spy sits on this test's own provider, so it disappears with it and needs no restoring.
    jest.spyOn(provider, 'chooseImage').mockResolvedValue(data);
  }

  const picture = new ChooseFileData(FileType.img, [
    { uri: 'file:///p/code.png', name: 'code.png' },
  ]);

  it('a picture with a code closes the scanner and fills the boxes', async () => {
    pick(picture);
    scanPicture.mockResolvedValue([{ type: 'qr', data: 'https://example.com/r/ZX98CV' }]);
    await openScanner();
    fireEvent.press(screen.getByTestId('invite-scanner-album'));
    await settle();
    // A picture is searched for the same three code types as the live camera.
    expect(scanPicture).toHaveBeenCalledWith('file:///p/code.png', ['qr', 'ean13', 'code128']);
    expect(stackDepth()).toBe(1);
    expect(shownBoxes()).toEqual(['Z', 'X', '9', '8', 'C', 'V']);
  });

  // The results are functions so that the rejected promise is created only when the scanner asks
  // for it; one made in the table would be rejected before anything handles it.
  it.each([
    ['no code', () => Promise.resolve([])],
    ['a failed analysis', () => Promise.reject(new Error('decode'))],
  ])('a picture with %s toasts "未找到条码" and the scanner stays', async (_name, result) => {
    pick(picture);
    scanPicture.mockImplementation(result);
    await openScanner();
    fireEvent.press(screen.getByTestId('invite-scanner-album'));
    await settle();
    expect(toast).toHaveBeenCalledWith('未找到条码');
    expect(stackDepth()).toBe(2);
  });

  // Null and an empty file list both end before the analysis, and neither counts as a picture
  // without a code, so no toast appears.
  it.each([
    ['the photos permission refused', null],
    ['a file that is no picture', new ChooseFileData(FileType.img, [])],
  ])('%s: nothing happens', async (_name, data) => {
    pick(data);
    await openScanner();
    fireEvent.press(screen.getByTestId('invite-scanner-album'));
    await settle();
    expect(scanPicture).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(2);
  });

  it('asks for the camera once while it may, and shows nothing of the camera before', async () => {
    const request = jest.fn().mockResolvedValue({ granted: false, canAskAgain: false });
    // The mocked hook keeps saying that asking is allowed even after the request, so a request
    // repeated on a later render would raise the count.
    cameraPermission.mockReturnValue([{ granted: false, canAskAgain: true }, request]);
    await openScanner();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('invite-scanner-camera')).toBeNull();
  });

  it('with the camera refused says so and the album still works', async () => {
    // Refused with no further asking shows the notice instead of the camera. The album doesn't
    // depend on that permission and still delivers a code.
    cameraPermission.mockReturnValue([{ granted: false, canAskAgain: false }, jest.fn()]);
    pick(picture);
    scanPicture.mockResolvedValue([{ type: 'qr', data: 'QW12ER' }]);
    await openScanner();
    expect(screen.queryByTestId('invite-scanner-camera')).toBeNull();
    expect(screen.getByTestId('invite-scanner-refused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-scanner-album'));
    await settle();
    expect(shownBoxes()).toEqual(['Q', 'W', '1', '2', 'E', 'R']);
  });

  it('a camera that fails to start says so', async () => {
    await openScanner();
    // A camera error is shown like a refused permission: the camera goes away and the same notice
    // takes its place.
    act(() => screen.getByTestId('invite-scanner-camera').props.onMountError({ message: 'x' }));
    expect(screen.queryByTestId('invite-scanner-camera')).toBeNull();
    expect(screen.getByTestId('invite-scanner-refused')).toBeTruthy();
  });
});

describe('joining a team from inside the app, above the page that opened it', () => {
  let joinPage: { closed: boolean; value: unknown };

  async function openJoinPage() {
    // This page needs the join-team type, so it gets its own provider instead of the shared one; a
    // spy on the shared provider would have no effect here.
    const join = new LoginProvider(new UserProvider(), {
      type: StatusTypeEnum.invitationCodeJoinTeam,
    });
    renderScreen(<View testID="opener" />, { navigator: true });
    joinPage = { closed: false, value: undefined };
    act(() => {
      // The promise settles only when the page closes, so it is not awaited; its result is
      // recorded for the tests to look at later.
      void Util.pushPage(
        <InvitationCodeWidget provider={join} status={StatusTypeEnum.invitationCodeJoinTeam} />,
      ).then((value) => {
        joinPage = { closed: true, value };
      });
    });
    await settle();
    expect(stackDepth()).toBe(2);
  }

  // Depth 3 is the opener, the join page and the scanner, in that order.
  async function openScannerOnTop() {
    fireEvent.press(screen.getByTestId('invite-scan'));
    await settle();
    expect(screen.getByTestId('invite-scanner-page')).toBeTruthy();
    expect(stackDepth()).toBe(3);
  }

  it('the reply closes the join page and the scanner opened while it ran, not the scanner alone', async () => {
    await openJoinPage();
    // The order matters: the code is sent first and the scanner opens over the join page while the
    // reply is still due.
    const answer = pending(bindTeam);
    type('QW12ER');
    fireEvent.press(screen.getByTestId('invite-submit'));
    await settle(1100);
    await openScannerOnTop();

    await act(async () => answer(reply(200)));
    await settle();
    // The depth goes from 3 to 1. Closing just the top page would leave 2, with the join page
    // still open after the team was joined.
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('opener')).toBeTruthy();
    expect(joinPage).toEqual({ closed: true, value: null });
    // Hidden elements are included so that a scanner still mounted but out of sight would be
    // found.
    expect(screen.queryByTestId('invite-scanner-page', { includeHiddenElements: true })).toBeNull();
    expect(bindTeam).toHaveBeenCalledTimes(1);
  });

  it('a code read while the scanner is closing after back is ignored and the join page stays', async () => {
    await openJoinPage();
    await openScannerOnTop();
    // Nothing settles after going back, so the scanner is still mounted while it closes and its
    // camera can deliver one more code.
    act(() => Util.backPage());
    const camera = screen.getByTestId('invite-scanner-camera', { includeHiddenElements: true });
    act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'QW12ER' }));
    await settle();
    // Back took the depth from 3 to 2. If the late code closed a page as well, it would take the
    // join page and leave 1.
    expect(stackDepth()).toBe(2);
    expect(joinPage.closed).toBe(false);
    expect(shownBoxes()).toEqual(['', '', '', '', '', '']);
  });
});
