// The stand-in platform server: the API, its control hooks, pictures and packages, and the web
// export, on one or two loopback listeners.
import { createServer, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import appJson from '../app.json';

import { createApiHandler } from './api_dispatch';
import { createControlHandler } from './control_hooks';
import { closeServer, listen, setCors } from './http_io';
import { catalogueDrawing, PictureCache } from './pictures/catalogue_pictures';
import { faviconIco } from './pictures/favicon';
import { invitationLink, invitePage, qrPng } from './pictures/qr_picture';
import { placeholderPng } from './placeholder_png';
import { FaultQueue, RequestLog } from './request_log';
import { allRoutes } from './routes';
import type { Route } from './routes/route';
import { servePackage } from './routes/version_routes';
import { syTaskPage } from './routes/sy_task_page';
import { serveStatic } from './static_files';
import { qrPictureUserId } from './state/messages';
import { DemoStore } from './store';

/**
 * Resolved from this module's folder, so the favicon is found whatever directory the process was
 * started in.
 */
const repoRoot = resolve(__dirname, '..');

export { BODY_ERROR, HEADER_ERROR, SIGN_ERROR } from './api_dispatch';
export { allowedRequestHeaders } from './http_io';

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
  /**
   * Replaces `allRoutes` entirely when given; the two lists are not merged.
   */
  routes?: Route[];
}

export interface DevServer {
  apiUrl: string;
  /** Where the web export is served, or null without `staticDir`. */
  appUrl: string | null;
  /**
   * The store, log and fault queue are the very objects the handlers use, so a change made through
   * them affects the running server.
   */
  store: DemoStore;
  requestLog: RequestLog;
  faults: FaultQueue;
  close(): Promise<void>;
}

/**
 * Resolves once the listeners are bound, so the returned addresses can be used at once. The store,
 * log, faults and picture cache are created per call, which lets several servers run in one
 * process without sharing them.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? allRoutes;
  const store = new DemoStore();
  const requestLog = new RequestLog();
  const faults = new FaultQueue();
  // Undefined and null differ here: undefined means `console.log`, null means no lines, so `??`
  // would not do.
  const logLine = options.logLine === undefined ? console.log : options.logLine;
  // The loose `!= null` covers both null and undefined, while port 0 still counts as a request for
  // a second listener.
  const separateApp = options.staticDir !== undefined && options.appPort != null;
  let origin = '';
  const handleApi = createApiHandler({
    routes,
    store,
    requestLog,
    faults,
    secret: options.secret,
    logLine,
    // Passed as a function because `origin` is still empty at this point; it is filled in after
    // `listen` has reported the port.
    origin: () => origin,
  });
  const handleControl = createControlHandler({ store, requestLog, faults });

  const pictures = new PictureCache();
  let favicon: Buffer | null = null;
  const serveFavicon = (res: ServerResponse) => {
    // Built on the first request and then kept; both listeners share the one buffer.
    favicon ??= faviconIco(repoRoot, appJson);
    res
      .writeHead(200, { 'Content-Type': 'image/x-icon', 'Cache-Control': 'no-cache' })
      .end(favicon);
  };

  /** The picture at an object-storage path: drawn for the catalogue and the QR codes. */
  async function ossPicture(path: string): Promise<Buffer> {
    const qrUserId = qrPictureUserId(path);
    const qrUser = qrUserId === null ? undefined : store.userById(qrUserId);
    // A QR path whose id belongs to no user skips this and ends as a catalogue drawing or a
    // placeholder, so the picture request still gets an image.
    if (qrUser) return qrPng(invitationLink(origin, qrUser.invitationCode));
    const file = path.startsWith('/oss/app/') ? path.slice('/oss/app/'.length) : '';
    const drawing = catalogueDrawing(store.catalogue, file);
    return drawing ? pictures.png(drawing) : placeholderPng(path);
  }

  // True means the reply has been taken over; false leaves `res` unanswered so that the caller can
  // try its next branch.
  async function handleAsset(res: ServerResponse, path: string): Promise<boolean> {
    // Returns true after the first chunk has been written; timers inside `servePackage` send the
    // rest.
    if (servePackage(res, path)) return true;
    if (path === '/favicon.ico') {
      serveFavicon(res);
      return true;
    }
    // The extension merely selects the request: a ".jpg" address is answered with PNG bytes and
    // labelled `image/png`.
    if (path.startsWith('/oss/') && /\.(png|jpe?g|webp|gif)$/i.test(path)) {
      const png = await ossPicture(path);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
      res.end(png);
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
    // Set before any branch runs, so preflights, 404s and the 500 below carry the CORS headers
    // too.
    setCors(res);
    // `req.url` holds just a path and query, so a base is needed to parse it; its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const run = async () => {
      if (req.method === 'OPTIONS') {
        // Preflights end here, ahead of the API branch, because browsers send them without the
        // token and signature headers.
        res.writeHead(204).end();
      } else if (path.startsWith('/api/')) {
        await handleApi(req, res, url);
      } else if (path === '/__control' || path.startsWith('/__control/')) {
        await handleControl(req, res, url);
      } else if (req.method === 'GET' && (await handleAsset(res, path))) {
        // answered
      } else if (req.method === 'GET' && syTaskPage(path, url.search) !== null) {
        // The condition has already ruled out null; the fallback is there for the type checker.
        const page = syTaskPage(path, url.search) ?? '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      } else if (req.method === 'GET' && invitePage(path, url.search) !== null) {
        const page = invitePage(path, url.search) ?? '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
      } else if (options.staticDir !== undefined && !separateApp) {
        await serveStatic(options.staticDir, req, res);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      }
    };
    run().catch((error: unknown) => {
      logLine?.(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once headers are out the status can no longer change, so a late failure just ends the
      // reply.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const apiPort = await listen(api, options.apiPort ?? 0, host);
  // Must follow `listen`: with `apiPort` 0 the real port is known only now, and invitation links
  // and reply addresses are built from this value.
  origin = `http://${host}:${apiPort}`;

  let app: Server | null = null;
  let appUrl: string | null = options.staticDir !== undefined ? origin : null;
  if (separateApp && options.staticDir !== undefined) {
    // A constant keeps the narrowed string type inside the callback, where `options.staticDir`
    // could be undefined again for the compiler.
    const dir = options.staticDir;
    app = createServer((req, res) => {
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      // Checked before the static files, so the generated icon wins over a favicon in the export
      // folder, as it does on the API origin.
      if (req.method === 'GET' && pathname === '/favicon.ico') {
        serveFavicon(res);
        return;
      }
      serveStatic(dir, req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    try {
      const appPort = await listen(app, options.appPort ?? 0, host);
      appUrl = `http://${host}:${appPort}`;
    } catch (error) {
      // The API listener is already open when the second port fails; the caller gets no
      // `DevServer` to close, so it has to be shut here before rethrowing.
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
      // Both listeners close in parallel, and the promise resolves when the two are down.
      await Promise.all([closeServer(api), app ? closeServer(app) : Promise.resolve()]);
    },
  };
}
