// The API's dispatch: reads a request, checks its headers, body and signature, applies a queued
// fault, runs the route and logs the exchange.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, readBody, sendJson, sleep } from './http_io';
import { parseJsonText, toPlain, type JsonNode } from './json_text';
import { multipartBoundary, parseMultipart } from './multipart';
import { bearerToken, headerProblems, signatureMatches } from './request_checks';
import { redact, type Fault, type FaultQueue, type RequestLog } from './request_log';
import { findRoute } from './routes';
import { fail, Params, type Envelope, type MultipartPart, type Route } from './routes/route';
import type { DemoStore } from './store';

export const SIGN_ERROR = { code: 1001, msg: '签名错误' } as const;
export const HEADER_ERROR = { code: 1002, msg: '请求头错误' } as const;
export const BODY_ERROR = { code: 1003, msg: '请求体格式错误' } as const;

const badGatewayPage =
  '<html><head><title>502 Bad Gateway</title></head><body>' +
  '<center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/**
 * Groups the query so that it has the same shape as a parsed JSON body and can be signed by the
 * same code. A key seen once becomes a string node, a repeated key an array node: "a=1&b=2&a=3"
 * gives a as ["1","3"] and then b as "2". The Map keeps the order of first appearance, even for
 * keys that are digits.
 */
function queryEntries(search: URLSearchParams): [string, JsonNode][] {
  const grouped = new Map<string, string[]>();
  for (const [key, value] of search) {
    const list = grouped.get(key);
    if (list) list.push(value);
    else grouped.set(key, [value]);
  }
  return [...grouped].map(([key, values]): [string, JsonNode] => [
    key,
    values.length === 1
      ? { kind: 'string', value: values[0] }
      : { kind: 'array', items: values.map((value) => ({ kind: 'string', value })) },
  ]);
}

/**
 * The log's view of the query, passed through redact before it is stored. queryEntries yields just
 * string nodes and arrays of strings, so the '' fallbacks are there to satisfy the union type.
 */
function queryRecord(search: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, node] of queryEntries(search)) {
    out[key] =
      node.kind === 'array'
        ? node.items.map((item) => (item.kind === 'string' ? item.value : ''))
        : node.kind === 'string'
          ? node.value
          : '';
  }
  return redact(out) as Record<string, string | string[]>;
}

/**
 * Node gives header names in lower case, so the log's keys are lower case too. A header that Node
 * keeps as a list is joined into one text.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export interface ApiContext {
  routes: Route[];
  store: DemoStore;
  requestLog: RequestLog;
  faults: FaultQueue;
  /** The signing secret the app was built with. */
  secret: string;
  /**
   * Null turns the console lines off; the request log is still filled.
   */
  logLine: ((line: string) => void) | null;
  /** The API's own origin, known once it listens. */
  origin: () => string;
}

/** Answers one request under "/api/". */
export function createApiHandler(
  context: ApiContext,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const { routes, store, requestLog, faults, logLine } = context;
  return async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    let body: Buffer;
    try {
      // The body is read before a fault is taken, so a request whose body fails to arrive returns
      // here without using up a fault or adding a log entry.
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, fail('请求体过大', 413));
      return;
    }
    const fault: Fault | null = faults.take(method, path);
    // The wait comes before the route lookup and the handler, so a delayed request changes the
    // store only after its delay.
    if (fault?.delayMs) await sleep(fault.delayMs);

    const { route, pathKnown } = findRoute(routes, method, path);
    const contentType = req.headers['content-type'];
    const boundary = multipartBoundary(contentType);
    // These entries serve twice, as the handler's params and as the input of the signature check.
    // Their order and number texts must therefore stay as they were sent.
    let entries: [string, JsonNode][] = [];
    let parts: MultipartPart[] = [];
    let bodyProblem = false;
    let loggedBody: unknown = null;
    if (method === 'GET') {
      // With unsignedQuery the signature is checked over no entries and params stays empty; the
      // handler still gets the raw query through the query field.
      entries = route?.unsignedQuery ? [] : queryEntries(url.searchParams);
    } else if (boundary !== null) {
      // Form fields do not go into entries, so an upload's signature is checked over an empty list
      // and its handler reads parts.
      parts = parseMultipart(body, boundary);
    } else if (body.length > 0) {
      try {
        const node = parseJsonText(body.toString('utf8'));
        if (node.kind === 'object') {
          entries = node.entries;
          loggedBody = redact(toPlain(node));
        } else if (node.kind !== 'null') {
          bodyProblem = true;
        }
      } catch {
        bodyProblem = true;
      }
    }
    const params = new Params(entries);
    // Both checks run even when a fault will decide the answer, because the log entry records
    // their results.
    const problems = headerProblems(req.headers, body.length > 0);
    const verified = signatureMatches(req.headers, entries, context.secret);

    let status = 200;
    let envelope: Envelope | null = null;
    let faultName: string | null = null;
    // The first matching branch decides, so the order is the precedence: faults, then headers,
    // body, signature, route and login. A request with a bad header and a wrong signature is
    // answered with 1002, not 1001.
    if (fault?.hangUp) {
      faultName = 'hangUp';
    } else if (fault?.html502) {
      faultName = 'html502';
      status = 502;
    } else if (fault?.reply) {
      faultName = 'reply';
      envelope = { code: fault.reply.code, msg: fault.reply.msg, data: fault.reply.data ?? null };
    } else if (problems.length > 0) {
      envelope = { ...HEADER_ERROR, data: { problems } };
    } else if (bodyProblem) {
      envelope = { ...BODY_ERROR, data: null };
    } else if (!verified) {
      envelope = { ...SIGN_ERROR, data: null };
    } else if (!route) {
      // These numbers are envelope codes; the HTTP status stays 200.
      envelope = pathKnown ? fail('请求方式错误', 405) : fail('接口不存在', 404);
    } else {
      const token = bearerToken(req.headers);
      const user = store.userByToken(token) ?? null;
      // A route without auth also runs with a user of null, so its handler must allow for that.
      if (route.auth && !user) {
        envelope = fail('请登录', 400);
      } else {
        try {
          // The await has to stay inside the try, or a rejected handler promise would escape the
          // catch and leave the request without an answer or a log entry.
          envelope = await route.handle({
            store,
            params,
            user,
            token,
            origin: context.origin(),
            parts,
            query: url.searchParams,
          });
        } catch (error) {
          logLine?.(
            `  handler of ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          envelope = fail('服务器错误', 500);
        }
      }
    }
    // A delay is named only when no stronger fault was applied: a delay together with a reply is
    // logged as "reply".
    if (fault?.delayMs && !faultName) faultName = 'delay';

    // The entry is added before the answer goes out, so a test that has received its reply can
    // look the request up. A hang-up is logged with status 0, and code is null when no envelope
    // was built.
    requestLog.add({
      method,
      path,
      query: queryRecord(url.searchParams),
      headers: headerRecord(req),
      body: loggedBody,
      parts: parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
      })),
      signatureVerified: verified,
      headerProblems: problems,
      fault: faultName,
      status: faultName === 'hangUp' ? 0 : status,
      code: envelope?.code ?? null,
    });
    const note = verified ? '' : ' (signature not verified)';
    logLine?.(
      `${method} ${path} -> ${faultName === 'hangUp' ? 'no answer' : status === 200 ? `code ${envelope?.code}` : `HTTP ${status}`}${note}`,
    );

    if (faultName === 'hangUp') {
      req.socket.destroy();
    } else if (status === 502) {
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' }).end(badGatewayPage);
    } else {
      // The envelope is set here, since hangUp and html502 are the two branches that leave it null
      // and both are handled above.
      sendJson(res, 200, envelope);
    }
  };
}
