// Test helpers for the HTTP client: a real local server and a hand-driven scheduler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpScheduler } from '#/util/http';

import { parseJsonText } from '../../devserver/json_text';
import { signValue } from '../../devserver/request_checks';

export interface ReceivedRequest {
  method: string;
  /** Path with its query string, as received. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body in these chunks, with no content-length. */
  chunks?: (string | Buffer)[];
  /** Never answers. */
  hang?: boolean;
  /** Sends the headers and the body (or chunks) but never ends the reply. */
  holdOpen?: boolean;
}

export interface TestServer {
  baseUrl: string;
  requests: ReceivedRequest[];
  answer: (request: ReceivedRequest) => Answer;
  close(): Promise<void>;
}

/** Starts a server on 127.0.0.1 with a free port; `answer` may be replaced per test. */
export async function startTestServer(
  answer: (request: ReceivedRequest) => Answer = () => ({
    body: '{"code":200,"msg":"","data":null}',
  }),
): Promise<TestServer> {
  const sockets = new Set<import('node:net').Socket>();
  const state: TestServer = {
    baseUrl: '',
    requests: [],
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const headerOrder: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i] ?? '');
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        headerOrder,
        body: Buffer.concat(chunks),
      };
      state.requests.push(received);
      const reply = state.answer(received);
      if (reply.hang) return;
      res.statusCode = reply.status ?? 200;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (reply.chunks) {
        const parts = [...reply.chunks];
        const next = () => {
          const part = parts.shift();
          if (part === undefined) {
            if (!reply.holdOpen) res.end();
            return;
          }
          res.write(part);
          setTimeout(next, 5);
        };
        next();
        return;
      }
      if (!res.hasHeader('content-type')) res.setHeader('content-type', 'application/json');
      if (reply.holdOpen) res.write(reply.body ?? '');
      else res.end(reply.body ?? '');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  state.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

/** A port that nothing listens on (taken and released again). */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** One-shot timers that run only when the test advances the clock. */
export class ManualScheduler implements HttpScheduler {
  private time = 0;
  private pending: { at: number; order: number; callback: () => void }[] = [];
  private counter = 0;

  setTimeout(callback: () => void, ms: number): unknown {
    this.pending.push({ at: this.time + ms, order: this.counter++, callback });
    return this.counter;
  }

  get size(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at || a.order - b.order);
      const first = this.pending[0];
      if (!first || first.at > until) break;
      this.pending.shift();
      this.time = first.at;
      first.callback();
    }
    this.time = until;
  }
}

/**
 * Reads JSON the way the server signs it: numbers keep their written text
 * ("100.0"), objects become Maps in their written order.
 */
export function readJsonForSigning(text: string): unknown {
  return signValue(parseJsonText(text));
}

/**
 * The part of XMLHttpRequest that axios' XHR transport (the browser's and React Native's) uses,
 * carried over node's HTTP client, so that transport's own header rules reach a real server.
 * As in XHR, a GET or HEAD sends no body; the headers move it to HEADERS_RECEIVED, each chunk
 * of the body is a progress event, and after `abort` nothing more is reported.
 */
export class NodeXmlHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onprogress:
    ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onload: (() => void) | null = null;
  /** Body bytes received so far, for tests that check a reply was cut off. */
  received = 0;
  private aborted = false;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`)
      .join('\r\n');
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  addEventListener(): void {}

  removeEventListener(): void {}

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.request?.destroy();
    this.onabort?.();
  }

  send(body: string | null): void {
    const data = this.method === 'GET' || this.method === 'HEAD' ? null : body;
    const request = http.request(
      this.url,
      { method: this.method, headers: this.headers },
      (res) => {
        const chunks: Buffer[] = [];
        this.status = res.statusCode ?? 0;
        this.statusText = res.statusMessage ?? '';
        this.responseHeaders = res.headers;
        this.readyState = 2;
        this.onreadystatechange?.();
        const total = Number(res.headers['content-length'] ?? -1);
        res.on('data', (chunk: Buffer) => {
          if (this.aborted) return;
          chunks.push(chunk);
          this.received += chunk.length;
          this.readyState = 3;
          this.onprogress?.({ loaded: this.received, total, lengthComputable: total >= 0 });
        });
        res.on('end', () => {
          if (this.aborted) return;
          const body = Buffer.concat(chunks);
          this.responseText = body.toString('utf8');
          this.response =
            this.responseType === 'arraybuffer' ? Uint8Array.from(body).buffer : this.responseText;
          this.responseURL = this.url;
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
          this.onloadend?.();
        });
      },
    );
    request.on('error', (error) => {
      if (this.aborted) return;
      this.readyState = 4;
      this.onerror?.({ message: error.message });
      this.onloadend?.();
    });
    this.request = request;
    request.end(data ?? undefined);
  }
}
