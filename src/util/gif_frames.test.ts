/*
 * Checks decoding, turning, cropping and encoding of GIF frames on tiny painted pictures whose
 * colours tell where a pixel ended up. Frames come from a function of the position, become bytes
 * either through gifenc directly or through the encoder under test, and are read back pixel by
 * pixel. Decoding is checked first against bytes written by gifenc alone, so the round trips at
 * the end rest on a decoder that has its own tests.
 */
import { applyPalette, GIFEncoder, quantize } from 'gifenc';

import {
  cropFrame,
  decodeGifFrames,
  encodeGifFrames,
  gifFrameCount,
  isGif,
  rotateFrame,
  type RgbaFrame,
} from '#/util/gif_frames';

type Rgba = [number, number, number, number];
const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A frame painted by a function of the pixel position. */
function paint(width: number, height: number, delay: number, at: (x: number, y: number) => Rgba) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set(at(x, y), (y * width + x) * 4);
  return { width, height, rgba, delay };
}

function pixel(frame: RgbaFrame, x: number, y: number): number[] {
  // Rows lie one after another with 4 bytes per pixel: in a frame 4 wide, pixel (0, 3) starts at
  // byte (3 * 4 + 0) * 4 = 48.
  const i = (y * frame.width + x) * 4;
  return Array.from(frame.rgba.subarray(i, i + 4));
}

/** Written with the encoder directly, so the decoder is checked against independent bytes. */
function gifOf(frames: RgbaFrame[], opts: { transparent?: boolean } = {}): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette = quantize(frame.rgba, 16, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(frame.rgba, palette, 'rgba4444');
    // This is -1 when no palette entry is clear. Math.max then passes index 0, which has no effect
    // because the frame is not marked transparent.
    const clear = palette.findIndex((c) => c[3] === 0);
    // Disposal 1 leaves the picture in place, so a later frame with clear pixels is drawn over it.
    gif.writeFrame(index, frame.width, frame.height, {
      palette,
      delay: frame.delay,
      transparent: opts.transparent && clear >= 0,
      transparentIndex: Math.max(0, clear),
      dispose: 1,
    });
  }
  gif.finish();
  return gif.bytes();
}

// Left half and right half in two colours that change from frame to frame.
const halves = (delay: number, left: Rgba, right: Rgba) =>
  paint(4, 4, delay, (x) => (x < 2 ? left : right));

describe('GIF frames', () => {
  const animation = [halves(100, RED, GREEN), halves(200, GREEN, BLUE), halves(300, BLUE, WHITE)];

  it('tells GIF bytes from others and counts their frames', () => {
    const bytes = gifOf(animation);
    expect(isGif(bytes)).toBe(true);
    expect(gifFrameCount(bytes)).toBe(3);
    expect(gifFrameCount(gifOf([animation[0]]))).toBe(1);
    const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    expect(isGif(jpegStart)).toBe(false);
    expect(gifFrameCount(jpegStart)).toBe(0);
    // The signature is valid, so counting gets past isGif and has to answer 0 for the unusable
    // rest instead of throwing.
    expect(gifFrameCount(new TextEncoder().encode('GIF89a but then nothing'))).toBe(0);
  });

  it('decodes every frame whole, with its delay', () => {
    const frames = decodeGifFrames(gifOf(animation));
    expect(frames.map((f) => [f.width, f.height, f.delay])).toEqual([
      [4, 4, 100],
      [4, 4, 200],
      [4, 4, 300],
    ]);
    expect(frames.map((f) => [pixel(f, 0, 3), pixel(f, 3, 0)])).toEqual([
      [RED, GREEN],
      [GREEN, BLUE],
      [BLUE, WHITE],
    ]);
  });

  it('draws a frame over what the previous one left where it is clear', () => {
    // The only clear pixel is (0, 0). drawPatch skips it, so the red of the first frame stays
    // there.
    const over = paint(4, 4, 50, (x, y) => (x === 0 && y === 0 ? CLEAR : WHITE));
    const frames = decodeGifFrames(gifOf([halves(50, RED, GREEN), over], { transparent: true }));
    expect(pixel(frames[1], 0, 0)).toEqual(RED);
    expect(pixel(frames[1], 1, 0)).toEqual(WHITE);
  });

  it('refuses bytes that are not a GIF', () => {
    expect(() => decodeGifFrames(new Uint8Array([1, 2, 3, 4, 5, 6, 7]))).toThrow('Not a GIF');
  });

  // Each row names the pixel where the red corner must land. 270 and -90 are the same turn, as (-1
  // % 4 + 4) % 4 = 3, and 450 gives 5 % 4 = 1, the same as 90.
  it.each<[number, [number, number], Rgba]>([
    [0, [0, 0], RED],
    [90, [1, 0], RED], // the top-left corner goes to the top-right
    [180, [2, 1], RED],
    [270, [0, 2], RED],
    [-90, [0, 2], RED],
    [450, [1, 0], RED],
  ])('turns a 3×2 frame by %p degrees', (degrees, [x, y], colour) => {
    const frame = paint(3, 2, 0, (px, py) => (px === 0 && py === 0 ? RED : BLUE));
    const turned = rotateFrame(frame, degrees);
    // Math.abs is needed because -1 % 2 is -1 in JavaScript, which would make -90 look like an
    // even turn.
    const quarter = Math.abs(Math.round(degrees / 90)) % 2 === 1;
    expect([turned.width, turned.height]).toEqual(quarter ? [2, 3] : [3, 2]);
    expect(pixel(turned, x, y)).toEqual(colour);
    const reds = [];
    for (let py = 0; py < turned.height; py++)
      for (let px = 0; px < turned.width; px++)
        if (pixel(turned, px, py)[0] === 255) reds.push([px, py]);
    expect(reds).toEqual([[x, y]]);
  });

  // The last array is the expected width, height, left and top. A width of 10 from left 2 is
  // limited to 4 - 2 = 2.
  it.each<[string, { left: number; top: number; width: number; height: number }, number[]]>([
    ['a whole-pixel rectangle', { left: 1, top: 1, width: 2, height: 2 }, [2, 2, 1, 1]],
    [
      'fractions cut to whole pixels',
      { left: 1.8, top: 0.9, width: 2.7, height: 2.2 },
      [2, 2, 1, 0],
    ],
    ['a rectangle past the edge', { left: 2, top: 2, width: 10, height: 10 }, [2, 2, 2, 2]],
  ])('crops %s', (_label, rect, [w, h, left, top]) => {
    // Each pixel carries its own position, so source pixel (2, 1) reads [20, 10, 0, 255] wherever
    // the crop puts it.
    const frame = paint(4, 4, 70, (x, y) => [x * 10, y * 10, 0, 255]);
    const cut = cropFrame(frame, rect);
    expect([cut.width, cut.height, cut.delay]).toEqual([w, h, 70]);
    expect(pixel(cut, 0, 0)).toEqual([left * 10, top * 10, 0, 255]);
    expect(pixel(cut, w - 1, h - 1)).toEqual([(left + w - 1) * 10, (top + h - 1) * 10, 0, 255]);
  });

  it('encodes frames into a GIF that decodes to the same pictures and delays', () => {
    // GIF stores delays in hundredths of a second, so only multiples of 10 ms come back unchanged.
    const frames = [halves(120, RED, BLUE), halves(80, WHITE, GREEN)];
    const again = decodeGifFrames(encodeGifFrames(frames));
    expect(again.map((f) => [f.width, f.height, f.delay])).toEqual([
      [4, 4, 120],
      [4, 4, 80],
    ]);
    expect(again.map((f) => [pixel(f, 0, 0), pixel(f, 3, 3)])).toEqual([
      [RED, BLUE],
      [WHITE, GREEN],
    ]);
  });

  it('keeps clear pixels clear instead of showing the previous frame', () => {
    // The second frame has clear pixels, so the encoder gives the first one disposal 2. Without it
    // the red would show through at (0, 0).
    const frames = [halves(10, RED, RED), paint(4, 4, 10, (x) => (x === 0 ? CLEAR : GREEN))];
    const again = decodeGifFrames(encodeGifFrames(frames));
    expect(pixel(again[1], 0, 0)[3]).toBe(0);
    expect(pixel(again[1], 1, 0)).toEqual(GREEN);
  });
});
