/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { readUpdateOffer } from '#/pages/upgrade/util/update_rules';

import { startDevServer, type DevServer } from '../server';
import { appVersion } from '../store';
import { call, controlCall, envelope, TEST_SECRET } from '../test_client';
import { OFFERED_NOTES, PACKAGE_BYTES, offeredVersion } from './version_routes';

let server: DevServer;
let base: string;

beforeAll(async () => {
  // A null `logLine` keeps the request lines out of the test output; leaving it undefined would
  // fall back to `console.log`.
  server = await startDevServer({ secret: TEST_SECRET, logLine: null });
  base = server.apiUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // One server and one store serve the whole run, and the version offer is remembered per store,
  // so a `forced` set in one test would still be there in the next without this reset.
  await controlCall(base, 'POST', '/reset');
});

async function versionList(): Promise<unknown[]> {
  const reply = envelope(await call(base, { method: 'GET', path: '/api/version/version_list' }));
  expect(reply.code).toBe(200);
  // `expect` does not narrow a type, so this check is what lets `unknown` be returned as an array.
  if (!Array.isArray(reply.data)) throw new Error('the list is not a list');
  return reply.data;
}

/** The raw bytes and headers of a GET. */
function download(path: string) {
  // `chunks` counts the `data` events seen here, which need not match the writes made by the
  // server.
  return new Promise<{ status: number; length: string | undefined; body: Buffer; chunks: number }>(
    (resolve, reject) => {
      request(base + path, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            length: res.headers['content-length'],
            body: Buffer.concat(chunks),
            chunks: chunks.length,
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('the version list', () => {
  it('offers nothing newer than the running version by default', async () => {
    const list = await versionList();
    expect(list[0]).toMatchObject({ newversion: appVersion, enforce: 0 });
    expect(readUpdateOffer(list, appVersion)).toBeNull();
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ])('offers a newer %s version after the control says so', async (offer, forced) => {
    const set = await controlCall(base, 'POST', '/version', { offer });
    expect(set.status).toBe(200);
    const list = await versionList();
    expect(list[0]).toMatchObject({
      newversion: offeredVersion(),
      content: OFFERED_NOTES,
      downloadurl: `${base}/downloads/lanqi-yunji-${offeredVersion()}.apk`,
    });
    // If no update were read, `update?.isForced` would be undefined and fail against false too, so
    // the optional case also proves that an offer came through.
    const update = readUpdateOffer(list, appVersion);
    expect(update?.isForced).toBe(forced);
  });

  it('a reset takes the offer back, and an unknown offer is refused', async () => {
    await controlCall(base, 'POST', '/version', { offer: 'forced' });
    await controlCall(base, 'POST', '/reset');
    expect(readUpdateOffer(await versionList(), appVersion)).toBeNull();
    const bad = await controlCall(base, 'POST', '/version', { offer: 'maybe' });
    expect(bad.status).toBe(400);
  });

  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9.4+7', '2.10.0'],
  ])('the offered version after %s is %s', (running, next) => {
    // The version is split at dots, plus and minus signs: "2.9.4+7" gives major 2 and minor 9, and
    // the minor is raised as a number, so 9 becomes 10 and the patch restarts at 0.
    expect(offeredVersion(running)).toBe(next);
  });
});

describe('the package file', () => {
  it('is served whole with its length, in several chunks', async () => {
    const file = await download(`/downloads/lanqi-yunji-${offeredVersion()}.apk`);
    expect(file.status).toBe(200);
    expect(file.length).toBe(String(PACKAGE_BYTES));
    expect(file.body.length).toBe(PACKAGE_BYTES);
    // The server writes 16 pieces of 32768 bytes, 60 ms apart. The network may join or split them,
    // so the test asks for more than one piece and not for 16.
    expect(file.chunks).toBeGreaterThan(1);
  });

  it('is only served for package names under /downloads/', async () => {
    // Node parses the address as a URL and folds this one to "/store.ts" before sending it; the
    // second path keeps its folder but lacks the ".apk" ending.
    expect((await download('/downloads/../store.ts')).status).toBe(404);
    expect((await download('/downloads/readme.txt')).status).toBe(404);
  });
});
