/*
 * Covers the install path from its pure rules up to PackageInstaller. The rule tests feed signers
 * and download addresses straight to the functions; the install tests put a fake native module
 * behind the installer channel and check the outcome, the order of native calls and whether the
 * file is deleted. File deletion is mocked, so the path never has to exist. The last group holds
 * the browser modules to the same exports as the device ones.
 */
import { setNativeModuleLookup } from '#/plugins/channel/native_lookup';
import {
  BROWSER_INSTALL_MESSAGE,
  InstallMessages,
  InstallRefusal,
  downloadUrlRefusal,
  signerRefusal,
  type PackageSigners,
} from '#/plugins/installer/install_rules';
import { installerChannel } from '#/plugins/installer/installer_channel';
import { PackageInstaller } from '#/plugins/installer/package_installer';
import { PackageInstaller as BrowserInstaller } from '#/plugins/installer/package_installer.web';
import { installStandIns, uninstallStandIns } from '#/plugins/stand_ins';
import { setLogEnabled } from '#/util/log';
import { deleteFileQuietly } from '#/util/temp_files';

// Jest lifts this call above the imports, so the installer module receives the mock when it loads.
jest.mock('#/util/temp_files', () => ({ deleteFileQuietly: jest.fn(() => true) }));

/**
 * Sixty-four hex digits, the length the digest pattern demands; anything shorter would make the
 * signers unreadable instead of different.
 */
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const C = 'c'.repeat(64);
const app: PackageSigners = { packageName: 'com.qbnt.zelk', sha256: [A, B] };
const PATH = '/cache/zelk.apk';

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));
afterEach(() => {
  setNativeModuleLookup(null);
  uninstallStandIns();
  // Clears the recorded calls but keeps the implementation that returns true, so a deletion in one
  // test cannot satisfy or break the next.
  jest.mocked(deleteFileQuietly).mockClear();
});

describe('signerRefusal', () => {
  // The rows reach different exits of the rule. Signers A, B, C against A, B fail on set size, 3
  // against 2; A, C against A, B have equal sizes and fail on membership. The colon row turns 64
  // letters into capital pairs such as 'AA:AA', which normalising undoes. Order does not matter,
  // as B, A matches A, B.
  it.each<[string, PackageSigners | null, PackageSigners | null, InstallRefusal | null]>([
    ['the same signers', { packageName: 'com.qbnt.zelk', sha256: [B, A] }, app, null],
    [
      'the same signers written with colons in capitals',
      { packageName: 'com.qbnt.zelk', sha256: [A.toUpperCase().replace(/(..)(?!$)/g, '$1:'), B] },
      app,
      null,
    ],
    [
      'one signer differs',
      { packageName: 'com.qbnt.zelk', sha256: [A, C] },
      app,
      InstallRefusal.signerMismatch,
    ],
    [
      'an extra signer',
      { packageName: 'com.qbnt.zelk', sha256: [A, B, C] },
      app,
      InstallRefusal.signerMismatch,
    ],
    [
      'a signer missing',
      { packageName: 'com.qbnt.zelk', sha256: [A] },
      app,
      InstallRefusal.signerMismatch,
    ],
    [
      'another package name',
      { packageName: 'com.other.app', sha256: [A, B] },
      app,
      InstallRefusal.packageMismatch,
    ],
    ['an unreadable archive', null, app, InstallRefusal.unreadable],
    [
      'an archive without signers',
      { packageName: 'com.qbnt.zelk', sha256: [] },
      app,
      InstallRefusal.unreadable,
    ],
    [
      'a digest that is not SHA-256',
      { packageName: 'com.qbnt.zelk', sha256: ['abc', B] },
      app,
      InstallRefusal.unreadable,
    ],
    [
      'an unreadable running app',
      { packageName: 'com.qbnt.zelk', sha256: [A, B] },
      null,
      InstallRefusal.unreadable,
    ],
  ])('%s', (_, archive, running, expected) => {
    expect(signerRefusal(archive, running)).toBe(expected);
  });
});

describe('downloadUrlRefusal', () => {
  // The boolean is the production flag. Plain http to the loopback gives null when it is false and
  // a refusal when it is true, while https passes either way. The bare file name and the empty
  // text are refused because neither parses as an absolute URL.
  it.each<[string, string, boolean, InstallRefusal | null]>([
    ['https in production', 'https://dl.example.com/zelk.apk', true, null],
    ['http in production', 'http://dl.example.com/zelk.apk', true, InstallRefusal.insecureUrl],
    [
      'http to the loopback in production',
      'http://127.0.0.1:8081/zelk.apk',
      true,
      InstallRefusal.insecureUrl,
    ],
    ['http to the loopback in development', 'http://127.0.0.1:8081/zelk.apk', false, null],
    ['http to the API host in development', 'http://api.example.com/zelk.apk', false, null],
    [
      'http to another host in development',
      'http://dl.example.com/zelk.apk',
      false,
      InstallRefusal.insecureUrl,
    ],
    ['another scheme', 'ftp://dl.example.com/zelk.apk', false, InstallRefusal.insecureUrl],
    ['an empty address', '', false, InstallRefusal.insecureUrl],
    ['no address at all', 'zelk.apk', true, InstallRefusal.insecureUrl],
  ])('%s', (_, url, production, expected) => {
    // The API host is fixed for all rows, so only the row naming that same host may use http
    // outside the loopback.
    expect(downloadUrlRefusal(url, production, 'api.example.com')).toBe(expected);
  });
});

/** A native installer half that answers from the table and records its calls. */
function fakeNative(answers: Record<string, unknown>) {
  // The caller gets this same array, so calls made after fakeNative returns show up in it.
  const calls: [string, unknown][] = [];
  const module = {
    invokeMethod: (method: string, args: unknown) => {
      calls.push([method, args]);
      const answer = answers[method];
      // An Error in the table stands for a native call that fails. Returning it as an answer would
      // resolve instead.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
  };
  // Setting the lookup also clears the cached result for the channel's name, so each test's module
  // is found afresh.
  setNativeModuleLookup((name) => (name === installerChannel.name ? module : null));
  return calls;
}

const sameAsApp = { packageName: 'com.qbnt.zelk', sha256: [A, B] };

describe('PackageInstaller.install', () => {
  it('hands a matching package to the system installer', async () => {
    const calls = fakeNative({
      isAvailable: true,
      readArchiveSigners: sameAsApp,
      readAppSigners: app,
      installPackage: true,
    });
    await expect(PackageInstaller.install(PATH)).resolves.toEqual({ installing: true });
    // The order matters: availability comes first, both sets of signers are read before the
    // decision, and the install call comes last. Calls without arguments show an empty object
    // because the channel fills one in.
    expect(calls).toEqual([
      ['isAvailable', {}],
      ['readArchiveSigners', { path: PATH }],
      ['readAppSigners', {}],
      ['installPackage', { path: PATH }],
    ]);
    expect(deleteFileQuietly).not.toHaveBeenCalled();
  });

  // Each row overrides one answer of an otherwise successful install. The failing read and the
  // wrongly shaped answer both end as null signers, hence the same refusal.
  it.each<[string, Record<string, unknown>, InstallRefusal]>([
    [
      'another signer',
      { readArchiveSigners: { ...sameAsApp, sha256: [A, C] } },
      InstallRefusal.signerMismatch,
    ],
    [
      'another package',
      { readArchiveSigners: { ...sameAsApp, packageName: 'x.y' } },
      InstallRefusal.packageMismatch,
    ],
    [
      'an archive the native side cannot read',
      { readArchiveSigners: new Error('bad zip') },
      InstallRefusal.unreadable,
    ],
    [
      'an answer of another shape',
      { readArchiveSigners: { packageName: 7 } },
      InstallRefusal.unreadable,
    ],
  ])('refuses %s, deletes the file and says why', async (_, override, refusal) => {
    // The override is spread last so that it replaces the good answer of the same key.
    const calls = fakeNative({
      isAvailable: true,
      readArchiveSigners: sameAsApp,
      readAppSigners: app,
      installPackage: true,
      ...override,
    });
    await expect(PackageInstaller.install(PATH)).resolves.toEqual({
      installing: false,
      refusal,
      message: InstallMessages[refusal],
    });
    // The refusal has to come before the system installer is asked, not just show in the outcome.
    expect(calls.map(([method]) => method)).not.toContain('installPackage');
    expect(deleteFileQuietly).toHaveBeenCalledWith(PATH);
  });

  it('keeps the file when the system installer does not start', async () => {
    fakeNative({
      isAvailable: true,
      readArchiveSigners: sameAsApp,
      readAppSigners: app,
      installPackage: new Error('no activity'),
    });
    await expect(PackageInstaller.install(PATH)).resolves.toMatchObject({
      refusal: InstallRefusal.installFailed,
    });
    // installFailed is not among the refusals that delete the package: the signers matched, and
    // only the start failed.
    expect(deleteFileQuietly).not.toHaveBeenCalled();
  });

  it('never installs through the in-process stand-in, even one that answers yes', async () => {
    installStandIns();
    await expect(PackageInstaller.install(PATH)).resolves.toMatchObject({
      refusal: InstallRefusal.notAvailable,
    });
    // Even a handler that answers true to everything is not asked, because isAvailable first
    // requires a native module for the channel.
    const yes = jest.fn(() => true);
    installerChannel.setMethodCallHandler(yes);
    await expect(PackageInstaller.install(PATH)).resolves.toMatchObject({
      refusal: InstallRefusal.notAvailable,
    });
    expect(yes).not.toHaveBeenCalled();
  });

  it('refuses when the native half says it cannot install', async () => {
    const calls = fakeNative({ isAvailable: false });
    await expect(PackageInstaller.install(PATH)).resolves.toMatchObject({
      refusal: InstallRefusal.notAvailable,
    });
    // A false answer ends the install before any signers are read.
    expect(calls).toEqual([['isAvailable', {}]]);
  });

  it('the stand-in reports the native half absent', async () => {
    installStandIns();
    await expect(installerChannel.invokeMethod('isAvailable')).resolves.toBe(false);
  });
});

describe('browser modules', () => {
  it.each([
    ['#/plugins/installer/package_installer', '#/plugins/installer/package_installer.web'],
    ['#/util/temp_files', '#/util/temp_files.web'],
  ])('%s.web offers everything the device module does', (device, browser) => {
    // requireActual gets past the mock of temp_files above, whose single export would otherwise be
    // compared. Types leave no keys at run time, so only values such as classes and functions are
    // matched.
    const deviceExports = Object.keys(jest.requireActual<object>(device)).sort();
    const browserExports = Object.keys(jest.requireActual<object>(browser)).sort();
    expect(browserExports).toEqual(deviceExports);
  });

  it('the browser installer refuses every install with its own message', async () => {
    await expect(BrowserInstaller.install(PATH)).resolves.toEqual({
      installing: false,
      refusal: InstallRefusal.notAvailable,
      message: BROWSER_INSTALL_MESSAGE,
    });
  });
});
