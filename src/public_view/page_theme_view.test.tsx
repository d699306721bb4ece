/*
 * Checks which page decides the status-bar style and how the pager keeps its pages alive. The
 * style tests replace the status bar with a mock and read its latest setStyle call after mounting,
 * navigating or switching tabs. The pager tests use small counters whose text shows both their own
 * state and whether they are the active page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { KeepAlivePager, useIsActive } from '#/public_view/keep_alive_wrapper';
import { PageThemeView } from '#/public_view/page_theme_view';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

jest.mock('expo-status-bar', () => ({
  StatusBar: { setStyle: jest.fn(), setHidden: jest.fn() },
  setStatusBarStyle: jest.fn(),
}));

const setStyle = jest.mocked(StatusBar.setStyle);
/**
 * Gives undefined when no style has been set since the last clear.
 */
const lastStyle = () => setStyle.mock.calls[setStyle.mock.calls.length - 1]?.[0];

beforeEach(() => {
  setStyle.mockClear();
  resetOverlaysAndNavigation();
});

describe('PageThemeView', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('isDark %p gives %p status-bar content when shown', (isDark, style) => {
    render(
      <PageThemeView isDark={isDark}>
        <AppText>page</AppText>
      </PageThemeView>,
    );
    expect(lastStyle()).toBe(style);
  });

  it('sets its style again when its route regains focus', async () => {
    renderApp(
      <PageThemeView isDark>
        <AppText>home</AppText>
      </PageThemeView>,
    );
    await settle();
    expect(lastStyle()).toBe('dark');

    act(() => {
      void Util.pushPage(
        <PageThemeView isDark={false}>
          <AppText>coloured header</AppText>
        </PageThemeView>,
      );
    });
    await settle();
    expect(screen.getByText('coloured header')).toBeTruthy();
    expect(lastStyle()).toBe('light');

    // Going back does not mount the home page anew, so its dark style has to be set again by the
    // return of focus.
    act(() => Util.backPage());
    await settle();
    expect(lastStyle()).toBe('dark');
  });

  it('inside kept-alive tabs the visible tab wins, also when a hidden tab mounted last', () => {
    jest.useFakeTimers();
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <PageThemeView isDark={false}>
          <ClickableWidget testID="next" interval={0} onTap={() => setIndex((i) => (i + 1) % 2)}>
            <AppText>next</AppText>
          </ClickableWidget>
          <KeepAlivePager
            index={index}
            pages={[
              <PageThemeView key="home" isDark>
                <AppText>home tab</AppText>
              </PageThemeView>,
              <PageThemeView key="user" isDark={false}>
                <AppText>user tab</AppText>
              </PageThemeView>,
            ]}
          />
        </PageThemeView>
      );
    }
    // React runs the effects of children before those of their parent. If the outer page simply
    // set its style on mount, it would come last and the result would be light.
    render(<Tabs />);
    // The outer page is light, but its shown tab is dark.
    expect(lastStyle()).toBe('dark');
    fireEvent.press(screen.getByTestId('next'));
    expect(lastStyle()).toBe('light');
    act(() => jest.advanceTimersByTime(200));
    // With the calls cleared, dark can only come from a new call. The index goes from 1 back to 0,
    // so the home tab has to set its style although the user tab was mounted after it.
    setStyle.mockClear();
    fireEvent.press(screen.getByTestId('next'));
    expect(lastStyle()).toBe('dark');
    jest.useRealTimers();
  });
});

describe('KeepAlivePager', () => {
  // The count lives in the component, so it survives only while the component stays mounted. After
  // one tap and a switch away, the text of a is "a 1 hidden".
  function Counter({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    const active = useIsActive();
    return (
      <ClickableWidget testID={`${name}-tap`} interval={0} onTap={() => setCount((c) => c + 1)}>
        <AppText testID={name}>{`${name} ${count} ${active ? 'shown' : 'hidden'}`}</AppText>
      </ClickableWidget>
    );
  }

  // The same elements are passed on every render, so the change between shown and hidden comes
  // from useIsActive and not from new props.
  const pages = [
    <Counter key="a" name="a" />,
    <Counter key="b" name="b" />,
    <Counter key="c" name="c" />,
  ];

  it('builds a page when first shown and keeps its state, hidden, afterwards', () => {
    const hidden = { includeHiddenElements: true };
    const view = render(<KeepAlivePager testID="pager" index={0} pages={pages} />);
    expect(screen.getByTestId('a')).toHaveTextContent('a 0 shown');
    // Searching hidden elements too proves that b has not been built at all. A plain query would
    // also find nothing if b were merely hidden.
    expect(screen.queryByTestId('b', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('a-tap'));
    expect(screen.getByTestId('a')).toHaveTextContent('a 1 shown');

    view.rerender(<KeepAlivePager testID="pager" index={1} pages={pages} />);
    expect(screen.getByTestId('b')).toHaveTextContent('b 0 shown');
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('a', hidden)).toHaveTextContent('a 1 hidden');
    expect(screen.getByTestId('pager-page-0', hidden)).toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('c', hidden)).toBeNull();

    view.rerender(<KeepAlivePager testID="pager" index={0} pages={pages} />);
    // The count is still 1, so the page was kept and not rebuilt.
    expect(screen.getByTestId('a')).toHaveTextContent('a 1 shown');
    expect(screen.getByTestId('b', hidden)).toHaveTextContent('b 0 hidden');
    expect(screen.getByTestId('pager-page-1', hidden)).toHaveStyle({ display: 'none' });
  });
});
