import type { ServerResponse } from 'node:http';

import { appVersion, type DemoStore } from '../store';
import { ok, type Route } from './route';

/** What the version list offers beyond the running version. */
export type VersionOffer = 'none' | 'optional' | 'forced';

const OFFERS: readonly VersionOffer[] = ['none', 'optional', 'forced'];
const offers = new WeakMap<DemoStore, VersionOffer>();

/** The next minor version after the running one: "1.0.0" gives "1.1.0". */
export function offeredVersion(running: string = appVersion): string {
  const [major = '1', minor = '0'] = running.split(/[.+-]/);
  return `${Number(major)}.${Number(minor) + 1}.0`;
}

export const OFFERED_NOTES = '1. 新增关于应用页面\n2. 优化安装包下载';

/** The package file the stand-in serves: its size makes the progress visible. */
export const PACKAGE_BYTES = 512 * 1024;
const PACKAGE_CHUNKS = 16;
const CHUNK_DELAY_MS = 60;
const PACKAGE_PATH = /^\/downloads\/[\w.-]+\.apk$/;

export function versionOffer(store: DemoStore): VersionOffer {
  return offers.get(store) ?? 'none';
}

export function setVersionOffer(store: DemoStore, offer: VersionOffer): void {
  offers.set(store, offer);
}

/** Reads the body of POST /__control/version: `{ "offer": "none" | "optional" | "forced" }`. */
export function readVersionOffer(input: unknown): VersionOffer | null {
  const offer =
    input !== null && typeof input === 'object' && 'offer' in input ? input.offer : undefined;
  return OFFERS.find((known) => known === offer) ?? null;
}

export const VERSION_OFFER_ERROR = `offer must be one of ${OFFERS.join(', ')}`;

function versionList(store: DemoStore, origin: string): Record<string, unknown>[] {
  const list = store.versionListJson(origin);
  const offer = versionOffer(store);
  if (offer === 'none') return list;
  const version = offeredVersion();
  const time = 1767225600;
  const newest = {
    id: 4,
    oldversion: appVersion,
    newversion: version,
    packagesize: '0.5M',
    content: OFFERED_NOTES,
    downloadurl: `${origin}/downloads/lanqi-yunji-${version}.apk`,
    enforce: offer === 'forced' ? 1 : 0,
    createtime: time,
    updatetime: time,
    weigh: 4,
    status: 'normal',
  };
  return [newest, ...list];
}

export const versionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/version/version_list',
    auth: false,
    handle: (ctx) => ok(versionList(ctx.store, ctx.origin)),
  },
];

function packageByte(index: number): number {
  return (index * 31 + 7) % 256;
}

/**
 * Serves a package file under "/downloads/" with its length, in chunks a little apart so a
 * download shows its progress. Answers false for any other path.
 */
export function servePackage(res: ServerResponse, path: string): boolean {
  if (!PACKAGE_PATH.test(path)) return false;
  const body = Buffer.alloc(PACKAGE_BYTES);
  for (let i = 0; i < body.length; i++) body[i] = packageByte(i);
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  const size = Math.ceil(body.length / PACKAGE_CHUNKS);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    const chunk = body.subarray(sent, sent + size);
    sent += chunk.length;
    if (sent >= body.length) res.end(chunk);
    else {
      res.write(chunk);
      setTimeout(next, CHUNK_DELAY_MS);
    }
  };
  next();
  return true;
}
