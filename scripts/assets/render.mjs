// Renders a picture's SVG with resvg (fonts from the package only, never the system's) and
// encodes it: palette PNG or lossless WebP, both through sharp, with no metadata.
import { Buffer } from 'node:buffer';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { iconSvg, isIcon } from './icons.mjs';
import { captionFamily, captionFont, isPicture, pictureSvg } from './pictures.mjs';

/** The SVG of any picture of the list, in design units. */
export function svgFor(file, designWidth, designHeight) {
  if (isIcon(file)) return iconSvg(file, designWidth, designHeight);
  if (isPicture(file)) return pictureSvg(file, designWidth, designHeight);
  throw new Error(`no drawing for ${file}: add it to icons.mjs or pictures.mjs`);
}

/** The encoded file of `width` x `height` pixels. */
export async function renderPicture(file, svg, width, height) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [captionFont], loadSystemFonts: false, defaultFontFamily: captionFamily },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${file}: rendered ${image.width}x${image.height}, want ${width}x${height}`);
  }
  const raw = sharp(Buffer.from(image.pixels), { raw: { width, height, channels: 4 } });
  if (file.endsWith('.webp')) return raw.webp({ lossless: true, effort: 4 }).toBuffer();
  return raw.png({ palette: true, colours: 64, compressionLevel: 9, effort: 7 }).toBuffer();
}
