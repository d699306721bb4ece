// The sy task page's signed address and the origin its page bridge may be trusted from.
import { MD5Util } from '#/pages/home/util/md5_util';

export interface SyTaskInputs {
  channelId: string;
  secretKey: string;
  userId: string;
}

/** The upper-case signature; the parts go in unencoded, as the provider checks them. */
export function syTaskSign({ channelId, secretKey, userId }: SyTaskInputs): string {
  return MD5Util.encode(`${channelId}-${secretKey}:sdkUserId=${userId}&`).toUpperCase();
}

/** The task page address; the secret key travels only inside the sign. */
export function syTaskAddress(base: string, inputs: SyTaskInputs): string {
  const root = base.replace(/\/+$/, '');
  return `${root}/#/?channelId=${inputs.channelId}&userId=${inputs.userId}&sign=${syTaskSign(inputs)}`;
}

// Parsed by hand: the URL class of the native runtime lacks most of its getters.
const ORIGIN = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i;

/** "scheme://host[:port]" in lower case, or null for anything that is not an http(s) address. */
export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  let host = (match[2] ?? '').toLowerCase();
  if (
    (scheme === 'https' && host.endsWith(':443')) ||
    (scheme === 'http' && host.endsWith(':80'))
  ) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return host === '' ? null : `${scheme}://${host}`;
}

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The origin whose pages may close the task page, or null when the base is not usable:
 * https only, except a stand-in on this machine's loopback, and any http page in
 * development builds.
 */
export function trustedTaskOrigin(base: string, allowHttp: boolean): string | null {
  const origin = originOf(base);
  if (origin === null) return null;
  if (origin.startsWith('https://') || allowHttp || LOOPBACK.test(origin)) return origin;
  return null;
}

/** Whether a page at `pageUrl` is of the trusted origin. */
export function isTrustedTaskPage(pageUrl: string, trustedOrigin: string | null): boolean {
  return trustedOrigin !== null && originOf(pageUrl) === trustedOrigin;
}
