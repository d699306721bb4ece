/*
 * Checks which headers `getHeader` builds and which of them reach the wire, then how the static
 * `instance` and `baseUrl` accessors fall back. Some cases read the returned object; others send
 * real requests and inspect what the rig's server recorded. Session token, device globals and the
 * two `HttpUtil` statics are module-wide state read at call time, so each value has to be set
 * before the call that should see it.
 */
import type { AxiosAdapter } from 'axios';

import {
  setGlobalDeviceId,
  setGlobalDeviceName,
  setGlobalOaId,
  setGlobalPackageInfo,
} from '#/public_provider/globals';
import { HttpUtil } from '#/util/http';
import { sign } from '#/util/http_sign';
import { NodeXmlHttpRequest, type ReceivedRequest } from '#/test_support/http_test_server';
import { Session } from '#/public_provider/session';
import {
  makeClient,
  NOW,
  rig,
  SECRET,
  single,
  setUpHttpClientRig,
} from '#/test_support/http_client_rig';

setUpHttpClientRig();

describe('headers', () => {
  test('come in their order with the defaults of a fresh start', () => {
    const { headers, sendTimeout, receiveTimeout } = rig.http.getHeader(null);
    // A plain object lists text keys in insertion order, so this pins the order of the assignments
    // in `getHeader`. The two device headers and OaId are skipped while their globals are empty,
    // whereas `version` is sent even as an empty text.
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'QNUID',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'sign',
      'timestamp',
      'version',
    ]);
    // The signature has to cover the same arguments `getHeader` was given: null parameters and the
    // rig's fixed NOW.
    expect(headers).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
      QNUID: '2',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'true',
      sign: sign(null, NOW, SECRET),
      timestamp: String(NOW),
      version: '',
    });
    expect([sendTimeout, receiveTimeout]).toEqual([5000, 10000]);
  });

  test('take the session values at request time, device headers in place', async () => {
    Session.setToken('tok-1');
    setGlobalDeviceName('Pixel 8');
    setGlobalDeviceId('dev-9');
    setGlobalOaId('oa-3');
    setGlobalPackageInfo({ appName: 'a', packageName: 'p', version: '1.2.3', buildNumber: '7' });
    await rig.http.post('/api/user/detail', null);
    const [request] = rig.server.requests;
    expect(request).toBeDefined();
    if (!request) return;
    // The transport adds headers of its own, such as Host, so only the client's names are kept.
    // The match ignores case but returns the name as received, which lets the next assertion check
    // spelling as well as order.
    const ours = request.headerOrder.filter((name) =>
      /^(accept|content-type|authorization|qnuid|access-control-allow-origin|access-control-allow-headers|devicename|deviceid|sign|timestamp|oaid|version)$/i.test(
        name,
      ),
    );
    expect(ours).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'QNUID',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'deviceName',
      'deviceId',
      'sign',
      'timestamp',
      'OaId',
      'version',
    ]);
    expect(single(request, 'authorization')).toBe('Bearer tok-1');
    expect(single(request, 'devicename')).toBe('Pixel 8');
    expect(single(request, 'deviceid')).toBe('dev-9');
    expect(single(request, 'oaid')).toBe('oa-3');
    expect(single(request, 'version')).toBe('1.2.3');
    expect(single(request, 'timestamp')).toBe(String(NOW));

    // A token remembered from the first request would still send "Bearer tok-1" here.
    Session.setToken('tok-2');
    await rig.http.post('/api/user/detail', null);
    expect(single(rig.server.requests[1] as ReceivedRequest, 'authorization')).toBe('Bearer tok-2');
  });

  test('no token is sent as "Bearer null", the emptied one as "Bearer "', () => {
    Session.setToken(null);
    expect(rig.http.getHeader(null).headers.Authorization).toBe('Bearer null');
    // `??` replaces only null and undefined, so an empty token passes through. With `||` both
    // cases would give "Bearer null".
    Session.setToken('');
    expect(rig.http.getHeader(null).headers.Authorization).toBe('Bearer ');
  });
});

describe('Content-Type', () => {
  /** axios' XHR transport, the one of the browser and React Native. */
  function xhrClient(): { client: HttpUtil; close(): void } {
    const original = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = NodeXmlHttpRequest as unknown as typeof XMLHttpRequest;
    let adapter: AxiosAdapter | undefined;
    // The transport checks for XMLHttpRequest when the module loads.
    jest.isolateModules(() => {
      // The isolated registry loads a new axios copy that sees the replaced global; a copy loaded
      // earlier would have made its check already. The callback runs synchronously, so `adapter`
      // is set before it is used below.
      adapter = jest
        .requireActual<{ getAdapter(name: string): AxiosAdapter }>('axios/dist/node/axios.cjs')
        .getAdapter('xhr');
    });
    return {
      client: makeClient({ adapter }),
      // The transport creates an XMLHttpRequest per request, so the replacement must stay until
      // the last request has ended.
      close: () => {
        globalThis.XMLHttpRequest = original;
      },
    };
  }

  test.each<[string, 'http' | 'xhr']>([
    ['the node transport', 'http'],
    ['the XHR transport', 'xhr'],
  ])('is "application/json" on every request over %s', async (_label, transport) => {
    const xhr = transport === 'xhr' ? xhrClient() : null;
    const client = xhr?.client ?? rig.http;
    try {
      // The four calls cover a query, no query, no body and a JSON body; the calls without a body
      // are where the XHR transport could drop Content-Type.
      await client.get('/api/x', { parameters: { page: 1 } });
      await client.get('/api/version/version_list');
      await client.post('/api/user/detail', null);
      await client.post('/api/login', { username: 'u' });
    } finally {
      // Runs even when a request rejects, so the replaced global doesn't leak into later tests.
      xhr?.close();
    }
    expect(
      rig.server.requests.map((request) => [request.method, single(request, 'content-type')]),
    ).toEqual([
      ['GET', 'application/json'],
      ['GET', 'application/json'],
      ['POST', 'application/json'],
      ['POST', 'application/json'],
    ]);
    // `get` passes an empty text as data to keep Content-Type; zero length shows that no body
    // bytes go out with it.
    expect(rig.server.requests.slice(0, 2).map((request) => request.body.length)).toEqual([0, 0]);
  });
});

describe('instance and base URL', () => {
  test('one lazily created instance; the base URL defaults to the configuration', () => {
    HttpUtil.instance = null;
    const first = HttpUtil.instance;
    expect(HttpUtil.instance).toBe(first);
    HttpUtil.baseUrl = null;
    expect(HttpUtil.baseUrl).toBe('https://unused.example');
    HttpUtil.baseUrl = 'http://127.0.0.1:1/';
    expect(HttpUtil.baseUrl).toBe('http://127.0.0.1:1');
    HttpUtil.instance = null;
  });
});
