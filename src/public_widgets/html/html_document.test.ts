/*
 * Checks how server HTML becomes a list of cleaned documents, looking at the resulting node trees
 * without rendering them. Small recursive helpers reduce a tree to its text, its nesting depth or
 * its tag names in document order. The cases then cover cleaning, flattening of very deep markup
 * and cutting of long markup, with text order as the shared concern.
 */
import { Element, Text, type ChildNode } from 'domhandler';

import { MAX_LAID_OUT_DEPTH, PART_WEIGHT, readHtml } from '#/public_widgets/html/html_document';

function textOf(nodes: readonly ChildNode[]): string {
  return nodes
    .map((node) =>
      node instanceof Text ? node.data : node instanceof Element ? textOf(node.children) : '',
    )
    .join('');
}

/**
 * Only elements add a level, so a list of bare text nodes has depth 0.
 */
function depthOf(nodes: readonly ChildNode[]): number {
  let deepest = 0;
  for (const node of nodes) {
    if (node instanceof Element) deepest = Math.max(deepest, 1 + depthOf(node.children));
  }
  return deepest;
}

function tagsOf(nodes: readonly ChildNode[], into: string[] = []): string[] {
  for (const node of nodes) {
    if (node instanceof Element) {
      into.push(node.name);
      tagsOf(node.children, into);
    }
  }
  return into;
}

const allText = (html: string) =>
  readHtml(html)
    .map((part) => textOf(part.children))
    .join('');

describe('reading server HTML', () => {
  // The parser reads `scr<script` as one unknown tag name, so no script element arises and the
  // remains stay visible as text.
  it.each<[string, string, string]>([
    ['a split tag', '<p>前</p><scr<script>ipt>x</scr</script>ipt><p>后</p>', '前ipt>xipt>后'],
    ['unsafe tags with their content', '<p>a<script>s</script><style>t</style>b</p>', 'ab'],
    ['foreign content', '<p>a</p><svg><text>s</text></svg><math><mi>m</mi></math><p>b</p>', 'ab'],
    ['comments', '<p>a<!-- c -->b</p>', 'ab'],
    ['entities', '<p>&lt;b&gt; &amp; &#x4e2d;</p>', '<b> & 中'],
  ])('%s', (_case, html, text) => {
    expect(allText(html)).toBe(text);
  });

  // The HTML parser itself renames `image` to `img`; `blink` is in no list of kept tags, so its
  // `b` moves up in its place.
  it('reads image tags as img and drops unknown ones, keeping their content', () => {
    const [part] = readHtml('<image src="https://a.example/p.png"><blink><b>闪</b></blink>');
    expect(tagsOf(part?.children ?? [])).toEqual(['img', 'b']);
  });

  it('flattens what lies deeper than the bound, keeping text and pictures in order', () => {
    const deep =
      '<div>'.repeat(3000) +
      '<p>一</p><img src="https://a.example/p.png"><p>二</p>' +
      '</div>'.repeat(3000);
    const parts = readHtml(`<p>前</p>${deep}<p>后</p>`);
    const nodes = parts.flatMap((part) => part.children);
    expect(textOf(nodes)).toBe('前一二后');
    expect(tagsOf(nodes)).toContain('img');
    // The bound, then a plain block holding a picture.
    expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_LAID_OUT_DEPTH + 2);
  });

  // A paragraph weighs about 1,044: its text plus 40 for the element. Seven fit under 8,000 and an
  // eighth would not, so 100 paragraphs give 15 parts.
  it('cuts a long text into parts, inside a wrapping block too, without losing order', () => {
    const paragraphs = Array.from({ length: 100 }, (_, i) => `<p>[${i}]${'字'.repeat(1000)}</p>`);
    const parts = readHtml(`<div class="wrap">${paragraphs.join('')}</div>`);
    expect(parts.length).toBeGreaterThan(10);
    for (const part of parts) {
      expect(textOf(part.children).length).toBeLessThanOrEqual(PART_WEIGHT);
      // Each part gets its own copy of the wrapping `div`, so styling that hangs on the wrapper is
      // not lost at a cut.
      expect(part.children.map((node) => (node as Element).name)).toEqual(['div']);
    }
    const order = parts
      .map((part) => textOf(part.children))
      .join('')
      .match(/\[\d+\]/g);
    expect(order).toEqual(paragraphs.map((_, i) => `[${i}]`));
  });

  it('keeps a short text in one part', () => {
    expect(readHtml('<h3>题</h3><p>一</p><p>二</p>')).toHaveLength(1);
  });
});
