/*
 * Runs picture cropping against fake media modules: a source is planted in mockFiles and mockBytes
 * or passed as bytes, cropImageData edits it, and the test inspects what came out. Stills go
 * through the image module, so their proof is the actions and save options that the fake encoder
 * recorded. Animations are cut in plain JS, so their proof is the returned GIF, decoded again and
 * compared pixel by pixel. The last part covers temporary names, saved files and failure.
 */
import '#/test_support/media_mocks';
import { ImageManipulator } from 'expo-image-manipulator';

import { cropImageData, nextCroppedName, saveCropResult } from '#/util/crop_image_util';
import { decodeGifFrames, encodeGifFrames, type RgbaFrame } from '#/util/gif_frames';
import { fakeEncoder, mockBytes, mockFiles, setUpMediaFakes } from '#/test_support/media_fakes';

const manipulate = jest.mocked(ImageManipulator.manipulate);

// Tests below read manipulations[0] and expect manipulate not to have been called, so they rely on
// no records being left over from an earlier test.
setUpMediaFakes(manipulate);

describe('cropImageData', () => {
  it('rotates, crops to whole pixels and encodes as JPEG at full quality', async () => {
    mockFiles.set('file:///avatar.png', 10);
    fakeEncoder.encodedSize = 3;
    const info = await cropImageData({
      uri: 'file:///avatar.png',
      cropRect: { left: 10.7, top: 5.2, width: 100.9, height: 100.1 },
      rotateDegrees: 90,
    });
    // The rotation has to come first because the rectangle applies to the turned picture.
    // Fractions are cut off, not rounded: 10.7 gives 10 and 100.9 gives 100, where rounding would
    // give 11 and 101.
    expect(fakeEncoder.manipulations[0].actions).toEqual([
      { rotate: 90 },
      { crop: { originX: 10, originY: 5, width: 100, height: 100 } },
    ]);
    expect(fakeEncoder.manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 1 });
    expect(info.data).toHaveLength(3);
  });

  // A 6×4 animation whose columns are coloured by x and whose frames differ in blue.
  const frameOf = (n: number, delay: number): RgbaFrame => {
    const rgba = new Uint8ClampedArray(6 * 4 * 4);
    // Rows also differ, in green, so one pixel tells its column, row and frame: (2, 1) of frame 1
    // is 80, 60, 100. The largest values, 200, 180 and 200, stay within a byte.
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 6; x++) rgba.set([x * 40, y * 60, n * 100, 255], (y * 6 + x) * 4);
    return { width: 6, height: 4, rgba, delay };
  };
  // The offset uses the frame's own width, so it also works on cut frames: in one 3 wide, pixel
  // (2, 2) starts at byte 32.
  const pixelOf = (f: RgbaFrame, x: number, y: number) =>
    Array.from(f.rgba.subarray((y * f.width + x) * 4, (y * f.width + x) * 4 + 4));

  it('cuts an animated GIF frame by frame and answers an animated GIF', async () => {
    // Three different delays show that each frame keeps its own timing through the cut.
    const source = encodeGifFrames([frameOf(0, 100), frameOf(1, 200), frameOf(2, 300)]);
    mockFiles.set('file:///pick/funny.gif', source.length);
    mockBytes.set('file:///pick/funny.gif', source);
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
    // With bytes passed in, the address is never opened. Turning gives a picture 4 wide and 6
    // high, and the 2×2 cut is taken from that; cutting first would leave green 60 in the corner
    // instead of 180.
    const turned = await cropImageData({
      uri: 'blob:not-read',
      bytes: source,
      cropRect: { left: 0, top: 0, width: 2, height: 2 },
      rotateDegrees: 90,
    });
    const [first] = decodeGifFrames(turned.data);
    // A quarter turn clockwise brings the source's bottom-left (0, 3) to the top-left.
    expect(pixelOf(first, 0, 0)).toEqual([0, 180, 0, 255]);

    // The 1×1 rectangle must be ignored here, so both frames keep their 6×4 size.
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

  // Only more than one frame counts as an animation, so this GIF takes the same encoder path as
  // any still.
  it('encodes a one-frame GIF as a still JPEG', async () => {
    const still = encodeGifFrames([frameOf(0, 0)]);
    mockFiles.set('file:///pick/still.gif', still.length);
    mockBytes.set('file:///pick/still.gif', still);
    const info = await cropImageData({
      uri: 'file:///pick/still.gif',
      cropRect: { left: 0, top: 0, width: 4, height: 4 },
    });
    expect(fakeEncoder.manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 1 });
    expect(info.mimeType).toBe('image/jpeg');
  });

  it('keeps a result as a temporary ".jpg" file under a name that never repeats', () => {
    // Both calls get the same time, so only the counter can tell the names apart.
    const names = [nextCroppedName(5), nextCroppedName(5)];
    expect(names[0]).not.toBe(names[1]);
    expect(names.every((n) => /^image_5_\d+\.jpg$/.test(n))).toBe(true);

    const data = new Uint8Array([0x47, 0x49, 0x46]);
    const a = saveCropResult({ data, uri: '', mimeType: 'image/gif' });
    const b = saveCropResult({ data, uri: '', mimeType: 'image/gif' });
    expect(a.uri).not.toBe(b.uri);
    expect(a.name).toMatch(/^image_\d+_\d+\.jpg$/);
    expect(a.uri.startsWith('file:///cache/image_')).toBe(true);
    expect(mockBytes.get(a.uri)).toEqual(data);
    // The type stays image/gif although the name ends in ".jpg"; callers must go by mimeType, not
    // by the extension.
    expect(a).toMatchObject({ size: 3, mimeType: 'image/gif' });
  });

  // Nothing was planted under this address. cropImageData does not catch decoding errors, so the
  // rejection reaches the caller.
  it('fails with an error for bytes that cannot be decoded', async () => {
    await expect(
      cropImageData({
        uri: 'file:///nope.png',
        cropRect: { left: 0, top: 0, width: 1, height: 1 },
      }),
    ).rejects.toThrow('Could not decode the picture');
  });
});
