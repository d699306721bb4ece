// The stand-in's JSON reader and writer. The reader keeps what JSON.parse
// throws away: the key order of objects (integer-like keys included) and the
// exact text of each number, so "100.0" stays "100.0" when the signature is
// recomputed. The writer keeps the order in which a reply was built.
import { toJsonText } from '#/util/json_writer';

export type JsonNode =
  | { kind: 'null' }
  | { kind: 'bool'; value: boolean }
  | { kind: 'number'; text: string }
  | { kind: 'string'; value: string }
  | { kind: 'array'; items: JsonNode[] }
  | { kind: 'object'; entries: [string, JsonNode][] };

export class JsonTextError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonTextError';
  }
}

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonNode {
    this.skipSpace();
    const node = this.parseValue(0);
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return node;
  }

  private fail(message: string): never {
    throw new JsonTextError(message, this.pos);
  }

  private skipSpace(): void {
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos += 1;
      else break;
    }
  }

  private expect(word: string): void {
    if (this.text.startsWith(word, this.pos)) this.pos += word.length;
    else this.fail(`expected ${word}`);
  }

  private parseValue(depth: number): JsonNode {
    if (depth > 64) this.fail('nesting too deep');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return { kind: 'string', value: this.parseString() };
      case 't':
        this.expect('true');
        return { kind: 'bool', value: true };
      case 'f':
        this.expect('false');
        return { kind: 'bool', value: false };
      case 'n':
        this.expect('null');
        return { kind: 'null' };
      default:
        return this.parseNumber();
    }
  }

  private parseNumber(): JsonNode {
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail('expected a value');
    this.pos += match[0].length;
    return { kind: 'number', text: match[0] };
  }

  private parseString(): string {
    this.pos += 1;
    let out = '';
    for (;;) {
      if (this.pos >= this.text.length) this.fail('unterminated string');
      const c = this.text[this.pos];
      if (c === '"') {
        this.pos += 1;
        return out;
      }
      if (c === '\\') {
        const e = this.text[this.pos + 1];
        const simple: Record<string, string> = {
          '"': '"',
          '\\': '\\',
          '/': '/',
          b: '\b',
          f: '\f',
          n: '\n',
          r: '\r',
          t: '\t',
        };
        if (e !== undefined && e in simple) {
          out += simple[e];
          this.pos += 2;
        } else if (e === 'u') {
          const hex = this.text.slice(this.pos + 2, this.pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 6;
        } else {
          this.fail('bad escape');
        }
        continue;
      }
      if (c.charCodeAt(0) < 0x20) this.fail('control character in string');
      out += c;
      this.pos += 1;
    }
  }

  private parseArray(depth: number): JsonNode {
    this.pos += 1;
    const items: JsonNode[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return { kind: 'array', items };
    }
    for (;;) {
      this.skipSpace();
      items.push(this.parseValue(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === ']') return { kind: 'array', items };
      if (c !== ',') this.fail('expected , or ]');
    }
  }

  private parseObject(depth: number): JsonNode {
    this.pos += 1;
    const entries: [string, JsonNode][] = [];
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return { kind: 'object', entries };
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected :');
      this.pos += 1;
      this.skipSpace();
      entries.push([key, this.parseValue(depth + 1)]);
      this.skipSpace();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === '}') return { kind: 'object', entries };
      if (c !== ',') this.fail('expected , or }');
    }
  }
}

export function parseJsonText(text: string): JsonNode {
  return new Reader(text).parseDocument();
}

/** The node as an ordinary JavaScript value (numbers as numbers). */
export function toPlain(node: JsonNode): unknown {
  switch (node.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'string':
      return node.value;
    case 'number':
      return Number(node.text);
    case 'array':
      return node.items.map(toPlain);
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [key, value] of node.entries) out[key] = toPlain(value);
      return out;
    }
  }
}

/**
 * An object that is written with its keys in the order given. A plain object
 * moves integer-like keys ("2", "10") to the front in numeric order, so a
 * reply whose keys are ids or other digit texts is built with this.
 */
export function orderedObject(entries: Iterable<readonly [string, unknown]>): Map<string, unknown> {
  return new Map(entries);
}

/**
 * The JSON text of a reply, keys in build order: a Map in its own order, a
 * plain object in its property order; undefined is written as null.
 */
export function writeJsonText(value: unknown): string {
  return toJsonText(value);
}
