import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseJsonText, toPlain, writeJsonText, type JsonNode } from './json_text';
import { multipartBoundary, parseMultipart } from './multipart';
import { placeholderPng } from './placeholder_png';
import { bearerToken, headerProblems, signatureMatches } from './request_checks';
import { FaultQueue, readFault, redact, RequestLog, type Fault } from './request_log';
import { allRoutes, findRoute } from './routes';
import { fail, Params, type Envelope, type MultipartPart, type Route } from './routes/route';
import { syTaskPage } from './routes/sy_task_page';
import { serveStatic } from './static_files';
import { addBulkRows, readBulkRequest } from './state/bulk';
import { orderControl } from './state/orders';
import {
  readVersionOffer,
  servePackage,
  setVersionOffer,
  VERSION_OFFER_ERROR,
} from './routes/version_routes';
import { DemoStore } from './store';

export const SIGN_ERROR = { code: 1001, msg: '签名错误' } as const;
export const HEADER_ERROR = { code: 1002, msg: '请求头错误' } as const;
export const BODY_ERROR = { code: 1003, msg: '请求体格式错误' } as const;

/** The headers the app sends, which a browser asks about in its preflight. */
export const allowedRequestHeaders = [
  'Accept',
  'Content-Type',
  'Authorization',
  'QNUID',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Headers',
  'deviceName',
  'deviceId',
  'sign',
  'timestamp',
  'OaId',
  'version',
];

const maxBodyBytes = 12 * 1024 * 1024;

const badGatewayPage =
  '<html><head><title>502 Bad Gateway</title></head><body>' +
  '<center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

export interface DevServerOptions {
  /** The signing secret the app was built with. */
  secret: string;
  host?: string;
  /** Port of the API (0 picks a free one). */
  apiPort?: number;
  /** Folder of the web export. */
  staticDir?: string;
  /**
   * Port of a second listener that serves `staticDir` (0 picks one). Without
   * it the web export is served from the API origin itself.
   */
  appPort?: number | null;
  /** Receives one line per request (no bodies, no headers); off when null. */
  logLine?: ((line: string) => void) | null;
  routes?: Route[];
}

export interface DevServer {
  apiUrl: string;
  /** Where the web export is served, or null without `staticDir`. */
  appUrl: string | null;
  store: DemoStore;
  requestLog: RequestLog;
  faults: FaultQueue;
  close(): Promise<void>;
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(writeJsonText(value));
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function queryEntries(search: URLSearchParams): [string, JsonNode][] {
  const grouped = new Map<string, string[]>();
  for (const [key, value] of search) {
    const list = grouped.get(key);
    if (list) list.push(value);
    else grouped.set(key, [value]);
  }
  return [...grouped].map(([key, values]): [string, JsonNode] => [
    key,
    values.length === 1
      ? { kind: 'string', value: values[0] }
      : { kind: 'array', items: values.map((value) => ({ kind: 'string', value })) },
  ]);
}

function queryRecord(search: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, node] of queryEntries(search)) {
    out[key] =
      node.kind === 'array'
        ? node.items.map((item) => (item.kind === 'string' ? item.value : ''))
        : node.kind === 'string'
          ? node.value
          : '';
  }
  return redact(out) as Record<string, string | string[]>;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? allRoutes;
  const store = new DemoStore();
  const requestLog = new RequestLog();
  const faults = new FaultQueue();
  const logLine = options.logLine === undefined ? console.log : options.logLine;
  const separateApp = options.staticDir !== undefined && options.appPort != null;
  let origin = '';

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, fail('请求体过大', 413));
      return;
    }
    const fault: Fault | null = faults.take(method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);

    const { route, pathKnown } = findRoute(routes, method, path);
    const contentType = req.headers['content-type'];
    const boundary = multipartBoundary(contentType);
    let entries: [string, JsonNode][] = [];
    let parts: MultipartPart[] = [];
    let bodyProblem = false;
    let loggedBody: unknown = null;
    if (method === 'GET') {
      entries = route?.unsignedQuery ? [] : queryEntries(url.searchParams);
    } else if (boundary !== null) {
      parts = parseMultipart(body, boundary);
    } else if (body.length > 0) {
      try {
        const node = parseJsonText(body.toString('utf8'));
        if (node.kind === 'object') {
          entries = node.entries;
          loggedBody = redact(toPlain(node));
        } else if (node.kind !== 'null') {
          bodyProblem = true;
        }
      } catch {
        bodyProblem = true;
      }
    }
    const params = new Params(entries);
    const problems = headerProblems(req.headers, body.length > 0);
    const verified = signatureMatches(req.headers, entries, options.secret);

    let status = 200;
    let envelope: Envelope | null = null;
    let faultName: string | null = null;
    if (fault?.hangUp) {
      faultName = 'hangUp';
    } else if (fault?.html502) {
      faultName = 'html502';
      status = 502;
    } else if (fault?.reply) {
      faultName = 'reply';
      envelope = { code: fault.reply.code, msg: fault.reply.msg, data: fault.reply.data ?? null };
    } else if (problems.length > 0) {
      envelope = { ...HEADER_ERROR, data: { problems } };
    } else if (bodyProblem) {
      envelope = { ...BODY_ERROR, data: null };
    } else if (!verified) {
      envelope = { ...SIGN_ERROR, data: null };
    } else if (!route) {
      envelope = pathKnown ? fail('请求方式错误', 405) : fail('接口不存在', 404);
    } else {
      const token = bearerToken(req.headers);
      const user = store.userByToken(token) ?? null;
      if (route.auth && !user) {
        envelope = fail('请登录', 400);
      } else {
        try {
          envelope = await route.handle({
            store,
            params,
            user,
            token,
            origin,
            parts,
            query: url.searchParams,
          });
        } catch (error) {
          logLine?.(
            `  handler of ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          envelope = fail('服务器错误', 500);
        }
      }
    }
    if (fault?.delayMs && !faultName) faultName = 'delay';

    requestLog.add({
      method,
      path,
      query: queryRecord(url.searchParams),
      headers: headerRecord(req),
      body: loggedBody,
      parts: parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
      })),
      signatureVerified: verified,
      headerProblems: problems,
      fault: faultName,
      status: faultName === 'hangUp' ? 0 : status,
      code: envelope?.code ?? null,
    });
    const note = verified ? '' : ' (signature not verified)';
    logLine?.(
      `${method} ${path} -> ${faultName === 'hangUp' ? 'no answer' : status === 200 ? `code ${envelope?.code}` : `HTTP ${status}`}${note}`,
    );

    if (faultName === 'hangUp') {
      req.socket.destroy();
    } else if (status === 502) {
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' }).end(badGatewayPage);
    } else {
      sendJson(res, 200, envelope);
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const what = url.pathname.slice('/__control'.length);
    let input: unknown = null;
    if (method === 'POST') {
      try {
        const text = (await readBody(req)).toString('utf8');
        input = text === '' ? null : JSON.parse(text);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const key = `${method} ${what}`;
    switch (key) {
      case 'GET /requests':
        sendJson(res, 200, { requests: requestLog.list() });
        return;
      case 'DELETE /requests':
      case 'POST /requests/clear':
        requestLog.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /faults':
        sendJson(res, 200, { faults: faults.list() });
        return;
      case 'POST /faults': {
        const fault = readFault(input);
        if (typeof fault === 'string') sendJson(res, 400, { error: fault });
        else {
          faults.add(fault);
          sendJson(res, 200, { ok: true, fault });
        }
        return;
      }
      case 'DELETE /faults':
      case 'POST /faults/clear':
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /reset':
        store.seed();
        setVersionOffer(store, 'none');
        requestLog.clear();
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /bulk': {
        const request = readBulkRequest(input);
        const totals = typeof request === 'string' ? request : addBulkRows(store, request);
        if (typeof totals === 'string') sendJson(res, 400, { error: totals });
        else sendJson(res, 200, { ok: true, totals });
        return;
      }
      case 'POST /session': {
        const mobile =
          input !== null && typeof input === 'object' && 'mobile' in input
            ? String(input.mobile)
            : '';
        const user = store.userByMobile(mobile);
        if (!user) sendJson(res, 404, { error: `no account ${mobile}` });
        else sendJson(res, 200, { token: store.issueToken(user), userId: user.id });
        return;
      }
      case 'POST /order': {
        const answer = orderControl(store, input);
        sendJson(res, answer.status, answer.body);
        return;
      }
      case 'POST /version': {
        const offer = readVersionOffer(input);
        if (offer === null) sendJson(res, 400, { error: VERSION_OFFER_ERROR });
        else {
          setVersionOffer(store, offer);
          sendJson(res, 200, { ok: true, offer });
        }
        return;
      }
      default:
        sendJson(res, 404, { error: `unknown control ${key}` });
    }
  }

  function handleAsset(res: ServerResponse, path: string): boolean {
    if (servePackage(res, path)) return true;
    if (path.startsWith('/oss/') && /\.(png|jpe?g|webp|gif)$/i.test(path)) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
      res.end(placeholderPng(path));
      return true;
    }
    const upload = store.uploads.get(path);
    if (upload) {
      res.writeHead(200, { 'Content-Type': upload.contentType }).end(upload.data);
      return true;
    }
    return false;
  }

  const api = createServer((req, res) => {
    setCors(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const run = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
      } else if (path.startsWith('/api/')) {
        await handleApi(req, res, url);
      } else if (path === '/__control' || path.startsWith('/__control/')) {
        await handleControl(req, res, url);
      } else if (req.method === 'GET' && handleAsset(res, path)) {
        // answered
      } else if (req.method === 'GET' && syTaskPage(path, url.search) !== null) {
        const page = syTaskPage(path, url.search) ?? '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      } else if (options.staticDir !== undefined && !separateApp) {
        await serveStatic(options.staticDir, req, res);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      }
    };
    run().catch((error: unknown) => {
      logLine?.(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const apiPort = await listen(api, options.apiPort ?? 0, host);
  origin = `http://${host}:${apiPort}`;

  let app: Server | null = null;
  let appUrl: string | null = options.staticDir !== undefined ? origin : null;
  if (separateApp && options.staticDir !== undefined) {
    const dir = options.staticDir;
    app = createServer((req, res) => {
      serveStatic(dir, req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    try {
      const appPort = await listen(app, options.appPort ?? 0, host);
      appUrl = `http://${host}:${appPort}`;
    } catch (error) {
      await closeServer(api);
      throw error;
    }
  }

  return {
    apiUrl: origin,
    appUrl,
    store,
    requestLog,
    faults,
    async close() {
      await Promise.all([closeServer(api), app ? closeServer(app) : Promise.resolve()]);
    },
  };
}
