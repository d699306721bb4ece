import type { JsonNode } from '../json_text';
import { toPlain } from '../json_text';
import type { DemoStore, DemoUser } from '../store';

/** The reply envelope of every API answer. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { code: 200, msg, data };
}

/** A refusal the client toasts: any code but 200, 201 and 400. */
export function fail(msg: string, code = 0): Envelope {
  return { code, msg, data: null };
}

/** The silent refusal (the client shows nothing; some pages open a dialog). */
export function refuseSilently(msg: string, data: unknown = null): Envelope {
  return { code: 201, msg, data };
}

/** The request's parameters: the query of a GET or the JSON body of a POST, in received order. */
export class Params {
  constructor(readonly entries: readonly (readonly [string, JsonNode])[]) {}

  static empty(): Params {
    return new Params([]);
  }

  private node(key: string): JsonNode | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    const node = this.node(key);
    return node !== undefined && node.kind !== 'null';
  }

  /** A scalar as text (numbers keep their written form); undefined for null, lists and maps. */
  text(key: string): string | undefined {
    const node = this.node(key);
    if (!node) return undefined;
    switch (node.kind) {
      case 'string':
        return node.value;
      case 'number':
        return node.text;
      case 'bool':
        return node.value ? 'true' : 'false';
      default:
        return undefined;
    }
  }

  /** The trimmed text, '' when absent. */
  trimmed(key: string): string {
    return (this.text(key) ?? '').trim();
  }

  /** A whole number from a number or a digit text. */
  int(key: string): number | undefined {
    const text = this.text(key);
    if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
    return Number(text.trim());
  }

  value(key: string): unknown {
    const node = this.node(key);
    return node ? toPlain(node) : undefined;
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface RouteContext {
  store: DemoStore;
  params: Params;
  /** The signed-in user; always set for routes with `auth`. */
  user: DemoUser | null;
  token: string | null;
  /** The API origin, e.g. "http://127.0.0.1:8081", for addresses in replies. */
  origin: string;
  parts: MultipartPart[];
  /** The raw query of the address, for keys that travel unsigned in the path. */
  query?: URLSearchParams;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Answers 400 "请登录" unless the bearer token belongs to a user. */
  auth: boolean;
  /** The key sits in the path ("/api/works/detail?wid=7"), so the query is not signed. */
  unsignedQuery?: boolean;
  handle: (ctx: RouteContext) => Envelope | Promise<Envelope>;
}

/** The signed-in user of an `auth` route. */
export function signedIn(ctx: RouteContext): DemoUser {
  if (!ctx.user) throw new Error('route needs auth');
  return ctx.user;
}
