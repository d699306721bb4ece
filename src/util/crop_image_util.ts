import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugPrint } from '#/util/log';

/** The crop rectangle in the source picture's pixels. */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the avatar crop page edited: the source picture and its edit actions. */
export interface CropRequest {
  /** Address of the source picture. */
  uri: string;
  cropRect: CropRect;
  /** Rotation in degrees; 0 for none. */
  rotateDegrees?: number;
  /** Whether the rectangle is applied; false keeps the whole picture. */
  needCrop?: boolean;
}

/** The result of a crop: the encoded picture. */
export class EditImageInfo {
  constructor(
    /** The encoded bytes (empty in the browser preview, where only `uri` is usable). */
    readonly data: Uint8Array,
    /** Where the encoder wrote them. */
    readonly uri: string,
  ) {}
}

function rectText(rect: CropRect): string {
  return `Rect.fromLTRB(${rect.left}, ${rect.top}, ${rect.left + rect.width}, ${rect.top + rect.height})`;
}

/**
 * Crops, rotates and encodes the avatar as JPEG at full quality. Decoding and encoding run in the
 * native image module, off the JS thread. Rejects when the picture cannot be decoded.
 * The manipulator decodes one frame only, so an animated picture comes back as a still JPEG.
 */
export async function cropImageData(request: CropRequest): Promise<EditImageInfo> {
  const started = Date.now();
  debugPrint('start cropping');
  debugPrint('getCropRect : ' + rectText(request.cropRect));

  const context = ImageManipulator.manipulate(request.uri);
  if (request.rotateDegrees) context.rotate(request.rotateDegrees);
  if (request.needCrop ?? true) {
    const { left, top, width, height } = request.cropRect;
    context.crop({
      originX: Math.trunc(left),
      originY: Math.trunc(top),
      width: Math.trunc(width),
      height: Math.trunc(height),
    });
  }
  const image = await context.renderAsync();
  const edited = Date.now();
  debugPrint(`${edited - started} : crop/flip/rotate`);

  debugPrint('start encode');
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  let data: Uint8Array = new Uint8Array(0);
  try {
    data = new File(saved.uri).bytesSync();
  } catch {
    // The browser preview's encoder answers a blob: address that the file API cannot open.
  }
  const done = Date.now();
  debugPrint(`${done - edited} : encode`);
  debugPrint(`${done - started} : total time`);
  return new EditImageInfo(data, saved.uri);
}
