import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import {
  cropFrame,
  decodeGifFrames,
  encodeGifFrames,
  gifFrameCount,
  rotateFrame,
  type RgbaFrame,
} from '#/util/gif_frames';
import { debugPrint } from '#/util/log';
import { type PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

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
  /** The source picture's raw bytes when the caller holds them; read from `uri` otherwise. */
  bytes?: Uint8Array | null;
  cropRect: CropRect;
  /** Rotation in degrees; 0 for none. */
  rotateDegrees?: number;
  /** Whether the rectangle is applied; false keeps the whole picture. */
  needCrop?: boolean;
}

/** The result of a crop: the encoded picture. */
export class EditImageInfo {
  constructor(
    /** The encoded bytes (empty in the browser preview's JPEG path, where only `uri` is usable). */
    readonly data: Uint8Array,
    /** Where the encoder wrote them; "" when only the bytes exist. */
    readonly uri: string,
    readonly mimeType: 'image/jpeg' | 'image/gif' = 'image/jpeg',
  ) {}
}

function rectText(rect: CropRect): string {
  return `Rect.fromLTRB(${rect.left}, ${rect.top}, ${rect.left + rect.width}, ${rect.top + rect.height})`;
}

/** Lets the screen draw between two long steps of pure JS work. */
function breathe(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The raw bytes of a picture on the device (or, in the browser, behind a blob:/data: address); null when unreadable. */
export async function readPictureBytes(uri: string): Promise<Uint8Array | null> {
  try {
    if (/^(blob|data|https?):/i.test(uri)) {
      const res = await fetch(uri);
      return new Uint8Array(await res.arrayBuffer());
    }
    return new File(uri).bytesSync();
  } catch {
    return null;
  }
}

async function cropAnimation(bytes: Uint8Array, request: CropRequest): Promise<EditImageInfo> {
  const started = Date.now();
  const frames = decodeGifFrames(bytes);
  await breathe();
  const edited: RgbaFrame[] = [];
  for (const frame of frames) {
    let next = request.rotateDegrees ? rotateFrame(frame, request.rotateDegrees) : frame;
    if (request.needCrop ?? true) next = cropFrame(next, request.cropRect);
    edited.push(next);
  }
  const cut = Date.now();
  debugPrint(`${cut - started} : crop/flip/rotate`);
  debugPrint('start encode');
  await breathe();
  const data = encodeGifFrames(edited);
  const done = Date.now();
  debugPrint(`${done - cut} : encode`);
  debugPrint(`${done - started} : total time`);
  return new EditImageInfo(data, '', 'image/gif');
}

/**
 * Crops, rotates and encodes the avatar. A still picture comes back as JPEG at full quality
 * (the native image module decodes and encodes it off the JS thread); an animated GIF is cut
 * frame by frame and comes back as an animated GIF that repeats for ever.
 * Rejects when the picture cannot be decoded.
 */
export async function cropImageData(request: CropRequest): Promise<EditImageInfo> {
  const started = Date.now();
  debugPrint('start cropping');
  debugPrint('getCropRect : ' + rectText(request.cropRect));

  const bytes = request.bytes ?? (await readPictureBytes(request.uri));
  if (bytes && gifFrameCount(bytes) > 1) return cropAnimation(bytes, request);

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

// The time alone repeats when two crops finish within one millisecond, so a counter follows.
let cropCounter = 0;

/** A fresh temporary name for a cropped picture; two calls never give the same name. */
export function nextCroppedName(now: number = Date.now()): string {
  cropCounter += 1;
  return `image_${now}_${cropCounter}.jpg`;
}

/**
 * Keeps a crop result as a temporary picture file under a fresh name (".jpg" also for an
 * animation: the upload re-encodes it anyway). The browser has no file system: there the
 * encoder's own address is kept, or the bytes get an object address.
 */
export function saveCropResult(info: EditImageInfo): PickedFile {
  const name = nextCroppedName();
  if (Platform.OS !== 'web' && info.data.length > 0) {
    const file = Util.saveFile(info.data, name);
    return { uri: file.uri, name, size: info.data.length, mimeType: info.mimeType };
  }
  if (info.uri)
    return { uri: info.uri, name, size: info.data.length || undefined, mimeType: info.mimeType };
  const blob = new Blob([info.data as BlobPart], { type: info.mimeType });
  return { uri: URL.createObjectURL(blob), name, size: info.data.length, mimeType: info.mimeType };
}
