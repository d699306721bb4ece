// The invitation QR picture: a plain GET of a picture on the API host, outside the signed
// request layer. Only a path on that host is fetched, with a time-out and a size cap that
// stops the download once passed.

/** One answered picture request. */
export interface PictureReply {
  status: number;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * Makes the GET; rejects when no reply came, and with `PictureTooLarge` as soon as the reply
 * declares or brings more than `maxBytes`, without reading the rest.
 */
export type PictureTransport = (
  url: string,
  options: { signal: AbortSignal; maxBytes: number },
) => Promise<PictureReply>;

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

export class PictureTooLarge extends Error {}

/** The part of XMLHttpRequest the transport uses (React Native's and the browser's alike). */
export type PictureRequest = Pick<
  XMLHttpRequest,
  'open' | 'send' | 'abort' | 'getResponseHeader' | 'readyState' | 'status' | 'response'
> & {
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: unknown;
  onprogress: unknown;
  onload: unknown;
  onerror: unknown;
  onabort: unknown;
};

const HEADERS_RECEIVED = 2;

function bytesOf(response: unknown): Uint8Array {
  return response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0);
}

/**
 * A plain GET over XMLHttpRequest, none of the API's headers or signature. Unlike `fetch` here
 * it reports progress while the body arrives, so an oversized reply is cut off at the cap:
 * by its declared length when the headers come, else once the bytes received pass it.
 */
export function xhrPictureTransport(
  create: () => PictureRequest = () => new XMLHttpRequest(),
): PictureTransport {
  return (url, { signal, maxBytes }) =>
    new Promise<PictureReply>((resolve, reject) => {
      const request = create();
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      const cutOff = (size: number) => {
        fail(new PictureTooLarge(`over ${maxBytes} bytes (${size})`));
        request.abort();
      };
      request.open('GET', url);
      request.responseType = 'arraybuffer';
      request.onreadystatechange = () => {
        if (request.readyState !== HEADERS_RECEIVED) return;
        const declared = Number(request.getResponseHeader('content-length') ?? Number.NaN);
        if (declared > maxBytes) cutOff(declared);
      };
      request.onprogress = (event: { loaded: number }) => {
        if (event.loaded > maxBytes) cutOff(event.loaded);
      };
      request.onload = () => {
        if (settled) return;
        const bytes = bytesOf(request.response);
        if (bytes.length > maxBytes) {
          cutOff(bytes.length);
          return;
        }
        settled = true;
        resolve({
          status: request.status,
          contentType: request.getResponseHeader('content-type') ?? '',
          bytes,
        });
      };
      request.onerror = () => fail(new Error('no reply'));
      request.onabort = () => fail(new Error('aborted'));
      if (signal.aborted) {
        fail(new Error('aborted'));
        return;
      }
      signal.addEventListener('abort', () => request.abort());
      request.send();
    });
}

export const pictureTransport: PictureTransport = xhrPictureTransport();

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
    transport = pictureTransport,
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
      // Settled first, so the race reads a time-out rather than the abort it causes.
      reject(new TimedOut());
      abort.abort();
    }, timeoutMs);
  });
  let reply: PictureReply;
  try {
    reply = await Promise.race([
      transport(apiBaseUrl + trimmed, { signal: abort.signal, maxBytes }),
      timeout,
    ]);
  } catch (error) {
    if (error instanceof TimedOut) return { kind: 'failed', reason: 'timed out' };
    if (error instanceof PictureTooLarge) return { kind: 'failed', reason: error.message };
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
