// The test hooks' state: what the app sent, and faults to inject into the
// next matching requests.

/** Keys whose values the log never keeps. */
const secretKeys = new Set([
  'password',
  'confirm_password',
  'payword',
  'confirm_payword',
  'code',
  'sms_code',
  'id_card',
]);

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = secretKeys.has(key) && item !== null && item !== '' ? '***' : redact(item);
    }
    return out;
  }
  return value;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The JSON body with secrets masked; null when there was none. */
  body: unknown;
  parts: { name: string; filename?: string; contentType?: string; size: number }[];
  signatureVerified: boolean;
  headerProblems: string[];
  fault: string | null;
  status: number;
  code: number | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    this.seq += 1;
    const logged = { seq: this.seq, at: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    if (this.entries.length > 2000) this.entries.shift();
    return logged;
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  /** Answer an HTML error page with status 502. */
  html502?: boolean;
  /** Close the connection without an answer. */
  hangUp?: boolean;
  /** Answer this envelope instead of the route's. */
  reply?: { code: number; msg: string; data?: unknown };
  /** How many requests it applies to; 1 unless given. */
  times: number;
}

export function readFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    return 'body must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/"';
  const fault: Fault = { path: o.path, times: 1 };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string') return '"method" must be a text';
    fault.method = o.method.toUpperCase();
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 120000) {
      return '"delayMs" must be 0..120000';
    }
    fault.delayMs = o.delayMs;
  }
  if (o.html502 !== undefined) fault.html502 = o.html502 === true;
  if (o.hangUp !== undefined) fault.hangUp = o.hangUp === true;
  if (o.code !== undefined || o.msg !== undefined) {
    if (typeof o.code !== 'number') return '"code" must be a number';
    if (o.msg !== undefined && typeof o.msg !== 'string') return '"msg" must be a text';
    fault.reply = {
      code: o.code,
      msg: typeof o.msg === 'string' ? o.msg : '',
      data: o.data ?? null,
    };
  }
  if (o.times !== undefined) {
    if (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1) {
      return '"times" must be a whole number ≥ 1';
    }
    fault.times = o.times;
  }
  return fault;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}
