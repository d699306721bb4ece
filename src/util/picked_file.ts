/** A picture file on the device, as the pickers and the compressor hand it on. */
export interface PickedFile {
  /** file:// (or, in the browser preview, blob:/data:) address of the picture. */
  uri: string;
  /** File name with its extension. */
  name: string;
  /** Byte count when known. */
  size?: number;
  mimeType?: string;
}

/** The last path segment of an address, without query or fragment. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segments = path.split('/');
  return decodeURIComponent(segments[segments.length - 1] ?? '');
}

/** The part of a file name after its last ".", in lower case; "" when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
