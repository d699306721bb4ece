// The Node HTTP chores of the stand-in: CORS, reading a body, answering JSON, listening, closing.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { writeJsonText } from './json_text';

/** The headers the app sends, which a browser asks about in its preflight. */
export const allowedRequestHeaders = [
  'Accept',
  'Content-Type',
  'Authorization',
  'QNUID',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Headers',
  'deviceName',
  'deviceId',
  'sign',
  'timestamp',
  'OaId',
  'version',
];

/**
 * 12 MiB, or 12,582,912 bytes. A body of exactly this size still passes, as readBody refuses only
 * what exceeds it.
 */
const maxBodyBytes = 12 * 1024 * 1024;

/**
 * Must run before the response head is written, because setHeader throws once the headers are
 * sent. Browsers may reuse a preflight answer for 600 seconds, ten minutes.
 */
export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(writeJsonText(value));
}

/**
 * A class of its own lets the caller tell an oversized body from a broken connection with
 * instanceof.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts the bytes that arrive instead of relying on Content-Length, which a chunked request
      // does not carry.
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves with the port actually bound, which matters for port 0, where the system picks a free
 * one. The error listener is removed on success so that it does not swallow later server errors.
 */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close() waits for open connections to end, so idle keep-alive ones are cut here to let its
    // callback run.
    server.closeAllConnections();
  });
}
