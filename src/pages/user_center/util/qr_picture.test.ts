/*
 * Runs `loadQrPicture` with the real XMLHttpRequest transport against a local HTTP server, so
 * status, headers, chunks and aborts pass through actual sockets. Each test sets `server.answer`,
 * loads a path and checks the outcome; some also read `server.requests` or the byte count of the
 * request kept in `made`. Both records are emptied before each test, while the server is shared by
 * the whole file.
 */
import {
  isHostPath,
  loadQrPicture,
  xhrPictureTransport,
  type PictureRequest,
} from '#/pages/user_center/util/qr_picture';
import {
  NodeXmlHttpRequest,
  startTestServer,
  type TestServer,
} from '#/test_support/http_test_server';

/** The app's own transport, over an XMLHttpRequest carried by node's HTTP client. */
let made: NodeXmlHttpRequest[] = [];
/**
 * Keeps every request it creates, so a test can later read how many body bytes had arrived.
 */
const nodeTransport = xhrPictureTransport(() => {
  const request = new NodeXmlHttpRequest();
  made.push(request);
  return request as unknown as PictureRequest;
});

/**
 * The eight-byte PNG signature plus three filler bytes. The loader judges by status, content type
 * and size, so the content matters only for the base64 comparison.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  made = [];
  // Empties the server's own array in place.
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

  // The 404 carries a valid picture, so only its status can fail it. The oversized body is 65
  // bytes against a cap of 64, one byte too many.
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

  it('stops reading a body once it passes the cap, without waiting for its end', async () => {
    // Sixteen-byte chunks and a reply that never ends: reading it whole would hit the time-out.
    server.answer = () => ({
      headers: { 'content-type': 'image/png' },
      chunks: Array.from({ length: 10 }, () => Buffer.alloc(16)),
      holdOpen: true,
    });
    const started = Date.now();
    const outcome = await loadQrPicture(server.baseUrl, '/qr.png', {
      transport: nodeTransport,
      maxBytes: 64,
      timeoutMs: 5000,
    });
    // The cap check is strict: four chunks make 64 bytes and pass, the fifth makes 80 and cuts the
    // download off.
    expect(outcome).toEqual({ kind: 'failed', reason: 'over 64 bytes (80)' });
    expect(Date.now() - started).toBeLessThan(2000);
    // Gives further chunks time to arrive; the count stays at 80 only if the abort really stopped
    // the reading.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(made[0]?.received).toBe(80);
  });

  it('refuses a declared length over the cap as soon as the headers come', async () => {
    server.answer = () => ({
      headers: { 'content-type': 'image/png', 'content-length': '1000000' },
      body: Buffer.alloc(16),
      holdOpen: true,
    });
    const outcome = await loadQrPicture(server.baseUrl, '/qr.png', {
      transport: nodeTransport,
      maxBytes: 64,
      timeoutMs: 5000,
    });
    expect(outcome).toEqual({ kind: 'failed', reason: 'over 64 bytes (1000000)' });
    // The declared 1000000 exceeds 64 when the headers come, so the abort precedes any body byte.
    expect(made[0]?.received).toBe(0);
  });

  // Without a declared length the header check compares NaN, which is never over the cap. The
  // received sizes 32 and 64 are not over it either.
  it('takes a body of exactly the cap sent in chunks without a length', async () => {
    const bytes = Buffer.alloc(64, 7);
    server.answer = () => ({
      headers: { 'content-type': 'image/png' },
      chunks: [bytes.subarray(0, 32), bytes.subarray(32)],
    });
    const outcome = await loadQrPicture(server.baseUrl, '/qr.png', {
      transport: nodeTransport,
      maxBytes: 64,
    });
    expect(outcome).toEqual({
      kind: 'loaded',
      uri: `data:image/png;base64,${bytes.toString('base64')}`,
    });
  });

  // Closing a server just started leaves an address where nobody listens. The transport's plain
  // error becomes `noReply`, not `failed`.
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
    // The mock wraps the working transport, so a path that slipped through would be counted as a
    // call.
    const transport = jest.fn(nodeTransport);
    expect((await loadQrPicture(server.baseUrl, path, { transport })).kind).toBe('failed');
    expect(transport).not.toHaveBeenCalled();
    expect(isHostPath(path)).toBe(false);
  });

  it.each(['/qr.png', '/oss/qr/user_1.png?v=2', '/a/b.c'])('accepts the path %s', (path) => {
    expect(isHostPath(path)).toBe(true);
  });
});
