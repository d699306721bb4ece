/*
 * Tests picture compression with a fake encoder and an in-memory table of file sizes, so no real
 * image is decoded. A test registers a source's byte count in mockFiles, runs fileToFile, and
 * checks the returned file, the encoder settings or the log lines. The pure helpers for quality,
 * size text and names are also tested directly, because fileToFile builds its result from them.
 */
import '#/test_support/media_mocks';
import { ImageManipulator } from 'expo-image-manipulator';

import { setLogEnabled } from '#/util/log';
import { CompressUtil, nextCompressedName } from '#/util/image_compress_util';
import { fakeEncoder, mockFiles, setUpMediaFakes } from '#/test_support/media_fakes';

const manipulate = jest.mocked(ImageManipulator.manipulate);

setUpMediaFakes(manipulate);

describe('CompressUtil', () => {
  // The rows come in pairs around each limit, and a size exactly on a limit belongs to the higher
  // band: 524287 gives 99, 524288 (half of 1048576) gives 95. There is no pair at 2 MiB because
  // the quality is 90 on both sides.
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

  // The unit is chosen before rounding, so 1048575 bytes is still under 1 MiB and shows as "1024
  // KB" rather than "1.0 MB". 512 bytes is exactly 0.5 KB, which toFixed(0) rounds up to 1.
  it.each([
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [512, '1 KB'],
    [2621440, '2.5 MB'],
  ])('size(%p) is %p', (bytes, text) => {
    expect(CompressUtil.size(bytes)).toBe(text);
  });

  it('re-encodes as JPEG at the quality of the source size into a ploem_ file', async () => {
    // 600000 bytes lies between 0.5 and 1 MiB, so the quality is 95, passed to the encoder as the
    // fraction 0.95.
    mockFiles.set('file:///pick/a.png', 600000);
    const out = await CompressUtil.fileToFile({ uri: 'file:///pick/a.png', name: 'a.png' });
    expect(out).not.toBeNull();
    expect(fakeEncoder.manipulations[0].saveOptions).toEqual({ format: 'jpeg', compress: 0.95 });
    expect(out?.name).toMatch(/^ploem_\d+_\d+\.jpg$/);
    expect(out?.uri).toBe(`file:///cache/${out?.name}`);
    expect(out?.mimeType).toBe('image/jpeg');
    expect(mockFiles.get(out?.uri ?? '')).toBe(1000);
  });

  it('writes the size before, the quality line and the size after to the debug console', async () => {
    setLogEnabled(true);
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockFiles.set('file:///pick/big.jpg', 4 * 1048576);
    fakeEncoder.encodedSize = 2048;
    await CompressUtil.fileToFile({ uri: 'file:///pick/big.jpg', name: 'big.jpg' });
    // Order matters: the source is measured, the quality chosen, and the result measured after
    // encoding. Exactly 4 MiB is not below the last limit, hence 70, and the fake output of 2048
    // bytes prints as "2 KB".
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
    // Freezing the clock gives both pictures the same millisecond, so only the counter can keep
    // their names apart. With equal names, the second file moved into the cache would target the
    // first one's path.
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
    // Fails only the next call, which belongs to broken.jpg. It passes the size check and is
    // stopped by the catch around decoding.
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
    // This file has no entry in mockFiles and the picked file carries no size to fall back on, so
    // fileToFile gives up before it reaches the encoder.
    await expect(
      CompressUtil.fileToFile({ uri: 'file:///pick/missing.jpg', name: 'missing.jpg' }),
    ).resolves.toBeNull();
  });
});
