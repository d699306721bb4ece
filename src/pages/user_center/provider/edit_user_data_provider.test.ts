/*
 * Tests the profile editing provider with its network, picker, permission and overlay calls
 * replaced. Most replacements append a line to one shared events array, so a test can assert the
 * order of steps that happen in different objects. The groups build on each other: a single change
 * sent to the server, then the avatar upload that ends in such a change, then the choice of a
 * picture that leads through the crop page into that upload.
 */
import * as ImagePicker from 'expo-image-picker';

import {
  EditUserDataProvider,
  type CropPage,
} from '#/pages/user_center/provider/edit_user_data_provider';
import { UserProvider } from '#/public_provider/user_provider';
import { showPickSourceSheet } from '#/public_view/pick_source_sheet';
import { reply, deferred } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { CompressUtil } from '#/util/image_compress_util';
import { PermissionUtil } from '#/util/permission_util';
import type { PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name. The tests steer the replacement through api.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// Only these names exist on the replaced module; any other export reads as undefined.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The source sheet is tried with real taps in its own tests; here the user chooses the gallery.
jest.mock('#/public_view/pick_source_sheet', () => ({
  showPickSourceSheet: jest.fn(async () => 'gallery'),
}));

const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const sourceSheet = jest.mocked(showPickSourceSheet);
/**
 * Two distinct files, so a test can tell whether a step received the cut picture or the compressed
 * one.
 */
const CROPPED: PickedFile = { uri: 'file:///cache/image_1_1.jpg', name: 'image_1_1.jpg' };
const COMPRESSED: PickedFile = { uri: 'file:///cache/ploem_1.jpg', name: 'ploem_1.jpg' };

type Event = string;
/**
 * Replaced by a new array before each test; the spies look the variable up when called, so they
 * write to the current one.
 */
let events: Event[];
let userProvider: UserProvider;
let cropPage: jest.Mock<ReturnType<CropPage>, Parameters<CropPage>>;
let compress: jest.SpyInstance;

/**
 * Called inside each test, after beforeEach has renewed the user provider and crop page it passes
 * in.
 */
function make() {
  return new EditUserDataProvider(userProvider, cropPage);
}

/**
 * Builds a successful picker result with one asset for each name; the cast covers the asset fields
 * left out.
 */
const picked = (...names: string[]) =>
  ({
    canceled: false,
    assets: names.map((name) => ({
      uri: `file:///pick/${name}`,
      fileName: name,
      width: 1,
      height: 1,
    })),
  }) as ImagePicker.ImagePickerResult;

/**
 * A timer runs only after the queued promise callbacks, so awaiting this lets steps that wait on
 * settled promises proceed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The gallery answers after the picker has been listened to, as a person takes a moment to pick. */
function galleryAnswers(result: ImagePicker.ImagePickerResult) {
  // The timer starts when the gallery is opened, not when the test sets this up. A later call
  // replaces the earlier answer.
  gallery.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(result), 0)));
}

beforeEach(() => {
  resetApi();
  gallery.mockReset();
  camera.mockReset();
  events = [];
  userProvider = new UserProvider();
  // Logs the reload instead of fetching, which lets tests place it relative to the overlay calls.
  jest.spyOn(userProvider, 'getUserDetail').mockImplementation(async () => {
    events.push('reload');
    return true;
  });
  cropPage = jest.fn().mockResolvedValue(CROPPED);
  compress = jest.spyOn(CompressUtil, 'fileToFile').mockResolvedValue(COMPRESSED);
  jest.spyOn(PermissionUtil, 'checkPhotosPermission').mockResolvedValue(true);
  // void discards the new length that push returns, since the replaced method returns nothing.
  jest.spyOn(Util, 'showToast').mockImplementation((text) => void events.push(`toast ${text}`));
  jest
    .spyOn(Util, 'showLoading')
    .mockImplementation((o) => void events.push(`show ${o?.message ?? ''}`));
  jest.spyOn(Util, 'dismissLoading').mockImplementation(() => void events.push('dismiss'));
  api.apiUpload.mockImplementation(async (_file, onProgress) => {
    events.push('upload');
    // Reports full progress before the reply exists, which accounts for the first dismiss in the
    // upload order below.
    onProgress(100);
    return reply(200, { path: '/uploads/1.jpg' }, '上传成功!');
  });
  // The parameters are logged as JSON, so the expected event contains the exact change sent.
  api.apiUserEditUser.mockImplementation(async (params) => {
    events.push(`edit ${JSON.stringify(params)}`);
    return reply(200);
  });
});

// Puts the spied methods back, so a spy set up inside one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('EditUserDataProvider.updateData', () => {
  it('shows the overlay, sends one change and reloads the user and stored account', async () => {
    const provider = make();
    expect(await provider.updateData({ nickname: 'a' })).toBe(true);
    // The overlay is shown without a message, hence the trailing space. It is dismissed once the
    // reply is in, before the reload, and again at the end.
    expect(events).toEqual(['show ', 'edit {"nickname":"a"}', 'dismiss', 'reload', 'dismiss']);
    expect(userProvider.getUserDetail).toHaveBeenCalledWith({ updateLocal: true });
    expect(provider.editing).toBe(false);
  });

  it('sends once while a change is on its way, and is busy meanwhile', async () => {
    const provider = make();
    const answer = pending(api.apiUserEditUser);
    const first = provider.updateData({ gender: 1 });
    expect(provider.editing).toBe(true);
    // This resolves while the first request is still unanswered, so the second call is turned away
    // at once and not queued.
    expect(await provider.updateData({ gender: 2 })).toBe(false);
    answer(reply(200));
    expect(await first).toBe(true);
    expect(api.apiUserEditUser).toHaveBeenCalledTimes(1);
    expect(provider.editing).toBe(false);
  });

  // A refusal arrives as a reply with another code, a lost connection as a rejection; both must
  // come back as false and not as an exception.
  it.each<[string, () => void]>([
    ['a refusal', () => api.apiUserEditUser.mockResolvedValue(reply(500, null, '不行'))],
    ['no reply at all', () => api.apiUserEditUser.mockRejectedValue(new Error('timeout'))],
  ])('%s: no reload, the overlay and the busy flag are cleared', async (_label, arrange) => {
    arrange();
    const provider = make();
    expect(await provider.updateData({ birthday: '2000-01-01' })).toBe(false);
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('dismiss');
    expect(provider.editing).toBe(false);
  });

  it('after the page has gone, an accepted change does not reload', async () => {
    const provider = make();
    const answer = pending(api.apiUserEditUser);
    const sent = provider.updateData({ nickname: 'a' });
    // The page goes away between request and reply, so the reply finds a disposed provider.
    provider.dispose();
    answer(reply(200));
    await sent;
    expect(userProvider.getUserDetail).not.toHaveBeenCalled();
  });
});

describe('EditUserDataProvider.saveGender', () => {
  // The values just outside 1 and 2 are answered with false before any request is made.
  it.each([0, 3])('sends nothing for %p', async (gender) => {
    expect(await make().saveGender(gender)).toBe(false);
    expect(api.apiUserEditUser).not.toHaveBeenCalled();
  });
});

describe('the avatar upload', () => {
  it('compresses, uploads, sends the path and toasts the upload message after the change', async () => {
    const answer = pending(api.apiUserEditUser);
    const provider = make();
    const done = provider.uploadAvatar(CROPPED);
    // Lets compression and upload finish; the flow then stands still at the unanswered change
    // request.
    await flush();
    expect(compress).toHaveBeenCalledWith(CROPPED);
    // toBe compares identity, so the upload must get the compressed file itself.
    expect(api.apiUpload.mock.calls[0][0]).toBe(COMPRESSED);
    expect(api.apiUserEditUser.mock.calls).toEqual([[{ avatar: '/uploads/1.jpg' }]]);
    // The upload has succeeded by now, but its message is held back until the change has been
    // answered.
    expect(events.some((e) => e.startsWith('toast'))).toBe(false);
    expect(provider.uploading).toBe(true);
    answer(reply(200));
    await done;
    // No edit line appears because the pending answer took the place of the logging one. The
    // second show belongs to the change request, which runs its own overlay cycle inside the
    // upload, and the toast follows the reload.
    expect(events).toEqual([
      'show 上传中...',
      'upload',
      'dismiss', // the progress reached 100 %
      'dismiss',
      'show ',
      'dismiss',
      'reload',
      'dismiss',
      'toast 上传成功!',
      'dismiss',
    ]);
    expect(provider.uploading).toBe(false);
  });

  // Each row gives a label, a setup, the expected toasts and whether the change request goes out.
  // A missing upload message falls back to a fixed text, while a refused change shows no toast
  // even though the upload worked. A path of spaces counts as no path, so no change is sent.
  it.each<[string, () => void, string[], boolean]>([
    [
      'an upload without a message',
      () => api.apiUpload.mockResolvedValue(reply(200, { path: '/uploads/2.jpg' })),
      ['toast 上传成功'],
      true,
    ],
    [
      'a refused change',
      () => api.apiUserEditUser.mockResolvedValue(reply(500, null, '头像不存在')),
      [],
      true,
    ],
    [
      'a refused upload',
      () => api.apiUpload.mockResolvedValue(reply(500, null, '太大')),
      [],
      false,
    ],
    [
      'an upload with a blank path',
      () => api.apiUpload.mockResolvedValue(reply(200, { path: '  ' }, '上传成功')),
      ['toast 头像上传失败'],
      false,
    ],
    [
      'an unreadable upload reply',
      () => api.apiUpload.mockResolvedValue(reply(200, 'nope')),
      ['toast 头像上传失败'],
      false,
    ],
    [
      'an upload without a reply',
      () => api.apiUpload.mockRejectedValue(new Error('t/o')),
      [],
      false,
    ],
    ['a failed compression', () => compress.mockResolvedValue(null), [], false],
  ])(
    '%s: toasts as expected, the overlay is gone at the end',
    async (_label, arrange, shown, edited) => {
      // Runs after beforeEach, so it overrides one step of an otherwise successful upload.
      arrange();
      const provider = make();
      await provider.uploadAvatar(CROPPED);
      expect(events.filter((e) => e.startsWith('toast'))).toEqual(shown);
      expect(api.apiUserEditUser).toHaveBeenCalledTimes(edited ? 1 : 0);
      // Checked on failures too, because an overlay left open would cover the page.
      expect(events.at(-1)).toBe('dismiss');
      expect(provider.uploading).toBe(false);
    },
  );
});

describe('EditUserDataProvider.chooseImage', () => {
  it('crops the first picked picture and uploads the cut one', async () => {
    galleryAnswers(picked('a.gif'));
    const provider = make();
    await provider.chooseImage();
    // chooseImage returns before the pick has been handled, so the test waits for the picker's
    // timer and then for the crop and upload steps.
    await flush();
    await flush();
    expect(cropPage.mock.calls[0][0]).toMatchObject({ uri: 'file:///pick/a.gif', name: 'a.gif' });
    // Compression gets what the crop page returned, not the picked file.
    expect(compress).toHaveBeenCalledWith(CROPPED);
    expect(api.apiUserEditUser).toHaveBeenCalledWith({ avatar: '/uploads/1.jpg' });
  });

  it.each<[string, () => void]>([
    ['the crop page left without a file', () => cropPage.mockResolvedValue(null)],
    ['a pick that yields no file', () => galleryAnswers(picked('a.heic'))],
    ['a cancelled gallery', () => galleryAnswers({ canceled: true, assets: null })],
    ['a failing crop page', () => cropPage.mockRejectedValue(new Error('no editor'))],
  ])('%s: nothing is uploaded', async (_label, arrange) => {
    // The default answer must come before arrange, which replaces it in the two gallery rows; the
    // other two rows change only the crop page.
    galleryAnswers(picked('a.png'));
    arrange();
    const provider = make();
    await provider.chooseImage();
    await flush();
    await flush();
    expect(api.apiUpload).not.toHaveBeenCalled();
  });

  it('a photo from the camera is cropped and uploaded like a picked one', async () => {
    // Applies to one call only, so later tests get the gallery again.
    sourceSheet.mockResolvedValueOnce('camera');
    jest.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
    // Answers on a timer for the same reason as galleryAnswers.
    camera.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(picked('shot.jpg')), 0)),
    );
    await make().chooseImage();
    await flush();
    await flush();
    expect(gallery).not.toHaveBeenCalled();
    expect(cropPage.mock.calls[0][0]).toMatchObject({ name: 'shot.jpg' });
    expect(api.apiUserEditUser).toHaveBeenCalledWith({ avatar: '/uploads/1.jpg' });
  });

  it('leaving the source sheet opens neither the gallery nor the camera', async () => {
    // null stands for a sheet closed without a choice.
    sourceSheet.mockResolvedValueOnce(null);
    await make().chooseImage();
    await flush();
    expect(gallery).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('a refused photos permission opens no gallery', async () => {
    // Both the check and the request answer false: access is missing at first and is not granted
    // when asked for.
    jest.spyOn(PermissionUtil, 'checkPhotosPermission').mockResolvedValue(false);
    jest.spyOn(PermissionUtil, 'requestPhotosPermission').mockResolvedValue(false);
    await make().chooseImage();
    expect(gallery).not.toHaveBeenCalled();
  });

  it('a new tap drops the pick still pending from the earlier one', async () => {
    const first = deferred<ImagePicker.ImagePickerResult>();
    // Used up by the first tap; the second tap gets the answer set below.
    gallery.mockReturnValueOnce(first.promise);
    const provider = make();
    await provider.chooseImage();
    galleryAnswers(picked('second.png'));
    await provider.chooseImage();
    // The earlier pick is answered after the second tap has taken over, so its picture must not
    // reach the crop page.
    first.resolve(picked('first.png'));
    await flush();
    await flush();
    // The full list of calls is compared, which rules out a crop page opened for first.png before
    // or after the second.
    expect(cropPage.mock.calls.map(([file]) => file.name)).toEqual(['second.png']);
  });
});
