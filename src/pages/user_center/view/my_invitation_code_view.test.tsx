/*
 * Drives the invitation-code page through rendered output, with the API, picture transport,
 * clipboard, view capture, gallery and permissions mocked. openPage mounts the page and sends the
 * layout event the carousel waits for; the QR address then comes from the API mock and its bytes
 * from the transport mock. A save runs through the permission check, the poster canvas, its image
 * load events, the capture, the gallery and a toast, and the tests break that chain at different
 * links. Canvas images never load by themselves here, so a test whose save must finish calls
 * loadCanvas after the canvas has appeared.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { MyIcons } from '#/constants/my_icons';
import { Env, EnvConfig } from '#/env/env_config';
import { BROWSER_SAVE_REFUSED } from '#/pages/user_center/provider/my_invitation_code_provider';
import { PosterGallery } from '#/pages/user_center/util/poster_gallery';
import { pictureTransport } from '#/pages/user_center/util/qr_picture';
import { assetPixelSize } from '#/pages/user_center/widget/invitation_poster_composer';
import { MyInvitationCodeView } from '#/pages/user_center/view/my_invitation_code_view';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';
import { PermissionUtil } from '#/util/permission_util';
import { ToastQueue } from '#/util/toast/toast_queue';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name that would not be initialised yet.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Spreading the real module keeps its other exports working, so only the network call itself is
// replaced.
jest.mock('#/pages/user_center/util/qr_picture', () => ({
  ...jest.requireActual('#/pages/user_center/util/qr_picture'),
  pictureTransport: jest.fn(),
}));
// A plain object with a writable flag, because the browser test switches `available` off and
// beforeEach switches it back on.
jest.mock('#/pages/user_center/util/poster_gallery', () => ({
  PosterGallery: { available: true, save: jest.fn() },
}));
jest.mock('#/util/permission_util', () => ({
  PermissionUtil: {
    checkGallerySavePermission: jest.fn(),
    requestGallerySavePermission: jest.fn(),
  },
}));

const transport = pictureTransport as jest.MockedFunction<typeof pictureTransport>;
const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const gallery = PosterGallery as { available: boolean; save: jest.Mock };
const permission = PermissionUtil as unknown as {
  checkGallerySavePermission: jest.Mock;
  requestGallerySavePermission: jest.Mock;
};
const qrBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
/**
 * Built from the same bytes the transport mock returns, so comparing a rendered source with it
 * shows that the bytes reached the poster unchanged.
 */
const qrUri = `data:image/png;base64,${Buffer.from(qrBytes).toString('base64')}`;
let toasts: jest.SpyInstance;

function userWith(code: string | null): UserProvider {
  const provider = new UserProvider();
  provider.userDetail = UserDetailModel.fromJson({ id: 7, invitation_code: code });
  return provider;
}

/**
 * Passing null gives a user without a code, while leaving the argument out gives the default one.
 * The layout event is sent by hand because the test renderer measures nothing, and without a width
 * the carousel renders no posters. A width of 345 makes each page 345 * 0.8 = 276 wide. The
 * closing settle lets the already resolved mock replies reach the page.
 */
async function openPage(code: string | null = 'A1B2C3') {
  const view = renderScreen(<MyInvitationCodeView />, { userProvider: userWith(code) });
  fireEvent(screen.getByTestId('poster-carousel'), 'layout', {
    nativeEvent: { layout: { width: 345, height: 390, x: 0, y: 0 } },
  });
  await settle(0);
  return view;
}

/**
 * Stands in for the picture decoding that the test renderer does not do. Both images must already
 * be mounted, since getByTestId throws when the canvas is absent.
 */
const loadCanvas = () => {
  const loaded = () => ({ nativeEvent: { cacheType: 'none', source: { width: 1, height: 1 } } });
  fireEvent(screen.getByTestId('poster-canvas-background'), 'load', loaded());
  fireEvent(screen.getByTestId('poster-canvas-qr'), 'load', loaded());
};

beforeEach(() => {
  resetApi(reply(200));
  Env.override(new EnvConfig('http://api.test', 'TestSecret012345', 'http://oss.test'));
  api.apiQrUserQr.mockResolvedValue(reply(200, { url: '/oss/qr/user_7.png' }));
  transport.mockResolvedValue({ status: 200, contentType: 'image/png', bytes: qrBytes });
  gallery.available = true;
  gallery.save.mockResolvedValue(undefined);
  permission.checkGallerySavePermission.mockResolvedValue(true);
  // Asking for the permission is refused by default, so a test that fails the check once can show
  // that the same tap saves nothing.
  permission.requestGallerySavePermission.mockResolvedValue(false);
  capture.mockResolvedValue('file:///cache/qr1700000000000.png');
  // A spy without its own implementation still calls the real show, so toasts are queued as usual
  // as well as recorded.
  toasts = jest.spyOn(ToastQueue, 'show');
  // The test bundle's pictures carry no size; the poster backgrounds get one here.
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ uri: 'qr_bg.webp', width: 360, height: 640, scale: 2 });
});

afterEach(() => {
  // Wrapped in act because clearing overlays and navigation can update components that are still
  // mounted.
  act(() => resetOverlaysAndNavigation());
  Env.override(null);
  // Restoring undoes the spies on real objects; clearing then drops the recorded calls of the
  // jest.fn mocks, without which the "not called" assertions would see calls from earlier tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('MyInvitationCodeView', () => {
  it('shows the code, the four posters and the QR picture once it has arrived', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    const wait = new Promise<never>(() => {});
    transport.mockReturnValueOnce(wait);
    await openPage();
    expect(screen.getByText('邀请好友加入团队')).toBeTruthy();
    expect(screen.getByTestId('invitation-code')).toHaveTextContent('A1B2C3');
    // The anchored pattern counts only the four carousel slots; ids such as poster-1-background
    // also start with "poster-" but do not match.
    expect(screen.getAllByTestId(/^poster-\d$/)).toHaveLength(4);
    expect(screen.getAllByTestId('poster-progress')).toHaveLength(4);
    expect(transport).toHaveBeenCalledWith('http://api.test/oss/qr/user_7.png', expect.anything());
    // Not there yet: the button does nothing.
    fireEvent.press(screen.getByTestId('poster-save'));
    expect(permission.checkGallerySavePermission).not.toHaveBeenCalled();
  });

  it('the QR picture replaces the progress indicators and enables saving', async () => {
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    expect(screen.queryByTestId('poster-progress')).toBeNull();
    // The image component passes its sources on as an array, so the single source object shows up
    // wrapped in one.
    expect(screen.getAllByTestId('poster-qr')[0].props.source).toEqual([{ uri: qrUri }]);
  });

  // A missing code is copied as an empty string and still confirmed with the toast; it is not
  // treated as an error.
  it.each([
    ['a code', 'A1B2C3', 'A1B2C3'],
    ['no code', null, ''],
  ])('copies %s and toasts', async (_name, code, copied) => {
    await openPage(code);
    fireEvent.press(screen.getByTestId('invitation-copy'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('已复制'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
  });

  it.each([
    ['"null"', 'null'],
    ['blanks', '   '],
    ['no address', undefined],
  ])('an address of %s fetches nothing and says nothing', async (_name, url) => {
    api.apiQrUserQr.mockResolvedValue(reply(200, { url }));
    await openPage();
    // An unusable address stops before any request and stays silent, unlike the failed picture
    // requests in the next table, where three of the four rows show a message.
    expect(transport).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('poster-progress')).toHaveLength(4);
  });

  it.each<[string, () => void, string[]]>([
    [
      'another status',
      () => transport.mockResolvedValue({ status: 500, contentType: 'image/png', bytes: qrBytes }),
      ['二维码获取失败'],
    ],
    [
      'a page that is not a picture',
      () => transport.mockResolvedValue({ status: 200, contentType: 'text/html', bytes: qrBytes }),
      ['二维码获取失败'],
    ],
    [
      'an address off the API host',
      () => api.apiQrUserQr.mockResolvedValue(reply(200, { url: 'https://evil.example/x.png' })),
      ['二维码获取失败'],
    ],
    ['no reply', () => transport.mockRejectedValue(new Error('offline')), []],
  ])('a picture request with %s keeps the progress indicators', async (_name, arrange, said) => {
    // The picture request starts as the page opens, so the failing reply has to be in place before
    // openPage.
    arrange();
    await openPage();
    await settle(0);
    // Comparing the whole list of messages also catches a duplicate toast, and the empty list in
    // the last row requires that a rejected request says nothing.
    expect(toasts.mock.calls.map((call) => call[0])).toEqual(said);
    expect(screen.getAllByTestId('poster-progress')).toHaveLength(4);
  });

  it('a picture that arrives after the page closed is dropped without a message', async () => {
    let answer: (reply: Awaited<ReturnType<typeof pictureTransport>>) => void = () => {};
    // The promise executor runs at once, so `answer` already holds the resolver before the page
    // opens and the test decides when the reply arrives.
    transport.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = await openPage();
    view.unmount();
    // Status 500 is chosen on purpose: on an open page it produces a toast, so silence here shows
    // that the late reply was dropped and not merely successful.
    answer({ status: 500, contentType: 'image/png', bytes: qrBytes });
    await settle(0);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('saving without the permission asks for it once and saves nothing; the next tap saves', async () => {
    // Only the first check fails; the second tap falls back to the default of true from
    // beforeEach.
    permission.checkGallerySavePermission.mockResolvedValueOnce(false);
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('poster-save'));
    await settle(0);
    expect(permission.requestGallerySavePermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('poster-canvas')).toBeNull();
    expect(gallery.save).not.toHaveBeenCalled();

    await settle(1000);
    fireEvent.press(screen.getByTestId('poster-save'));
    await waitFor(() => expect(screen.getByTestId('poster-canvas')).toBeTruthy());
    loadCanvas();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('已保存到本地'));
    // Still one request after two taps, because the second check succeeded and there was nothing
    // to ask for.
    expect(permission.requestGallerySavePermission).toHaveBeenCalledTimes(1);
  });

  it('composes the poster in front at its background size, named "qr" and the time', async () => {
    jest.spyOn(Util, 'nowTimeNumber').mockReturnValue(1700000000000);
    // A screen density of 3 differs from the asset scale of 2, so confusing the two would change
    // the sizes asserted below.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('poster-save'));
    await waitFor(() => expect(screen.getByTestId('poster-canvas')).toBeTruthy());
    // The second poster is in front when the page opens.
    expect(screen.getByTestId('poster-canvas-background').props.source).toEqual(
      screen.getByTestId('poster-1-background').props.source,
    );
    // The mocked asset is 360 by 640 at scale 2, hence 720 by 1280 pixels. Laid out at density 3,
    // the canvas becomes 240 by about 426.7.
    expect(assetPixelSize(MyIcons.qrbg2)).toEqual({ width: 720, height: 1280 });
    const [width, height] = [720, 1280];
    const ratio = 3;
    expect(screen.getByTestId('poster-canvas')).toHaveStyle({
      width: width / ratio,
      height: height / ratio,
    });
    // With the canvas 240 wide, the QR square is 120 wide and starts at 60, which leaves 60 on the
    // right and so centres it. Its top is 0.53 * 1280 / 3, about 226.1. The height is derived from
    // the width, to keep it square.
    expect(screen.getByTestId('poster-canvas-qr')).toHaveStyle({
      left: width / ratio / 4,
      top: (0.53 * height) / ratio,
      width: width / ratio / 2,
      height: width / ratio / 2,
    });
    loadCanvas();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('已保存到本地'));
    expect(capture).toHaveBeenCalledWith(expect.anything(), {
      format: 'png',
      quality: 0.6,
      result: 'tmpfile',
      // The saved picture has the background's pixel size, whatever the screen's density.
      width,
      height,
      fileName: 'qr1700000000000',
    });
    expect(gallery.save).toHaveBeenCalledWith('file:///cache/qr1700000000000.png');
    // The canvas exists only while a poster is being composed and is gone once the save has
    // finished.
    expect(screen.queryByTestId('poster-canvas')).toBeNull();
  });

  it('after a swipe to the fourth poster the fourth background is composed', async () => {
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    // 345 wide, each page 0.8 of it; short of the fourth page still rounds to it.
    fireEvent.scroll(screen.getByTestId('poster-pages'), {
      nativeEvent: { contentOffset: { x: 2.6 * 276, y: 0 } },
    });
    // The scroll offset is 2.6 * 276 = 717.6, which divides back to page 2.6 and rounds to index
    // 3, the zero-based number of the fourth poster.
    fireEvent.press(screen.getByTestId('poster-save'));
    await waitFor(() => expect(screen.getByTestId('poster-canvas')).toBeTruthy());
    expect(screen.getByTestId('poster-canvas-background').props.source).toEqual(
      screen.getByTestId('poster-3-background').props.source,
    );
  });

  it.each<[string, () => void, string]>([
    [
      'the gallery refuses',
      () => gallery.save.mockRejectedValue(new Error('disk full')),
      '保存失败: disk full',
    ],
    [
      'the encoding yields nothing',
      () => capture.mockResolvedValue(''),
      '保存失败: 无法生成合成图片',
    ],
    [
      'the capture fails',
      () => capture.mockRejectedValue(new Error('no view')),
      '保存失败: no view',
    ],
  ])(
    'when %s the save toasts the failure and nothing counts as saved',
    async (_name, arrange, said) => {
      arrange();
      await openPage();
      await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
      fireEvent.press(screen.getByTestId('poster-save'));
      await waitFor(() => expect(screen.getByTestId('poster-canvas')).toBeTruthy());
      loadCanvas();
      // The toast carries the error's own message after the prefix; an empty capture result raises
      // no error by itself, yet it must end in a failure message too.
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(said));
      expect(toasts).not.toHaveBeenCalledWith('已保存到本地');
    },
  );

  it('a picture that cannot be decoded fails the save', async () => {
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('poster-save'));
    await waitFor(() => expect(screen.getByTestId('poster-canvas')).toBeTruthy());
    // Only the QR image reports an error and the background never reports a load, so one failed
    // picture has to be enough to end the wait.
    fireEvent(screen.getByTestId('poster-canvas-qr'), 'error', {
      nativeEvent: { error: 'bad picture' },
    });
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('保存失败: 图片无法解码'));
    expect(capture).not.toHaveBeenCalled();
  });

  it('the browser refuses saving with its message and asks for no permission', async () => {
    gallery.available = false;
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('poster-qr')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('poster-save'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(BROWSER_SAVE_REFUSED));
    // The refusal comes before the permission step, so the user is not asked for something that
    // could not be used.
    expect(permission.checkGallerySavePermission).not.toHaveBeenCalled();
    expect(capture).not.toHaveBeenCalled();
  });
});
