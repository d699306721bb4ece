import http from 'node:http';

import {
  isHostPath,
  loadQrPicture,
  type PictureTransport,
} from '#/pages/user_center/util/qr_picture';
import { startTestServer, type TestServer } from '#/test_support/http_test_server';

/** A plain GET over node's HTTP client that honours the abort signal, like `fetch`. */
const nodeTransport: PictureTransport = (url, signal) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
      res.on('error', reject);
    });
    request.on('error', reject);
    signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.answer = () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: png });
});

describe('loadQrPicture', () => {
  it('fetches the path on the API host without any API header and answers a data URI', async () => {
    const outcome = await loadQrPicture(server.baseUrl, '/oss/qr/user_7.png', {
      transport: nodeTransport,
    });
    expect(outcome).toEqual({
      kind: 'loaded',
      uri: `data:image/png;base64,${png.toString('base64')}`,
    });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/oss/qr/user_7.png']]);
    for (const header of ['authorization', 'sign', 'timestamp', 'qnuid']) {
      expect(server.requests[0].headers[header]).toBeUndefined();
    }
  });

  it.each<[string, () => ReturnType<TestServer['answer']>]>([
    [
      'another status',
      () => ({ status: 404, headers: { 'content-type': 'image/png' }, body: png }),
    ],
    [
      'a page instead of a picture',
      () => ({ headers: { 'content-type': 'text/html' }, body: '<p>' }),
    ],
    ['no content type', () => ({ body: png })],
    ['an SVG document', () => ({ headers: { 'content-type': 'image/svg+xml' }, body: '<svg/>' })],
    ['an empty body', () => ({ headers: { 'content-type': 'image/png' }, body: '' })],
    [
      'a body over the cap',
      () => ({ headers: { 'content-type': 'image/png' }, body: Buffer.alloc(65) }),
    ],
    ['no answer within the time-out', () => ({ hang: true })],
  ])('fails (the page toasts) on %s', async (_name, answer) => {
    server.answer = answer;
    const outcome = await loadQrPicture(server.baseUrl, '/qr.png', {
      transport: nodeTransport,
      maxBytes: 64,
      timeoutMs: 300,
    });
    expect(outcome.kind).toBe('failed');
  });

  it('answers "no reply" when the host cannot be reached', async () => {
    const closed = await startTestServer();
    const base = closed.baseUrl;
    await closed.close();
    expect(await loadQrPicture(base, '/qr.png', { transport: nodeTransport })).toEqual({
      kind: 'noReply',
    });
  });

  it.each([
    ['an absolute address', 'http://evil.example/qr.png'],
    ['a host-relative address', '//evil.example/qr.png'],
    ['a backslash host', '/\\evil.example/qr.png'],
    ['a path without the leading slash', 'oss/qr.png'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a blank inside', '/qr code.png'],
  ])('refuses %s without any request', async (_name, path) => {
    const transport = jest.fn(nodeTransport);
    expect((await loadQrPicture(server.baseUrl, path, { transport })).kind).toBe('failed');
    expect(transport).not.toHaveBeenCalled();
    expect(isHostPath(path)).toBe(false);
  });

  it.each(['/qr.png', '/oss/qr/user_1.png?v=2', '/a/b.c'])('accepts the path %s', (path) => {
    expect(isHostPath(path)).toBe(true);
  });
});
