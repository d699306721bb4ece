// Reads the members of one object of a JSON text in the order they are written. JSON.parse moves
// integer-like names ("2", "10") to the front, which would reorder a curve keyed by such labels.

export type OrderedValue =
  null | boolean | number | string | OrderedValue[] | { members: [string, OrderedValue][] };

/**
 * Recursive-descent parser over one text, used for a single document() call. The methods share
 * `pos`: each starts reading there and leaves it just past what it consumed, so the order of calls
 * follows the grammar. A mismatch throws a SyntaxError through fail(), and no partial result is
 * returned.
 */
class Scanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(): OrderedValue {
    const value = this.value(0);
    this.space();
    // Without this check `{} x` would pass as `{}`, as value() stops after the closing brace.
    if (this.pos !== this.text.length) this.fail('text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.pos}`);
  }

  private space(): void {
    // Past the end the index gives undefined; the '' in its place matches no whitespace, so the
    // loop stops.
    while (/\s/.test(this.text[this.pos] ?? '')) this.pos += 1;
  }

  private value(depth: number): OrderedValue {
    // The outermost value has depth 0 and each array or object adds 1, so depth 64 still parses
    // and 65 throws a SyntaxError instead of recursing further.
    if (depth > 64) this.fail('nesting too deep');
    this.space();
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    const match = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    // The sticky flag ties the match to `pos` instead of searching ahead. For `012` it takes just
    // `0`, and the caller then fails on the leftover `12`.
    match.lastIndex = this.pos;
    const found = match.exec(this.text);
    if (!found) this.fail('unexpected character');
    this.pos += found[0].length;
    return Number(found[0]);
  }

  private string(): string {
    const match = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
    match.lastIndex = this.pos;
    const found = match.exec(this.text);
    if (!found) this.fail('bad string');
    this.pos += found[0].length;
    // The pattern has already checked quotes and escapes, so JSON.parse is left with decoding
    // them.
    return JSON.parse(found[0]) as string;
  }

  private array(depth: number): OrderedValue[] {
    this.pos += 1;
    const items: OrderedValue[] = [];
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return items;
    }
    for (;;) {
      // A value must follow a comma, so `[1,]` fails on the `]`; the empty array was handled
      // before the loop.
      items.push(this.value(depth + 1));
      this.space();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected , or ]');
    }
  }

  private object(depth: number): { members: [string, OrderedValue][] } {
    this.pos += 1;
    const members: [string, OrderedValue][] = [];
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return { members };
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail('expected a name');
      const name = this.string();
      this.space();
      if (this.text[this.pos++] !== ':') this.fail('expected :');
      // Pairs in a list keep the written order and repeated names, both of which a plain object
      // could lose.
      members.push([name, this.value(depth + 1)]);
      this.space();
      const c = this.text[this.pos++];
      if (c === '}') return { members };
      if (c !== ',') this.fail('expected , or }');
    }
  }
}

export function parseOrdered(text: string): OrderedValue {
  return new Scanner(text).document();
}

function isObject(value: OrderedValue | undefined): value is { members: [string, OrderedValue][] } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The members of the reply's `data` object, in written order; null when the text is not JSON or
 * `data` is not an object. A later duplicate name replaces the earlier value in place.
 */
export function orderedDataMembers(text: string | undefined): [string, OrderedValue][] | null {
  if (text === undefined) return null;
  let root: OrderedValue;
  try {
    root = parseOrdered(text);
  } catch {
    return null;
  }
  if (!isObject(root)) return null;
  let data: OrderedValue | undefined;
  // No break here: when the name is repeated the last `data` wins, as with JSON.parse.
  for (const [name, value] of root.members) if (name === 'data') data = value;
  if (!isObject(data)) return null;
  const out = new Map<string, OrderedValue>();
  // For a=1, b=2, a=3 this gives a=3, b=2. A Map also leaves "10" before "2" if written so, where
  // a plain object would swap them.
  for (const [name, value] of data.members) out.set(name, value);
  return [...out];
}
