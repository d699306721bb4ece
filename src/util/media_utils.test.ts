/*
 * Exercises permission checks, compression, cropping of stills and animations, and the asset
 * picker's stream against mocked Expo modules. The file mock and the manipulator mock share
 * mockFiles, which maps an address to a byte size, so a picture encoded by one can be found, sized
 * and moved through the other. Contents that matter go into mockBytes as well, and manipulations
 * logs what each picture was put through. Before each test these stores are emptied and the
 * manipulator's behaviour is installed again, so a test registers its own source files first.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { ImageManipulator } from 'expo-image-manipulator';

import { FileType } from '#/public_enum_type/file_type';
import { setGlobalAndroidInfo, type AndroidInfo } from '#/public_provider/globals';
import { AssetPickerUtil, ChooseFileData, getFile, translate } from '#/util/asset_picker_util';
import { cropImageData, nextCroppedName, saveCropResult } from '#/util/crop_image_util';
import { decodeGifFrames, encodeGifFrames, type RgbaFrame } from '#/util/gif_frames';
import { CompressUtil, nextCompressedName } from '#/util/image_compress_util';
import { PermissionUtil } from '#/util/permission_util';
import { setLogEnabled } from '#/util/log';
import { Util } from '#/util/util';

// A small in-memory file system standing in for expo-file-system.
const mockFiles = new Map<string, number>();
// Files whose contents matter (the rest read as zero bytes of their size).
const mockBytes = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock", hence mockFiles and mockBytes. Both are read inside methods and
// not while the factory runs, so they exist by the time they are used.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    /**
     * Moves the size and points this object at the target, so a caller holding the File sees the
     * new address afterwards. Contents in mockBytes stay under the old address; a moved file
     * therefore reads as zeros of its size unless bytes were set for the target too.
     */
    moveSync(target: { uri: string }) {
      const size = mockFiles.get(this.uri);
      if (size === undefined) throw new Error('no such file');
      mockFiles.delete(this.uri);
      mockFiles.set(target.uri, size);
      this.uri = target.uri;
    }
    /**
     * A file in neither map reads as an empty array and does not throw. It is the manipulator mock
     * that rejects a missing picture.
     */
    bytesSync() {
      return mockBytes.get(this.uri) ?? new Uint8Array(mockFiles.get(this.uri) ?? 0);
    }
    create() {
      mockFiles.set(this.uri, 0);
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes.length);
      mockBytes.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

// The manipulator: each manipulate() records its actions and "encodes" into a new cache file.
const manipulations: { uri: string; actions: unknown[]; saveOptions?: unknown }[] = [];
/**
 * Byte size given to each encoded file. A test sets it before the call to control the size after
 * encoding.
 */
let encodedSize = 1000;
/**
 * Keeps counting across tests, so no two encoded files share an address during the run.
 */
let encodeCount = 0;
// The function has no behaviour here because this factory is lifted above manipulations and
// encodedSize, whose names it may not use; beforeEach supplies it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * jest.mocked changes the type only: the imports already resolve to the mocks above.
 */
const picker = jest.mocked(ImagePicker);
const media = jest.mocked(MediaLibrary);
const location = jest.mocked(Location);
const manipulate = jest.mocked(ImageManipulator.manipulate);

type Answer = { status: string; accessPrivileges?: 'all' | 'limited' | 'none' };
const granted: Answer = { status: 'granted' };
const denied: Answer = { status: 'denied' };

/**
 * The cast lets one helper serve permission functions of three modules whose real results demand
 * more fields. The answer stays in force until another replaces it, even in later tests, because
 * clearAllMocks drops recorded calls but not implementations. A test must therefore set each
 * answer it depends on.
 */
function answer(fn: jest.Mock | ((...args: never[]) => unknown), value: Answer) {
  (fn as jest.Mock).mockResolvedValue(value);
}

/**
 * Only the SDK level matters to the permission choice; the other fields just complete the type.
 */
function android(sdkInt: number): AndroidInfo {
  return {
    sdkInt,
    release: '',
    model: 'test',
    brand: '',
    manufacturer: '',
    id: '',
    display: '',
    fingerprint: '',
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a pending delivery has had
 * its chance to arrive. Tests need this before they claim that a listener was not called.
 */
function flush() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let toast: jest.SpyInstance;

// Keeps expected failures from filling the test output. The one test that inspects debug prints
// switches logging on for itself and off again.
beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  mockBytes.clear();
  // Emptied in place because the array is a constant that the mock pushes to; manipulations[0]
  // then means the first picture of the current test.
  manipulations.length = 0;
  encodedSize = 1000;
  // Without device information the photo check reads the picker's permission, as the SDK table
  // below shows, so that is the starting point for each test.
  setGlobalAndroidInfo(null);
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  manipulate.mockImplementation((uri: unknown) => {
    const record: (typeof manipulations)[number] = { uri: String(uri), actions: [] };
    // Logged at once, before anything is rendered, so a picture whose decoding fails later still
    // has its record.
    manipulations.push(record);
    const context = {
      // The comma expression logs the action and then returns the context, so calls can be chained
      // and the log keeps their order.
      rotate: (deg: number) => (record.actions.push({ rotate: deg }), context),
      crop: (rect: unknown) => (record.actions.push({ crop: rect }), context),
      renderAsync: async () => {
        // A missing file fails at render and not at manipulate(), so the caller meets the error as
        // a rejected promise.
        if (!mockFiles.has(String(uri))) throw new Error('Could not decode the picture');
        return {
          saveAsync: async (options: unknown) => {
            record.saveOptions = options;
            encodeCount += 1;
            const out = `file:///cache/ImageManipulator/${encodeCount}.jpg`;
            // Registers the output, which lets the code under test treat it as a real file. The
            // width and height returned below are fixed and say nothing about a crop.
            mockFiles.set(out, encodedSize);
            return { uri: out, width: 10, height: 10 };
          },
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
});

describe('PermissionUtil', () => {
  // The switch lies between 32 and 33: the older level reads the storage permission, the newer one
  // the picker's. No device information and level 0 are both treated like the newer one.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [null, 'photos'],
    [0, 'photos'],
  ])('on SDK %p the photos check reads the %s permission', async (sdk, kind) => {
    setGlobalAndroidInfo(sdk === null ? null : android(sdk));
    // The two libraries give opposite answers, so the boolean alone already reveals which of them
    // was asked; the call counts confirm that the other was left alone.
    answer(picker.getMediaLibraryPermissionsAsync, granted);
    answer(media.getPermissionsAsync, denied);
    const result = await PermissionUtil.checkPhotosPermission();
    expect(result).toBe(kind === 'photos');
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(kind === 'photos' ? 1 : 0);
    expect(media.getPermissionsAsync).toHaveBeenCalledTimes(kind === 'storage' ? 1 : 0);
  });

  // A "limited" grant is refused although its status says granted, while a grant that carries no
  // accessPrivileges counts as full.
  it.each<[Answer, boolean]>([
    [{ status: 'granted' }, true],
    [{ status: 'granted', accessPrivileges: 'all' }, true],
    [{ status: 'granted', accessPrivileges: 'limited' }, false],
    [{ status: 'denied' }, false],
    [{ status: 'undetermined' }, false],
  ])('only a full grant counts: %j -> %p', async (value, expected) => {
    answer(picker.getMediaLibraryPermissionsAsync, value);
    expect(await PermissionUtil.checkPhotosPermission()).toBe(expected);
  });

  it('a refused request toasts "权限被拒绝" and answers false; a grant toasts nothing', async () => {
    answer(media.requestPermissionsAsync, denied);
    expect(await PermissionUtil.requestStoragePermission()).toBe(false);
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    // Forgets the first toast, so the last assertion speaks of the granted request alone.
    toast.mockClear();
    answer(media.requestPermissionsAsync, granted);
    expect(await PermissionUtil.requestStoragePermission()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saving to the gallery asks for write access to pictures only', async () => {
    answer(media.getPermissionsAsync, granted);
    answer(media.requestPermissionsAsync, granted);
    expect(await PermissionUtil.checkGallerySavePermission()).toBe(true);
    expect(await PermissionUtil.requestGallerySavePermission()).toBe(true);
    // The first argument asks for write-only access and the second narrows it to photos; check and
    // request must pass the same pair, or they would speak of different permissions.
    expect(media.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('the location check never asks and a failing service answers false', async () => {
    answer(location.getForegroundPermissionsAsync, granted);
    expect(await PermissionUtil.checkLocationPermission()).toBe(true);
    // A rejected lookup has to become false and not escape to the caller. The final assertion
    // covers both halves, so neither a grant nor a failure may lead to a prompt.
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('unavailable'));
    expect(await PermissionUtil.checkLocationPermission()).toBe(false);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('CompressUtil', () => {
  // The rows sit on both sides of each limit: 512 KB is 524288 bytes, then come 1 MB, 3 MB and 4
  // MB. A size exactly on a limit belongs to the larger class, so 524287 gives 99 and 524288 gives
  // 95.
  it.each([
    [0, 99],
    [524287, 99],
    [524288, 95],
    [1048575, 95],
    [1048576, 90],
    [3145727, 90],
    [3145728, 80],
    [4 * 1048576 - 1, 80],
    [4 * 1048576, 70],
  ])('a source of %p bytes gets quality %p', (bytes, quality) => {
    expect(CompressUtil.imageQuality(bytes)).toBe(quality);
  });

  // The unit is chosen from the bytes before rounding: 1048575 is still below 1 MB, so it becomes
  // 1023.999 KB and is shown as "1024 KB". Half a kilobyte rounds up to 1, and 2621440 / 1048576
  // is 2.5.
  it.each([
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [512, '1 KB'],
    [2621440, '2.5 MB'],
  ])('size(%p) is %p', (bytes, text) => {
    expect(CompressUtil.size(bytes)).toBe(text);
  });

  it('re-encodes as JPEG at the quality of the source size into a ploem_ file', async () => {
    // 600000 lies between 512 KB and 1 MB, which means quality 95; the manipulator takes a
    // fraction, hence 0.95 below.
    mockFiles.set('file:///pick/a.png', 600000);
    const out = await CompressUtil.fileToFile({ uri: 'file:///pick/a.png', name: 'a.png' });
    expect(out).not.toBeNull();
    expect(manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 0.95 });
    expect(out?.name).toMatch(/^ploem_\d+_\d+\.jpg$/);
    expect(out?.uri).toBe(`file:///cache/${out?.name}`);
    expect(out?.mimeType).toBe('image/jpeg');
    // The encoder mock wrote its 1000 bytes under ImageManipulator/, so finding that size at the
    // new address shows that the encoded picture, and not the source, ended up there.
    expect(mockFiles.get(out?.uri ?? '')).toBe(1000);
  });

  it('writes the size before, the quality line and the size after to the debug console', async () => {
    // debugPrint writes through console.log and only while logging is enabled, so the switch must
    // be on before the call.
    setLogEnabled(true);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockFiles.set('file:///pick/big.jpg', 4 * 1048576);
    // The last line reports the encoder's output: 2048 / 1024 gives "2 KB". The source of exactly
    // 4 MB falls into the lowest quality class.
    encodedSize = 2048;
    await CompressUtil.fileToFile({ uri: 'file:///pick/big.jpg', name: 'big.jpg' });
    expect(print.mock.calls.map((c) => c[0])).toEqual([
      '压缩前图片的大小：4.0 MB',
      '图片大于 4 兆，质量设置为 70',
      '压缩后图片的大小：2 KB',
    ]);
    print.mockRestore();
    setLogEnabled(false);
  });

  it('names never collide, even within one millisecond', async () => {
    expect(nextCompressedName(5)).not.toBe(nextCompressedName(5));
    // A frozen clock gives both parallel compressions the same time, so only the second number in
    // the name can keep them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    mockFiles.set('file:///pick/a.jpg', 10);
    mockFiles.set('file:///pick/b.jpg', 10);
    const [a, b] = await Promise.all([
      CompressUtil.fileToFile({ uri: 'file:///pick/a.jpg', name: 'a.jpg' }),
      CompressUtil.fileToFile({ uri: 'file:///pick/b.jpg', name: 'b.jpg' }),
    ]);
    now.mockRestore();
    expect(a?.uri).toBeDefined();
    expect(a?.uri).not.toBe(b?.uri);
    expect(mockFiles.has(a?.uri ?? '')).toBe(true);
    expect(mockFiles.has(b?.uri ?? '')).toBe(true);
  });

  it('answers null, without throwing, for a picture that cannot be decoded or read', async () => {
    // The file exists for the size check but the decoder refuses it.
    mockFiles.set('file:///pick/broken.jpg', 10);
    // Replaces one call only. The next call falls back to the implementation from beforeEach,
    // which refuses missing.jpg because it was not registered.
    manipulate.mockImplementationOnce(
      () =>
        ({
          renderAsync: async () => {
            throw new Error('Could not decode');
          },
        }) as unknown as ReturnType<typeof ImageManipulator.manipulate>,
    );
    await expect(
      CompressUtil.fileToFile({ uri: 'file:///pick/broken.jpg', name: 'broken.jpg' }),
    ).resolves.toBeNull();
    await expect(
      CompressUtil.fileToFile({ uri: 'file:///pick/missing.jpg', name: 'missing.jpg' }),
    ).resolves.toBeNull();
  });
});

describe('cropImageData', () => {
  it('rotates, crops to whole pixels and encodes as JPEG at full quality', async () => {
    mockFiles.set('file:///avatar.png', 10);
    // The three bytes expected in info.data come from the encoded file, whereas the source has
    // ten, so the length tells which file was read.
    encodedSize = 3;
    const info = await cropImageData({
      uri: 'file:///avatar.png',
      cropRect: { left: 10.7, top: 5.2, width: 100.9, height: 100.1 },
      rotateDegrees: 90,
    });
    // Fractions are cut off, not rounded: left 10.7 gives 10 and width 100.9 gives 100. The turn
    // precedes the crop, so the rectangle refers to the picture as it stands after turning.
    expect(manipulations[0].actions).toEqual([
      { rotate: 90 },
      { crop: { originX: 10, originY: 5, width: 100, height: 100 } },
    ]);
    expect(manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 1 });
    expect(info.data).toHaveLength(3);
  });

  // A 6×4 animation whose columns are coloured by x and whose frames differ in blue.
  const frameOf = (n: number, delay: number): RgbaFrame => {
    const rgba = new Uint8ClampedArray(6 * 4 * 4);
    // Each pixel takes four bytes starting at (y * 6 + x) * 4. Pixel (2, 1) of frame 0 starts at
    // byte 32 and holds 80, 60, 0, 255.
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 6; x++) rgba.set([x * 40, y * 60, n * 100, 255], (y * 6 + x) * 4);
    return { width: 6, height: 4, rgba, delay };
  };
  // Uses the frame's own width, since a crop or a quarter turn changes the row length. The copy
  // into a plain array lets toEqual compare it with a literal.
  const pixelOf = (f: RgbaFrame, x: number, y: number) =>
    Array.from(f.rgba.subarray((y * f.width + x) * 4, (y * f.width + x) * 4 + 4));

  it('cuts an animated GIF frame by frame and answers an animated GIF', async () => {
    // Three frames of 24 pixels have at most 72 colours, below the 256 a GIF colour table can
    // hold, so the pixels can be compared exactly after encoding and decoding.
    const source = encodeGifFrames([frameOf(0, 100), frameOf(1, 200), frameOf(2, 300)]);
    mockFiles.set('file:///pick/funny.gif', source.length);
    mockBytes.set('file:///pick/funny.gif', source);
    // Left 2.6 and width 3.2 are cut to 2 and 3, which leaves columns 2 to 4 and rows 1 to 3 of
    // each frame. The delays must come through unchanged.
    const info = await cropImageData({
      uri: 'file:///pick/funny.gif',
      cropRect: { left: 2.6, top: 1, width: 3.2, height: 3 },
    });
    expect(manipulate).not.toHaveBeenCalled();
    expect(info.mimeType).toBe('image/gif');
    const frames = decodeGifFrames(info.data);
    expect(frames.map((f) => [f.width, f.height, f.delay])).toEqual([
      [3, 3, 100],
      [3, 3, 200],
      [3, 3, 300],
    ]);
    // The cut's top-left is the source's (2, 1); its bottom-right the source's (4, 3).
    expect(frames.map((f) => [pixelOf(f, 0, 0), pixelOf(f, 2, 2)])).toEqual([
      [
        [80, 60, 0, 255],
        [160, 180, 0, 255],
      ],
      [
        [80, 60, 100, 255],
        [160, 180, 100, 255],
      ],
      [
        [80, 60, 200, 255],
        [160, 180, 200, 255],
      ],
    ]);
  });

  it('turns an animation before cutting it, and keeps the whole picture without a crop', async () => {
    const source = encodeGifFrames([frameOf(0, 50), frameOf(1, 50)]);
    // The bytes are passed in and the address is registered nowhere, so the result can only come
    // from those bytes. The turn makes the 6×4 picture 4×6 before the 2×2 corner is cut.
    const turned = await cropImageData({
      uri: 'blob:not-read',
      bytes: source,
      cropRect: { left: 0, top: 0, width: 2, height: 2 },
      rotateDegrees: 90,
    });
    const [first] = decodeGifFrames(turned.data);
    // A quarter turn clockwise brings the source's bottom-left (0, 3) to the top-left.
    expect(pixelOf(first, 0, 0)).toEqual([0, 180, 0, 255]);

    // With needCrop false the 1×1 rectangle has no effect and both frames keep their 6×4 size.
    const whole = await cropImageData({
      uri: 'blob:not-read',
      bytes: source,
      cropRect: { left: 1, top: 1, width: 1, height: 1 },
      needCrop: false,
    });
    expect(decodeGifFrames(whole.data).map((f) => [f.width, f.height])).toEqual([
      [6, 4],
      [6, 4],
    ]);
  });

  it('encodes a one-frame GIF as a still JPEG', async () => {
    // A single frame is not an animation: it goes through the manipulator like other stills, and
    // the answer is a JPEG despite the source's name.
    const still = encodeGifFrames([frameOf(0, 0)]);
    mockFiles.set('file:///pick/still.gif', still.length);
    mockBytes.set('file:///pick/still.gif', still);
    const info = await cropImageData({
      uri: 'file:///pick/still.gif',
      cropRect: { left: 0, top: 0, width: 4, height: 4 },
    });
    expect(manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 1 });
    expect(info.mimeType).toBe('image/jpeg');
  });

  it('keeps a result as a temporary ".jpg" file under a name that never repeats', () => {
    // The same time is given twice, so only the running number can make the names differ.
    const names = [nextCroppedName(5), nextCroppedName(5)];
    expect(names[0]).not.toBe(names[1]);
    expect(names.every((n) => /^image_5_\d+\.jpg$/.test(n))).toBe(true);

    const data = new Uint8Array([0x47, 0x49, 0x46]);
    // The name ends in ".jpg" even for GIF data, so code that needs the real format must go by
    // mimeType and not by the extension.
    const a = saveCropResult({ data, uri: '', mimeType: 'image/gif' });
    const b = saveCropResult({ data, uri: '', mimeType: 'image/gif' });
    expect(a.uri).not.toBe(b.uri);
    expect(a.name).toMatch(/^image_\d+_\d+\.jpg$/);
    expect(a.uri.startsWith('file:///cache/image_')).toBe(true);
    expect(mockBytes.get(a.uri)).toEqual(data);
    expect(a).toMatchObject({ size: 3, mimeType: 'image/gif' });
  });

  it('fails with an error for bytes that cannot be decoded', async () => {
    // Nothing is registered under this address, so rendering fails. Cropping passes the error on,
    // unlike compression, which turns it into null; callers have to catch it.
    await expect(
      cropImageData({
        uri: 'file:///nope.png',
        cropRect: { left: 0, top: 0, width: 1, height: 1 },
      }),
    ).rejects.toThrow('Could not decode the picture');
  });
});

describe('AssetPickerUtil', () => {
  const asset = (fileName: string | null, uri = `file:///pick/${fileName ?? 'x'}`) =>
    ({ uri, fileName, width: 1, height: 1 }) as ImagePicker.ImagePickerAsset;

  it('refused permission: toasts, answers false and opens nothing', async () => {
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
    // This gallery never settles. open() can answer true only if it does not wait for the pick;
    // otherwise the test would run into its time limit.
    picker.launchImageLibraryAsync.mockReturnValue(new Promise(() => {}));
    const util = new AssetPickerUtil({ maxCount: 4 });
    expect(await util.open()).toBe(true);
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
    // Asks for the next delivery before opening, then awaits it afterwards, because open() returns
    // before the picked files have been handed on.
    const next = util.fileDataStream.next();
    await util.open();
    const data = await next;
    expect(data).toBeInstanceOf(ChooseFileData);
    expect(data.fileType).toBe('img');
    expect(data.files.map((f) => f.name)).toEqual(['one.PNG']);
  });

  it('a cancelled gallery delivers nothing; a pick after dispose reaches nobody', async () => {
    answer(picker.getMediaLibraryPermissionsAsync, granted);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    const util = new AssetPickerUtil({ maxCount: 1 });
    const listener = jest.fn();
    util.fileDataStream.listen(listener);
    await util.open();
    // open() does not wait for the gallery, so a wrong delivery could still be on its way without
    // this pause.
    await flush();
    expect(listener).not.toHaveBeenCalled();

    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset('a.jpg')] });
    // The listener is not removed by hand: dispose alone has to cut it off from later picks.
    util.dispose();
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
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('p.heic')] });
    await util.onTapPickFromCamera();
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await util.onTapPickFromCamera();
    // Three shots leave two entries: the JPEG, an empty list for the HEIC, and nothing for the
    // cancelled one. No flush is needed, since the camera method is awaited until its result has
    // been delivered.
    expect(seen.map((d) => d.files.map((f) => f.name))).toEqual([['photo.jpg'], []]);
  });

  it('a refused camera permission toasts and opens no camera; a failing picker does not throw', async () => {
    answer(picker.getCameraPermissionsAsync, denied);
    answer(picker.requestCameraPermissionsAsync, denied);
    const util = new AssetPickerUtil({ maxCount: 1 });
    await util.onTapPickFromCamera();
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // Replaces the refusal from the first half, so that the call gets past the permission and
    // reaches the failing camera.
    answer(picker.getCameraPermissionsAsync, granted);
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    await expect(util.onTapPickFromCamera()).resolves.toBeUndefined();
  });

  it('a pick that lands before anyone listens waits for the listener; none survives dispose', async () => {
    const util = new AssetPickerUtil({ maxCount: 1 });
    const early = new ChooseFileData(FileType.img, []);
    // Added while nobody listens, so the stream has to hold the item until listen() is called
    // further down.
    util.fileDataStream.add(early);
    const listener = jest.fn();
    util.fileDataStream.listen(listener);
    await flush();
    expect(listener.mock.calls).toEqual([[early]]);

    const late = new AssetPickerUtil({ maxCount: 1 });
    late.fileDataStream.add(early);
    // Disposing also discards what was held back, so a listener that comes later receives nothing.
    late.dispose();
    const never = jest.fn();
    late.fileDataStream.listen(never);
    await flush();
    expect(never).not.toHaveBeenCalled();
  });

  it('the stream takes one listener at a time', () => {
    const util = new AssetPickerUtil({ maxCount: 1 });
    // listen() returns the function that ends the subscription. A second listener throws while the
    // first is active and is accepted once stop() has run.
    const stop = util.fileDataStream.listen(() => {});
    expect(() => util.fileDataStream.listen(() => {})).toThrow();
    stop();
    expect(() => util.fileDataStream.listen(() => {})).not.toThrow();
  });
});

describe('picker helpers', () => {
  // Only the last extension counts and its case is ignored, so "a.JPEG" passes while
  // "archive.png.zip" does not.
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
    const file = getFile({ uri: `file:///x/${name}`, fileName: name, width: 1, height: 1 });
    expect(file !== null).toBe(passes);
  });

  it('takes the name from the address when the picker gives none', () => {
    // The name is the last path segment without the query. A null asset gives null, not an error.
    expect(
      getFile({ uri: 'file:///x/y/IMG_1.png?x=1', fileName: null, width: 1, height: 1 })?.name,
    ).toBe('IMG_1.png');
    expect(getFile(null)).toBeNull();
  });

  // Whole names are matched, so "WeiXinWork" does not receive the text for "WeiXin", and an
  // unlisted name such as "Pictures" comes back unchanged.
  it.each([
    ['Recent', '所有'],
    ['Camera', '相机'],
    ['Screenshots', '截屏'],
    ['WeiXin', '微信'],
    ['WeiXinWork', '企业微信'],
    ['Download', '下载'],
    ['Pictures', 'Pictures'],
  ])('translate(%p) is %p', (name, text) => {
    expect(translate(name)).toBe(text);
  });
});
