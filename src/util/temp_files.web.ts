// The browser has no file system: downloads are counted and dropped, and the temporary
// directory is a name only.
import type { File } from 'expo-file-system';

import type { DownloadFileWriter } from '#/util/temp_files';

export type { DownloadFileWriter } from '#/util/temp_files';

const written = new Map<string, number>();

export function temporaryDirectoryPath(): string {
  return '/tmp';
}

export const platformFileWriter: DownloadFileWriter = {
  write(filePath, bytes) {
    written.set(filePath, bytes.byteLength);
  },
};

export function saveTemporaryFile(_bytes: Uint8Array, name: string): File {
  throw new Error(`the browser cannot write ${name} to a file`);
}

export function deleteFileQuietly(path: string): boolean {
  written.delete(path);
  return true;
}
