/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { startDevServer, type DevServer } from '../server';
import { DEMO_TOKEN } from '../store';
import { newUser } from '../state/users';
import { call, envelope, TEST_SECRET } from '../test_client';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await startDevServer({ secret: TEST_SECRET, logLine: null });
  base = server.apiUrl;
});
afterAll(() => server.close());
beforeEach(() => server.store.seed());

/**
 * The type is unknown so that tests can send wrong values. It is signed as text, so null is signed
 * as "null" while the body carries a JSON null.
 */
function guide(path: string, type: unknown, token: string | null) {
  return call(base, {
    path,
    bodyText: JSON.stringify({ type }),
    signed: [['type', String(type)]],
    token,
  }).then(envelope);
}

/**
 * Puts a user straight into the store, without the registration route, and returns a token for it.
 * The id and mobile number are fixed, so a test that needs a second fresh user seeds the store in
 * between.
 */
function freshUserToken(): string {
  const user = newUser(20001, '13600000009', 'Passw0rd', 'Z9Y8X7');
  server.store.addUser(user);
  return server.store.issueToken(user);
}

/**
 * Fetches a page without token or signature and keeps the raw status, type and text, because these
 * paths answer with HTML or pictures and not with the JSON envelope. The chunks are joined before
 * decoding, so a UTF-8 character split over two chunks stays whole.
 */
function getPage(path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    request(base + path, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('guided tour records', () => {
  it('a new user has done neither tour until each is recorded, per type', async () => {
    const token = freshUserToken();
    expect((await guide('/api/user/guide_info', 5, token)).data).toBe(false);
    expect((await guide('/api/user/guide_info', 6, token)).data).toBe(false);
    expect(await guide('/api/user/guide', 5, token)).toMatchObject({ code: 200 });
    expect((await guide('/api/user/guide_info', 5, token)).data).toBe(true);
    // Recording type 5 must leave type 6 open; a single flag per user would turn both true.
    expect((await guide('/api/user/guide_info', 6, token)).data).toBe(false);
  });

  it('keeps each user apart; the seeded account has finished both', async () => {
    const token = freshUserToken();
    await guide('/api/user/guide', 5, token);
    // The seeded account reads true for both types, so the false values of a fresh user come from
    // that user's own record.
    expect((await guide('/api/user/guide_info', 5, DEMO_TOKEN)).data).toBe(true);
    expect((await guide('/api/user/guide_info', 6, DEMO_TOKEN)).data).toBe(true);
    server.store.seed();
    const again = freshUserToken();
    // The same user made again after seeding starts with no tour done, so the record did not
    // outlive the reset.
    expect((await guide('/api/user/guide_info', 5, again)).data).toBe(false);
  });

  it.each([[7], ['x'], [null]])('type %j is refused', async (type) => {
    const reply = await guide('/api/user/guide', type, DEMO_TOKEN);
    expect(reply.code).not.toBe(200);
    // A number outside the known types, a text and null get the same message. Checking it shows
    // that the type was refused and not, for example, the signature.
    expect(reply.msg).toBe('引导类型不正确');
  });

  it('needs a signed-in user', async () => {
    expect((await guide('/api/user/guide_info', 5, null)).code).toBe(400);
  });
});

describe('sy task page stand-in', () => {
  it('serves a page that shows its query and can ask the app to close it', async () => {
    const page = await getPage('/sy/');
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    // The page has two ways to ask for closing, a direct handler call and a message posted to its
    // host window, and both have to be in the text.
    expect(page.text).toContain("callHandler('closeInAppWebView')");
    expect(page.text).toContain("postMessage({ handler: 'closeInAppWebView' }, '*')");
    expect(page.text).toContain('id="query"');
  });

  it('links each step to the next one; other paths are not the page', async () => {
    // The link is worked out from the query: step 2 must point to step 3.
    expect((await getPage('/sy/?step=2')).text).toContain('href="/sy/?step=3"');
    expect((await getPage('/sy/other')).status).toBe(404);
  });
});

describe('home banners', () => {
  it.each(['home_aaa.jpg', 'home_bbb.jpg', 'home_ccc.jpg', 'home_ddd.jpg'])(
    '%s is a picture under the object-storage base',
    async (file) => {
      const picture = await getPage(`/oss/app/${file}`);
      expect(picture.status).toBe(200);
      // The names end in .jpg but the content type is image/png, so the type does not follow the
      // extension.
      expect(picture.type).toBe('image/png');
    },
  );
});
