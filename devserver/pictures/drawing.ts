// The stand-in's own pictures, drawn like the app's bundled ones: a Lucide line glyph over a
// soft gradient with a caption, rendered by resvg with the packaged CJK font (never the
// system's), so every machine draws the same picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const require = createRequire(__filename);
const iconDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');
const captionFont =
  require.resolve('@expo-google-fonts/noto-sans-sc/500Medium/NotoSansSC_500Medium.ttf');
const captionFamily = 'Noto Sans SC';

/** A gradient ground from top to bottom and the ink of its glyph and caption. */
export interface Tone {
  top: string;
  bottom: string;
  ink: string;
}

export const tones: readonly Tone[] = [
  { top: '#EAF3FF', bottom: '#CFE3FF', ink: '#0A72FF' },
  { top: '#FFF4E6', bottom: '#FFE0BD', ink: '#B4570A' },
  { top: '#EDFBEF', bottom: '#C8F0CF', ink: '#007A10' },
  { top: '#F4EEFF', bottom: '#DCCBFF', ink: '#5B3FD1' },
  { top: '#FFEDEC', bottom: '#FFD0CC', ink: '#C9170A' },
];

/** The tone for a numbered item, the same one every time. */
export function toneFor(id: number): Tone {
  return tones[Math.abs(Math.trunc(id)) % tones.length];
}

export interface Drawing {
  /** A Lucide glyph name: what the picture shows. */
  glyph: string;
  /** The item's name, under the glyph (beside it on a wide picture). */
  caption: string;
  tone: Tone;
  /** Rounded corners, as on the app's cards. */
  card?: boolean;
}

const glyphBodies = new Map<string, string>();

/** The inner elements of a Lucide glyph (24-unit grid); an unknown name draws a plain image. */
function glyphBody(name: string): string {
  const cached = glyphBodies.get(name);
  if (cached !== undefined) return cached;
  const file = path.join(iconDir, `${path.basename(name)}.svg`);
  let svg: string;
  try {
    svg = readFileSync(file, 'utf8');
  } catch {
    return name === 'image' ? '' : glyphBody('image');
  }
  const body = (/<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '').replace(/\s+/g, ' ').trim();
  glyphBodies.set(name, body);
  return body;
}

/** A glyph `size` pixels square with its top left at (x, y). */
export function glyph(
  name: string,
  x: number,
  y: number,
  size: number,
  ink: string,
  stroke = 1.75,
) {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${ink}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${glyphBody(name)}</g>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Width of a caption in ems: CJK characters are square, Latin letters and digits about half. */
function captionEms(caption: string): number {
  let ems = 0;
  for (const ch of caption) ems += ch.charCodeAt(0) > 0x2e80 ? 1 : 0.56;
  return Math.max(ems, 1);
}

function caption(
  text: string,
  x: number,
  middle: number,
  size: number,
  ink: string,
  anchor: string,
) {
  // The baseline a third of the size under the middle centres CJK glyphs.
  return (
    `<text x="${x}" y="${middle + size * 0.36}" font-family="${captionFamily}" ` +
    `font-size="${size}" font-weight="500" fill="${ink}" text-anchor="${anchor}">` +
    `${escapeXml(text)}</text>`
  );
}

/** The SVG of a drawing `width` x `height` pixels. */
export function drawingSvg(drawing: Drawing, width: number, height: number): string {
  const { tone } = drawing;
  const side = Math.min(width, height);
  const radius = drawing.card ? Math.round(side * 0.08) : 0;
  const parts = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${tone.top}"/><stop offset="1" stop-color="${tone.bottom}"/>` +
      `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#g)"/>`,
    // A soft ring for depth, as on the app's banners.
    `<circle cx="${width * 0.88}" cy="${height * 0.12}" r="${side * 0.45}" fill="#FFFFFF" fill-opacity="0.25"/>`,
  ];
  const ems = captionEms(drawing.caption);
  if (width >= height * 1.6) {
    const g = side * 0.5;
    const gap = side * 0.12;
    const size = Math.min(side * 0.26, (width * 0.86 - g - gap) / ems);
    const x0 = (width - (g + gap + size * ems)) / 2;
    parts.push(glyph(drawing.glyph, x0, (height - g) / 2, g, tone.ink));
    parts.push(caption(drawing.caption, x0 + g + gap, height / 2, size, tone.ink, 'start'));
  } else {
    const g = side * 0.44;
    const size = Math.min(side * 0.11, (width * 0.86) / ems);
    parts.push(glyph(drawing.glyph, (width - g) / 2, height * 0.46 - g * 0.6, g, tone.ink));
    parts.push(
      caption(drawing.caption, width / 2, height * 0.46 + g * 0.62, size, tone.ink, 'middle'),
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`
  );
}

/** Renders an SVG of `width` pixels across to PNG. */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [captionFont], loadSystemFonts: false, defaultFontFamily: captionFamily },
  });
  return resvg.render().asPng();
}

export function drawPng(drawing: Drawing, width: number, height: number): Buffer {
  return renderPng(drawingSvg(drawing, width, height), width);
}
