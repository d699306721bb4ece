// Checks the committed placeholder files: well-formed for their kind, scaled per folder, small.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { myIconFiles } from '#/constants/my_icons';

const assetsRoot = path.resolve(__dirname, '../../assets');
const pictures = [...new Set(Object.values(myIconFiles))].sort();
const ratios = [1, 2, 3, 4];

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
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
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
  if (colourType === 3) expect(types.indexOf('PLTE')).toBeGreaterThan(0);
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType] ?? 0;
  expect(channels).toBeGreaterThan(0);
  const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (rowBytes + 1));
  return { width, height };
}

/** Reads the RIFF frame and the lossless header, and that its five prefix codes are simple. */
function readWebp(bytes: Buffer): Size {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8L');
  const payloadLength = bytes.readUInt32LE(16);
  expect(20 + payloadLength + (payloadLength % 2)).toBe(bytes.length);
  const payload = bytes.subarray(20, 20 + payloadLength);
  let bit = 0;
  const read = (count: number): number => {
    let value = 0;
    for (let i = 0; i < count; i++, bit++) {
      value |= ((payload[bit >> 3] >> (bit & 7)) & 1) << i;
    }
    return value;
  };
  expect(read(8)).toBe(0x2f);
  const width = read(14) + 1;
  const height = read(14) + 1;
  read(1); // alpha hint
  expect(read(3)).toBe(0); // version
  expect([read(1), read(1), read(1)]).toEqual([0, 0, 0]); // transform, cache, meta codes
  for (let code = 0; code < 5; code++) {
    expect(read(1)).toBe(1); // simple code
    expect(read(1)).toBe(0); // one symbol: zero bits per pixel
    read(read(1) ? 8 : 1);
  }
  expect(Math.ceil(bit / 8)).toBe(payloadLength);
  return { width, height };
}

function readGif(bytes: Buffer): Size & { frames: number } {
  expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
  expect(bytes[bytes.length - 1]).toBe(0x3b);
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

  it('holds nothing but the listed pictures in each folder', () => {
    for (const ratio of ratios) {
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
    expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it('the SVGA file is a compressed version 2.0 movie', () => {
    const movie = inflateSync(
      readFileSync(path.join(assetsRoot, 'animated_assets/login_main/particle.svga')),
    );
    // Field 1 (the version text) comes first.
    expect([...movie.subarray(0, 5)]).toEqual([0x0a, 0x03, 0x32, 0x2e, 0x30]);
  });
});

describe('the asset bundle', () => {
  it('keeps every file small', () => {
    const large: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const file = path.join(folder, name);
        const info = statSync(file);
        if (info.isDirectory()) walk(file);
        else if (info.size > 2048) large.push(`${path.relative(assetsRoot, file)} ${info.size}`);
      }
    };
    walk(assetsRoot);
    expect(large).toEqual([]);
  });
});
