// The checks that come before a downloaded package is handed to the system installer.

/** What the native side reads of a package archive or of the running app. */
export interface PackageSigners {
  packageName: string;
  /** SHA-256 digests of every signer's certificate, hex. */
  sha256: string[];
}

export enum InstallRefusal {
  /** No native installer: the browser, or a build without the native half. */
  notAvailable = 'notAvailable',
  insecureUrl = 'insecureUrl',
  unreadable = 'unreadable',
  packageMismatch = 'packageMismatch',
  signerMismatch = 'signerMismatch',
  installFailed = 'installFailed',
}

export const InstallMessages: Record<InstallRefusal, string> = {
  [InstallRefusal.notAvailable]: '缺少安装组件，无法安装',
  [InstallRefusal.insecureUrl]: '下载地址不安全，已停止下载',
  [InstallRefusal.unreadable]: '无法读取安装包签名，已删除安装包',
  [InstallRefusal.packageMismatch]: '安装包不属于本应用，已删除安装包',
  [InstallRefusal.signerMismatch]: '安装包签名与本应用不一致，已删除安装包',
  [InstallRefusal.installFailed]: '无法打开系统安装程序',
};

/** What the browser says to any install. */
export const BROWSER_INSTALL_MESSAGE = '浏览器中无法安装，请在安卓手机上下载安装';

export type InstallOutcome =
  { installing: true } | { installing: false; refusal: InstallRefusal; message: string };

export function refusedInstall(
  refusal: InstallRefusal,
  message = InstallMessages[refusal],
): InstallOutcome {
  return { installing: false, refusal, message };
}

/** Refusals after which the downloaded file is deleted. */
export function deletesPackage(refusal: InstallRefusal): boolean {
  return (
    refusal === InstallRefusal.unreadable ||
    refusal === InstallRefusal.packageMismatch ||
    refusal === InstallRefusal.signerMismatch
  );
}

const DIGEST = /^[0-9a-f]{64}$/;

/** Lower case without separators; null when it is not a SHA-256 digest. */
function normaliseDigest(value: string): string | null {
  const digest = value.replace(/[\s:]/g, '').toLowerCase();
  return DIGEST.test(digest) ? digest : null;
}

function digestSet(signers: PackageSigners | null): Set<string> | null {
  if (!signers || signers.sha256.length === 0 || signers.packageName.trim() === '') return null;
  const digests = new Set<string>();
  for (const value of signers.sha256) {
    const digest = normaliseDigest(value);
    if (digest === null) return null;
    digests.add(digest);
  }
  return digests;
}

/**
 * Null when the archive may be installed over the running app: the same package name and
 * exactly the same set of signers. An archive or app whose signers cannot be read is refused.
 */
export function signerRefusal(
  archive: PackageSigners | null,
  app: PackageSigners | null,
): InstallRefusal | null {
  const archiveDigests = digestSet(archive);
  const appDigests = digestSet(app);
  if (!archive || !app || !archiveDigests || !appDigests) return InstallRefusal.unreadable;
  if (archive.packageName !== app.packageName) return InstallRefusal.packageMismatch;
  if (archiveDigests.size !== appDigests.size) return InstallRefusal.signerMismatch;
  for (const digest of archiveDigests) {
    if (!appDigests.has(digest)) return InstallRefusal.signerMismatch;
  }
  return null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Null when a package may be downloaded from `url`: https always; plain http only outside
 * production builds, and only from the loopback or the API's own host (the stand-in server).
 */
export function downloadUrlRefusal(
  url: string,
  production: boolean,
  apiHost: string | null,
): InstallRefusal | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return InstallRefusal.insecureUrl;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return null;
  if (parsed.protocol !== 'http:' || production) return InstallRefusal.insecureUrl;
  const host = parsed.hostname.toLowerCase();
  return LOOPBACK.has(host) || (apiHost !== null && host === apiHost.toLowerCase())
    ? null
    : InstallRefusal.insecureUrl;
}

/** True unless this is a development or end-to-end build. */
export function isProductionBuild(dev: boolean, e2eBuild: boolean): boolean {
  return !dev && !e2eBuild;
}

/** Reads the native side's answer; anything of another shape is unreadable. */
export function readPackageSigners(value: unknown): PackageSigners | null {
  if (typeof value !== 'object' || value === null) return null;
  const { packageName, sha256 } = value as { packageName?: unknown; sha256?: unknown };
  if (typeof packageName !== 'string' || !Array.isArray(sha256)) return null;
  if (!sha256.every((item): item is string => typeof item === 'string')) return null;
  return { packageName, sha256 };
}
