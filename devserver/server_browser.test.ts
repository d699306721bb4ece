/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { allowedRequestHeaders, startDevServer, type DevServer } from './server';
import { DEMO_TOKEN } from './store';
import { call, envelope, plainGet, TEST_SECRET } from './test_client';
import { dev, serveForTests } from './test_server';

serveForTests();

describe('browser support', () => {
  test('a preflight allows every header the app sends', async () => {
    const reply = await new Promise<{ status: number; allow: string }>((resolve, reject) => {
      const req = request(
        `${dev.base}/api/login`,
        {
          method: 'OPTIONS',
          headers: {
            Origin: 'http://127.0.0.1:9',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'authorization,qnuid,sign,timestamp',
          },
        },
        (res) => {
          // The body must be drained even though it is not read, or the response would stay paused
          // and hold its connection.
          res.resume();
          resolve({
            status: res.statusCode ?? 0,
            allow: String(res.headers['access-control-allow-headers']),
          });
        },
      );
      req.on('error', reject);
      req.end();
    });
    // The server answers 204 before the API dispatch, so this request needs no token or signature.
    expect(reply.status).toBe(204);
    const allowed = reply.allow.toLowerCase().split(/,\s*/);
    // Header names ignore case, so both sides are lowered. Looping over the exported list means a
    // header added there is checked here as well.
    for (const header of allowedRequestHeaders) expect(allowed).toContain(header.toLowerCase());
  });

  test('an uploaded picture is stored and served back', async () => {
    const boundary = '----stand-in-boundary';
    // Bytes such as 0xff are not valid UTF-8, so decoding the body as text anywhere on the way
    // would alter them and fail the comparison at the end.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Each delimiter line is the boundary with two more dashes in front, and the last one also
    // ends in two. The line break before a delimiter belongs to the delimiter, so it must not turn
    // up in the stored picture.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="filename"\r\n\r\nimage\r\n--${boundary}--\r\n`,
      ),
    ]);
    const reply = envelope(
      await call(dev.base, {
        path: '/api/upload',
        token: DEMO_TOKEN,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        rawBody: body,
      }),
    );
    expect(reply.code).toBe(200);
    const { path: stored, root_path } = reply.data as { path: string; root_path: string };
    // `path` starts at the root and `root_path` is the API origin plus that path; the download
    // below uses the full address exactly as replied.
    expect(root_path).toBe(dev.base + stored);
    const back = await new Promise<Buffer>((resolve, reject) => {
      request(root_path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    expect(back.equals(picture)).toBe(true);
  });
});

describe('the web export', () => {
  let app: DevServer;
  let appBase: string;

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // Port 0 still counts as a port, so the export gets its own listener on a free one. This
    // server is separate from the shared `dev` one.
    app = await startDevServer({ secret: TEST_SECRET, staticDir: dir, appPort: 0, logLine: null });
    // `appUrl` is null only without a `staticDir`, so the fallback merely satisfies the type.
    appBase = app.appUrl ?? '';
  });

  afterAll(async () => {
    await app.close();
  });

  const get = async (url: string) => {
    const reply = await plainGet(url);
    return { status: reply.status, type: reply.type, text: reply.body.toString() };
  };

  // A page path without a file gets index.html, while a missing script gets 404. URL parsing
  // treats "%2e%2e" as a parent step, which leaves "/etc/passwd", answered with index.html like
  // any page path. It keeps "%2f" encoded, so in the last row the dots survive parsing and the
  // request is refused with 403.
  test.each([
    ['/', 200, '<html>app</html>'],
    ['/some/page', 200, '<html>app</html>'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'Not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, '<html>app</html>'],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
  ])('GET %s answers %i', async (pathname, status, text) => {
    const reply = await get(appBase + pathname);
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(text);
  });

  test('the app is on its own port and the API on the other', async () => {
    expect(appBase).not.toBe(app.apiUrl);
    // With a separate app port the API listener skips the static files, so its root falls through
    // to 404.
    expect((await get(`${app.apiUrl}/`)).status).toBe(404);
    const picture = await get(`${app.apiUrl}/oss/app/home_aaa.jpg`);
    expect(picture.status).toBe(200);
    // The address ends in ".jpg", yet pictures under "/oss/" are sent as PNG whatever their
    // extension.
    expect(picture.type).toBe('image/png');
  });
});
