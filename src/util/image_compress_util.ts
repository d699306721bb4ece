import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File, Paths } from 'expo-file-system';

import { debugPrint, describeError, logW } from '#/util/log';
import { type PickedFile } from '#/util/picked_file';

const KB = 1024;
const MB = 1048576;

// Milliseconds alone can repeat when several pictures are compressed at once, so a counter follows.
let nameCounter = 0;

/** A fresh temporary file name for a re-encoded picture; two calls never give the same name. */
export function nextCompressedName(now: number = Date.now()): string {
  nameCounter += 1;
  return `ploem_${now}_${nameCounter}.jpg`;
}

/** The byte count of a local file, or null when it cannot be read. */
function byteCountOf(uri: string, known?: number): number | null {
  try {
    const file = new File(uri);
    if (file.exists) return file.size;
  } catch {
    // Not a path this platform can open (the browser preview's blob: addresses); use what the picker said.
  }
  return typeof known === 'number' && Number.isFinite(known) ? known : null;
}

/** JPEG re-compression before an upload. */
export const CompressUtil = {
  /** "N KB" below 1 MiB (no decimals), else "N.N MB". */
  size(byteCount: number): string {
    if (byteCount < MB) return `${(byteCount / KB).toFixed(0)} KB`;
    return `${(byteCount / MB).toFixed(1)} MB`;
  },

  /** The JPEG quality for a source of this size. */
  imageQuality(byteCount: number): number {
    let quality: number;
    let line: string;
    if (byteCount < 0.5 * MB) {
      quality = 99;
      line = '图片小于 0.5 兆，质量设置为 99';
    } else if (byteCount < MB) {
      quality = 95;
      line = '图片大于 0.5 兆小于 1 兆，质量设置为 95';
    } else if (byteCount < 2 * MB) {
      quality = 90;
      line = '图片大于 1 兆小于 2 兆，质量设置为 90';
    } else if (byteCount < 3 * MB) {
      quality = 90;
      line = '图片大于 2 兆小于 3 兆，质量设置为 90';
    } else if (byteCount < 4 * MB) {
      quality = 80;
      line = '图片大于 3 兆小于 4 兆，质量设置为 80';
    } else {
      quality = 70;
      line = '图片大于 4 兆，质量设置为 70';
    }
    debugPrint(line);
    return quality;
  },

  /**
   * Re-encodes a picture as JPEG in the temporary directory, upright and without EXIF data.
   * Answers null when the picture cannot be read or decoded.
   */
  async fileToFile(file: PickedFile): Promise<PickedFile | null> {
    const before = byteCountOf(file.uri, file.size);
    if (before === null) {
      logW('compress: source file not readable');
      return null;
    }
    debugPrint('压缩前图片的大小：' + CompressUtil.size(before));
    const quality = CompressUtil.imageQuality(before);
    const name = nextCompressedName();

    let encodedUri: string;
    try {
      // The manipulator applies the EXIF orientation when it decodes and writes no EXIF back.
      const image = await ImageManipulator.manipulate(file.uri).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      encodedUri = saved.uri;
    } catch (error) {
      logW(`compress: picture not decoded: ${describeError(error)}`);
      return null;
    }

    let uri = encodedUri;
    try {
      const target = new File(Paths.cache, name);
      new File(encodedUri).moveSync(target);
      uri = target.uri;
    } catch {
      // The browser preview keeps the encoder's own address; the name still identifies the upload.
    }
    const after = byteCountOf(uri);
    if (after !== null) debugPrint('压缩后图片的大小：' + CompressUtil.size(after));
    return { uri, name, size: after ?? undefined, mimeType: 'image/jpeg' };
  },
};
