// The shared reader of list replies: their rows sit under `data`'s "data".
import { isJsonObject } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { CrashReport } from '#/util/crash_report';

export interface ReadRowsOptions {
  /** Names the rows in the crash log ("goods", "region"). */
  what?: string;
  /** One unreadable row rejects the whole list (for lists whose page shows all or nothing). */
  rejectOnBadRow?: boolean;
}

/** The row list of a 200 reply; null for another code, a `data` that is no object or no list under it. */
export function rowListOf(reply: ResponseModel): unknown[] | null {
  if (reply.code !== 200 || !isJsonObject(reply.data)) return null;
  const rows = reply.data.data;
  return Array.isArray(rows) ? (rows as unknown[]) : null;
}

/**
 * The rows read by `fromJson`, in order; null when the reply holds no row list. A row that does
 * not read is skipped (or, with `rejectOnBadRow`, answers null) and reported once per reply,
 * without its content.
 */
export function readRowList<T>(
  reply: ResponseModel,
  fromJson: (json: unknown) => T,
  options: ReadRowsOptions = {},
): T[] | null {
  const rows = rowListOf(reply);
  if (rows === null) return null;
  const out: T[] = [];
  let skipped = 0;
  let firstError = '';
  for (const row of rows) {
    try {
      out.push(fromJson(row));
    } catch (error) {
      if (skipped === 0) firstError = error instanceof Error ? error.name : typeof error;
      skipped += 1;
      if (options.rejectOnBadRow) break;
    }
  }
  if (skipped === 0) return out;
  const what = options.what ?? 'list';
  CrashReport.log(
    'list rows',
    options.rejectOnBadRow
      ? `rejected a ${what} list with an unreadable row (${firstError})`
      : `skipped ${skipped} unreadable ${what} row(s) (${firstError})`,
    'warning',
  );
  return options.rejectOnBadRow ? null : out;
}

/** As `readRowList`, with an empty list where the reply holds no row list. */
export function readRows<T>(
  reply: ResponseModel,
  fromJson: (json: unknown) => T,
  options: ReadRowsOptions = {},
): T[] {
  return readRowList(reply, fromJson, options) ?? [];
}
