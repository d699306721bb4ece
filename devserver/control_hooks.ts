// The control hooks under "/__control/": the request log, queued faults, reset, bulk rows,
// sessions, orders and the version offer, for the browser tests.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendJson } from './http_io';
import { readFault, type FaultQueue, type RequestLog } from './request_log';
import { readVersionOffer, setVersionOffer, VERSION_OFFER_ERROR } from './routes/version_routes';
import { addBulkRows, readBulkRequest } from './state/bulk';
import { orderControl } from './state/orders';
import type { DemoStore } from './store';

export interface ControlContext {
  store: DemoStore;
  requestLog: RequestLog;
  faults: FaultQueue;
}

/** Answers one request under "/__control". */
export function createControlHandler(
  context: ControlContext,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> {
  const { store, requestLog, faults } = context;
  return async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // Keeps the slash after the prefix: a POST to "/__control/faults" gives the key "POST /faults"
    // below.
    const what = url.pathname.slice('/__control'.length);
    let input: unknown = null;
    if (method === 'POST') {
      // One catch covers a body that cannot be read and one that cannot be parsed. An empty body
      // is accepted as null, so hooks such as "POST /reset" can be called without one.
      try {
        const text = (await readBody(req)).toString('utf8');
        input = text === '' ? null : JSON.parse(text);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    const key = `${method} ${what}`;
    switch (key) {
      case 'GET /requests':
        sendJson(res, 200, { requests: requestLog.list() });
        return;
      case 'DELETE /requests':
      case 'POST /requests/clear':
        requestLog.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /faults':
        sendJson(res, 200, { faults: faults.list() });
        return;
      case 'POST /faults': {
        const fault = readFault(input);
        // readFault answers with either a fault or a string that says what is wrong, so the type
        // of the result tells success from failure.
        if (typeof fault === 'string') sendJson(res, 400, { error: fault });
        else {
          faults.add(fault);
          sendJson(res, 200, { ok: true, fault });
        }
        return;
      }
      case 'DELETE /faults':
      case 'POST /faults/clear':
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /reset':
        // The log and the fault queue are separate objects from the store, so each is cleared on
        // its own. The offer is set after the seed, so it ends as "none" whatever the seed leaves
        // there.
        store.seed();
        setVersionOffer(store, 'none');
        requestLog.clear();
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /bulk': {
        const request = readBulkRequest(input);
        // An error text from reading the request skips addBulkRows and is passed on; addBulkRows
        // can also answer with a text. Either one ends in the same 400.
        const totals = typeof request === 'string' ? request : addBulkRows(store, request);
        if (typeof totals === 'string') sendJson(res, 400, { error: totals });
        else sendJson(res, 200, { ok: true, totals });
        return;
      }
      case 'POST /session': {
        // A number is turned into text, so 138 and "138" look up the same account. Input without a
        // mobile field looks up the empty text.
        const mobile =
          input !== null && typeof input === 'object' && 'mobile' in input
            ? String(input.mobile)
            : '';
        const user = store.userByMobile(mobile);
        if (!user) sendJson(res, 404, { error: `no account ${mobile}` });
        else sendJson(res, 200, { token: store.issueToken(user), userId: user.id });
        return;
      }
      case 'POST /order': {
        // orderControl picks both the HTTP status and the body, so its errors are answered here
        // too.
        const answer = orderControl(store, input);
        sendJson(res, answer.status, answer.body);
        return;
      }
      case 'POST /version': {
        const offer = readVersionOffer(input);
        // Unlike readFault, this reader signals bad input with null, and the error text is a
        // constant.
        if (offer === null) sendJson(res, 400, { error: VERSION_OFFER_ERROR });
        else {
          setVersionOffer(store, offer);
          sendJson(res, 200, { ok: true, offer });
        }
        return;
      }
      // A known path with the wrong method also lands here: "GET /reset" gets a 404.
      default:
        sendJson(res, 404, { error: `unknown control ${key}` });
    }
  };
}
