// npm run assets: writes the placeholder pictures and animations of the asset bundle and
// regenerates src/constants/asset_map.ts and asset_map.web.ts. Plain Node, no packages; the
// output is the same on every run.
//
// Pictures: every file named in src/constants/my_icons.ts, in assets/images/1.0x .. 4.0x, sized
// in design units times the folder ratio. PNGs are two-colour palette images (a dot on a clear
// square for icons, two flat bands for larger pictures); WebPs are flat lossless VP8L images.
// Animations: two-frame looping GIFs, small Lottie files and one SVGA 2.0 movie.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ratios = [1, 2, 3, 4];
// The web export bundles this one folder (see asset_map.web.ts).
const webRatio = 2;

// ---------------------------------------------------------------------------------------------
// The picture list comes from the icon table itself, so the two cannot drift apart.

function readIconFiles() {
  const source = readFileSync(path.join(repoRoot, 'src/constants/my_icons.ts'), 'utf8');
  const block = /export const myIconFiles = \{([\s\S]*?)\} as const;/.exec(source);
  if (!block) throw new Error('my_icons.ts: myIconFiles table not found');
  const files = new Set();
  for (const match of block[1].matchAll(/^\s*\w+:\s*(['"])([^'"]+)\1,?\s*$/gm)) {
    files.add(match[2]);
  }
  if (files.size === 0) throw new Error('my_icons.ts: myIconFiles table is empty');
  for (const file of files) {
    if (!/^[\w.-]+\.(png|webp)$/.test(file)) throw new Error(`unexpected picture name: ${file}`);
  }
  return [...files].sort();
}

// Design sizes (width x height in design units) by file name; the first matching rule wins.
const sizeRules = [
  [/^splash\.webp$/, [375, 812]],
  [/^(login_main_bg|login_page_bg)\.webp$/, [375, 812]],
  [/^platform_/, [375, 812]],
  [/^qr_bg_\d\.webp$/, [300, 533]],
  [/^vip_card_bg\d\.png$/, [343, 160]],
  [/^upgrade_window\.png$/, [300, 380]],
  [/^(home|revene)_intro_(one|two|three|four|five|six)\.png$/, [300, 200]],
  [/^home_intro_dialog_bg_(left|right)\.png$/, [260, 120]],
  [/^(mall_background_img|revenue_bg|income_platform_secondary_page_bg)\.webp$/, [375, 300]],
  [/^(publish_pool_bg_v2|livennes_bg)\.webp$/, [375, 300]],
  [/^(user_center_top_bg|group_performance_top_bg)\.png$/, [375, 240]],
  [
    /^(publish_pool_desc_bg|publish_pool_into_bg|wallet_out_notices|zov_notices)\.webp$/,
    [343, 120],
  ],
  [/^digital_city_node_service_join_bg\.png$/, [343, 160]],
  [/^revenue_tab_bg\.png$/, [375, 60]],
  [/^(wallet_balance|zov|gcd|szzc)_tab(_1)?\.png$/, [84, 40]],
  [/^income_\d\.webp$/, [165, 80]],
  [/^publish_pool_total_text\.png$/, [200, 30]],
  [/^publish_pool_up_line(_multi)?\.png$/, [120, 40]],
  [/^livennes_(normal|deficiency)_logo\.webp$/, [200, 200]],
  [/^livennes_(normal|deficiency)_bottom_logo\.png$/, [200, 40]],
  [/^vip_big\.webp$/, [120, 120]],
  [/^scan_widget\.png$/, [260, 260]],
  [/^(empty_data_logo|earnings_empty)\.png$/, [120, 120]],
  [/^(default_img|img_placeholder|img_placeholder_grey|net_img_load_err)\.png$/, [100, 100]],
  [/^(success_logo|pay_suc)\.png$/, [80, 80]],
  [/^upload_evaluation\.png$/, [80, 80]],
  [/^logo\.png$/, [80, 30]],
  [/^(default_head|wx_logo|scollTop)\.png$/, [48, 48]],
  [/^(home_task_logo_\d|home_task_reserved_logo)\.png$/, [48, 48]],
  [
    /^home_(playlet|cpa|short_video|fiction|pcdn|learn_center|entrepreneurship|more)_logo\.png$/,
    [48, 48],
  ],
  [/^(digital_city_node_service_join_logo|area_selection_city_facilitator_logo)\.png$/, [48, 48]],
  [/^(digital_asset_pay_logo|message_\w+_logo)\.png$/, [40, 40]],
  [/^order_\w+_1\.png$/, [28, 28]],
  [/^(goods_star|star_border|rise_logo|copy_logo|keywords_remove)\.png$/, [16, 16]],
  [
    /^(intro_button_right_logo|icon_key_down|shop_right_arrow|arrow_right_grey_logo)\.png$/,
    [16, 16],
  ],
  [/^publish_pool_arrow_right\.png$/, [16, 16]],
  [/^check_box(_active)?\.png$/, [20, 20]],
];

function designSize(file) {
  for (const [pattern, size] of sizeRules) if (pattern.test(file)) return size;
  return [24, 24];
}

// A stable 32-bit hash (FNV-1a) to give each placeholder its own colour.
function hash(text) {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

const iconColours = [0x0a72ff, 0x53c3ff, 0x0c74ff, 0x9e9e9e, 0x111111, 0xff9f0a, 0x009c14];
const backgroundColours = [
  [0xe8f1ff, 0xd2e4ff],
  [0xf5f5f5, 0xe9e9e9],
  [0xdcebff, 0xbfd9ff],
  [0xfff3e6, 0xffe2c2],
  [0x0a72ff, 0x53c3ff],
];

function iconColour(file) {
  if (/(_choose|_active|_atv|step_sure|step_ing)\./.test(file)) return 0x0a72ff;
  if (/white/.test(file)) return 0xffffff;
  if (/black/.test(file)) return 0x111111;
  if (/(red_warning|_freeze)/.test(file)) return 0xf92e1f;
  if (/_tab_bar_/.test(file)) return 0x9e9e9e;
  return iconColours[hash(file) % iconColours.length];
}

function backgroundPair(file) {
  if (file === 'splash.webp') return [0xffffff, 0xffffff];
  if (/(placeholder|load_err|default_img|empty)/.test(file)) return [0xf5f5f5, 0xd8d8d8];
  return backgroundColours[hash(file) % backgroundColours.length];
}

// ---------------------------------------------------------------------------------------------
// PNG: signature, IHDR, PLTE, optional tRNS, IDAT, IEND; every chunk with its CRC-32.

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function rgbBytes(rgb) {
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

/**
 * A 1-bit palette PNG. `pixel(x, y)` answers 0 or 1; `palette` holds two RGB values and
 * `clearFirst` makes palette entry 0 fully transparent.
 */
function encodePng(width, height, palette, pixel, clearFirst) {
  const rowBytes = Math.ceil(width / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      if (pixel(x, y)) raw[row + 1 + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 3; // colour type: palette
  const chunks = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', Buffer.from(palette.flatMap(rgbBytes))),
  ];
  if (clearFirst) chunks.push(pngChunk('tRNS', Buffer.from([0x00])));
  chunks.push(pngChunk('IDAT', deflateSync(raw, { level: 9 })));
  chunks.push(pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

function placeholderPng(file, width, height) {
  const small = width <= 64 * 4 && height <= 64 * 4 && designSize(file)[0] <= 64;
  if (small) {
    // A round dot on a clear square.
    const cx = (width - 1) / 2;
    const cy = (height - 1) / 2;
    const radius = Math.min(width, height) * 0.4;
    const inside = (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? 1 : 0);
    return encodePng(width, height, [0xffffff, iconColour(file)], inside, true);
  }
  // Two flat bands: the upper three fifths and the rest.
  const split = Math.round(height * 0.6);
  return encodePng(width, height, backgroundPair(file), (_x, y) => (y < split ? 0 : 1), false);
}

// ---------------------------------------------------------------------------------------------
// WebP: a lossless (VP8L) bitstream in which every prefix code has one symbol, so each pixel
// takes no bits at all and a flat image of any size is a few dozen bytes.

class BitWriter {
  bytes = [];
  current = 0;
  used = 0;
  write(value, count) {
    for (let i = 0; i < count; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      this.used++;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }
  finish() {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

function encodeFlatWebp(width, height, argb) {
  if (width < 1 || height < 1 || width > 16384 || height > 16384) {
    throw new Error(`webp size out of range: ${width}x${height}`);
  }
  const bits = new BitWriter();
  bits.write(0x2f, 8); // VP8L signature
  bits.write(width - 1, 14);
  bits.write(height - 1, 14);
  const alpha = (argb >>> 24) & 0xff;
  bits.write(alpha === 0xff ? 0 : 1, 1); // alpha_is_used
  bits.write(0, 3); // version
  bits.write(0, 1); // no transform
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // no meta prefix codes
  // Green, red, blue and alpha: a simple code with one 8-bit symbol each.
  for (const value of [(argb >>> 8) & 0xff, (argb >>> 16) & 0xff, argb & 0xff, alpha]) {
    bits.write(1, 1); // simple code
    bits.write(0, 1); // one symbol
    bits.write(1, 1); // the symbol takes 8 bits
    bits.write(value, 8);
  }
  // Distance: one 1-bit symbol, 0.
  bits.write(1, 1);
  bits.write(0, 1);
  bits.write(0, 1);
  bits.write(0, 1);
  const payload = bits.finish();
  const padded = payload.length % 2 ? Buffer.concat([payload, Buffer.from([0])]) : payload;
  const chunkHead = Buffer.alloc(8);
  chunkHead.write('VP8L', 0, 'latin1');
  chunkHead.writeUInt32LE(payload.length, 4);
  const riffHead = Buffer.alloc(12);
  riffHead.write('RIFF', 0, 'latin1');
  riffHead.writeUInt32LE(4 + chunkHead.length + padded.length, 4);
  riffHead.write('WEBP', 8, 'latin1');
  return Buffer.concat([riffHead, chunkHead, padded]);
}

function placeholderWebp(file, width, height) {
  return encodeFlatWebp(width, height, (0xff000000 | backgroundPair(file)[0]) >>> 0);
}

// ---------------------------------------------------------------------------------------------
// GIF89a with a four-colour table, two frames that loop for ever, LZW-coded image data.

function lzwEncode(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let nextCode = endCode + 1;
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

function u16(value) {
  const buffer = Buffer.alloc(2);
  buffer.writeUInt16LE(value, 0);
  return buffer;
}

function encodeGif(width, height, colours, frames, delayCentiseconds) {
  const parts = [
    Buffer.from('GIF89a', 'latin1'),
    u16(width),
    u16(height),
    Buffer.from([0x80 | 0x01, 0, 0]), // global table of 4 colours
    Buffer.from(colours.flatMap(rgbBytes)),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'latin1'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (const pixel of frames) {
    const indices = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) indices[y * width + x] = pixel(x, y);
    }
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04]), u16(delayCentiseconds), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0]));
    parts.push(Buffer.from([2]), subBlocks(lzwEncode(indices, 2)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function placeholderGif(width, height, [light, dark]) {
  // Two bands that trade places on the second frame.
  const split = Math.round(height / 2);
  const first = (_x, y) => (y < split ? 0 : 1);
  const second = (_x, y) => (y < split ? 1 : 0);
  return encodeGif(width, height, [light, dark, 0xffffff, 0x000000], [first, second], 50);
}

// ---------------------------------------------------------------------------------------------
// Lottie: one shape layer, a dot that fades out and back in.

function lottieJson(name, width, height, rgb) {
  const [r, g, b] = rgbBytes(rgb).map((v) => Math.round((v / 255) * 1000) / 1000);
  const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
  const fixed = (k) => ({ a: 0, k });
  const diameter = Math.round(Math.min(width, height) * 0.3);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [100], ...ease },
              { t: 30, s: [30], ...ease },
              { t: 60, s: [100] },
            ],
          },
          r: fixed(0),
          p: fixed([width / 2, height / 2, 0]),
          a: fixed([0, 0, 0]),
          s: fixed([100, 100, 100]),
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'dot',
            it: [
              { ty: 'el', nm: 'ellipse', d: 1, s: fixed([diameter, diameter]), p: fixed([0, 0]) },
              { ty: 'fl', nm: 'fill', c: fixed([r, g, b, 1]), o: fixed(100), r: 1 },
              {
                ty: 'tr',
                p: fixed([0, 0]),
                a: fixed([0, 0]),
                s: fixed([100, 100]),
                r: fixed(0),
                o: fixed(100),
              },
            ],
          },
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// SVGA 2.0: a zlib-compressed protobuf movie with one bitmap sprite that fades in and out.

function varint(value) {
  const bytes = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return Buffer.from(bytes);
}

const pb = {
  float(field, value) {
    const body = Buffer.alloc(4);
    body.writeFloatLE(value, 0);
    return Buffer.concat([varint((field << 3) | 5), body]);
  },
  int(field, value) {
    return Buffer.concat([varint(field << 3), varint(value)]);
  },
  bytes(field, body) {
    return Buffer.concat([varint((field << 3) | 2), varint(body.length), body]);
  },
  string(field, text) {
    return pb.bytes(field, Buffer.from(text, 'utf8'));
  },
};

function svgaMovie(size, frameCount, rgb) {
  const dot = placeholderPngSquare(64, rgb);
  const params = Buffer.concat([
    pb.float(1, size),
    pb.float(2, size),
    pb.int(3, 20),
    pb.int(4, frameCount),
  ]);
  const imageEntry = Buffer.concat([pb.string(1, 'dot'), pb.bytes(2, dot)]);
  const frames = [];
  for (let i = 0; i < frameCount; i++) {
    const phase = i / frameCount;
    const alpha = 0.3 + 0.7 * Math.abs(Math.cos(Math.PI * phase));
    const layout = Buffer.concat([
      pb.float(1, 0),
      pb.float(2, 0),
      pb.float(3, 64),
      pb.float(4, 64),
    ]);
    const offset = (size - 64) / 2;
    const transform = Buffer.concat([
      pb.float(1, 1),
      pb.float(4, 1),
      pb.float(5, offset),
      pb.float(6, offset),
    ]);
    frames.push(
      pb.bytes(2, Buffer.concat([pb.float(1, alpha), pb.bytes(2, layout), pb.bytes(3, transform)])),
    );
  }
  const sprite = Buffer.concat([pb.string(1, 'dot'), ...frames]);
  const movie = Buffer.concat([
    pb.string(1, '2.0'),
    pb.bytes(2, params),
    pb.bytes(3, imageEntry),
    pb.bytes(4, sprite),
  ]);
  return deflateSync(movie, { level: 9 });
}

function placeholderPngSquare(side, rgb) {
  const c = (side - 1) / 2;
  const radius = side * 0.45;
  const inside = (x, y) => ((x - c) ** 2 + (y - c) ** 2 <= radius * radius ? 1 : 0);
  return encodePng(side, side, [0xffffff, rgb], inside, true);
}

// ---------------------------------------------------------------------------------------------
// The animations named outside the icon table.

const gifs = [
  ['home_zov_today_price_bg.gif', [375, 220], [0x0a72ff, 0x53c3ff]],
  ['digital_city_node_service_china_map.gif', [343, 300], [0xdcebff, 0x0c74ff]],
  ['digital_city_node_service_world_map.gif', [343, 300], [0xe8f1ff, 0x0a72ff]],
];
const lotties = [
  ['login_main/text.json', [300, 300], 0x0a72ff],
  ['revenue_desk/rain.json', [375, 300], 0xffffff],
  ['revenue_desk/honeycomb.json', [375, 300], 0x53c3ff],
];
const svgas = [['login_main/particle.svga', 300, 40, 0x53c3ff]];

// ---------------------------------------------------------------------------------------------

function write(relative, content) {
  const file = path.join(repoRoot, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return content.length;
}

function assetMapNative(pictures) {
  const lines = [];
  for (const ratio of ratios) {
    for (const file of pictures) {
      const key = `assets/images/${ratio}.0x/${file}`;
      lines.push(`  '${key}': require('../../${key}'),`);
    }
  }
  for (const [file] of gifs) {
    const key = `assets/gifs/${file}`;
    lines.push(`  '${key}': require('../../${key}'),`);
  }
  return lines.join('\n');
}

function assetMapWeb(pictures) {
  return pictures
    .map((file) => `  '${file}': require('../../assets/images/${webRatio}.0x/${file}'),`)
    .concat(gifs.map(([file]) => `  'gifs/${file}': require('../../assets/gifs/${file}'),`))
    .join('\n');
}

function sharedTail() {
  const svgaLines = svgas
    .map(
      ([file]) =>
        `  'assets/animated_assets/${file}': () => require('../../assets/animated_assets/${file}'),`,
    )
    .join('\n');
  const lottieLines = lotties
    .map(
      ([file]) =>
        `  'assets/animated_assets/${file}': () => require('../../assets/animated_assets/${file}'),`,
    )
    .join('\n');
  return `
// Required on first use only: a player asks for its file when it mounts.
const svgaFiles: Record<string, () => SvgaModule> = {
${svgaLines}
};

const lottieFiles: Record<string, () => LottieSource> = {
${lottieLines}
};

/** An SVGA file as the bundler answers it; the web gives its URI text. */
export type SvgaModule = AssetModule | string;

/** A Lottie animation as its parsed JSON. */
export type LottieSource = Record<string, unknown>;

/** The bundled SVGA animation under a path text, or undefined. */
export function svgaSource(path: string): SvgaModule | undefined {
  return Object.prototype.hasOwnProperty.call(svgaFiles, path) ? svgaFiles[path]() : undefined;
}

/** The bundled Lottie animation under a path text, or undefined. */
export function lottieSource(path: string): LottieSource | undefined {
  return Object.prototype.hasOwnProperty.call(lottieFiles, path) ? lottieFiles[path]() : undefined;
}

/** Every path text the bundle answers for. */
export function assetPaths(): string[] {
  return [...pathList(), ...Object.keys(svgaFiles), ...Object.keys(lottieFiles)];
}
`;
}

function assetMapFile(pictures) {
  return `// Generated by scripts/make_assets.mjs (npm run assets); edit that script, not this file.
// Maps each asset path text to its bundled module. The native build carries all four picture
// folders, so the folder that MyIcons chose is the one shown.
/* eslint-disable @typescript-eslint/no-require-imports */

/** What the bundler answers for a file: a module id on Android, a URI record on the web. */
export type AssetModule = number | { uri: string; width?: number; height?: number };

const images: Record<string, AssetModule> = {
${assetMapNative(pictures)}
};

/** The bundled picture or GIF under a path text ("assets/images/3.0x/back_black.png"), or undefined. */
export function assetSource(path: string): AssetModule | undefined {
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;
}

function pathList(): string[] {
  return Object.keys(images);
}
${sharedTail()}`;
}

function assetMapWebFile(pictures) {
  return `// Generated by scripts/make_assets.mjs (npm run assets); edit that script, not this file.
// The web export bundles one picture folder (${webRatio}.0x) to stay small: every ratio folder's path
// text resolves to that folder's file, so the path texts and their ratio rule are unchanged.
/* eslint-disable @typescript-eslint/no-require-imports */

const ratios = [${ratios.join(', ')}];

/** What the bundler answers for a file: a module id on Android, a URI record on the web. */
export type AssetModule = number | { uri: string; width?: number; height?: number };

const files: Record<string, AssetModule> = {
${assetMapWeb(pictures)}
};

const picturePath = /^assets\\/images\\/([1-4])\\.0x\\/([^/]+)$/;

/** The bundled picture or GIF under a path text ("assets/images/3.0x/back_black.png"), or undefined. */
export function assetSource(path: string): AssetModule | undefined {
  const picture = picturePath.exec(path);
  let key: string | null = null;
  if (picture) key = picture[2];
  else if (path.startsWith('assets/gifs/')) key = 'gifs/' + path.slice('assets/gifs/'.length);
  if (key === null) return undefined;
  return Object.prototype.hasOwnProperty.call(files, key) ? files[key] : undefined;
}

function pathList(): string[] {
  return Object.keys(files).flatMap((key) =>
    key.startsWith('gifs/')
      ? ['assets/' + key]
      : ratios.map((ratio) => \`assets/images/\${ratio}.0x/\${key}\`),
  );
}
${sharedTail()}`;
}

function main() {
  const pictures = readIconFiles();
  let bytes = 0;
  let count = 0;
  let largest = ['', 0];
  const note = (relative, length) => {
    bytes += length;
    count++;
    if (length > largest[1]) largest = [relative, length];
  };

  rmSync(path.join(repoRoot, 'assets'), { recursive: true, force: true });
  for (const ratio of ratios) {
    for (const file of pictures) {
      const [dw, dh] = designSize(file);
      const width = dw * ratio;
      const height = dh * ratio;
      const content = file.endsWith('.png')
        ? placeholderPng(file, width, height)
        : placeholderWebp(file, width, height);
      const relative = `assets/images/${ratio}.0x/${file}`;
      note(relative, write(relative, content));
    }
  }
  for (const [file, [width, height], colours] of gifs) {
    const relative = `assets/gifs/${file}`;
    note(relative, write(relative, placeholderGif(width, height, colours)));
  }
  for (const [file, [width, height], rgb] of lotties) {
    const relative = `assets/animated_assets/${file}`;
    const name = path.basename(file, '.json');
    note(relative, write(relative, JSON.stringify(lottieJson(name, width, height, rgb)) + '\n'));
  }
  for (const [file, size, frames, rgb] of svgas) {
    const relative = `assets/animated_assets/${file}`;
    note(relative, write(relative, svgaMovie(size, frames, rgb)));
  }

  write('src/constants/asset_map.ts', assetMapFile(pictures));
  write('src/constants/asset_map.web.ts', assetMapWebFile(pictures));
  console.log(
    `wrote ${count} asset files (${bytes} bytes; largest ${largest[0]}, ${largest[1]} bytes) ` +
      `for ${pictures.length} pictures, and the asset maps`,
  );
}

main();
