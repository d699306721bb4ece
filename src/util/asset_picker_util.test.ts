/*
 * Checks the picture picker against mocked Expo modules: permission handling, the filter on file
 * extensions, and how picks travel from the gallery or camera through the one-listener stream. The
 * tests set permission answers and picker results first, then call the picker and look at what the
 * stream delivered. Opening the gallery does not wait for the pick, so the tests either await the
 * next pick or flush pending work before asserting. The mocks are imported ahead of the Expo
 * modules, so they are evaluated first.
 */
import '#/test_support/media_mocks';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { FileType } from '#/public_enum_type/file_type';
import { AssetPickerUtil, ChooseFileData, getFile, translate } from '#/util/asset_picker_util';
import { Util } from '#/util/util';
import { answer, denied, granted, setUpMediaFakes } from '#/test_support/media_fakes';

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

setUpMediaFakes(manipulate);

/**
 * A zero-delay timer fires only after the pending microtasks have run. That lets an unawaited
 * gallery pick, or the delivery that listen queues with queueMicrotask, finish before the
 * assertions.
 */
function flush() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let toast: jest.SpyInstance;

// Replaces the toast with a no-op, so a test can check the message without showing anything.
beforeEach(() => {
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

describe('AssetPickerUtil', () => {
  const asset = (fileName: string | null, uri = `file:///pick/${fileName ?? 'x'}`) =>
    ({ uri, fileName, width: 1, height: 1 }) as ImagePicker.ImagePickerAsset;

  it('refused permission: toasts, answers false and opens nothing', async () => {
    // Both answers must be a refusal: open first checks the status and asks only if that check
    // fails, so a granted request would still open the gallery.
    answer(picker.getMediaLibraryPermissionsAsync, denied);
    answer(picker.requestMediaLibraryPermissionsAsync, denied);
    const util = new AssetPickerUtil({ maxCount: 6 });
    expect(await util.open()).toBe(false);
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('asks only when the status is not granted, then opens the gallery without waiting', async () => {
    answer(picker.getMediaLibraryPermissionsAsync, denied);
    answer(picker.requestMediaLibraryPermissionsAsync, granted);
    // This promise never settles. If open waited for the pick, the next await would hang and the
    // test would time out.
    picker.launchImageLibraryAsync.mockReturnValue(new Promise(() => {}));
    const util = new AssetPickerUtil({ maxCount: 4 });
    expect(await util.open()).toBe(true);
    // With maxCount 4 the limit is 4, and multiple selection is on because 4 > 1.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        selectionLimit: 4,
        allowsMultipleSelection: true,
      }),
    );
  });

  it('a pick of a PNG and a HEIC delivers one ChooseFileData holding only the PNG', async () => {
    answer(picker.getMediaLibraryPermissionsAsync, granted);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('one.PNG'), asset('two.heic')],
    });
    const util = new AssetPickerUtil({ maxCount: 6 });
    // Subscribes before opening, so the pick goes straight to the listener. Awaiting open alone
    // would not do, as it answers true before the pick lands.
    const next = util.fileDataStream.next();
    await util.open();
    const data = await next;
    expect(data).toBeInstanceOf(ChooseFileData);
    expect(data.fileType).toBe('img');
    // The filter accepts the upper-case extension, yet the delivered name keeps its original case.
    expect(data.files.map((f) => f.name)).toEqual(['one.PNG']);
  });

  it('a cancelled gallery delivers nothing; a pick after dispose reaches nobody', async () => {
    answer(picker.getMediaLibraryPermissionsAsync, granted);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    const util = new AssetPickerUtil({ maxCount: 1 });
    const listener = jest.fn();
    util.fileDataStream.listen(listener);
    await util.open();
    // Without this wait the check below could pass merely because the gallery result had not been
    // handled yet.
    await flush();
    expect(listener).not.toHaveBeenCalled();

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('a.jpg')] });
    util.dispose();
    // After dispose the gallery still launches and returns a.jpg, but the closed stream discards
    // it in add.
    await util.open();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('the camera asks for the camera permission and delivers the photo, or an empty list for another format', async () => {
    answer(picker.getCameraPermissionsAsync, granted);
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('photo.jpg')],
    });
    const util = new AssetPickerUtil({ maxCount: 1 });
    const seen: ChooseFileData[] = [];
    util.fileDataStream.listen((d) => seen.push(d));
    await util.onTapPickFromCamera();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
    );
    // The HEIC photo is rejected by getFile, yet a ChooseFileData is still added, with an empty
    // list. A listener can thus tell an unusable photo from a cancelled visit, which adds nothing.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('p.heic')] });
    await util.onTapPickFromCamera();
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await util.onTapPickFromCamera();
    // Three camera visits leave two entries: the JPEG, then the empty list; the cancelled one is
    // absent.
    expect(seen.map((d) => d.files.map((f) => f.name))).toEqual([['photo.jpg'], []]);
  });

  it('a refused camera permission toasts and opens no camera; a failing picker does not throw', async () => {
    answer(picker.getCameraPermissionsAsync, denied);
    answer(picker.requestCameraPermissionsAsync, denied);
    const util = new AssetPickerUtil({ maxCount: 1 });
    await util.onTapPickFromCamera();
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    answer(picker.getCameraPermissionsAsync, granted);
    // The launch rejects, and shootPhoto catches it, so the caller's promise still resolves.
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    await expect(util.onTapPickFromCamera()).resolves.toBeUndefined();
  });

  it('a pick that lands before anyone listens waits for the listener; none survives dispose', async () => {
    const util = new AssetPickerUtil({ maxCount: 1 });
    const early = new ChooseFileData(FileType.img, []);
    // With no listener yet, add puts the pick in the waiting queue. The later listen call delivers
    // it in a microtask, hence the flush before the check.
    util.fileDataStream.add(early);
    const listener = jest.fn();
    util.fileDataStream.listen(listener);
    await flush();
    expect(listener.mock.calls).toEqual([[early]]);

    const late = new AssetPickerUtil({ maxCount: 1 });
    late.fileDataStream.add(early);
    // Closing empties the waiting queue as well, so a listener that comes afterwards finds nothing
    // to receive.
    late.dispose();
    const never = jest.fn();
    late.fileDataStream.listen(never);
    await flush();
    expect(never).not.toHaveBeenCalled();
  });

  it('the stream takes one listener at a time', () => {
    const util = new AssetPickerUtil({ maxCount: 1 });
    const stop = util.fileDataStream.listen(() => {});
    expect(() => util.fileDataStream.listen(() => {})).toThrow();
    // The function returned by listen frees the slot; until then a second listen throws instead of
    // replacing the first.
    stop();
    expect(() => util.fileDataStream.listen(() => {})).not.toThrow();
  });
});

describe('picker helpers', () => {
  it.each([
    ['a.jpg', true],
    ['a.JPEG', true],
    ['a.gif', true],
    ['a.png', true],
    ['a.heic', false],
    ['a.webp', false],
    ['noextension', false],
    ['archive.png.zip', false],
  ])('the extension filter on %p passes: %p', (name, passes) => {
    // Only the last extension counts, so 'archive.png.zip' is judged as zip and refused. Width and
    // height play no part in the filter.
    const file = getFile({ uri: `file:///x/${name}`, fileName: name, width: 1, height: 1 });
    expect(file !== null).toBe(passes);
  });

  // A null fileName makes getFile fall back to the last part of the address with its query
  // dropped: 'IMG_1.png?x=1' becomes 'IMG_1.png', which then passes the filter.
  it('takes the name from the address when the picker gives none', () => {
    expect(
      getFile({ uri: 'file:///x/y/IMG_1.png?x=1', fileName: null, width: 1, height: 1 })?.name,
    ).toBe('IMG_1.png');
    expect(getFile(null)).toBeNull();
  });

  it.each([
    ['Recent', '所有'],
    ['Camera', '相机'],
    ['Screenshots', '截屏'],
    ['WeiXin', '微信'],
    ['WeiXinWork', '企业微信'],
    ['Download', '下载'],
    ['Pictures', 'Pictures'],
  ])('translate(%p) is %p', (name, text) => {
    // The lookup needs the whole name, so 'WeiXin' and 'WeiXinWork' stay apart, and 'Pictures',
    // which has no entry, comes back unchanged.
    expect(translate(name)).toBe(text);
  });
});
