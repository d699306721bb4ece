// The invitation QR picture: a plain GET of a picture on the API host, outside the signed
// request layer. Only a path on that host is fetched, with a time-out and a size cap.

/** One answered picture request. */
export interface PictureReply {
  status: number;
  contentType: string;
  bytes: Uint8Array;
}

/** Makes the GET; rejects when no reply came. */
export type PictureTransport = (url: string, signal: AbortSignal) => Promise<PictureReply>;

export type QrPictureOutcome =
  | { kind: 'loaded'; uri: string }
  /** Refused path, time-out, another status, not a picture, too large: the page toasts. */
  | { kind: 'failed'; reason: string }
  /** No reply at all: the page stays as it is, without a message. */
  | { kind: 'noReply' };

export const QR_TIMEOUT_MS = 10_000;
export const QR_MAX_BYTES = 2 * 1024 * 1024;

/** A path on the API host: starts with one "/", no scheme, no host, no backslash, no blanks. */
export function isHostPath(path: string): boolean {
  return /^\/(?![/\\])[^\\\s]*$/.test(path) && !/[\u0000-\u001f\u007f]/.test(path);
}

/** Plain `fetch`: none of the API's headers or signature. */
export const fetchTransport: PictureTransport = async (url, signal) => {
  const response = await fetch(url, { signal });
  const buffer = await response.arrayBuffer();
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(buffer),
  };
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}

class TimedOut extends Error {}

/** Fetches the picture at `apiBaseUrl` + `path` and answers it as a data URI. */
export async function loadQrPicture(
  apiBaseUrl: string,
  path: string,
  {
    transport = fetchTransport,
    timeoutMs = QR_TIMEOUT_MS,
    maxBytes = QR_MAX_BYTES,
  }: { transport?: PictureTransport; timeoutMs?: number; maxBytes?: number } = {},
): Promise<QrPictureOutcome> {
  const trimmed = path.trim();
  if (!isHostPath(trimmed)) return { kind: 'failed', reason: 'not a path on the API host' };

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TimedOut());
    }, timeoutMs);
  });
  let reply: PictureReply;
  try {
    reply = await Promise.race([transport(apiBaseUrl + trimmed, abort.signal), timeout]);
  } catch (error) {
    if (error instanceof TimedOut) return { kind: 'failed', reason: 'timed out' };
    return { kind: 'noReply' };
  } finally {
    clearTimeout(timer);
  }

  if (reply.status !== 200) return { kind: 'failed', reason: `status ${reply.status}` };
  const type = reply.contentType.split(';')[0].trim().toLowerCase();
  if (!/^image\/[a-z0-9.+-]+$/.test(type) || type === 'image/svg+xml') {
    return { kind: 'failed', reason: `not a picture (${type || 'no type'})` };
  }
  if (reply.bytes.length === 0 || reply.bytes.length > maxBytes) {
    return { kind: 'failed', reason: `size ${reply.bytes.length}` };
  }
  return { kind: 'loaded', uri: `data:${type};base64,${toBase64(reply.bytes)}` };
}
