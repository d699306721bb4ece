// A small PNG writer: signature, IHDR, PLTE, optional tRNS, IDAT, IEND, each chunk with its
// CRC-32. Used for the two-colour sprite inside the SVGA movie.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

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

export function rgbBytes(rgb) {
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

/**
 * A 1-bit palette PNG. `pixel(x, y)` answers 0 or 1; `palette` holds two RGB values and
 * `clearFirst` makes palette entry 0 fully transparent.
 */
export function encodePng(width, height, palette, pixel, clearFirst) {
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

/** A round dot on a clear square. */
export function dotPng(side, rgb) {
  const c = (side - 1) / 2;
  const radius = side * 0.45;
  const inside = (x, y) => ((x - c) ** 2 + (y - c) ** 2 <= radius * radius ? 1 : 0);
  return encodePng(side, side, [0xffffff, rgb], inside, true);
}
