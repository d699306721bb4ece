/**
 * @jest-environment node
 */

import jsQR from 'jsqr';
import sharp from 'sharp';

import { extractCodeFromUrl } from '#/pages/login/widget/invitation_code';
import { sign, toJsonText } from '#/util/http_sign';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { call, controlCall, envelope, plainGet, TEST_SECRET } from '../test_client';

/**
 * One server serves the whole suite; `beforeEach` seeds its store again, so a mark made in one
 * test does not reach the next.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: () => {} });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.store.seed());

/**
 * Passing null sends no token at all, while leaving the argument out signs in as the demo user.
 * Undefined would also pick the default, so null is needed for the signed-out case.
 */
const get = async (path: string, token: string | null = DEMO_TOKEN) =>
  envelope(await call(base, { method: 'GET', path, token }));

async function readSys(body: Map<string, unknown>) {
  // Taken once, because the signature covers the timestamp and the request must carry the same
  // value. The body text and the signature likewise come from the same map.
  const timestamp = Date.now();
  return envelope(
    await call(base, {
      path: '/api/message/read_sys',
      bodyText: toJsonText(body),
      token: DEMO_TOKEN,
      timestamp,
      headers: { sign: sign(body, timestamp, TEST_SECRET) },
    }),
  );
}

/**
 * Reduces the list to [id, is_read] pairs in the server's order, so the expectations below also
 * fix that message 2 comes before message 1.
 */
const readFlags = async () =>
  ((await get('/api/message/sys_list')).data as { id: number; is_read: number }[]).map((m) => [
    m.id,
    m.is_read,
  ]);

/** The text of the QR code in a picture, read the way a camera reads one. */
async function decodeQr(png: Buffer): Promise<string> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const found = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  if (!found) throw new Error('no QR code in the picture');
  return found.data;
}

async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}

describe('the QR picture', () => {
  test('is a path on the API host that answers a PNG without any header, one per user', async () => {
    const reply = await get('/api/qr/user_qr');
    expect(reply.code).toBe(200);
    const { url } = reply.data as { url: string };
    // One leading slash and then something else: a path, not a full URL or a "//host" form, so
    // appending it to `base` below works.
    expect(url).toMatch(/^\/[^/]/);
    const picture = await plainGet(base + url);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // The first four bytes of the PNG signature, 0x89 followed by "PNG", so the body is checked
    // and not just its declared type.
    expect([...picture.body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const other = (await get('/api/qr/user_qr', await signIn('13700000000'))).data as {
      url: string;
    };
    // Compares with a second account, since a fixed path would pass the checks above.
    expect(other.url).not.toBe(url);
  });

  test('needs a signed-in user', async () => {
    expect((await get('/api/qr/user_qr', null)).code).toBe(400);
  });

  test.each([
    ['13800000001', 'K8M2Q5'],
    ['13700000000', 'A1B2C3'],
  ])(
    'of %s is a QR code of an invitation link that the app reads the code %s from',
    async (mobile, code) => {
      const { url } = (await get('/api/qr/user_qr', await signIn(mobile))).data as { url: string };
      const picture = await plainGet(base + url);
      const text = await decodeQr(picture.body);
      expect(text).toBe(`${base}/invite?code=${code}`);
      expect(extractCodeFromUrl(text)).toBe(code);

      const page = await plainGet(text);
      expect(page.status).toBe(200);
      expect(page.type).toMatch(/^text\/html/);
      expect(page.body.toString('utf8')).toContain(`<b id="code">${code}</b>`);
    },
  );

  test('of a user that does not exist is no QR code', async () => {
    const picture = await plainGet(`${base}/oss/qr/user_99999.png`);
    expect(picture.status).toBe(200);
    await expect(decodeQr(picture.body)).rejects.toThrow('no QR code');
  });
});

describe('read marks', () => {
  test.each<[string, [string, unknown][], string]>([
    [
      'kinds that do not pair with the ids',
      [
        ['ids', [1, 2]],
        ['types', [1]],
      ],
      '消息类型不正确',
    ],
    [
      'kinds that are not a list',
      [
        ['ids', [1]],
        ['types', 1],
      ],
      '消息类型不正确',
    ],
    [
      'a kind outside 1 and 2',
      [
        ['ids', [1]],
        ['type', 3],
      ],
      '消息类型不正确',
    ],
    [
      'one bad kind in a list',
      [
        ['ids', [1, 2]],
        ['types', [1, 0]],
      ],
      '消息类型不正确',
    ],
  ])('%s are refused and mark nothing', async (_name, entries, msg) => {
    expect(await readSys(new Map(entries))).toEqual({ code: 0, msg, data: null });
    // Both messages must stay unread, even in the case where the first kind of the list was valid.
    expect(await readFlags()).toEqual([
      [2, 0],
      [1, 0],
    ]);
  });

  test('clearing with every id and kind reads the whole list; unknown ids are ignored', async () => {
    // Three ids pair with three kinds, one of them the digit text '1', which counts as 1. Id 99
    // matches no message, yet the other two are still marked.
    const reply = await readSys(
      new Map<string, unknown>([
        ['ids', [2, 1, 99]],
        ['types', [2, '1', 1]],
      ]),
    );
    expect(reply.code).toBe(200);
    expect(await readFlags()).toEqual([
      [2, 1],
      [1, 1],
    ]);
    expect((await get('/api/message/sys_count')).data).toEqual({ len: 0 });
  });

  test('a single welfare mark reads that message only', async () => {
    await readSys(
      new Map<string, unknown>([
        ['ids', [2]],
        ['type', 2],
      ]),
    );
    expect(await readFlags()).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // Two messages are unread after seeding, so one mark leaves one.
    expect((await get('/api/message/sys_count')).data).toEqual({ len: 1 });
  });
});
