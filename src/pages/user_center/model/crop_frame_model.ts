// Geometry of the square crop editor: the picture fitted inside a square view, and a square crop
// box over it that can be moved and resized but never leaves the picture.
import type { CropRect } from '#/util/crop_image_util';

export interface Size {
  width: number;
  height: number;
}

/** Where the fitted picture lies in the view, and its scale (view units per picture pixel). */
export interface FittedPicture {
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
}

/** The crop box in view units, relative to the fitted picture's top-left corner. */
export interface CropBox {
  x: number;
  y: number;
  side: number;
}

/** The smallest side the box can be resized to, in view units. */
export const MIN_BOX_SIDE = 40;

/** Fits the picture inside the square, never enlarging it beyond its fitted size. */
export function fitPicture(picture: Size, viewSide: number): FittedPicture {
  const scale = Math.min(viewSide / picture.width, viewSide / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (viewSide - width) / 2, top: (viewSide - height) / 2, width, height, scale };
}

/** The largest square in the middle of the fitted picture. */
export function initialBox(fitted: FittedPicture): CropBox {
  const side = Math.min(fitted.width, fitted.height);
  return { x: (fitted.width - side) / 2, y: (fitted.height - side) / 2, side };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The box moved by (dx, dy), kept inside the picture. */
export function moveBox(box: CropBox, dx: number, dy: number, fitted: FittedPicture): CropBox {
  return {
    side: box.side,
    x: clamp(box.x + dx, 0, fitted.width - box.side),
    y: clamp(box.y + dy, 0, fitted.height - box.side),
  };
}

/** The box with its bottom-right corner dragged by (dx, dy); it stays square and inside. */
export function resizeBox(box: CropBox, dx: number, dy: number, fitted: FittedPicture): CropBox {
  const room = Math.min(fitted.width - box.x, fitted.height - box.y);
  const low = Math.min(MIN_BOX_SIDE, room);
  return { x: box.x, y: box.y, side: clamp(box.side + Math.max(dx, dy), low, room) };
}

/** The box in the picture's own pixels. */
export function boxToPictureRect(box: CropBox, fitted: FittedPicture, picture: Size): CropRect {
  const left = clamp(box.x / fitted.scale, 0, picture.width);
  const top = clamp(box.y / fitted.scale, 0, picture.height);
  const side = box.side / fitted.scale;
  return {
    left,
    top,
    width: Math.min(side, picture.width - left),
    height: Math.min(side, picture.height - top),
  };
}

/** Whether the rectangle, cut to whole pixels, is the whole picture (then nothing needs cutting). */
export function coversPicture(rect: CropRect, picture: Size): boolean {
  return (
    Math.trunc(rect.left) === 0 &&
    Math.trunc(rect.top) === 0 &&
    Math.trunc(rect.width) >= picture.width &&
    Math.trunc(rect.height) >= picture.height
  );
}

/** The pixel size stored in a GIF's header; null for other bytes. */
export function gifSizeOf(bytes: Uint8Array): Size | null {
  if (bytes.length < 10 || bytes[0] !== 0x47 || bytes[1] !== 0x49 || bytes[2] !== 0x46) return null;
  const width = bytes[6] | (bytes[7] << 8);
  const height = bytes[8] | (bytes[9] << 8);
  return width > 0 && height > 0 ? { width, height } : null;
}
