/*
 * Drives the task page through a fake web view: the mock stores the props the page hands down, and
 * the tests then call them as the native side would. Hardware back is faked in the same way, by
 * collecting the registered handlers and calling the newest. Whether the page closed is read from
 * the navigation stack, where the plain root view counts as one and the task page as the second.
 * Build settings are changed before rendering, because the page makes its address only once, on
 * its first render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking, View } from 'react-native';

import { BuildSettings } from '#/env/build_settings';
import { syTaskSign } from '#/pages/home/util/sy_task_address';
import { SyViewHome } from '#/pages/home/view/sy_view_home';
import { TASK_BRIDGE_SHIM } from '#/pages/home/widget/task_web_view_common';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

interface FakeWebViewProps {
  source: { uri: string };
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
  onNavigationStateChange: (state: { canGoBack: boolean; url: string }) => void;
}

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix has to stay. `props` holds those of the latest
 * render.
 */
const mockWeb = {
  props: null as FakeWebViewProps | null,
  goBack: jest.fn(),
};

// The factory runs before this module's imports can be relied on, so it fetches React and React
// Native itself.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef((props: FakeWebViewProps, ref) => {
    mockWeb.props = props;
    // The ref offers `goBack` alone. Whether there is history to go back to is reported through
    // `onNavigationStateChange`, as the tests do by hand.
    useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack }));
    return <Box testID="fake-web-view" />;
  });
  return { WebView };
});

const BASE = 'https://task.example.com';
/**
 * A copy taken before any test writes to the shared settings object; it is written back after each
 * test.
 */
const saved = { ...BuildSettings };
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  Object.assign(BuildSettings, { syTaskPageBase: BASE, sySecretKey: 'f'.repeat(32) });
  mockWeb.props = null;
  mockWeb.goBack.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removing takes the handler out of the list, so the last entry is the newest one still
    // registered.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  Object.assign(BuildSettings, saved);
  jest.restoreAllMocks();
  resetOverlaysAndNavigation();
});

/**
 * Opens the page over a root view and returns the props captured once the web view is there. The
 * default user id contains & and #, which shows how such characters end up in the address. The
 * null check also narrows the type for callers.
 */
async function openPage(userId = '7&x#y') {
  renderScreen(<View />, { navigator: true });
  act(() => void Util.pushPage(<SyViewHome channelId="1024" userId={userId} />));
  await waitFor(() => expect(screen.getByTestId('fake-web-view')).toBeTruthy());
  const props = mockWeb.props;
  if (props === null) throw new Error('no web view');
  return props;
}

/**
 * Android asks the most recently added handler first, hence the last entry. With an empty list the
 * press does nothing.
 */
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());
/**
 * Strings are sent untouched, so that malformed JSON can be delivered; other values are encoded
 * first. `url` is the address the message claims to come from.
 */
const message = (props: FakeWebViewProps, data: unknown, url: string) =>
  act(() =>
    props.onMessage({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url },
    }),
  );

describe('SyViewHome', () => {
  it('loads the signed address with the secret key from the build settings', async () => {
    const props = await openPage();
    // The expected signature comes from the same function the page uses, so this fixes the form of
    // the address, with the user id unescaped, and not the signing method.
    const sign = syTaskSign({ channelId: '1024', secretKey: 'f'.repeat(32), userId: '7&x#y' });
    expect(props.source.uri).toBe(`${BASE}/#/?channelId=1024&userId=7&x#y&sign=${sign}`);
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(TASK_BRIDGE_SHIM);
  });

  // Each row breaks one condition for closing: the first three the origin, the fourth the handler
  // name, the fifth the JSON. The look-alike host begins with the whole of BASE, so a plain prefix
  // comparison would let it through.
  it.each([
    ['another origin', { handler: 'closeInAppWebView' }, 'https://evil.example/#/'],
    [
      'a look-alike host',
      { handler: 'closeInAppWebView' },
      'https://task.example.com.evil.example/',
    ],
    ['plain http', { handler: 'closeInAppWebView' }, 'http://task.example.com/'],
    ['another handler', { handler: 'openUrl' }, `${BASE}/#/`],
    ['a malformed message', '{not json', `${BASE}/#/`],
  ])('ignores %s', async (_, data, url) => {
    const props = await openPage();
    message(props, data, url);
    // Gives a wrongly started close 50 ms of real time to show; checking at once could pass while
    // one was still under way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackDepth()).toBe(2);
  });

  it('closes on "closeInAppWebView" from its own origin, once', async () => {
    const props = await openPage();
    // The query inside the fragment does not change the origin, so the message counts. The second
    // message arrives after the page has marked itself closed and must not close again.
    message(props, { handler: 'closeInAppWebView' }, `${BASE}/#/?page=2`);
    message(props, { handler: 'closeInAppWebView' }, `${BASE}/#/?page=2`);
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.queryByTestId('sy-view-home')).toBeNull();
  });

  it('goes back through two links in the web history before the page closes', async () => {
    const props = await openPage();
    // The faked `goBack` moves nothing, so each new history state is reported by hand after the
    // press that would have caused it.
    act(() => props.onNavigationStateChange({ canGoBack: true, url: `${BASE}/b` }));
    pressBack();
    act(() => props.onNavigationStateChange({ canGoBack: true, url: `${BASE}/a` }));
    pressBack();
    act(() => props.onNavigationStateChange({ canGoBack: false, url: `${BASE}/` }));
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
    expect(stackDepth()).toBe(2);
    // With no history left, the third press closes the page: the depth falls from 2 to 1 and the
    // `goBack` count stays at 2.
    pressBack();
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
  });

  describe('what the web view loads', () => {
    type Gate = (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
    // Taken from the library's inner module, which the mock of the package's main entry does not
    // replace, so the real decision code runs.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
      createOnShouldStartLoadWithRequest: (
        load: (shouldStart: boolean, url: string, lock: number) => void,
        whitelist: readonly string[],
        onShouldStart?: (request: { url: string }) => boolean,
      ) => Gate;
    }>('react-native-webview/lib/WebViewShared');

    /** Runs a navigation through the library's own gate with the props the page gave it. */
    function navigate(props: FakeWebViewProps, url: string) {
      // The gate reports its decision through a callback, whose first argument is the answer. The
      // fallback list applies if the page passes no whitelist. Without a decision the result is
      // undefined, which matches neither true nor false.
      const decided = jest.fn();
      const gate = createOnShouldStartLoadWithRequest(
        decided,
        props.originWhitelist ?? ['http://*', 'https://*'],
        props.onShouldStartLoadWithRequest,
      );
      gate({ nativeEvent: { url, lockIdentifier: 1 } });
      return decided.mock.calls[0]?.[0] as boolean;
    }

    // Loading is wider than closing: an https page on another host may load, yet a close message
    // from another origin is ignored.
    it.each([
      ['an https page of the task page', `${BASE}/#/?page=2`, true],
      ['an https page elsewhere', 'https://cdn.example.com/help.html', true],
      ['a plain http page', 'http://task.example.com/#/', false],
      ['an intent link', 'intent://pay/#Intent;scheme=alipays;package=com.eg.android;end', false],
      ['a market link', 'market://details?id=com.example.game', false],
      ['a custom scheme', 'alipays://platformapi/startapp', false],
      ['a phone number', 'tel:10086', false],
    ])('%s (%s) loads: %p, and nothing is handed to the system', async (_, url, loads) => {
      // The library may ask the system to open addresses outside the whitelist. Both calls are
      // replaced, so such an attempt is recorded and nothing really opens.
      const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const props = await openPage();
      expect(navigate(props, url)).toBe(loads);
      // Lets promise callbacks run first, since the library would reach `openURL` only after
      // `canOpenURL` has answered.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(canOpen).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    });

    it('opens no web view when the base is plain http away from the loopback', async () => {
      Object.assign(BuildSettings, { syTaskPageBase: 'http://task.example.com' });
      renderScreen(<SyViewHome channelId="1" userId="2" />, { navigator: true });
      // Waiting for the page itself first gives the next check meaning: the web view is absent
      // although the page is mounted.
      expect(await screen.findByTestId('sy-view-home')).toBeTruthy();
      expect(screen.queryByTestId('fake-web-view')).toBeNull();
    });

    it("loads the stand-in's loopback page in a development build, and only that http page", async () => {
      Object.assign(BuildSettings, { syTaskPageBase: 'http://127.0.0.1:18150/sy' });
      const props = await openPage('7');
      expect(props.source.uri.startsWith('http://127.0.0.1:18150/sy/#/?channelId=1024')).toBe(true);
      expect(navigate(props, 'http://127.0.0.1:18150/sy/?step=1')).toBe(true);
      // Same loopback host but another port, so it is refused: the http exception covers the
      // configured origin, not the whole host.
      expect(navigate(props, 'http://127.0.0.1:9/')).toBe(false);
      message(props, { handler: 'closeInAppWebView' }, 'http://127.0.0.1:18150/sy/#/');
      await waitFor(() => expect(stackDepth()).toBe(1));
    });
  });

  it('a close asked for after the user opened another page leaves that page alone', async () => {
    const props = await openPage();
    act(() => void Util.pushPage(<View testID="above" />));
    // Root, task page and the page above make three. The close must take out the middle one,
    // leaving two with "above" still mounted.
    await waitFor(() => expect(stackDepth()).toBe(3));
    message(props, { handler: 'closeInAppWebView' }, `${BASE}/#/`);
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.getByTestId('above')).toBeTruthy();
    expect(screen.queryByTestId('sy-view-home')).toBeNull();
  });

  it('shows an empty page without a task page base', async () => {
    Object.assign(BuildSettings, { syTaskPageBase: '' });
    renderScreen(<SyViewHome channelId="1" userId="2" />, { navigator: true });
    expect(await screen.findByTestId('sy-view-home')).toBeTruthy();
    expect(screen.queryByTestId('fake-web-view')).toBeNull();
  });
});
