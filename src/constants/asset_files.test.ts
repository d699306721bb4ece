// Checks the committed pictures: well-formed for their kind, scaled per folder, readable, small.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { myIconFiles } from '#/constants/my_icons';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const assetsRoot = path.resolve(__dirname, '../../assets');
/**
 * Icon names that share a file collapse to one entry. The sort matters: the folder listing test
 * compares this array in order with a sorted directory listing.
 */
const pictures = [...new Set(Object.values(myIconFiles))].sort();
const ratios = [1, 2, 3, 4];

/**
 * Bitwise CRC-32 with the reflected polynomial that PNG uses. JavaScript's XOR yields signed
 * 32-bit values, so the closing `>>> 0` is needed to make the result comparable with
 * `readUInt32BE`; without it, sums with the top bit set would come out negative.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

interface Size {
  width: number;
  height: number;
}

/** Reads a PNG chunk by chunk, checking every CRC and the size of the inflated image data. */
function readPng(bytes: Buffer): Size {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  const types: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. IHDR carries 13 data bytes, so the second chunk starts at 8 + 25 = 33.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    // The checksum covers the type and the data but not the length field.
    expect(crc).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)));
    types.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(offset).toBe(bytes.length);
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const bitDepth = header[8];
  const colourType = header[9];
  // Palette images need a PLTE chunk; an index above 0 rules out both a missing one (-1) and one
  // in first place.
  if (colourType === 3) expect(types.indexOf('PLTE')).toBeGreaterThan(0);
  // Samples per pixel by colour type. An unlisted type gives 0 and fails the next check.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType] ?? 0;
  expect(channels).toBeGreaterThan(0);
  // Pixels are packed and the row is rounded up to whole bytes, then one filter byte is added. A
  // 5-pixel row at 4 bits takes ceil(20 / 8) = 3 bytes, so 4 with the filter. This size holds for
  // images that are not interlaced.
  const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (rowBytes + 1));
  return { width, height };
}

/** Reads the RIFF frame and the lossless (VP8L) header: signature, size and version. */
function readWebp(bytes: Buffer): Size {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out the 8 bytes of the tag and the size field itself.
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8L');
  const payloadLength = bytes.readUInt32LE(16);
  // The payload starts at byte 20 and an odd length is padded by one byte. Equality with the file
  // length means that no further chunk may follow.
  expect(20 + payloadLength + (payloadLength % 2)).toBe(bytes.length);
  expect(bytes[20]).toBe(0x2f);
  // Packed from the low end: 14 bits of width minus one, 14 bits of height minus one, an alpha
  // hint bit and 3 version bits. A stored width of 99 therefore means 100 pixels.
  const bits = bytes.readUInt32LE(21);
  expect(bits >>> 29).toBe(0); // version
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

/** The RGBA pixels of an 8-bit palette PNG, its rows unfiltered. */
function palettePixels(bytes: Buffer): { size: Size; rgba: number[][] } {
  // Runs first so that a malformed file fails there, before the walk below slices by the lengths
  // it finds.
  const size = readPng(bytes);
  const chunks = new Map<string, Buffer[]>();
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    // Kept as a list in file order, because image data may be split over several IDAT chunks that
    // inflate only when joined.
    chunks.set(type, [
      ...(chunks.get(type) ?? []),
      bytes.subarray(offset + 8, offset + 8 + length),
    ]);
    offset += 12 + length;
  }
  const chunk = (type: string): Buffer[] => {
    const found = chunks.get(type);
    if (!found) throw new Error(`no ${type} chunk`);
    return found;
  };
  const header = chunk('IHDR')[0];
  // One palette index per byte is what lets the loop below use a row stride of width + 1.
  expect([header[8], header[9]]).toEqual([8, 3]);
  const palette = chunk('PLTE')[0];
  // Transparency is optional and may cover fewer entries than the palette; the entries past its
  // end count as opaque (255) further down.
  const alpha = chunks.get('tRNS')?.[0] ?? Buffer.alloc(0);
  const data = inflateSync(Buffer.concat(chunk('IDAT')));
  const { width, height } = size;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const filter = data[y * (width + 1)];
    // `Uint8Array.from` copies the row, so undoing the filter in place leaves the inflated data
    // alone. With width 4, row 2 has its filter byte at 10 and its pixels at 11 to 14.
    const row = Uint8Array.from(data.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
    const up = rows[y - 1] ?? new Uint8Array(width);
    for (let x = 0; x < width; x++) {
      // Left, above and upper-left neighbours, with 0 outside the picture. They must already be
      // unfiltered, so rows go top down and pixels left to right.
      const a = x > 0 ? row[x - 1] : 0;
      const b = up[x];
      const c = x > 0 ? up[x - 1] : 0;
      const p = a + b - c;
      // Picks the neighbour closest to a + b - c, with ties going to left, then above. For a = 10,
      // b = 20, c = 15 the estimate is 15, so c is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter byte (0 to 4) selects none, left, above, average or Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256: 250 + 10 gives 4.
      row[x] = (row[x] + predictor) & 0xff;
    }
    rows.push(row);
  }
  // The result is one flat list in row order, so callers find pixel (x, y) at `y * width + x`.
  const rgba = rows.flatMap((row) =>
    [...row].map((i) => [palette[i * 3], palette[i * 3 + 1], palette[i * 3 + 2], alpha[i] ?? 255]),
  );
  return { size, rgba };
}

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1. A fourth array element is
  // ignored, which allows whole RGBA pixels to be passed in.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * White's luminance plus 0.05 is the 1.05 on top. Black scores 21, and a ratio of 4.5 needs a
 * luminance of about 0.183 or less.
 */
const contrastWithWhite = (rgb: number[]) => 1.05 / (luminance(rgb) + 0.05);

/**
 * Works only for 8-bit palette PNGs, since `palettePixels` rejects other kinds.
 */
function picture(ratio: number, file: string) {
  return palettePixels(readFileSync(path.join(assetsRoot, `images/${ratio}.0x`, file)));
}

/** The opaque pixels' colours, each once. */
function inks(rgba: number[][]): Set<string> {
  // Colours are joined into text because a Set compares arrays by identity and would keep
  // duplicates. Partly transparent edge pixels are left out.
  return new Set(rgba.filter((p) => p[3] === 255).map((p) => p.slice(0, 3).join(',')));
}

function readGif(bytes: Buffer): Size & { frames: number } {
  expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
  expect(bytes[bytes.length - 1]).toBe(0x3b);
  // Counts the byte pair that opens a graphic control extension, the block placed ahead of a frame
  // in animated GIFs.
  const frames = bytes.filter((_b, i) => bytes[i] === 0x21 && bytes[i + 1] === 0xf9).length;
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), frames };
}

function sizeOf(file: string, bytes: Buffer): Size {
  return file.endsWith('.png') ? readPng(bytes) : readWebp(bytes);
}

describe('placeholder pictures', () => {
  it.each(pictures)('%s is well formed in every folder and scales with the ratio', (file) => {
    const base = sizeOf(file, readFileSync(path.join(assetsRoot, 'images/1.0x', file)));
    for (const ratio of ratios) {
      const bytes = readFileSync(path.join(assetsRoot, `images/${ratio}.0x`, file));
      // The 1.0x file sets the measure: a 24 by 24 picture there must be exactly 96 by 96 in the
      // 4.0x folder.
      expect(sizeOf(file, bytes)).toEqual({
        width: base.width * ratio,
        height: base.height * ratio,
      });
    }
  });

  it('gives the splash a portrait shape', () => {
    const splash = readWebp(readFileSync(path.join(assetsRoot, 'images/1.0x/splash.webp')));
    expect(splash.height).toBeGreaterThan(splash.width * 2);
  });

  // Their own lettering, or a screen's, is white on them.
  it.each([
    'user_center_top_bg.png',
    'group_performance_top_bg.png',
    'upgrade_window.png',
    'logo.png',
  ])('%s is dark enough everywhere for white text (4.5:1)', (file) => {
    for (const ratio of [1, 3]) {
      const { size, rgba } = picture(ratio, file);
      // The ground above and below the caption, clear of the rounded corners.
      const ground: number[][] = [];
      // For a picture 100 wide and 200 high this samples rows 16 and 184, columns 25 to 74.
      for (const y of [0.08, 0.92].map((f) => Math.floor(size.height * f))) {
        for (let x = Math.floor(size.width * 0.25); x < size.width * 0.75; x++) {
          ground.push(rgba[y * size.width + x]);
        }
      }
      // Checked before the contrast because `contrastWithWhite` ignores alpha, so the colour of a
      // clear pixel would say nothing about what is seen.
      expect(ground.every((p) => p[3] === 255)).toBe(true);
      expect(Math.min(...ground.map(contrastWithWhite))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(['livennes_normal_bottom_logo.png', 'livennes_deficiency_bottom_logo.png'])(
    '%s is a square disc dark enough around its white glyph (4.5:1)',
    (file) => {
      for (const ratio of [1, 3]) {
        const { size, rgba } = picture(ratio, file);
        expect(size.width).toBe(size.height);
        // Takes fractions of the size, so the same spots are probed at both ratios.
        const at = (fx: number, fy: number) =>
          rgba[Math.floor(size.height * fy) * size.width + Math.floor(size.width * fx)];
        // Corners clear, a ring between the glyph and the rim dark and opaque.
        expect(at(0.02, 0.02)[3]).toBe(0);
        // Eight points 45 degrees apart at 35 % of the side from the centre; the first is at
        // (0.85, 0.5).
        const ring = [...Array(8).keys()].map((i) =>
          at(0.5 + 0.35 * Math.cos((i * Math.PI) / 4), 0.5 + 0.35 * Math.sin((i * Math.PI) / 4)),
        );
        expect(ring.every((p) => p[3] === 255)).toBe(true);
        expect(Math.min(...ring.map(contrastWithWhite))).toBeGreaterThanOrEqual(4.5);
        const nearWhite = [...inks(rgba)].filter((c) =>
          c.split(',').every((v) => Number(v) >= 230),
        );
        // Confirms that a white glyph is there at all; the ring check alone would also pass on a
        // plain dark disc.
        expect(nearWhite.length).toBeGreaterThan(0);
      }
    },
  );

  // Where the browser walk found white text on a picture (e2e/picture_contrast.test.mjs).
  const grounds = JSON.parse(
    readFileSync(path.resolve(__dirname, '../../scripts/assets/white_text_grounds.json'), 'utf8'),
  ) as Record<string, { text: string; box: number[]; ink: number[] }[]>;

  it('records white text only on bundled pictures, and on some', () => {
    // Without this an empty record would let the loop below pass with nothing checked.
    expect(Object.keys(grounds).length).toBeGreaterThan(0);
    const gifs = readdirSync(path.join(assetsRoot, 'gifs'));
    for (const file of Object.keys(grounds)) expect([...pictures, ...gifs]).toContain(file);
  });

  // GIF entries are only checked by name above, since `picture` decodes PNGs alone.
  it.each(Object.keys(grounds).filter((file) => file.endsWith('.png')))(
    '%s gives every white text found on it 4.5:1',
    (file) => {
      for (const ratio of ratios) {
        const { size, rgba } = picture(ratio, file);
        for (const { box, ink } of grounds[file]) {
          // The box holds left, top, right and bottom as fractions. Rounding outwards takes in
          // partly covered pixels: at width 50, 0.11 to 0.53 becomes columns 5 to 26. The loops
          // clip the far edges to the picture.
          const [x0, y0] = [Math.floor(box[0] * size.width), Math.floor(box[1] * size.height)];
          const [x1, y1] = [Math.ceil(box[2] * size.width), Math.ceil(box[3] * size.height)];
          let lowest = Infinity;
          for (let y = y0; y < Math.min(y1, size.height); y++) {
            for (let x = x0; x < Math.min(x1, size.width); x++) {
              const [r, g, b, a] = rgba[y * size.width + x];
              // Partly clear pixels over white, the lightest ground beneath.
              const ground = [r, g, b].map((c) => (c * a + 255 * (255 - a)) / 255);
              // Ink alpha runs from 0 to 1, unlike the pixel's 0 to 255. White ink at 0.6 over a
              // channel of 100 gives 153 + 40 = 193.
              const text = ground.map((c, i) => ink[i] * ink[3] + c * (1 - ink[3]));
              // The contrast formula wants the lighter of the two on top, so they are sorted in
              // descending order.
              const [hi, lo] = [luminance(text), luminance(ground)].sort((m, n) => n - m);
              lowest = Math.min(lowest, (hi + 0.05) / (lo + 0.05));
            }
          }
          expect(lowest).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it('draws the back arrows in their own ink on a clear ground, not as a filled dot', () => {
    for (const [file, dark] of [
      ['back_black.png', true],
      ['back_white.png', false],
    ] as const) {
      const { size, rgba } = picture(2, file);
      // A chevron leaves the centre and most of the square clear.
      const centre = rgba[(size.height >> 1) * size.width + (size.width >> 1)];
      expect(centre[3]).toBe(0);
      const inked = rgba.filter((p) => p[3] === 255);
      expect(inked.length).toBeGreaterThan(0);
      // A filled disc would cover far more than a fifth of the square.
      expect(inked.length).toBeLessThan(rgba.length * 0.2);
      for (const ink of inks(rgba)) {
        const lum = luminance(ink.split(',').map(Number));
        expect(dark ? lum < 0.05 : lum > 0.9).toBe(true);
      }
    }
  });

  it.each(['home', 'shop', 'RevenueDesk', 'message', 'user'])(
    'the %s tab icon is grey when idle and blue when chosen, and the five differ',
    (name) => {
      const idle = picture(2, `home_tab_bar_${name}_logo.png`).rgba;
      const chosen = picture(2, `home_tab_bar_${name}_logo_choose.png`).rgba;
      // Allows a small tint: channels 120, 125 and 127 spread by 7 and still count as grey.
      const isGrey = ([r, g, b]: number[]) => Math.max(r, g, b) - Math.min(r, g, b) < 8;
      expect([...inks(idle)].every((c) => isGrey(c.split(',').map(Number)))).toBe(true);
      expect(
        [...inks(chosen)].every((c) => {
          const [r, , b] = c.split(',').map(Number);
          return b > r + 100;
        }),
      ).toBe(true);
      // A silhouette of 1s and 0s from alpha alone, so icons that differ only in colour would
      // count as the same shape.
      const shape = (rgba: number[][]) => rgba.map((p) => (p[3] > 127 ? 1 : 0)).join('');
      const others = ['home', 'shop', 'RevenueDesk', 'message', 'user'].filter((n) => n !== name);
      for (const other of others) {
        expect(shape(picture(2, `home_tab_bar_${other}_logo.png`).rgba)).not.toBe(shape(idle));
      }
    },
  );

  it('holds nothing but the listed pictures in each folder', () => {
    for (const ratio of ratios) {
      // Exact equality catches a missing picture as well as a stray file.
      expect(readdirSync(path.join(assetsRoot, `images/${ratio}.0x`)).sort()).toEqual(pictures);
    }
  });
});

describe('placeholder animations', () => {
  it.each([
    'home_zov_today_price_bg.gif',
    'digital_city_node_service_china_map.gif',
    'digital_city_node_service_world_map.gif',
  ])('%s is a looping animated GIF', (file) => {
    const bytes = readFileSync(path.join(assetsRoot, 'gifs', file));
    const gif = readGif(bytes);
    expect(gif.width).toBeGreaterThan(0);
    expect(gif.height).toBeGreaterThan(0);
    expect(gif.frames).toBeGreaterThanOrEqual(2);
    // The application extension that carries a GIF's loop count; only its presence is checked, not
    // the count.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it('the SVGA file is a compressed version 2.0 movie', () => {
    // `inflateSync` throws on data that is not zlib-compressed, which covers the "compressed" half
    // of the test's name.
    const movie = inflateSync(
      readFileSync(path.join(assetsRoot, 'animated_assets/login_main/particle.svga')),
    );
    // Field 1 (the version text) comes first.
    expect([...movie.subarray(0, 5)]).toEqual([0x0a, 0x03, 0x32, 0x2e, 0x30]);
  });
});

describe('the asset bundle', () => {
  it('keeps every file under 32 KiB', () => {
    // Offenders are gathered with their sizes and compared at the end, so one failure names them
    // all. Exactly 32768 bytes still passes.
    const large: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const file = path.join(folder, name);
        const info = statSync(file);
        if (info.isDirectory()) walk(file);
        else if (info.size > 32 * 1024)
          large.push(`${path.relative(assetsRoot, file)} ${info.size}`);
      }
    };
    walk(assetsRoot);
    expect(large).toEqual([]);
  });
});
