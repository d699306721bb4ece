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

/** Which pages the task web view may load, and which one may close it. */
export interface TaskPagePolicy {
  /** The only origin whose pages may close the task page; null trusts none. */
  trustedOrigin: string | null;
  /** The stand-in's plain-http loopback origin that may load besides https pages, or null. */
  standInOrigin: string | null;
}

/**
 * The policy for the task page base: https pages only. `allowStandIn` (development,
 * end-to-end and browser builds, never a release) lets the base's own origin load and close
 * the page too when it is plain http on this machine's loopback: the stand-in server.
 */
export function taskPagePolicy(base: string, allowStandIn: boolean): TaskPagePolicy {
  const origin = originOf(base);
  if (origin === null) return { trustedOrigin: null, standInOrigin: null };
  if (origin.startsWith('https://')) return { trustedOrigin: origin, standInOrigin: null };
  if (allowStandIn && LOOPBACK.test(origin))
    return { trustedOrigin: origin, standInOrigin: origin };
  return { trustedOrigin: null, standInOrigin: null };
}

/** Whether the web view may load `url`: an https page, or a page of the allowed stand-in. */
export function mayLoadTaskPage(url: string, policy: TaskPagePolicy): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  return origin.startsWith('https://') || origin === policy.standInOrigin;
}

/** Whether a page at `pageUrl` is of the trusted origin. */
export function isTrustedTaskPage(pageUrl: string, trustedOrigin: string | null): boolean {
  return trustedOrigin !== null && originOf(pageUrl) === trustedOrigin;
}
