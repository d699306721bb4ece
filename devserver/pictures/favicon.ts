// The browser tab's icon: the icon app.json names for the web (or the app's icon), else the
// app's mark from the splash, the shopping bag, in white on the brand blue.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { glyph, renderPng } from './drawing';

const SIZE = 48;

/** The parts of app.json this reads. */
interface AppConfig {
  expo?: { icon?: string; web?: { favicon?: string; [setting: string]: unknown } };
}

function markSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}"><rect width="${SIZE}" height="${SIZE}" rx="10" fill="#0A72FF"/>` +
    `${glyph('shopping-bag', 8, 7, 32, '#FFFFFF', 2.4)}</svg>`
  );
}

function pictureSvg(file: string): string {
  const type = path.extname(file).toLowerCase() === '.png' ? 'image/png' : 'image/jpeg';
  const data = readFileSync(file).toString('base64');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}"><image href="data:${type};base64,${data}" ` +
    `width="${SIZE}" height="${SIZE}" preserveAspectRatio="xMidYMid meet"/></svg>`
  );
}

/** An .ico file holding one PNG picture. */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt16LE(1, 10); // planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** The favicon for the project at `root`, as an .ico file. */
export function faviconIco(root: string, config: AppConfig): Buffer {
  const named = config.expo?.web?.favicon ?? config.expo?.icon;
  const svg = named ? pictureSvg(path.resolve(root, named)) : markSvg();
  return icoOf(renderPng(svg, SIZE), SIZE);
}
