import type { IncomingHttpHeaders } from 'node:http';

import { sign } from '#/util/http_sign';

import type { JsonNode } from './json_text';
import { multipartBoundary } from './multipart';

/** The value one header must have, as the app builds it. */
const fixedHeaders: readonly [string, string][] = [
  ['accept', 'application/json, text/plain, */*'],
  ['qnuid', '2'],
  ['access-control-allow-origin', '*'],
  ['access-control-allow-headers', 'true'],
];

function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * What is wrong with the request headers, one text per fault (empty when
 * they are as the app sends them). `hasBody` tells whether a body came.
 */
export function headerProblems(headers: IncomingHttpHeaders, hasBody: boolean): string[] {
  const problems: string[] = [];
  for (const [name, expected] of fixedHeaders) {
    const value = single(headers, name);
    if (value !== expected) problems.push(`${name} must be "${expected}"`);
  }
  const contentType = single(headers, 'content-type');
  if (contentType === undefined) {
    if (hasBody) problems.push('content-type is missing');
  } else if (contentType !== 'application/json' && multipartBoundary(contentType) === null) {
    problems.push('content-type must be "application/json" or multipart with a boundary');
  }
  const authorization = single(headers, 'authorization');
  // After a 400 the app sends the emptied token ("Bearer ", trimmed on the way to "Bearer").
  if (authorization === undefined || !/^Bearer(?: \S*)?$/.test(authorization)) {
    problems.push('authorization must be "Bearer <token>"');
  }
  if (!/^\d+$/.test(single(headers, 'timestamp') ?? '')) {
    problems.push('timestamp must be decimal digits');
  }
  if (single(headers, 'version') === undefined) problems.push('version is missing');
  for (const optional of ['devicename', 'deviceid', 'oaid']) {
    const value = single(headers, optional);
    if (value !== undefined && value.trim() === '') {
      problems.push(`${optional} is sent empty (leave it out while unknown)`);
    }
  }
  return problems;
}

/** The bearer token, or null for none, "null" or a malformed header. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer(?: (\S*))?$/.exec(single(headers, 'authorization') ?? '');
  if (!match || !match[1] || match[1] === 'null') return null;
  return match[1];
}

/**
 * A received value as the signature reads it: numbers keep the text they
 * were written with, so a fractional "100.0" signs as "100.0".
 */
export function signValue(node: JsonNode): unknown {
  switch (node.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'string':
      return node.value;
    case 'number':
      return node.text;
    case 'array':
      return node.items.map(signValue);
    case 'object':
      return new Map(node.entries.map(([k, v]) => [k, signValue(v)]));
  }
}

export type SignEntries = readonly (readonly [string, JsonNode])[];

/** The signature the app must have sent for these parameters. */
export function expectedSign(entries: SignEntries, timestamp: string, secret: string): string {
  const parameters = new Map<string, unknown>(entries.map(([k, v]) => [k, signValue(v)]));
  return sign(parameters, Number(timestamp), secret);
}

export function signatureMatches(
  headers: IncomingHttpHeaders,
  entries: SignEntries,
  secret: string,
): boolean {
  const received = single(headers, 'sign');
  const timestamp = single(headers, 'timestamp');
  if (!received || !timestamp || !/^\d+$/.test(timestamp)) return false;
  return received === expectedSign(entries, timestamp, secret);
}
