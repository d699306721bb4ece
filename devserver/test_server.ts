// The stand-in on a free port for one test file, reseeded with its logs emptied before each test,
// and the small readers its tests share.
import { sign, toJsonText } from '#/util/http_sign';

import { parseJsonText, type JsonNode } from './json_text';
import { startDevServer, type DevServer } from './server';
import { DEMO_TOKEN } from './store';
import {
  call,
  controlCall,
  envelope,
  TEST_SECRET,
  type CallOptions,
  type Reply,
} from './test_client';

let current: DevServer | null = null;

/** The running stand-in of this test file, its address and the lines it logged in this test. */
export const dev = {
  get server(): DevServer {
    if (!current) throw new Error('the stand-in is not running: call serveForTests() first');
    return current;
  },
  get base(): string {
    return dev.server.apiUrl;
  },
  lines: [] as string[],
};

/** Starts the stand-in for the file's tests and puts it back to its start data before each. */
export function serveForTests(): void {
  beforeAll(async () => {
    current = await startDevServer({
      secret: TEST_SECRET,
      logLine: (line) => dev.lines.push(line),
    });
  });

  afterAll(async () => {
    await current?.close();
    current = null;
  });

  beforeEach(() => {
    dev.server.store.seed();
    dev.server.requestLog.clear();
    dev.server.faults.clear();
    dev.lines.length = 0;
  });
}

export async function codeOf(options: CallOptions): Promise<number> {
  return envelope(await call(dev.base, options)).code;
}

/** The node at `path` (keys of objects, indexes of lists) of a reply's text, read in written order. */
export function nodeAt(reply: Reply, ...path: (string | number)[]): JsonNode {
  let node = parseJsonText(reply.text);
  for (const step of path) {
    const next =
      typeof step === 'number'
        ? node.kind === 'array'
          ? node.items[step]
          : undefined
        : node.kind === 'object'
          ? node.entries.find(([key]) => key === step)?.[1]
          : undefined;
    if (!next) throw new Error(`no ${String(step)} in the reply at ${path.join('.')}`);
    node = next;
  }
  return node;
}

/** The keys of the object at `path`, in the order they were written. */
export function keysAt(reply: Reply, ...path: (string | number)[]): string[] {
  const node = nodeAt(reply, ...path);
  return node.kind === 'object' ? node.entries.map(([key]) => key) : [];
}

export function getList(
  path: string,
  query: [string, string][] = [],
  token: string | null = DEMO_TOKEN,
) {
  return call(dev.base, { method: 'GET', path, query, token });
}

/** A POST whose body and signature are written by the app's own writer. */
export function postBody(
  path: string,
  body: Map<string, unknown>,
  token: string | null = DEMO_TOKEN,
) {
  const timestamp = Date.now();
  return call(dev.base, {
    path,
    bodyText: toJsonText(body),
    token,
    timestamp,
    headers: { sign: sign(body, timestamp, TEST_SECRET) },
  });
}

/** `data.data` of a paged reply. */
export function rowsOf(reply: Reply): Record<string, unknown>[] {
  const { data } = envelope(reply) as { data: { data: Record<string, unknown>[] } };
  return data.data;
}

export async function signIn(mobile: string): Promise<string> {
  const session = await controlCall(dev.base, 'POST', '/session', { mobile });
  return (session.json as { token: string }).token;
}
