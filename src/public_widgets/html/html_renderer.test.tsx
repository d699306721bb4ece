/*
 * Renders the two HTML components and judges them by what ends up in the host tree: the visible
 * text, the nesting depth and the prop names. Hostile and malformed markup runs through both
 * components by way of a shared `build` function, so they are held to the same rules. Pictures and
 * videos are tested on `RichTextWidget` alone, with load and error events fired by hand because
 * nothing is fetched. The closing cases call the size helpers directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { HtmlContent, RichTextWidget } from '#/public_widgets/html/html_renderer';
import { sizeAttribute, videoAspect } from '#/public_widgets/html/html_policy';

/** Every text the tree shows, joined. */
function shownText(): string {
  // `toJSON` yields null for an empty tree, an array for several roots, and plain strings for
  // text, so the walk has to handle each shape. Pieces are joined without a separator, which lets
  // a text split over nested elements be compared as one string.
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  return texts.join('');
}

/** How deep host views nest in the rendered tree. */
function viewDepth(): number {
  // A root view counts as 1, and siblings in an array share a depth; an empty tree gives 0.
  let deepest = 0;
  const walk = (node: ReturnType<typeof screen.toJSON>, depth: number): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach((child) => walk(child, depth));
    deepest = Math.max(deepest, depth);
    node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>, depth + 1));
  };
  walk(screen.toJSON(), 1);
  return deepest;
}

/** Every prop name anywhere in the rendered tree. */
function propNames(): Set<string> {
  // Only host nodes appear in this tree, so the set shows what reached the native side, not props
  // that a component took and kept to itself.
  const names = new Set<string>();
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    Object.keys(node.props).forEach((name) => names.add(name));
    node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  return names;
}

// The wrappers give both components one signature, since the markup prop is `data` in one and
// `html` in the other.
describe.each([
  ['HtmlContent', (html: string) => <HtmlContent data={html} />],
  ['RichTextWidget', (html: string) => <RichTextWidget html={html} />],
])('%s with hostile markup', (_name, build) => {
  // The columns are the case name, the markup, a text that must show and a text that must not.
  // Escaped markup belongs here too: entities decode to visible characters and must not turn into
  // elements.
  it.each<[string, string, string, string]>([
    ['a script tag', '<p>前</p><script>alert("x")</script><p>后</p>', '前后', 'alert'],
    ['a style sheet', '<style>p{color:red}</style><p>正文</p>', '正文', 'color:red'],
    ['an iframe', '<p>看</p><iframe src="https://evil.example/">框内</iframe>', '看', '框内'],
    [
      'an object and an embed',
      '<object data="x.swf">旧</object><embed src="y"/><p>新</p>',
      '新',
      '旧',
    ],
    [
      'a form',
      '<form action="https://evil.example"><input value="填"/>表单</form><p>留</p>',
      '留',
      '表单',
    ],
    [
      'a noscript and a template',
      '<noscript>无</noscript><template>模</template><p>有</p>',
      '有',
      '模',
    ],
    ['upper-case tags', '<SCRIPT>alert(1)</SCRIPT><P>大写</P>', '大写', 'alert'],
    ['a script inside a paragraph', '<p>正文<script>alert(1)</script>续</p>', '正文续', 'alert'],
    [
      'a script inside a link inside a list',
      '<ul><li><a href="#">项<script>alert(1)</script></a></li></ul>',
      '项',
      'alert',
    ],
    [
      'a style inside a span',
      '<p><span>字<style>*{display:none}</style></span></p>',
      '字',
      'display',
    ],
    [
      'a frame inside a table cell',
      '<table><tr><td>格<iframe>框内</iframe></td></tr></table>',
      '格',
      '框内',
    ],
    ['an unclosed script', '<p>前</p><script>alert(1)', '前', 'alert'],
    [
      'raw text that looks like a script',
      '<p>外</p><xmp><p>内<script>alert(1)</script></p></xmp>',
      '外',
      'alert',
    ],
    ['a comment', '<p>见</p><!-- <script>alert(1)</script> -->', '见', 'alert'],
    [
      'a script after a broken tag',
      '<p>可<scr<script>ipt>文</script></p><script>alert(1)</script><p>后</p>',
      '可ipt>文后',
      'alert',
    ],
    [
      'escaped markup stays text',
      '<p>&lt;script&gt;不是脚本&lt;/script&gt;</p>',
      '<script>不是脚本</script>',
      'alert',
    ],
  ])('%s: keeps the text and drops the rest', (_case, html, kept, droppedText) => {
    render(build(html));
    expect(shownText()).toContain(kept);
    expect(shownText()).not.toContain(droppedText);
  });

  it('passes no event handler attributes on and follows no link', () => {
    // The stub keeps a press from reaching the platform and records whether one tried to.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      build(
        '<p onclick="alert(1)" onmouseover="alert(2)">点<a href="javascript:alert(3)">这里</a>' +
          '<a href="https://example.com/">外链</a></p>',
      ),
    );
    const names = propNames();
    expect([...names].filter((name) => /^on(click|mouseover|error)$/i.test(name))).toEqual([]);
    // Both links are pressed because they differ after cleaning: the script address is removed,
    // while the https one is a permitted attribute value and still must not open.
    fireEvent.press(screen.getByText('这里'));
    fireEvent.press(screen.getByText('外链'));
    expect(open).not.toHaveBeenCalled();
    // Puts the real `openURL` back for the tests that follow.
    open.mockRestore();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('draws nothing for %s markup', (_case, html) => {
    // `build` accepts only a string, so the null and undefined cases create the element directly,
    // chosen by the name of the running group.
    const element =
      _name === 'HtmlContent' ? <HtmlContent data={html} /> : <RichTextWidget html={html} />;
    render(element);
    // Null means that not even an empty wrapper view is left, which could otherwise take up space
    // in the parent's layout.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('HtmlContent', () => {
  it.each(['p', 'h3', 'h4'])('draws %s in the dark text colour', (tag) => {
    render(<HtmlContent data={`<${tag}>深色</${tag}>`} />);
    // More than one text node may match, and the colour may sit on any of them, so the check asks
    // for the dark colour among the matches.
    const colours = screen
      .getAllByText('深色')
      .map((node) => StyleSheet.flatten(node.props.style as object) as { color?: string })
      .map((style) => style.color);
    expect(colours).toContain(MyColor.theme.mainText);
  });

  it('lays out paragraphs, headings, lists, emphasis and line breaks as text', () => {
    render(
      <HtmlContent data="<h3>标题</h3><p>第一行<br>第二行 <b>粗</b><i>斜</i></p><ul><li>甲</li><li>乙</li></ul><div><span>块</span></div><table><tr><td>格</td></tr></table>" />,
    );
    // Checks presence only; the exact order of text is covered by the group on broken markup.
    for (const text of ['标题', '第一行', '第二行', '粗', '斜', '甲', '乙', '块', '格']) {
      expect(shownText()).toContain(text);
    }
  });
});

describe.each([
  ['HtmlContent', (html: string) => <HtmlContent data={html} />],
  ['RichTextWidget', (html: string) => <RichTextWidget html={html} />],
])('%s with broken, deep or long markup', (_name, build) => {
  // The whole text is compared here, so lost, repeated or reordered pieces fail. `alert(1)` is
  // expected in the first row because the split tag never forms a script element and its content
  // is ordinary text.
  it.each<[string, string, string]>([
    [
      'a tag split by another',
      '<p>前</p><scr<script>ipt>alert(1)</scr</script>ipt><p>后一</p><p>后二</p>',
      '前ipt>alert(1)ipt>后一后二',
    ],
    [
      'unknown tags',
      '<p>甲<blink>乙</blink><x-note>丙</x-note><label>丁</label></p><details><summary>戊</summary>己</details>',
      '甲乙丙丁戊己',
    ],
    ['a tag never closed', '<p>一<b>二<p>三</p><div>四', '一二三四'],
    ['a table without its sections', '<table><td>格一<td>格二</table><p>表后</p>', '格一格二表后'],
  ])('%s keeps the text a browser shows', (_case, html, text) => {
    render(build(html));
    expect(shownText()).toBe(text);
  });

  it('shows the paragraphs around 2,000 nested blocks and lays out a bounded depth', () => {
    const deep = '<div>'.repeat(2000) + '深处' + '</div>'.repeat(2000);
    render(build(`<p>之前</p>${deep}<p>之后</p>`));
    expect(shownText()).toBe('之前深处之后');
    // The limit is far below the 2,000 source levels yet leaves room for extra views that the
    // renderer may put around an element.
    expect(viewDepth()).toBeLessThan(200);
  });

  it('shows the start of about 1 MB of text at once and the rest soon after', async () => {
    // 256 paragraphs of 4,000 characters make about a million. By the weights in `readHtml` one
    // paragraph comes to roughly 4,044, so two exceed 8,000 and each forms a part of its own.
    const filler = '长'.repeat(4000);
    const paragraphs = Array.from({ length: 256 }, (_, i) => `<p>【${i + 1}】${filler}</p>`);
    render(build(paragraphs.join('')));
    // This runs straight after `render`, without waiting, so it fixes what the first pass shows;
    // the next check proves that the last paragraph was left for later.
    expect(shownText().startsWith(`【1】${filler}`)).toBe(true);
    expect(shownText()).not.toContain('【256】');
    await waitFor(() => expect(shownText()).toContain('【256】'), { timeout: 15000 });
    // The markers must come out as 1 to 256 exactly, so a part that is skipped, drawn twice or
    // added out of turn fails.
    const order = shownText().match(/【\d+】/g) ?? [];
    expect(order).toEqual(paragraphs.map((_, i) => `【${i + 1}】`));
  });
});

describe('RichTextWidget pictures', () => {
  // A null in the last column means that the placeholder is expected and that no image view may
  // exist, so nothing could be requested for that address.
  it.each<[string, string, string | null]>([
    ['a web picture', '<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    [
      'a picture with blanks around its address',
      '<img src="  http://cdn.example/b.jpg ">',
      'http://cdn.example/b.jpg',
    ],
    ['a picture without src', '<img alt="无">', null],
    ['a script address', '<img src="javascript:alert(1)">', null],
    ['a data address', '<img src="data:image/png;base64,AAAA">', null],
    ['a file address', '<img src="file:///etc/passwd">', null],
    ['a relative address', '<img src="/a.png">', null],
    ['a script address naming a web one', '<img src=\'javascript:alert("http://x")\'>', null],
    ['a file address ending in a web one', '<img src="file:///a.png#http://x">', null],
  ])('%s', (_case, html, loaded) => {
    render(<RichTextWidget html={`<p>图</p>${html}`} />);
    if (loaded === null) {
      expect(screen.getByTestId('html-picture-failed')).toBeTruthy();
      expect(screen.queryByTestId('html-picture-image')).toBeNull();
    } else {
      const image = screen.getByTestId('html-picture-image');
      // The image view carries its sources as a list, hence the array around a single address.
      expect(image.props.source).toEqual([expect.objectContaining({ uri: loaded })]);
    }
  });

  it('takes the aspect of the loaded picture', () => {
    render(<RichTextWidget html='<img src="https://cdn.example/wide.png">' />);
    // No picture is downloaded; the event supplies the size, and 300 / 100 replaces the square
    // ratio used before loading.
    fireEvent(screen.getByTestId('html-picture-image'), 'load', {
      nativeEvent: { source: { url: 'https://cdn.example/wide.png', width: 300, height: 100 } },
    });
    const style = StyleSheet.flatten(screen.getByTestId('html-picture').props.style as object) as {
      aspectRatio?: number;
    };
    expect(style.aspectRatio).toBe(3);
  });

  it('shows the failed picture once the network refuses it', () => {
    render(<RichTextWidget html='<img src="https://cdn.example/gone.png">' />);
    // The picture starts as a normal image, since its address is well formed; only this event
    // switches it to the placeholder.
    fireEvent(screen.getByTestId('html-picture-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('html-picture-failed')).toBeTruthy();
  });
});

describe('RichTextWidget image tags', () => {
  // `img` has no closing tag, so the paragraph after it must stay a sibling and not be swallowed
  // as its content.
  it('draws an image tag as a picture and keeps what follows it', () => {
    render(<RichTextWidget html='<p>前</p><image src="https://cdn.example/a.png"><p>后</p>' />);
    const image = screen.getByTestId('html-picture-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/a.png' }),
    ]);
    expect(shownText()).toBe('前后');
  });
});

describe('RichTextWidget videos', () => {
  // A side that is absent, zero or not a number counts as 375: width 750 alone gives 750 / 375 =
  // 2, and a height of 0 gives 640 / 375, about 1.71. A refused address still draws the box, only
  // with no source.
  it.each<[string, string, number, string]>([
    [
      'width 640 and height 360',
      '<video src="https://v.example/a.mp4" width="640" height="360"></video>',
      16 / 9,
      'https://v.example/a.mp4',
    ],
    [
      'no width and height',
      '<video src="https://v.example/b.mp4"></video>',
      1,
      'https://v.example/b.mp4',
    ],
    [
      'only a width',
      '<video src="https://v.example/c.mp4" width="750"></video>',
      2,
      'https://v.example/c.mp4',
    ],
    [
      'a height of 0',
      '<video src="https://v.example/d.mp4" width="640" height="0"></video>',
      640 / 375,
      'https://v.example/d.mp4',
    ],
    [
      'sizes that are no numbers',
      '<video src="https://v.example/e.mp4" width="wide" height="auto"></video>',
      1,
      'https://v.example/e.mp4',
    ],
    ['no src', '<video width="640" height="360"></video>', 16 / 9, ''],
    ['a script address', '<video src="javascript:alert(1)"></video>', 1, ''],
    [
      'a script address naming a web one',
      '<video src=\'javascript:alert("http://x")\'></video>',
      1,
      '',
    ],
    ['a file address ending in a web one', '<video src="file:///a.mp4#http://x"></video>', 1, ''],
  ])('%s', (_case, html, aspect, src) => {
    render(<RichTextWidget html={html} />);
    const box = screen.getByTestId('html-video');
    const style = StyleSheet.flatten(box.props.style as object) as { aspectRatio?: number };
    // The ratios are floating-point quotients such as 16 / 9, so they are compared approximately.
    expect(style.aspectRatio).toBeCloseTo(aspect);
    const player = screen.getByTestId('html-video-view').props.player as { source: string | null };
    // A null source and an empty one both count as having no address.
    expect(player.source ?? '').toBe(src);
  });
});

describe('size attributes', () => {
  // `-5` and `1e400` fail the pattern, which knows neither a sign nor an exponent; `0` matches it
  // but is refused for not being above zero.
  it.each<[unknown, number | null]>([
    ['640', 640],
    [' 3.5 ', 3.5],
    ['640px', 640],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1e400', null],
    [undefined, null],
  ])('%j reads as %j', (value, expected) => {
    expect(sizeAttribute(value)).toBe(expected);
  });

  it('a huge height gives a thin box rather than a broken one', () => {
    // 640 / 99999999 is about 0.0000064: tiny, but still a positive ratio.
    expect(videoAspect('640', '99999999')).toBeGreaterThan(0);
  });
});
