// The contrast of white text over the pictures it lies on. The browser walk
// (e2e/picture_contrast.test.mjs) finds those pictures on the screens and records, for each, the
// parts of the picture under white text and the text's colour in white_text_grounds.json; the
// asset script checks every freshly drawn picture against that record.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { repoRoot } from './table.mjs';

export const groundsFile = path.join(repoRoot, 'scripts/assets/white_text_grounds.json');
export const minimumContrast = 4.5;

function channel(value) {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour [r, g, b] (0 to 255 each). */
export function luminance([r, g, b]) {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two sRGB colours, 1 to 21. */
export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` ([r, g, b, alpha 0..1]) laid over the opaque colour `under`. */
export function over([r, g, b, alpha], under) {
  return [r, g, b].map((value, i) => value * alpha + under[i] * (1 - alpha));
}

/** The record of the walk: file name -> [{ box: [left, top, right, bottom] fractions, ink }]. */
export function readGrounds() {
  return JSON.parse(readFileSync(groundsFile, 'utf8'));
}

/**
 * The lowest contrast of `ink` over the picture's pixels inside `box`. A pixel the picture leaves
 * partly clear is taken over white, the lightest ground a screen can put beneath it.
 */
export function lowestContrast({ data, width, height }, box, ink) {
  const [left, top, right, bottom] = box;
  const x0 = Math.max(0, Math.floor(left * width));
  const x1 = Math.min(width, Math.ceil(right * width));
  const y0 = Math.max(0, Math.floor(top * height));
  const y1 = Math.min(height, Math.ceil(bottom * height));
  let lowest = Infinity;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * width + x) * 4;
      const ground = over(
        [data[i], data[i + 1], data[i + 2], data[i + 3] / 255],
        [255, 255, 255],
      );
      lowest = Math.min(lowest, contrast(over(ink, ground), ground));
    }
  }
  return lowest;
}

/** Throws when an encoded picture is too light anywhere white text was found over it. */
export async function checkWhiteTextGrounds(file, encoded, grounds) {
  const places = grounds[file];
  if (!places) return;
  // Every frame of an animation.
  const { pages = 1 } = await sharp(encoded).metadata();
  for (let page = 0; page < pages; page++) {
    const { data, info } = await sharp(encoded, { page })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    for (const { box, ink, text } of places) {
      const ratio = lowestContrast({ data, width: info.width, height: info.height }, box, ink);
      if (ratio < minimumContrast) {
        throw new Error(
          `${file}: white text "${text}" lies on a ground of ${ratio.toFixed(2)}:1 at ` +
            `${box.map((f) => f.toFixed(3)).join(', ')} (at least ${minimumContrast}:1 wanted)`,
        );
      }
    }
  }
}
