/*
 * Checks how an address fragment becomes an opened page, first as plain parsing and then against a
 * rendered navigation stack. The opening tests render a first page, let it settle and call the
 * opener inside act. They then read the stack depth, the screen or the toast queue to tell a push
 * from a refusal.
 */
import { act, screen } from '@testing-library/react-native';

import { openFromFragment, parseOpenRequest } from '#/pages/dev/util/dev_page_opener';
import { AppText } from '#/public_widgets/app_text';
import { NamedPages } from '#/util/navigation/named_pages';
import { stackDepth } from '#/util/navigation/navigation_service';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { ToastQueue } from '#/util/toast/toast_queue';

describe('parseOpenRequest', () => {
  // The goods row encodes its JSON because a raw & would end the args field and cut the title
  // short. The last row has args that JSON.parse rejects, which turns the whole request into null,
  // not just its args.
  it.each([
    ['#open=areaSelection', { name: 'areaSelection', args: undefined }],
    ['open=mainPage', { name: 'mainPage', args: undefined }],
    [
      '#open=goods&args=' + encodeURIComponent('{"id":7,"title":"茶 & 酒"}'),
      { name: 'goods', args: { id: 7, title: '茶 & 酒' } },
    ],
    ['#dev-showcase', null],
    ['', null],
    ['#open=', null],
    ['#open=goods&args={not json', null],
  ])('%p', (hash, expected) => {
    expect(parseOpenRequest(hash)).toEqual(expected);
  });
});

describe('openFromFragment', () => {
  // The echo page prints its arguments as JSON, so a test can compare exactly what reached the
  // page.
  beforeAll(() => {
    NamedPages.registerExtra('echo', (args) => (
      <AppText testID="echo">{JSON.stringify(args)}</AppText>
    ));
  });

  beforeEach(() => resetOverlaysAndNavigation());

  it('pushes the page registered under the name with its arguments', async () => {
    renderApp(<AppText>first</AppText>);
    await settle(0);
    act(() => {
      expect(openFromFragment('#open=echo&args=' + encodeURIComponent('{"n":1}'))).toBe(true);
    });
    expect(await screen.findByTestId('echo')).toHaveTextContent('{"n":1}');
    // The first page plus the pushed one make 2; a refused request leaves the depth at 1.
    expect(stackDepth()).toBe(2);
  });

  it('toasts an unknown name and opens nothing', async () => {
    renderApp(<AppText>first</AppText>);
    await settle(0);
    act(() => {
      expect(openFromFragment('#open=nowhere')).toBe(false);
    });
    const { visible, waiting } = ToastQueue.snapshot();
    // The toast may be on show or still queued, so both places are searched.
    expect([visible, ...waiting].map((toast) => toast?.text)).toContain('没有名为 nowhere 的页面');
    expect(stackDepth()).toBe(1);
  });
});
