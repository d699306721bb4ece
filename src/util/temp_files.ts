// Files the app keeps in the platform's temporary directory (downloaded packages, crops).
import { File, Paths } from 'expo-file-system';

/** Where a finished download is stored. */
export interface DownloadFileWriter {
  write(filePath: string, bytes: Uint8Array): void | Promise<void>;
}

function toFileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

/** The temporary directory as a plain path, without a trailing "/". */
export function temporaryDirectoryPath(): string {
  return decodeURI(Paths.cache.uri)
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
}

/** Writes the whole file at once, replacing what was there. */
export const platformFileWriter: DownloadFileWriter = {
  write(filePath, bytes) {
    const file = new File(toFileUri(filePath));
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
};

/** Writes `bytes` to the temporary directory under `name` and answers the file. */
export function saveTemporaryFile(bytes: Uint8Array, name: string): File {
  const file = new File(Paths.cache, name);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return file;
}

/** Removes the file when it is there; answers whether it is gone. Never throws. */
export function deleteFileQuietly(path: string): boolean {
  try {
    const file = new File(toFileUri(path));
    if (file.exists) file.delete();
    return !file.exists;
  } catch {
    return false;
  }
}
