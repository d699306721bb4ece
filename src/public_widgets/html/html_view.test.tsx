/*
 * Renders both HTML widgets with markup and without it. The renderer module arrives through a
 * dynamic import, so the widget may draw nothing at first and the test waits for its test ID
 * before reading the text.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlContent, RichTextWidget } from '#/public_widgets/html/html_view';

describe('the HTML views as pages use them', () => {
  it.each([
    [
      'HtmlContent',
      <HtmlContent key="c" data="<p>正文<script>alert(1)</script></p>" />,
      'html-content',
    ],
    [
      'RichTextWidget',
      <RichTextWidget key="r" html="<p>正文<script>alert(1)</script></p>" />,
      'rich-text',
    ],
  ])('%s fetches the renderer and then shows the text', async (_case, element, testID) => {
    render(element);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('alert');
  });

  it.each([
    ['HtmlContent', <HtmlContent key="c" data={null} />],
    ['RichTextWidget', <RichTextWidget key="r" />],
  ])('%s without markup draws nothing', async (_case, element) => {
    render(element);
    // The earlier cases have already cached the renderer module, so null here comes from the
    // markup check, not from a pending import.
    await Promise.resolve();
    expect(screen.toJSON()).toBeNull();
  });
});
