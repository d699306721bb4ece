/*
 * Answers GET and HEAD requests with files from one directory. `serveStatic` turns the URL into a
 * path under `root`, falls back to an `index.html` where the path names no file, and then sends
 * headers and a streamed body. `isFile` decides each step of that fallback, and nothing is kept
 * between requests.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};

/**
 * A failed `stat`, as for a missing path, counts as "no file", so callers need no error handling
 * of their own.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the web export from `root`. A path without a file extension that
 * names no file gets index.html, so the app's own routes load.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let pathname: string;
  // A malformed escape such as `/%E0` makes `decodeURIComponent` throw, which ends in a 400.
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const base = path.resolve(root);
  // The leading dot keeps the path relative; `path.resolve` would drop `base` for a path that
  // starts with a slash.
  let file = path.resolve(base, '.' + pathname);
  // Compared after decoding, since an encoded slash can bring back `..` segments. The separator
  // matters: with base `/srv/dist`, `/srv/dist-old/a.js` shares the prefix but lies outside.
  if (file !== base && !file.startsWith(base + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  // A directory's own `index.html` comes first. After that `/shop/12` gets the root page, while a
  // missing `/logo.png` gets a 404 rather than HTML.
  if (!(await isFile(file))) {
    const indexed = path.join(file, 'index.html');
    if (await isFile(indexed)) file = indexed;
    else if (path.extname(pathname) === '') file = path.join(base, 'index.html');
    else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
  }
  // The root `index.html` was chosen above without a check, so this catches a `root` that has
  // none.
  if (!(await isFile(file))) {
    res
      .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('The web export is missing: run "npm run export:web" first.');
    return;
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const hashed = file.includes(`${path.sep}_expo${path.sep}`);
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
