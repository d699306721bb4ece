/*
 * Turns a form upload into named parts, working on bytes so that binary file data survives; only
 * the part headers are decoded as text. The boundary is first taken from the content type, and the
 * body is then cut at each delimiter built from it. A null boundary means the body is no such form
 * and must not be split.
 */
import type { MultipartPart } from './routes/route';

/** The boundary of a "multipart/form-data; boundary=…" content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType) return null;
  // The \1 demands a closing quote exactly when there was an opening one. The boundary has to be
  // the only parameter, or the answer is null.
  const match = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1\s*$/i.exec(contentType);
  return match ? match[2] : null;
}

/** Splits a multipart body into its parts; malformed parts are left out. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes after the delimiter mark the end of the form.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // Without a following delimiter the last part is cut short, so it is dropped.
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const section = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = section.subarray(0, headerEnd).toString('utf8').split('\r\n');
      const data = section.subarray(headerEnd + 4);
      let name: string | undefined;
      let filename: string | undefined;
      let contentType: string | undefined;
      for (const line of headers) {
        const [rawKey, ...rest] = line.split(':');
        const key = rawKey.trim().toLowerCase();
        // Rejoins a value that itself holds colons, such as a filename "a:b.png".
        const value = rest.join(':').trim();
        if (key === 'content-disposition') {
          // The \b keeps this from matching the "name=" inside "filename=".
          name = /\bname="([^"]*)"/i.exec(value)?.[1];
          filename = /\bfilename="([^"]*)"/i.exec(value)?.[1];
        } else if (key === 'content-type') {
          contentType = value.toLowerCase();
        }
      }
      if (name !== undefined) parts.push({ name, filename, contentType, data: Buffer.from(data) });
    }
    start = next;
  }
  return parts;
}
