import { CrashReport } from '#/util/crash_report';
import { logW } from '#/util/log';

/**
 * Logs and reports a request that ended without a reply. Only the error's name and message go
 * out: the client's error object may carry the request with its body and headers.
 */
export function reportRequestFailure(tag: string, error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  const text = `${tag} failed: ${name}${message ? ': ' + message.slice(0, 200) : ''}`;
  logW(text);
  CrashReport.report(new Error(text), tag);
}
