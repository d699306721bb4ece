// The HTTP client's tests' set-up: a fresh loopback server, a manual scheduler, a client with the
// node transport and a fixed clock, toasts and page pushes spied on and a clean session, per test.
import type { AxiosAdapter } from 'axios';

import { EnvConfig, Env } from '#/env/env_config';
import {
  setGlobalDeviceId,
  setGlobalDeviceName,
  setGlobalOaId,
  setGlobalPackageInfo,
} from '#/public_provider/globals';
import { Session } from '#/public_provider/session';
import {
  ManualScheduler,
  readJsonForSigning,
  startTestServer,
  type Answer,
  type ReceivedRequest,
  type TestServer,
} from '#/test_support/http_test_server';
import { HttpUtil } from '#/util/http';
import { sign } from '#/util/http_sign';
import { setLogEnabled } from '#/util/log';
import { Util } from '#/util/util';

const nodeAxios = jest.requireActual<{ getAdapter(name: string): AxiosAdapter }>(
  'axios/dist/node/axios.cjs',
);

export const SECRET = 'TestSecret123456';
export const NOW = 1700000000123;

export interface HttpClientRig {
  server: TestServer;
  scheduler: ManualScheduler;
  http: HttpUtil;
  toast: jest.SpyInstance;
  pushPage: jest.SpyInstance;
  /** The session-expired signal, which the root answers with the login screen. */
  expired: jest.Mock;
}

/** This test's server, client and spies; filled in before each test by `setUpHttpClientRig`. */
export const rig = {} as HttpClientRig;

export function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value) };
}

export function makeClient(
  extra: Partial<ConstructorParameters<typeof HttpUtil>[0]> = {},
): HttpUtil {
  return new HttpUtil({
    adapter: nodeAxios.getAdapter('http'),
    scheduler: rig.scheduler,
    now: () => NOW,
    ...extra,
  });
}

export function single(request: ReceivedRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The signature a server computes from what it received. */
export function serverSign(request: ReceivedRequest): string {
  const timestamp = Number(single(request, 'timestamp'));
  if (request.method === 'GET') {
    const grouped = new Map<string, unknown>();
    for (const [key, value] of request.query) grouped.set(key, value);
    return sign(grouped, timestamp, SECRET);
  }
  // An upload signs nothing.
  if (single(request, 'content-type')?.startsWith('multipart/'))
    return sign(null, timestamp, SECRET);
  const text = request.body.toString('utf8');
  const parsed = text === '' ? null : readJsonForSigning(text);
  return sign(parsed instanceof Map ? (parsed as Map<string, unknown>) : null, timestamp, SECRET);
}

/** Registers the set-up and tear-down of every test of the calling file. */
export function setUpHttpClientRig(): void {
  let stopListening: () => void = () => {};

  beforeAll(() => {
    Env.override(new EnvConfig('https://unused.example', SECRET, 'https://oss.example/app'));
  });

  afterEach(() => stopListening());

  afterAll(() => {
    Env.override(null);
    HttpUtil.baseUrl = null;
  });

  beforeEach(async () => {
    rig.server = await startTestServer();
    HttpUtil.baseUrl = rig.server.baseUrl;
    rig.scheduler = new ManualScheduler();
    rig.http = makeClient();
    rig.toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
    rig.pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    rig.expired = jest.fn();
    stopListening = Session.onExpired(rig.expired);
    Session.setToken(null);
    setGlobalDeviceName(null);
    setGlobalDeviceId(null);
    setGlobalOaId(null);
    setGlobalPackageInfo(null);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    setLogEnabled(false);
    await rig.server.close();
  });
}
