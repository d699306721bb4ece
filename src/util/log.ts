// Five log levels plus one debug print, all silent outside development builds.
// Nothing here is sent to the crash reporter; callers that need that call CrashReport.

const PREFIX = '日志输出 :: ';

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** Tests flip this to check that release builds write nothing. */
export function setLogEnabled(value: boolean): void {
  enabled = value;
}

export function isLogEnabled(): boolean {
  return enabled;
}

export function logV(text: string): void {
  if (enabled) console.debug(PREFIX + text);
}

export function logD(text: string): void {
  if (enabled) console.debug(PREFIX + text);
}

export function logI(text: string): void {
  if (enabled) console.info(PREFIX + text);
}

export function logW(text: string): void {
  if (enabled) console.warn(text);
}

export function logE(text: string): void {
  if (enabled) console.error(PREFIX + text);
}

/** The one debug-console print; never pass headers, bodies, tokens, codes or passwords. */
export function debugPrint(text: string): void {
  if (enabled) console.log(text);
}

/** The text of a caught error, for a log line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
