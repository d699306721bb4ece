// A client for the stand-in's own tests: sends requests with the app's
// headers, signed by an independent reading of the signing rule.
import { createHash } from 'node:crypto';
import { request } from 'node:http';

export const TEST_SECRET = 'TestSecret012345';

/** The signature of already-texted values ([key, value text]), as the app computes it. */
export function referenceSign(
  pairs: [string, string][],
  timestamp: number,
  secret: string,
): string {
  const texts = pairs
    .filter(([, value]) => value !== 'null' && value.trim() !== '')
    .map(([key, value]) => {
      const encoded = value === 'true' ? '1' : value === 'false' ? '0' : encodeURIComponent(value);
      return `${key}= ${encoded}`;
    })
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = `${texts.join('&')}&${timestamp}&${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'OPTIONS' | 'DELETE';
  path: string;
  /** GET: query pairs, sent and signed. */
  query?: [string, string][];
  /** POST: the body text as sent. */
  bodyText?: string;
  /** POST: the pairs the body's signature covers (value texts as the app signs them). */
  signed?: [string, string][];
  token?: string | null;
  /** Header changes: a text replaces, null removes. */
  headers?: Record<string, string | null>;
  timestamp?: number;
  secret?: string;
  rawBody?: Buffer;
}

export function call(baseUrl: string, options: CallOptions): Promise<Reply> {
  const method = options.method ?? 'POST';
  const timestamp = options.timestamp ?? Date.now();
  const secret = options.secret ?? TEST_SECRET;
  const query = options.query ?? [];
  const signedPairs = method === 'GET' ? query : (options.signed ?? []);
  const search = query.length
    ? '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
    : '';
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${options.token ?? 'null'}`,
    QNUID: '2',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'true',
    sign: referenceSign(signedPairs, timestamp, secret),
    timestamp: String(timestamp),
    version: '1.0.0',
  };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
    if (existing) delete headers[existing];
    if (value !== null) headers[name] = value;
  }
  const body =
    options.rawBody ?? (options.bodyText !== undefined ? Buffer.from(options.bodyText) : null);
  return new Promise((resolve, reject) => {
    const req = request(baseUrl + options.path + search, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = null;
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/** A POST of a JSON object whose values are all texts: the body and its signed pairs agree. */
export function postText(
  baseUrl: string,
  path: string,
  values: Record<string, string>,
  token?: string | null,
): Promise<Reply> {
  return call(baseUrl, {
    path,
    bodyText: JSON.stringify(values),
    signed: Object.entries(values),
    token,
  });
}

/** The envelope of a reply; fails when the reply is not one. */
export function envelope(reply: Reply): { code: number; msg: string; data: unknown } {
  const json = reply.json;
  if (json === null || typeof json !== 'object' || !('code' in json) || !('msg' in json)) {
    throw new Error(`not an envelope: ${reply.status} ${reply.text.slice(0, 200)}`);
  }
  const { code, msg, data } = json as { code: unknown; msg: unknown; data?: unknown };
  if (typeof code !== 'number' || typeof msg !== 'string') throw new Error('bad envelope');
  return { code, msg, data: data ?? null };
}

/** A plain JSON request to the test hooks. */
export async function controlCall(
  baseUrl: string,
  method: 'GET' | 'POST' | 'DELETE',
  what: string,
  body?: unknown,
): Promise<Reply> {
  return call(baseUrl, {
    method: method === 'DELETE' ? 'DELETE' : method,
    path: `/__control${what}`,
    bodyText: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A plain GET with no headers at all, as a browser or the poster page fetches a file. */
export function plainGet(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}
