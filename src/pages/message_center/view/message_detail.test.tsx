/*
 * Renders the message detail page with HTML bodies that are malformed, deeply nested or very long,
 * and checks that text from the start to the end of each reaches the screen. The request API is
 * mocked, so the read mark sent on opening gets a 200 reply. The page sits in an error boundary,
 * and each case ends by checking that its fallback did not appear.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { MessageModel } from '#/pages/message_center/model/message_model';
import { MessageDetail } from '#/pages/message_center/view/message_detail';
import { ErrorBoundary } from '#/public_view/error_boundary';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * 256 paragraphs of 4,000 characters make 1,024,000 characters, plus the numbered markers. Looking
 * for 〔1〕 and 〔256〕 probes both ends, so a body cut short would fail.
 */
const longBody = Array.from({ length: 256 }, (_, i) => `<p>〔${i + 1}〕${'正'.repeat(4000)}</p>`);

describe('MessageDetail with a body a browser reads but a naive renderer does not', () => {
  beforeEach(() => {
    api.apiMessageReadSys.mockResolvedValue(reply(200, null));
  });

  it.each<[string, string, string[]]>([
    [
      'a tag split by another',
      '<p>开头</p><scr<script>ipt>x</scr</script>ipt><p>结尾</p>',
      ['开头', '结尾'],
    ],
    [
      '2,000 nested blocks',
      `<p>开头</p>${'<div>'.repeat(2000)}最深${'</div>'.repeat(2000)}<p>结尾</p>`,
      ['开头', '最深', '结尾'],
    ],
    ['about 1 MB of text', longBody.join(''), ['〔1〕', '〔256〕']],
  ])('%s: the page shows the whole text', async (_case, content, texts) => {
    renderScreen(
      <ErrorBoundary>
        <MessageDetail message={MessageModel.fromJson({ id: 7, type: 1, content })} />
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('rich-text', {}, { timeout: 5000 })).toBeTruthy();
    for (const text of texts) {
      await waitFor(() => expect(screen.queryAllByText(text, { exact: false })).not.toEqual([]), {
        timeout: 15000,
      });
    }
    expect(screen.queryByTestId('error-fallback')).toBeNull();
  });
});
