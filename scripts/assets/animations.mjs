// The animations: two-frame looping GIFs, small Lottie files and one SVGA 2.0 movie.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { dotPng, rgbBytes } from './png.mjs';

// The animations named outside the icon table.

export const gifs = [
  // The home tab's token card (351 x 152 units, two pixels each), white text over it.
  ['home_zov_today_price_bg.gif', [702, 304], [0x0a4fc4, 0x0a3f9e]],
  ['digital_city_node_service_china_map.gif', [343, 300], [0xdcebff, 0x0c74ff]],
  ['digital_city_node_service_world_map.gif', [343, 300], [0xe8f1ff, 0x0a72ff]],
];
/**
 * Each row has the order of arguments lottieJson takes after splitting the size: name, width and
 * height, then the dot's colour as one 0xRRGGBB number.
 */
export const lotties = [
  ['login_main/text.json', [300, 300], 0x0a72ff],
  ['revenue_desk/rain.json', [375, 300], 0xffffff],
  ['revenue_desk/honeycomb.json', [375, 300], 0x53c3ff],
];
/**
 * The numbers follow svgaMovie's parameters: a 300-unit square, 40 frames, the colour. At the
 * movie's 20 frames a second, 40 frames last two seconds.
 */
export const svgas = [['login_main/particle.svga', 300, 40, 0x53c3ff]];

// ---------------------------------------------------------------------------------------------
// GIF89a with a four-colour table, two frames that loop for ever, LZW-coded image data.

function lzwEncode(indices, minCodeSize) {
  // For minCodeSize 2 the colours are codes 0 to 3, clear is 4, end is 5, the first free code is
  // 6, and codes start 3 bits wide.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Codes are packed lowest bits first. At most 7 bits wait here when a code of at most 12 bits
  // arrives, so the buffer never outgrows 32-bit arithmetic.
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
    // One number stands for the pair. It is unique because k is below 256, so no two (prefix, k)
    // pairs share a key.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits. The clear code must go out at the old width, before the reset,
    // because the reader narrows its codes only after reading it.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The reader's table runs one entry behind, so the width grows just as the first code that
      // needs it is stored: code 8 moves 3-bit codes to 4 bits.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  // The loop writes a run only when the next index breaks it, so the last run is still pending
  // here.
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Buffer.from(out);
}

/**
 * A length byte leads each piece, hence the limit of 255: 600 bytes become pieces of 255, 255 and
 * 90. The closing zero length tells the reader that the data has ended.
 */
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

/**
 * `colours` must hold exactly four entries, since the header byte declares a table of 2^(1+1)
 * colours. Each frame is a function from (x, y) to an index 0 to 3 in that table.
 */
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
    // The flag byte 0x04 leaves the frame in place when the next one comes, which does not show
    // because each frame covers the whole canvas.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x04]), u16(delayCentiseconds), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0]));
    // The leading 2 is the code size the reader starts from and must equal the one given to
    // lzwEncode.
    parts.push(Buffer.from([2]), subBlocks(lzwEncode(indices, 2)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

export function placeholderGif(width, height, [light, dark]) {
  // Two bands that trade places on the second frame.
  const split = Math.round(height / 2);
  // For the 304-pixel card, split is 152: rows 0 to 151 are light and the rest dark. The frames
  // use only indices 0 and 1; white and black fill up the table.
  const first = (_x, y) => (y < split ? 0 : 1);
  const second = (_x, y) => (y < split ? 1 : 0);
  return encodeGif(width, height, [light, dark, 0xffffff, 0x000000], [first, second], 50);
}

// ---------------------------------------------------------------------------------------------
// Lottie: one shape layer, a dot that fades out and back in.

export function lottieJson(name, width, height, rgb) {
  // Lottie wants channels from 0 to 1; 0x72 (114) becomes 0.447.
  const [r, g, b] = rgbBytes(rgb).map((v) => Math.round((v / 255) * 1000) / 1000);
  const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
  const fixed = (k) => ({ a: 0, k });
  const diameter = Math.round(Math.min(width, height) * 0.3);
  // Sixty frames at 30 a second make two seconds. Opacity ends at the 100 it starts from, so a
  // loop has no jump.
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
  // Seven bits a byte, lowest first, with the high bit set while more follow: 300 becomes 0xAC
  // 0x02.
  const bytes = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return Buffer.from(bytes);
}

/**
 * Every field starts with its number shifted left by three plus a wire type: 5 for a four-byte
 * float, 0 for a varint, 2 for a length and its bytes.
 */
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

export function svgaMovie(size, frameCount, rgb) {
  const dot = dotPng(64, rgb);
  const params = Buffer.concat([
    pb.float(1, size),
    pb.float(2, size),
    pb.int(3, 20),
    pb.int(4, frameCount),
  ]);
  // The key 'dot' must match the one the sprite starts with below, as that is how the sprite finds
  // its bitmap.
  const imageEntry = Buffer.concat([pb.string(1, 'dot'), pb.bytes(2, dot)]);
  const frames = [];
  for (let i = 0; i < frameCount; i++) {
    // Dividing by frameCount, not frameCount - 1, keeps the last frame from repeating the first.
    // Of 40 frames, frame 0 has alpha 1, frame 20 has 0.3, and frame 39 is almost back at 1.
    const phase = i / frameCount;
    const alpha = 0.3 + 0.7 * Math.abs(Math.cos(Math.PI * phase));
    const layout = Buffer.concat([
      pb.float(1, 0),
      pb.float(2, 0),
      pb.float(3, 64),
      pb.float(4, 64),
    ]);
    const offset = (size - 64) / 2;
    // Fields 1 and 4 are the scales. The skew fields 2 and 3 are left out and read as zero. For
    // size 300 the offset is 118, which centres the 64-unit dot.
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
