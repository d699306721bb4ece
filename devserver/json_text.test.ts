/**
 * @jest-environment node
 */
import { parseJsonText, toPlain } from './json_text';

describe('parseJsonText', () => {
  // The keys "10" and "2" stand between letters on purpose: a plain object would list 2 and 10
  // first, so the order check would fail if the reader stored entries in one.
  test('keeps key order, integer-like keys included, and number texts', () => {
    const node = parseJsonText('{"b":1,"10":2.50,"a":[100.0,-3e2,true,null],"2":"x\\u00e9\\n"}');
    expect(node.kind).toBe('object');
    // Narrows the union for TypeScript; any other kind has already failed the expectation above.
    if (node.kind !== 'object') return;
    expect(node.entries.map(([key]) => key)).toEqual(['b', '10', 'a', '2']);
    expect(node.entries[1][1]).toEqual({ kind: 'number', text: '2.50' });
    expect(node.entries[2][1]).toEqual({
      kind: 'array',
      items: [
        { kind: 'number', text: '100.0' },
        { kind: 'number', text: '-3e2' },
        { kind: 'bool', value: true },
        { kind: 'null' },
      ],
    });
    expect(toPlain(node)).toEqual({ b: 1, 10: 2.5, a: [100, -300, true, null], 2: 'xé\n' });
  });

  // "01" is refused as trailing text, since the number ends after the 0. The last case holds a raw
  // control character, not an escape.
  test.each([
    '',
    '{',
    '{"a":}',
    '{"a":1,}',
    '[1 2]',
    '01',
    '"\\x"',
    '{"a":1} x',
    'nul',
    '"a\u0001"',
  ])('refuses %j', (text) => {
    expect(() => parseJsonText(text)).toThrow();
  });

  test('agrees with JSON.parse on ordinary documents', () => {
    const text = JSON.stringify({
      list: [1, 'two', { three: 3 }],
      deep: { a: { b: [] } },
      s: '引号"\\',
    });
    expect(toPlain(parseJsonText(text))).toEqual(JSON.parse(text));
  });
});
