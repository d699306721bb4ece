/*
 * Tests the `Util` facade against faked native modules: opening links, choosing a device id,
 * looking up the IP address, saving a file and styling the system bars. The fakes record what
 * reaches the platform, so a test can check both the answer and the calls that must not happen.
 * Device-id sources and Android details are module-level settings, which the tests set first and
 * the shared cleanup clears.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as Network from 'expo-network';
import { setStatusBarStyle } from 'expo-status-bar';
import { Linking, Platform } from 'react-native';

import { adMethodChannel } from '#/plugins/ad/ad_plugin';
import { MethodChannel } from '#/plugins/channel/method_channel';
import { TAOJIN_CHANNEL } from '#/plugins/taojin/taojin_plugin';
import { setGlobalAndroidInfo, type AndroidInfo } from '#/public_provider/globals';
import { setDeviceIdSources } from '#/util/device_ids';
import { setLogEnabled } from '#/util/log';
import { Util } from '#/util/util';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// The class is declared inside the factory because jest hoists `jest.mock` above the imports,
// where outer variables are not ready yet. It keeps the create options and the written bytes for
// the `saveFile` test.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    readonly written: Uint8Array[] = [];
    createdWith: unknown = null;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    create(options: unknown) {
      this.createdWith = options;
    }
    write(bytes: Uint8Array) {
      this.written.push(bytes);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/cache' } } };
});

/**
 * Builds Android details in which the SDK level is the one value that matters to these tests; the
 * texts stay empty.
 */
const android = (sdkInt: number): AndroidInfo => ({
  sdkInt,
  release: '',
  model: '',
  brand: '',
  manufacturer: '',
  id: '',
  display: '',
  fingerprint: '',
});

// The module fakes are created once for the whole file, so calls recorded by one test would
// otherwise be counted in the next.
beforeEach(() => jest.clearAllMocks());

// Clearing the sources matters for the test of the default channels, which sets none of its own.
afterEach(() => {
  setDeviceIdSources(null);
  setGlobalAndroidInfo(null);
  jest.restoreAllMocks();
});

describe('openLaunchUrl', () => {
  // The scheme is matched whatever its case, and the address is handed on exactly as given, with
  // query and fragment.
  it.each(['https://example.com/banner?id=1', 'http://example.com', 'HTTPS://EXAMPLE.COM/a#b'])(
    'opens %p',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await Util.openLaunchUrl(url);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'tel:10086',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/a.apk',
    'weixin://dl/business',
    'https://',
    'example.com',
    '',
  ])('refuses %p with "Could not launch " + url, without asking the platform', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(Util.openLaunchUrl(url)).rejects.toThrow('Could not launch ' + url);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails with the same error when the platform refuses', async () => {
    // The platform's own message is replaced, so callers see one error text whether the address
    // was refused up front or failed to open.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(Util.openLaunchUrl('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });
});

describe('getOaIdOrImei', () => {
  function sources(oaid: () => Promise<string | null>, imei: () => Promise<string | null>) {
    // Wrapping both sources in `jest.fn` lets a test check which of them was asked as well as
    // which answer won.
    const calls = { oaid: jest.fn(oaid), imei: jest.fn(imei) };
    setDeviceIdSources(calls);
    return calls;
  }

  it('answers the advertising id above SDK 28', async () => {
    // 29 is the first level above the limit of 28; together with the test at 28 it pins the
    // boundary from both sides.
    setGlobalAndroidInfo(android(29));
    const calls = sources(
      async () => 'oaid-1',
      async () => 'imei-1',
    );
    await expect(Util.getOaIdOrImei()).resolves.toBe('oaid-1');
    expect(calls.imei).not.toHaveBeenCalled();
  });

  // These four answers count as no id: empty, the word 'null', blanks alone and a real null.
  it.each([[''], ['null'], ['  '], [null]])(
    'falls back to the IMEI when the advertising id is %p',
    async (oaid) => {
      setGlobalAndroidInfo(android(33));
      sources(
        async () => oaid,
        async () => '861234567890123',
      );
      await expect(Util.getOaIdOrImei()).resolves.toBe('861234567890123');
    },
  );

  it('asks only the IMEI at SDK 28 and below', async () => {
    setGlobalAndroidInfo(android(28));
    const calls = sources(
      async () => 'oaid-1',
      async () => 'imei-1',
    );
    await expect(Util.getOaIdOrImei()).resolves.toBe('imei-1');
    expect(calls.oaid).not.toHaveBeenCalled();
  });

  it('asks the plug-ins over their channels by default', async () => {
    // Collects the calls in order, which shows that the IMEI is asked second, after the
    // advertising id came back empty.
    const calls: string[] = [];
    const taojin = new MethodChannel(TAOJIN_CHANNEL);
    taojin.setMethodCallHandler(async (call) => {
      calls.push(`${call.channel}.${call.method}`);
      return '';
    });
    adMethodChannel.setMethodCallHandler(async (call) => {
      calls.push(`ad.${call.method}`);
      return call.method === 'getImei' ? '860000000000001' : null;
    });
    try {
      setGlobalAndroidInfo(android(31));
      await expect(Util.getOaIdOrImei()).resolves.toBe('860000000000001');
      expect(calls).toEqual([`${TAOJIN_CHANNEL}.getOaid`, 'ad.getImei']);
    } finally {
      // Cleared in `finally` so that a failed expectation does not leave these handlers answering
      // calls in later tests.
      taojin.setMethodCallHandler(null);
      adMethodChannel.setMethodCallHandler(null);
    }
  });

  it('answers null when neither is available, also when the plug-ins fail', async () => {
    setGlobalAndroidInfo(android(30));
    // A rejected lookup counts as no id, so the caller gets null instead of an error. The second
    // half reaches the same null through empty answers.
    sources(
      () => Promise.reject(new Error('MissingPlugin')),
      () => Promise.reject(new Error('permission')),
    );
    await expect(Util.getOaIdOrImei()).resolves.toBeNull();
    sources(
      async () => null,
      async () => '',
    );
    await expect(Util.getOaIdOrImei()).resolves.toBeNull();
  });
});

describe('getDeviceIPs', () => {
  const address = Network.getIpAddressAsync as jest.MockedFunction<
    typeof Network.getIpAddressAsync
  >;

  // Turns the callback into a promise that can be awaited; both addresses are packed into one
  // pair, IPv4 first.
  function ips(): Promise<[string, string]> {
    return new Promise((resolve) => Util.getDeviceIPs((v4, v6) => resolve([v4, v6])));
  }

  // One address is looked up and goes into the slot of its family, leaving the other empty. The
  // unspecified address, loopback and the 169.254 range yield nothing, while the fe80 IPv6 address
  // is passed on.
  it.each([
    ['192.168.1.23', ['192.168.1.23', '']],
    ['fe80::1c2b:3cff:fe4d:5e6f', ['', 'fe80::1c2b:3cff:fe4d:5e6f']],
    ['0.0.0.0', ['', '']],
    ['127.0.0.1', ['', '']],
    ['169.254.10.2', ['', '']],
    ['', ['', '']],
  ])('for %p calls back with %p', async (answer, expected) => {
    address.mockResolvedValue(answer);
    await expect(ips()).resolves.toEqual(expected);
  });

  // The callback still runs on failure, so a caller waiting for it is not left hanging.
  it('calls back with empty texts when the lookup fails', async () => {
    address.mockRejectedValue(new Error('no network'));
    await expect(ips()).resolves.toEqual(['', '']);
  });

  it('returns before the answer is there and prints the address in development only', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    address.mockResolvedValue('10.0.0.8');
    const callback = jest.fn();
    setLogEnabled(true);
    Util.getDeviceIPs(callback);
    expect(callback).not.toHaveBeenCalled();
    // A zero timeout fires after the pending promise callbacks have run, so the lookup has
    // finished by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledWith('10.0.0.8', '');
    expect(print).toHaveBeenCalledWith('IPv4 Address: 10.0.0.8');

    // Forgets the first print, so the check below counts just the lookup made with logging off.
    print.mockClear();
    setLogEnabled(false);
    await ips();
    expect(print).not.toHaveBeenCalled();
  });
});

describe('saveFile', () => {
  it('writes the bytes to the temporary directory under the name, replacing an older file', () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
    // The cast goes through `unknown` because the declared return type is the real File, which
    // lacks the fields that the mock records.
    const file = Util.saveFile(bytes, 'zelk.apk') as unknown as {
      uri: string;
      written: Uint8Array[];
      createdWith: unknown;
    };
    expect(file.uri).toBe('file:///data/cache/zelk.apk');
    expect(file.createdWith).toEqual({ intermediates: true, overwrite: true });
    expect(file.written).toEqual([bytes]);
  });
});

describe('setStatusBar', () => {
  // Remembers the real platform name, which the nested cleanup puts back. `configurable: true`
  // keeps the property open to being redefined by the next case.
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.clearAllMocks();
  });

  // A row holds the platform, then the arguments expected for the status bar and for the
  // navigation bar; null means that the setter must not be called at all.
  it.each([
    // The navigation bar's "dark" style is dark buttons on a light bar.
    ['android', ['dark'], ['dark']],
    ['ios', ['dark'], null],
    ['web', null, null],
  ] as const)(
    'on %s sets the status bar to %p and the navigation bar to %p',
    (platform, status, nav) => {
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
      Util.setStatusBar();
      // Comparing the whole call list also fails on a second call: ['dark'] becomes [['dark']],
      // meaning one call with one argument.
      expect((setStatusBarStyle as jest.Mock).mock.calls).toEqual(status ? [status] : []);
      expect((NavigationBar.setStyle as jest.Mock).mock.calls).toEqual(nav ? [nav] : []);
    },
  );

  it('carries on when the native side refuses', () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The failure is set for one call, so the fake goes back to doing nothing afterwards.
    (NavigationBar.setStyle as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    expect(() => Util.setStatusBar()).not.toThrow();
  });
});
