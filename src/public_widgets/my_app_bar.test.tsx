/*
 * Renders the app bar alone, inside a page scaffold and on a navigator stack, and checks its
 * title, side spacing, default back arrow and look over scrolled content. The test renderer does
 * no layout of its own, so a measured width reaches the bar only through a layout event fired by
 * hand. Navigation tests wait with `settle` after a push or a press on the arrow before they look
 * at the screen. Overlays and navigation are reset before each test, so pages opened by one do not
 * count in the `stackDepth` of the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';

import { AppText } from '#/public_widgets/app_text';
import { useAppBarScrollHandler } from '#/public_widgets/app_bar_scroll';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { sp } from '#/util/screen_adapter';
import { Util } from '#/util/util';

beforeEach(() => resetOverlaysAndNavigation());

const longTitle = '这是一个非常非常长的页面标题，长到一行放不下也不会换行';

/**
 * The name becomes both the title and the start of the test ids, so two pages on the stack can be
 * told apart: "first" gives `first-bar`, and its leading box would be `first-bar-leading`.
 */
function Page({ name }: { name: string }) {
  return (
    <PageScaffold appBar={<MyAppBar testID={`${name}-bar`} title={name} />}>
      <AppText>{`${name} body`}</AppText>
    </PageScaffold>
  );
}

describe('MyAppBar title and layout', () => {
  it('draws a long title on one line with an ellipsis, in the title style, as a header', () => {
    renderScreen(<MyAppBar title={longTitle} />);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent(longTitle);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The expected size goes through `sp` as well, so the check follows the scale of the test
    // screen.
    expect(title).toHaveStyle({ fontSize: sp(18), fontWeight: '500', color: '#000000' });
  });

  it('extends behind the status bar and keeps the title clear of the wider side', () => {
    renderScreen(
      <MyAppBar
        title="标题"
        leading={<AppText>左</AppText>}
        actions={[<AppText key="edit">编辑</AppText>]}
      />,
      { insets: { top: 24 } },
    );
    // The inset of 24 is added to the 56 of the toolbar, which gives 80; the padding pushes the
    // items below the status bar.
    expect(screen.getByTestId('my-app-bar')).toHaveStyle({ paddingTop: 24, height: 80 });
    expect(screen.getByTestId('my-app-bar-leading')).toHaveStyle({ width: 56 });
    // Before the actions are measured the leading box is the wider side.
    expect(screen.getByTestId('my-app-bar-title-box')).toHaveStyle({ left: 72, right: 72 });
    // Reports the actions as 100 wide. The title's side room was max(56, 0) + 16 = 72 and becomes
    // max(56, 100) + 16 = 116. Both sides get the same value, so the title stays centred on the
    // bar.
    fireEvent(screen.getByTestId('my-app-bar-actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 56 } },
    });
    expect(screen.getByTestId('my-app-bar-title-box')).toHaveStyle({
      top: 24,
      left: 116,
      right: 116,
    });
    expect(screen.getByText('编辑')).toBeTruthy();
  });

  // With no colour given the bar falls back to the background of the app bar theme.
  it.each([
    ['the theme white', undefined, '#FFFFFF'],
    ['the given colour', '#F5F5F5', '#F5F5F5'],
  ])('is drawn in %s', (_case, backgroundColor, expected) => {
    render(<MyAppBar title="标题" backgroundColor={backgroundColor} />);
    expect(screen.getByTestId('my-app-bar')).toHaveStyle({ backgroundColor: expected });
  });

  it('places a title element as it is, still marked as the header', () => {
    render(<MyAppBar title={<AppText testID="custom-title">自定义</AppText>} />);
    // The header role sits on a wrapper around the element, so the custom title is looked for
    // inside it; the bar's own title text must then be absent.
    expect(within(screen.getByRole('header')).getByTestId('custom-title')).toBeTruthy();
    expect(screen.queryByTestId('my-app-bar-title')).toBeNull();
  });
});

describe('MyAppBar default leading', () => {
  it('shows no back arrow on the first page and one on a pushed page, which goes back', async () => {
    renderScreen(<Page name="first" />, { navigator: true });
    await settle();
    const first = screen.getByTestId('first-bar');
    expect(within(first).queryByTestId('back-logo')).toBeNull();
    expect(screen.queryByTestId('first-bar-leading')).toBeNull();

    // A start value that is neither null nor undefined tells a promise still waiting from one that
    // has resolved with null.
    let result: unknown = 'pending';
    act(() => {
      void Util.pushPage(<Page name="second" />).then((value) => {
        result = value;
      });
    });
    await settle();
    const second = screen.getByTestId('second-bar');
    // The first page stays mounted below, still without an arrow.
    const below = screen.getByTestId('first-bar', { includeHiddenElements: true });
    // The covered page counts as hidden, so this query has to include hidden elements; without
    // that, finding nothing would prove nothing.
    expect(within(below).queryByTestId('back-logo', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(within(second).getByTestId('back-logo'));
    await settle();
    expect(stackDepth()).toBe(1);
    // Leaving through the arrow completes the promise of `pushPage`, with null as its value.
    expect(result).toBeNull();
    expect(screen.queryByTestId('second-bar')).toBeNull();
    expect(within(screen.getByTestId('first-bar')).queryByTestId('back-logo')).toBeNull();
  });

  it('shows none outside a navigator, and a given leading instead of the default', () => {
    render(<MyAppBar testID="plain" title="标题" />);
    expect(screen.queryByTestId('back-logo')).toBeNull();
    // After a second `render`, `screen` looks at the new tree, so the first bar no longer takes
    // part in the queries.
    render(<MyAppBar testID="given" title="标题" leading={<AppText>关闭</AppText>} />);
    expect(within(screen.getByTestId('given-leading')).getByText('关闭')).toBeTruthy();
  });

  // The last value of each case says whether an arrow is expected. Both start from the pages start
  // and middle. Opening above the first page leaves start and moved, a depth of 2 with a page to
  // go back to; removing the others leaves moved alone, a depth of 1 without an arrow.
  it.each([
    ['above the first page', (page: ReactElement) => Util.pushAboveFirstPage(page), true],
    [
      'as the only page',
      (page: ReactElement) => Util.pushPage(page, { type: RoutePushTypeEnum.pushAndRemoveUntil }),
      false,
    ],
  ])('follows the stack when a page is opened %s', async (_case, openPage, arrow) => {
    renderScreen(<AppText>start</AppText>, { navigator: true });
    await settle();
    act(() => {
      void Util.pushPage(<AppText>middle</AppText>);
    });
    await settle();
    act(() => {
      void openPage(<Page name="moved" />);
    });
    await settle();
    const back = within(screen.getByTestId('moved-bar')).queryByTestId('back-logo');
    expect(back !== null).toBe(arrow);
    expect(stackDepth()).toBe(arrow ? 2 : 1);
  });
});

function ScrollingPage({ onScroll }: { onScroll?: () => void }) {
  return (
    <PageScaffold appBar={<MyAppBar title="列表" />}>
      <ScrollingBody onScroll={onScroll} />
    </PageScaffold>
  );
}

/**
 * Calls the hook in a component below `PageScaffold`, because the scroll scope that links list and
 * bar is created inside the scaffold. Called in `ScrollingPage` itself, the hook would run outside
 * that scope.
 */
function ScrollingBody({ onScroll }: { onScroll?: () => void }) {
  const handler = useAppBarScrollHandler(onScroll);
  return (
    <ScrollView testID="list" onScroll={handler}>
      <AppText>row</AppText>
    </ScrollView>
  );
}

const scrollTo = (x: number, y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x, y } } });

describe('MyAppBar scrolled-under look', () => {
  it('switches while content lies scrolled under the bar and back at the top', () => {
    const onScroll = jest.fn();
    render(<ScrollingPage onScroll={onScroll} />);
    const bar = screen.getByTestId('my-app-bar');
    // In the bar's styles the elevation of 3 comes from the scrolled-under style alone, so it is
    // enough to tell the two looks apart.
    expect(bar).not.toHaveStyle({ elevation: 3 });
    scrollTo(0, 12);
    expect(bar).toHaveStyle({ elevation: 3 });
    scrollTo(0, 40);
    expect(bar).toHaveStyle({ elevation: 3 });
    scrollTo(0, 0);
    expect(bar).not.toHaveStyle({ elevation: 3 });
    // The page's own handler hears all three events, also the move from 12 to 40 that changes
    // nothing in the bar.
    expect(onScroll).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an event without an offset', {}],
    ['an offset that is not a number', { contentOffset: { y: Number.NaN } }],
  ])('keeps its look on %s', (_case, nativeEvent) => {
    render(<ScrollingPage />);
    // Puts the bar in its scrolled-under look first, so that a broken event treated as offset 0
    // would show as a lost elevation.
    scrollTo(0, 12);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent });
    expect(screen.getByTestId('my-app-bar')).toHaveStyle({ elevation: 3 });
  });
});
