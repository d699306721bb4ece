// Animated GIF pictures frame by frame: decode to whole RGBA frames, rotate and crop them,
// encode them again. Pure JS, so the same code runs on the phone, in the browser and in tests.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import { decompressFrames, parseGIF, type ParsedFrame } from 'gifuct-js';

/** One whole frame: `width` × `height` RGBA pixels shown for `delay` ms. */
export interface RgbaFrame {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
  delay: number;
}

export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Whether the bytes start like a GIF picture ("GIF87a" or "GIF89a"). */
export function isGif(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 6 &&
    bytes[0] === 0x47 &&
    bytes[1] === 0x49 &&
    bytes[2] === 0x46 &&
    bytes[3] === 0x38 &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  );
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** The number of pictures in a GIF; 0 when the bytes are not a readable GIF. */
export function gifFrameCount(bytes: Uint8Array): number {
  if (!isGif(bytes)) return 0;
  try {
    return parseGIF(toArrayBuffer(bytes)).frames.filter((f) => 'image' in f).length;
  } catch {
    return 0;
  }
}

function drawPatch(canvas: Uint8ClampedArray, width: number, height: number, frame: ParsedFrame) {
  const { left, top, width: w, height: h } = frame.dims;
  for (let y = 0; y < h; y++) {
    const cy = top + y;
    if (cy < 0 || cy >= height) continue;
    for (let x = 0; x < w; x++) {
      const cx = left + x;
      if (cx < 0 || cx >= width) continue;
      const from = (y * w + x) * 4;
      if (frame.patch[from + 3] === 0) continue;
      const to = (cy * width + cx) * 4;
      canvas[to] = frame.patch[from];
      canvas[to + 1] = frame.patch[from + 1];
      canvas[to + 2] = frame.patch[from + 2];
      canvas[to + 3] = frame.patch[from + 3];
    }
  }
}

function clearRect(canvas: Uint8ClampedArray, width: number, height: number, rect: PixelRect) {
  for (let y = Math.max(0, rect.top); y < Math.min(height, rect.top + rect.height); y++) {
    const start = (y * width + Math.max(0, rect.left)) * 4;
    const end = (y * width + Math.min(width, rect.left + rect.width)) * 4;
    if (end > start) canvas.fill(0, start, end);
  }
}

/**
 * Decodes every frame of a GIF into a whole picture, as a viewer shows it (each frame drawn over
 * what the previous one left, by its disposal). Throws when the bytes are not a readable GIF.
 */
export function decodeGifFrames(bytes: Uint8Array): RgbaFrame[] {
  if (!isGif(bytes)) throw new Error('Not a GIF picture');
  const parsed = parseGIF(toArrayBuffer(bytes));
  const { width, height } = parsed.lsd;
  if (!(width > 0 && height > 0)) throw new Error('The GIF has no size');
  const frames = decompressFrames(parsed, true);
  if (frames.length === 0) throw new Error('The GIF has no frames');

  let canvas = new Uint8ClampedArray(width * height * 4);
  const out: RgbaFrame[] = [];
  for (const frame of frames) {
    const before = frame.disposalType === 3 ? canvas.slice() : null;
    drawPatch(canvas, width, height, frame);
    out.push({ width, height, rgba: canvas.slice(), delay: frame.delay });
    if (frame.disposalType === 2) clearRect(canvas, width, height, frame.dims);
    else if (before) canvas = before;
  }
  return out;
}

/** Turns a frame clockwise by a multiple of 90° (other angles go to the nearest quarter turn). */
export function rotateFrame(frame: RgbaFrame, degrees: number): RgbaFrame {
  const quarter = (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  if (quarter === 0) return frame;
  const { width: w, height: h, rgba } = frame;
  const turned = quarter % 2 === 1;
  const nw = turned ? h : w;
  const nh = turned ? w : h;
  const out = new Uint8ClampedArray(rgba.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx: number;
      let ny: number;
      if (quarter === 1) [nx, ny] = [h - 1 - y, x];
      else if (quarter === 2) [nx, ny] = [w - 1 - x, h - 1 - y];
      else [nx, ny] = [y, w - 1 - x];
      out.set(rgba.subarray((y * w + x) * 4, (y * w + x) * 4 + 4), (ny * nw + nx) * 4);
    }
  }
  return { width: nw, height: nh, rgba: out, delay: frame.delay };
}

/** The part of a frame inside the rectangle, cut to whole pixels and to the frame. */
export function cropFrame(frame: RgbaFrame, rect: PixelRect): RgbaFrame {
  const left = Math.min(Math.max(0, Math.trunc(rect.left)), frame.width - 1);
  const top = Math.min(Math.max(0, Math.trunc(rect.top)), frame.height - 1);
  const width = Math.max(1, Math.min(Math.trunc(rect.width), frame.width - left));
  const height = Math.max(1, Math.min(Math.trunc(rect.height), frame.height - top));
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * frame.width + left) * 4;
    out.set(frame.rgba.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, rgba: out, delay: frame.delay };
}

/** Encodes the frames as an animated GIF that repeats for ever; each frame has its own colours. */
export function encodeGifFrames(frames: RgbaFrame[]): Uint8Array {
  if (frames.length === 0) throw new Error('No frames to encode');
  const coded = frames.map((frame) => {
    const palette = quantize(frame.rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(frame.rgba, palette, 'rgba4444');
    return { frame, palette, index, clear: palette.findIndex((colour) => colour[3] === 0) };
  });
  const gif = GIFEncoder();
  coded.forEach(({ frame, palette, index, clear }, i) => {
    gif.writeFrame(index, frame.width, frame.height, {
      palette,
      delay: frame.delay,
      repeat: 0,
      transparent: clear >= 0,
      transparentIndex: Math.max(0, clear),
      // Cleared after showing when the next frame has clear pixels, which must not show this one.
      dispose: (coded[i + 1]?.clear ?? -1) >= 0 ? 2 : 1,
    });
  });
  gif.finish();
  return gif.bytes();
}
