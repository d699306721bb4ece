/*
 * Builds a minimal PNG in memory: the signature bytes, then an IHDR, an IDAT and an IEND chunk,
 * each framed with its length and checksum. The name only picks the palette colour, so equal names
 * give equal pictures.
 */
import { deflateSync } from 'node:zlib';

// Small solid-colour PNG pictures for the object-storage paths, so the
// preview shows a tile where the real picture would be.

const crcTable = (() => {
  // Holds the CRC of each possible byte, so crc32 needs one lookup per byte instead of eight shift
  // steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const palette: readonly [number, number, number][] = [
  [0xf6, 0xd3, 0x65],
  [0x8e, 0xc5, 0xfc],
  [0xe0, 0xc3, 0xfc],
  [0xa1, 0xe3, 0xb5],
  [0xfb, 0xb0, 0x9c],
];

/** A size × size PNG whose colour depends on `name`. */
export function placeholderPng(name: string, size = 16): Buffer {
  let hash = 0;
  // The >>> 0 keeps the hash an unsigned 32-bit number, so the remainder is a valid index: "a"
  // gives 97, and 97 % 5 picks entry 2.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = palette[hash % palette.length];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // The extra first byte stays 0, meaning an unfiltered row, so pixels start at offset 1.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
